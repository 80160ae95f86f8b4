/*
 * Checks the cover list clean-up, the page arithmetic and the timer of `CoverAutoAdvance` on a
 * fake clock. `slider` attaches a view that records its moves in `moves` and reads `attached`, so
 * a test can take the layout away in the middle of a run.
 */
import { COVER_ADVANCE_MS, CoverAutoAdvance, cleanCovers, nextCover } from './CoverAutoAdvance';

describe('cleanCovers', () => {
  it.each([
    [[' a ', 'a', ''], ['a']],
    [
      ['b', ' ', 'a', 'b '],
      ['b', 'a'],
    ],
    [[], []],
    [
      ['x', 'y', 'z'],
      ['x', 'y', 'z'],
    ],
  ])('%j shows %j', (covers, shown) => {
    expect(cleanCovers(covers)).toEqual(shown);
  });
});

describe('nextCover', () => {
  it.each([
    [0, 2, 1],
    [1, 2, 0],
    [2, 3, 0],
    [0, 1, 0],
  ])('from %p of %p goes to %p', (index, count, next) => {
    expect(nextCover(index, count)).toBe(next);
  });
});

describe('CoverAutoAdvance', () => {
  let moves: string[];
  let attached: boolean;

  beforeEach(() => {
    jest.useFakeTimers();
    moves = [];
    attached = true;
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  /** A view whose animations arrive at once. */
  function slider(covers: string[]) {
    const auto = new CoverAutoAdvance(covers);
    auto.attach({
      attached: () => attached,
      animateTo: (page) => {
        moves.push(`animate ${page}`);
        // Reporting the arrival is part of the view's contract: it sets `index` and restarts the
        // timer. Without it the next step would be worked out from the old page.
        auto.onPageChanged(page);
      },
      jumpTo: (page) => moves.push(`jump ${page}`),
    });
    auto.start();
    return auto;
  }

  it('one cover never moves; two go to the second and back every 3.5 seconds', () => {
    slider(['a']);
    jest.advanceTimersByTime(COVER_ADVANCE_MS * 3);
    expect(moves).toEqual([]);

    const two = slider(['a', 'b']);
    jest.advanceTimersByTime(COVER_ADVANCE_MS - 1);
    expect(moves).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(two.index.value).toBe(1);
    jest.advanceTimersByTime(COVER_ADVANCE_MS);
    expect(moves).toEqual(['animate 1', 'animate 0']);
    expect(two.index.value).toBe(0);
  });

  it('a swipe sets the next automatic step 3.5 seconds after it', () => {
    const auto = slider(['a', 'b', 'c']);
    // The swipe comes 500 ms before the first step was due and restarts the wait. The step
    // therefore falls at 6500 ms, which is 3000 + 500 after the swipe, and goes from page 2 of 3
    // to (2 + 1) % 3 = 0.
    jest.advanceTimersByTime(3000);
    auto.onPageChanged(2);
    jest.advanceTimersByTime(3000);
    expect(moves).toEqual([]);
    jest.advanceTimersByTime(500);
    expect(moves).toEqual(['animate 0']);
  });

  it('the same list again keeps the page; another order starts over without animation', () => {
    const auto = slider(['a', 'b', 'c']);
    jest.advanceTimersByTime(COVER_ADVANCE_MS);
    // A new array with the same contents, since lists are compared by their joined text and not by
    // identity.
    auto.setCovers(['a', 'b', 'c']);
    expect(auto.index.value).toBe(1);
    auto.setCovers(['c', 'b', 'a']);
    expect(auto.index.value).toBe(0);
    expect(moves).toEqual(['animate 1', 'jump 0']);
    jest.advanceTimersByTime(COVER_ADVANCE_MS);
    expect(moves.at(-1)).toBe('animate 1');
  });

  it('skips a step while the pages are not laid out, and stops for good once removed', () => {
    const auto = slider(['a', 'b']);
    attached = false;
    // The interval still fires here, but finds the view detached and asks for no move.
    jest.advanceTimersByTime(COVER_ADVANCE_MS);
    expect(moves).toEqual([]);
    attached = true;
    auto.dispose();
    expect(jest.getTimerCount()).toBe(0);
    // A late page report after `dispose` must not start the timer again.
    auto.onPageChanged(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
