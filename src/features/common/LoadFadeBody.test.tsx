/*
 * Renders `LoadFadeBody` and `ChatWallpaper` under Jest's fake timers and checks what is on screen
 * as the loading flag and the clock move. `body` builds the same element with either flag, so a
 * `rerender` flips loading on one mounted component. `wait` advances the clock inside `act`, so
 * the state change made by the cover's timer is rendered before the next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChatWallpaper } from './ChatWallpaper';
import { LoadFadeBody } from './LoadFadeBody';

const MESSAGE = 'সাপোর্ট খোলা হচ্ছে...';
const PLEASE_WAIT = 'একটু অপেক্ষা করুন';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function body(loading: boolean) {
  return <LoadFadeBody loading={loading} message={MESSAGE} builder={() => <Text>মেসেজ</Text>} />;
}

// The cover is hidden from accessibility services, so it is found only among hidden elements.
const cover = () => screen.queryByText(PLEASE_WAIT, { includeHiddenElements: true });
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('LoadFadeBody', () => {
  it('shows the content at once and never a cover when created ready', () => {
    render(body(false));
    expect(screen.getByText('মেসেজ')).toBeOnTheScreen();
    expect(cover()).toBeNull();
    wait(2000);
    expect(cover()).toBeNull();
  });

  it('covers while loading, out of reach of accessibility, and removes the cover after the fade', () => {
    render(body(true));
    expect(cover()).toBeOnTheScreen();
    expect(screen.getByText(MESSAGE, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText(PLEASE_WAIT)).toBeNull();
    expect(screen.queryByText('মেসেজ')).toBeNull();

    screen.rerender(body(false));
    expect(screen.getByText('মেসেজ')).toBeOnTheScreen();
    // The timer starts when the rerender's effect sees loading end, so 619 ms leaves the 620 ms
    // fade one millisecond short and the next `wait(1)` completes it.
    wait(619);
    expect(cover()).toBeOnTheScreen();
    wait(1);
    expect(cover()).toBeNull();

    screen.rerender(body(true));
    expect(cover()).toBeOnTheScreen();
  });

  it('keeps the cover when loading starts again within the fade', () => {
    render(body(true));
    screen.rerender(body(false));
    wait(300);
    // Loading returns 300 ms into the fade and cancels the pending removal. The 2000 ms that
    // follow run well past the remaining 320, so a timer left behind would show here.
    screen.rerender(body(true));
    wait(2000);
    expect(cover()).toBeOnTheScreen();
    expect(screen.queryByText('মেসেজ')).toBeNull();
  });
});

describe('ChatWallpaper', () => {
  it('shows its child over the wallpaper', () => {
    render(
      <ChatWallpaper>
        <Text>আসসালামু আলাইকুম</Text>
      </ChatWallpaper>,
    );
    expect(screen.getByText('আসসালামু আলাইকুম')).toBeOnTheScreen();
  });
});
