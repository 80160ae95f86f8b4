/*
 * Guards the app's start against loading page code too early. Each listed page module is replaced
 * by a factory that notes its name and then returns the real module, so behaviour is unchanged and
 * the list shows which modules were evaluated.
 */
import { act, render, screen } from '@testing-library/react-native';

import { installTestPlatform } from './platform/testing';
import { VexlyAdminApp } from './VexlyAdminApp';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Each page module records when its code first runs.
const mockEvaluated: string[] = [];
// Jest runs a factory when the module is first required, not when the mock is registered. The
// `mock` prefix on the array is what lets a hoisted factory refer to it.
jest.mock('./features/shell/AdminShell', () => {
  mockEvaluated.push('AdminShell');
  return jest.requireActual('./features/shell/AdminShell');
});
jest.mock('./features/shell/AllReportsTab', () => {
  mockEvaluated.push('AllReportsTab');
  return jest.requireActual('./features/shell/AllReportsTab');
});
jest.mock('./features/reports/ReportFeedView', () => {
  mockEvaluated.push('ReportFeedView');
  return jest.requireActual('./features/reports/ReportFeedView');
});
jest.mock('./features/home/HomeScreen', () => {
  mockEvaluated.push('HomeScreen');
  return jest.requireActual('./features/home/HomeScreen');
});
jest.mock('./features/menu/MenuScreen', () => {
  mockEvaluated.push('MenuScreen');
  return jest.requireActual('./features/menu/MenuScreen');
});
jest.mock('./features/reports/ReportFormScreen', () => {
  mockEvaluated.push('ReportFormScreen');
  return jest.requireActual('./features/reports/ReportFormScreen');
});
jest.mock('./features/support/SupportChatScreen', () => {
  mockEvaluated.push('SupportChatScreen');
  return jest.requireActual('./features/support/SupportChatScreen');
});

beforeEach(() => {
  // These three stay real so that promise-driven work can go on while the timers are held.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installTestPlatform();
});
afterEach(() => {
  jest.useRealTimers();
});

it('opening the app signed out runs no code of the shell and its pages', async () => {
  render(<VexlyAdminApp />);
  expect(mockEvaluated).toEqual([]);
  await act(() => jest.advanceTimersByTimeAsync(1800));
  expect(await screen.findByText('Nuvaro Account দিয়ে লগইন')).toBeTruthy();
  // Checked again once the sign-in page is visible, to catch a module loaded during the wait.
  expect(mockEvaluated).toEqual([]);
});
