/*
 * Drives the gesture class with hand-made touch lists and checks the scale and offset that come
 * back. The pinch and drag helpers each send two moves, the first only setting the anchor and the
 * second measured against it, then call end so that the next gesture starts afresh. Tests that
 * bypass the helpers do so to look at the view between moves.
 */
import { ZoomGesture } from './EvidenceZoomGesture';

// A 400 by 800 box holding a square picture: fitted, it is 400 by 400 in the middle.
function gesture() {
  const g = new ZoomGesture();
  g.layout(400, 800);
  g.setPicture({ width: 1000, height: 1000 });
  return g;
}

const pinch = (g: ZoomGesture, from: number, to: number) => {
  g.move([
    { x: 200 - from / 2, y: 400 },
    { x: 200 + from / 2, y: 400 },
  ]);
  const view = g.move([
    { x: 200 - to / 2, y: 400 },
    { x: 200 + to / 2, y: 400 },
  ]);
  g.end();
  return view;
};

const drag = (g: ZoomGesture, dx: number, dy: number) => {
  g.move([{ x: 100, y: 100 }]);
  const view = g.move([{ x: 100 + dx, y: 100 + dy }]);
  g.end();
  return view;
};

test.each([
  ['spreading the fingers twice as far doubles the size', 100, 200, 2],
  ['spreading them far stops at 5 times', 50, 1000, 5],
  ['closing them stops at 1 time', 200, 20, 1],
])('%s', (_, from, to, scale) => {
  // Before clamping, the rows come to 2, 20 and 0.1.
  expect(pinch(gesture(), from, to).scale).toBe(scale);
});

test('at 1 time a drag does not move the picture', () => {
  expect(drag(gesture(), 80, 60)).toEqual({ scale: 1, x: 0, y: 0 });
});

test('zoomed, a drag pans, and stops at the picture edges', () => {
  const g = gesture();
  // This pinch is centred on the box, so x and y stay 0 and the first drag starts from the middle.
  pinch(g, 100, 300);
  // 3 times: 1200 by 1200 in a 400 by 800 box, so 400 each way sideways and 200 up or down.
  expect(drag(g, 80, 60)).toEqual({ scale: 3, x: 80, y: 60 });
  // The earlier drag left x at 80 and y at 60, so this one asks for 1080 and -940 and is cut to
  // the limits.
  expect(drag(g, 1000, -1000)).toEqual({ scale: 3, x: 400, y: -200 });
});

test('a pinch off the centre keeps the point under the fingers in place', () => {
  const g = gesture();
  g.move([
    { x: 250, y: 400 },
    { x: 350, y: 400 },
  ]);
  // The midpoint (300, 400) is 100 right of the centre.
  const view = g.move([
    { x: 200, y: 400 },
    { x: 400, y: 400 },
  ]);
  // The midpoint is 100 right of the centre before and after and the ratio is 2, so x is 100 -
  // (100 - 0) * 2 = -100, inside the limit of 200.
  expect(view).toEqual({ scale: 2, x: -100, y: 0 });
});

test('a second finger starts a pinch from where the drag left the picture', () => {
  const g = gesture();
  pinch(g, 100, 200);
  g.move([{ x: 100, y: 100 }]);
  g.move([{ x: 150, y: 100 }]);
  expect(g.view).toEqual({ scale: 2, x: 50, y: 0 });
  g.move([
    { x: 150, y: 400 },
    { x: 250, y: 400 },
  ]);
  // Going from one touch to two only sets a new anchor, so the view holds although the fingers are
  // elsewhere.
  expect(g.view).toEqual({ scale: 2, x: 50, y: 0 });
});
