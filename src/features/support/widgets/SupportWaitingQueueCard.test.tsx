/*
 * Renders the waiting card with different estimates and checks the line shown below the agent's
 * name. Fake timers are installed before rendering, so the countdown moves only when a test
 * advances the clock.
 */
import { act, screen } from '@testing-library/react-native';

import { installTestPlatform } from '../../../platform/testing';
import { renderChatView } from '../supportViewTestKit';
import { SupportWaitingQueueCard } from './SupportWaitingQueueCard';

beforeEach(() => {
  installTestPlatform();
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => jest.useRealTimers());

const card = (waitSeconds: number | null) => (
  <SupportWaitingQueueCard name="Nuvaro Support" avatarUrl={null} waitSeconds={waitSeconds} />
);

// A null wait starts at 60 seconds, 5000 is capped at 3600 and shown as 60:00, and zero or
// negative waits show the general text instead of a clock.
test.each([
  [null, '⏱ আনুমানিক অপেক্ষা: 01:00'],
  [0, '⏱ সাধারণত কয়েক মিনিটের মধ্যে উত্তর দেওয়া হয়'],
  [5000, '⏱ আনুমানিক অপেক্ষা: 60:00'],
  [-4, '⏱ সাধারণত কয়েক মিনিটের মধ্যে উত্তর দেওয়া হয়'],
])('a wait of %p shows %s', async (wait, text) => {
  await renderChatView(card(wait));
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.getByText('উত্তরের অপেক্ষায়...')).toBeOnTheScreen();
});

it('counts down, re-syncs on a far estimate and counts again after reaching 0', async () => {
  const view = await renderChatView(card(2));
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('⏱ আনুমানিক অপেক্ষা: 00:01')).toBeOnTheScreen();
  // One second is left here, so three more take the countdown to 0 and beyond; the text must stay
  // on the general wording. The new estimate of 120 must then start the ticking again.
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.getByText('⏱ সাধারণত কয়েক মিনিটের মধ্যে উত্তর দেওয়া হয়')).toBeOnTheScreen();
  view.rerender(card(120));
  expect(screen.getByText('⏱ আনুমানিক অপেক্ষা: 02:00')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('⏱ আনুমানিক অপেক্ষা: 01:59')).toBeOnTheScreen();
  view.unmount();
  // A remaining timer would mean that unmounting did not dispose the countdown.
  expect(jest.getTimerCount()).toBe(0);
});
