/*
 * Redraws a mounted slider with another cover list and checks that the pages and the active dot
 * start over from the first cover. Image labels, read in page order, stand for the pages.
 */
import { act, render, screen } from '@testing-library/react-native';

import { installTestPlatform } from '../../platform/testing';
import { CoverSlider } from './CoverSlider';
import { HomeImageCache } from './HomeImageCache';

const [A, B, C] = ['a', 'b', 'c'].map((n) => `https://vexly.example/${n}.png`);
const turn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
const pages = () => screen.getAllByRole('image').map((i) => i.props.accessibilityLabel as string);
const activeDot = () =>
  screen.queryAllByTestId(/^cover-dot/).findIndex((d) => d.props.testID === 'cover-dot-active');

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  installTestPlatform();
  // Without the store a picture loads from its address itself, so its label can be compared with
  // A, B and C.
  jest.replaceProperty(HomeImageCache, 'usesStore', false);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('CoverSlider given a new list', () => {
  // [B, A] holds the same covers but counts as a new list, as order is part of the comparison.
  it.each([
    ['the same covers in another order', [B, A]],
    ['other covers', [C, A]],
  ])('%s: shows the new list from its first cover', async (_, next) => {
    render(<CoverSlider covers={[A, B]} />);
    await turn();
    expect(pages()).toEqual([A, B]);
    screen.rerender(<CoverSlider covers={next} />);
    await turn();
    expect(pages()).toEqual(next);
    expect(activeDot()).toBe(0);
  });
});
