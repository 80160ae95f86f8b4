/*
 * Exercises the two entry points to the support chat, the badge icon and the corner button, as the
 * user sees them. Stored values are put into the test platform's preferences before rendering,
 * because the components read them on load; later changes go through SupportUnreadStore directly.
 * Both views share that store, so the unread count tests run once for each of them. The remaining
 * tests follow a tap into the chat and the choice between the agent's picture and the icon.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SupportUnreadStore } from '../../data/SupportUnreadStore';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { renderInStack } from '../reports/reportTestStack';
import { FAB_AVATAR_KEY } from './HomeSupportCornerFabController';
import { HomeSupportCornerFab } from './HomeSupportCornerFab';
import { SupportBadgeIcon } from './SupportBadgeIcon';

const standIns = withStandIns();
let platform: TestPlatform;

// The store is reached through a static instance that outlives a single render, so it is reset
// here along with the platform; otherwise a count loaded by one test could show up in the next.
beforeEach(() => {
  platform = installTestPlatform();
  SupportUnreadStore.reset();
});

/**
 * setImmediate fires after the promise callbacks already queued, so pending loads can finish and
 * update the components inside act.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

async function show(view: 'badge' | 'fab') {
  renderInStack(() =>
    view === 'badge' ? <SupportBadgeIcon size={34} iconSize={18} /> : <HomeSupportCornerFab />,
  );
  await settle();
}

describe.each(['badge', 'fab'] as const)('the %s', (view) => {
  // 99 and 100 are the two sides of the cap: 99 is shown as it is, and anything higher reads 99+.
  // Zero shows no number.
  test.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [5000, '99+'],
  ])('with %i unread shows %p', async (count, text) => {
    // The count is stored as text and must be in place before the render that triggers the load.
    await platform.preferences.setString('vexly_admin_support_unread', String(count));
    await show(view);
    await settle();
    // The pattern matches any bare number with an optional plus, so a badge reading 0 would fail
    // this check too.
    if (text === null) expect(screen.queryByText(/^\d+\+?$/)).toBeNull();
    else expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('follows the unread store', async () => {
    await show(view);
    // No new render is asked for here: the number must change through the component's own
    // subscription to the store.
    await act(() => SupportUnreadStore.instance.setCount(4));
    expect(screen.getByText('4')).toBeOnTheScreen();
    await act(() => SupportUnreadStore.instance.clear());
    expect(screen.queryByText('4')).toBeNull();
  });
});

describe('a tap', () => {
  it('opens the chat with the stored identity', async () => {
    await signInAs('rahim');
    await show('badge');
    fireEvent.press(screen.getByLabelText('Support'));
    expect(
      await screen.findByText(
        /^SupportChat centralToken=central-rahim name=রহিম উদ্দিন phone=01711000001 .*centralAccountId=501/,
      ),
    ).toBeOnTheScreen();
  });

  it('opens the chat with an empty identity without a session', async () => {
    await show('fab');
    fireEvent.press(screen.getByLabelText('Nuvaro Support'));
    expect(
      await screen.findByText(
        'SupportChat centralToken=object name=object phone=object photoUrl=object centralAccountId=object',
      ),
    ).toBeOnTheScreen();
    expect(standIns.current.support.log).toEqual([]);
  });
});

describe('the corner button picture', () => {
  it('is the agent icon until a refresh brings an address', async () => {
    await show('fab');
    expect(screen.getByTestId('fab-agent-icon')).toBeOnTheScreen();
  });

  // The address is marked as failing before the render. The check on the requested pictures proves
  // that loading was tried, so the icon seen afterwards is the fallback and not merely the
  // starting state.
  it('falls back to the agent icon when the picture fails', async () => {
    await platform.preferences.setString(FAB_AVATAR_KEY, 'https://x/broken.png');
    platform.images.failing.add('https://x/broken.png');
    await show('fab');
    await settle();
    expect(platform.images.requested).toContain('https://x/broken.png');
    expect(screen.getByTestId('fab-agent-icon')).toBeOnTheScreen();
  });

  it('shows the stored picture', async () => {
    await platform.preferences.setString(FAB_AVATAR_KEY, 'https://x/agent.png');
    await show('fab');
    expect(await screen.findByLabelText('https://x/agent.png')).toBeOnTheScreen();
  });
});
