import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installTestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { shortNotice } from '../common/shortNotice';
import { renderInStack } from '../reports/reportTestStack';
import { PendingScreen } from './PendingScreen';

const standIns = withStandIns();
const admin = () => standIns.current.admin;

/**
 * Waits one turn of the event loop inside act(), so state updates made by answers arriving in that
 * turn are rendered before the next check.
 */
const turn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
/**
 * The condition is tested before the first wait, so one that already holds returns at once. After
 * 400 turns it throws with `what`, which names the stuck step.
 */
async function until(condition: () => boolean, what: string) {
  for (let i = 0; i < 400; i += 1) {
    if (condition()) return;
    await turn();
  }
  throw new Error(`Gave up waiting for ${what}`);
}

async function showList() {
  const navigation = { goBack: jest.fn() } as never;
  renderInStack(() => <PendingScreen navigation={navigation} route={{} as never} />);
  await until(() => screen.queryByTestId('report-65') !== null, 'the pending reports');
}

beforeEach(async () => {
  // `turn` waits on a real setImmediate; if it were faked too, that promise would stay pending
  // until something advanced the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installTestPlatform();
  shortNotice.hide();
  await signInAs('rahim');
});

afterEach(() => {
  shortNotice.hide();
  jest.useRealTimers();
});

it('approves a report in place and says so', async () => {
  await showList();
  const card = within(screen.getByTestId('report-65'));
  expect(card.queryByLabelText('Like')).toBeNull();
  fireEvent.press(card.getByText('এপ্রুভ'));
  await until(() => screen.queryByTestId('report-65') === null, 'the approval');
  expect(shortNotice.current.value?.text).toBe('রিপোর্টটি পাবলিশ হয়েছে।');
  expect(screen.getByText('আর কোনো পেন্ডিং রিপোর্ট নেই')).toBeOnTheScreen();
});

it('asks before a rejection and sends nothing for "না"', async () => {
  await showList();
  fireEvent.press(within(screen.getByTestId('report-66')).getByText('রিজেক্ট'));
  expect(screen.getByText('রিপোর্ট বাতিল করবেন?')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('না'));
  await turn();
  expect(screen.queryByText('রিপোর্ট বাতিল করবেন?')).toBeNull();
  expect(admin().requests('/api/admin/reports/66/reject')).toHaveLength(0);
  // The same card is pressed again to show that "না" left it usable. One request at the end then
  // belongs to the confirmed rejection alone.
  fireEvent.press(within(screen.getByTestId('report-66')).getByText('রিজেক্ট'));
  fireEvent.press(screen.getByText('বাতিল করুন'));
  await until(() => screen.queryByTestId('report-66') === null, 'the rejection');
  expect(admin().requests('/api/admin/reports/66/reject')).toHaveLength(1);
});

it('shows a failed first page with its retry, and an empty list as such', async () => {
  admin().fault('/api/admin/reports/pending', { drop: true, times: 1 });
  const navigation = { goBack: jest.fn() } as never;
  renderInStack(() => <PendingScreen navigation={navigation} route={{} as never} />);
  await until(() => screen.queryByText('আবার চেষ্টা করুন') !== null, 'the error');
  expect(screen.getByText('পেন্ডিং রিপোর্ট লোড করা যায়নি।')).toBeOnTheScreen();
  // Unverified reports are taken out before the retry is pressed, so the second load succeeds with
  // nothing to list.
  admin().state.reports.reports = admin().state.reports.reports.filter((r) => r.verified);
  fireEvent.press(screen.getByText('আবার চেষ্টা করুন'));
  await until(() => screen.queryByText('কোনো পেন্ডিং রিপোর্ট নেই') !== null, 'the empty list');
});
