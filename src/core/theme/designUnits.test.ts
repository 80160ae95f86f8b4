/*
 * Checks the four scaling functions on screens that match, double or fall below the 390×844 design
 * size.
 */
import { designUnits } from './designUnits';

describe('designUnits', () => {
  it.each([
    // width, height, then w(10), h(10), sp(10), r(10)
    [390, 844, 10, 10, 10, 10],
    [780, 844, 20, 10, 20, 10],
    [780, 1688, 20, 20, 20, 20],
    [360, 844, 360 / 39, 10, 360 / 39, 360 / 39],
  ])('a %d×%d screen', (width, height, w, h, sp, r) => {
    // At 360×844 the width scale is the smaller one, so r(10) follows it to about 9.23.
    const u = designUnits(width, height);
    expect([u.w(10), u.h(10), u.sp(10), u.r(10)]).toEqual(
      [w, h, sp, r].map((x) => expect.closeTo(x)),
    );
  });
});
