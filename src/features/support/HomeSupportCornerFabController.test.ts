import { AppConfig } from '../../core/config/AppConfig';
import { SupportModeInfo } from '../../data/models/SupportModeInfo';
import { SupportUnreadStore } from '../../data/SupportUnreadStore';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import {
  FAB_AVATAR_KEY,
  FAB_REFRESH_MS,
  fabAvatarUrl,
  HomeSupportCornerFabController,
} from './HomeSupportCornerFabController';

const standIns = withStandIns();
let platform: TestPlatform;
let fab: HomeSupportCornerFabController | null = null;

beforeEach(() => {
  platform = installTestPlatform();
  SupportUnreadStore.reset();
  // These three stay real because until polls with setImmediate and promise-based work depends on
  // them; faked, they would wait for a clock that nobody advances.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  // Stopped before real timers return, so the interval is cleared by the same fake clock that
  // created it.
  fab?.stop();
  fab = null;
  jest.useRealTimers();
});

const contextRequests = () =>
  standIns.current.support.log.filter(
    (r) => r.path === new URL(AppConfig.supportContextUri).pathname,
  );
const sessionRequests = () =>
  standIns.current.support.log.filter((r) => r.path.endsWith('/session'));

/**
 * Polls for at most 200 turns of the event loop and moves no timers, so waiting here cannot set
 * off a periodic refresh by accident.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i++) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  if (!condition()) throw new Error('The awaited condition never held.');
}

// Spaces around an address are trimmed and a blank one counts as missing: '  ' for the assistant
// falls through to the assigned admin's picture. In agent mode the assistant's picture is ignored
// even when present.
test.each([
  [
    'AI mode with an AI picture',
    {
      support_mode: 'ai',
      ai_assistant: { avatar_url: ' https://x/ai.png ' },
      assigned_admin: { avatar_url: 'https://x/a.png' },
    },
    'https://x/ai.png',
  ],
  [
    'AI mode without one',
    {
      support_mode: 'ai',
      ai_assistant: { avatar_url: '  ' },
      assigned_admin: { avatar_url: 'https://x/a.png' },
    },
    'https://x/a.png',
  ],
  [
    'AI mode, placeholder admin only',
    { support_mode: 'ai', placeholder_admin: { avatar_url: 'https://x/p.png' } },
    'https://x/p.png',
  ],
  [
    'agent mode',
    {
      support_mode: 'admin',
      ai_assistant: { avatar_url: 'https://x/ai.png' },
      assigned_admin: { avatar_url: 'https://x/a.png' },
    },
    'https://x/a.png',
  ],
  ['nobody', { support_mode: 'ai' }, null],
])('the avatar in %s', (_, support, url) => {
  expect(fabAvatarUrl(SupportModeInfo.fromJson(support))).toBe(url);
});

it('never calls the support service without a stored session', async () => {
  fab = new HomeSupportCornerFabController();
  fab.start();
  // Covers the refresh at start and two periodic ones, each of which has to end at the missing
  // session.
  await jest.advanceTimersByTimeAsync(FAB_REFRESH_MS * 2);
  expect(standIns.current.support.log).toEqual([]);
  expect(fab.avatarUrl.value).toBeNull();
});

it('shows the stored avatar at once, then the current one, and keeps its session', async () => {
  await signInAs('rahim');
  await platform.preferences.setString(FAB_AVATAR_KEY, ' https://x/old.png ');
  fab = new HomeSupportCornerFabController();
  const seen: (string | null)[] = [];
  // Subscribed before start so that the stored avatar is caught as the first change; the initial
  // null is not reported.
  fab.avatarUrl.subscribe((v) => seen.push(v));
  fab.start();
  await until(() => contextRequests().length === 1 && seen.length === 2);
  const current = seen[1];
  expect(seen[0]).toBe('https://x/old.png');
  expect(current).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/avatars\//);
  expect(await platform.preferences.getString(FAB_AVATAR_KEY)).toBe(current);

  // Overwrites the stored copy so that the next check can tell a fresh write from the value left
  // by the first refresh.
  await platform.preferences.setString(FAB_AVATAR_KEY, 'stale');
  await jest.advanceTimersByTimeAsync(FAB_REFRESH_MS);
  await until(() => contextRequests().length === 2);
  await jest.advanceTimersByTimeAsync(10);
  // The same address is stored again but not shown again.
  expect(await platform.preferences.getString(FAB_AVATAR_KEY)).toBe(current);
  expect(seen).toHaveLength(2);
  // Two context loads but one session request: the second refresh finds the token that the
  // controller's client already holds.
  expect(sessionRequests()).toHaveLength(1);
});

it('refreshes when the unread count rises above 0, not when it drops to 0', async () => {
  await signInAs('rahim');
  fab = new HomeSupportCornerFabController();
  fab.start();
  await until(() => contextRequests().length === 1);
  await SupportUnreadStore.instance.setCount(3);
  await until(() => contextRequests().length === 2);
  await SupportUnreadStore.instance.setCount(0);
  // Gives an unwanted refresh time to reach the log; checking straight away would pass even if one
  // had been started.
  await jest.advanceTimersByTimeAsync(10);
  expect(contextRequests()).toHaveLength(2);
});

it('keeps what it shows when the service fails', async () => {
  await signInAs('rahim');
  await platform.preferences.setString(FAB_AVATAR_KEY, 'https://x/old.png');
  // Set before start, so the controller's first context request already fails and the stored
  // avatar is all it has to show.
  standIns.current.support.fault(`GET ${new URL(AppConfig.supportContextUri).pathname}`, {
    status: 500,
  });
  fab = new HomeSupportCornerFabController();
  fab.start();
  await until(() => contextRequests().length === 1);
  // The request is logged before its failure has been handled, so the controller gets a moment to
  // react before its state is checked.
  await jest.advanceTimersByTimeAsync(10);
  expect(fab.avatarUrl.value).toBe('https://x/old.png');
  expect(await platform.preferences.getString(FAB_AVATAR_KEY)).toBe('https://x/old.png');
});
