import { act, render, screen } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';

import { PushNotificationService } from './features/notifications/PushNotificationService';
import { main } from './main.web';
import { installTestPlatform, type TestPlatform } from './platform/testing';
import { splashClock } from './splashClock';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Records when the app's own code first runs.
const mockEvaluated: string[] = [];
jest.mock('./launch', () => {
  mockEvaluated.push('launch');
  return jest.requireActual('./launch');
});

/** Loads the app's code as the chunk would; the first `drops` loads fail. */
function chunkLoader(drops = 0) {
  return async () => {
    if (drops > 0) {
      drops -= 1;
      throw new Error('connection dropped');
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('./launch') as typeof import('./launch');
  };
}

const SIGN_IN = 'Nuvaro Account দিয়ে লগইন';
let platform: TestPlatform;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  platform = installTestPlatform();
  splashClock.since = null;
  jest.spyOn(PushNotificationService.instance, 'start').mockResolvedValue();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function startWeb(drops?: number): Promise<void> {
  let root: ComponentType | null = null;
  await main((component) => {
    root = component;
  }, chunkLoader(drops));
  render(createElement(root!));
  // The splash's version answer lands without a frame passing.
  await act(() => Promise.resolve());
}

describe('the web entry', () => {
  it("draws the splash before any of the app's code runs, then loads the app", async () => {
    await startWeb();
    expect(screen.getByText('NUVARO MARKET')).toBeTruthy();
    expect(mockEvaluated).toEqual([]);
    await advance(50);
    expect(mockEvaluated).toEqual(['launch']);
    expect(platform.systemBars.edgeToEdgeCalls).toBe(1);
    // The minimum splash time counts from the first splash, not from the app's own.
    await advance(1749);
    expect(screen.getByText('প্রস্তুত হচ্ছে')).toBeTruthy();
    expect(screen.queryByText(SIGN_IN)).toBeNull();
    await advance(1);
    expect(screen.getByText(SIGN_IN)).toBeTruthy();
  });

  it('keeps the splash through a failed load and tries again', async () => {
    await startWeb(1);
    await advance(50);
    expect(platform.log.lines).toEqual(["The app's code did not load: Error: connection dropped"]);
    expect(screen.getByText('NUVARO MARKET')).toBeTruthy();
    await advance(1900);
    expect(screen.getByText('NUVARO MARKET')).toBeTruthy();
    // The splash has stood long enough by then: the sign-in page follows the load at once.
    await advance(100);
    await advance(0);
    expect(screen.getByText(SIGN_IN)).toBeTruthy();
  });
});
