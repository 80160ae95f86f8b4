/*
 * Drives the evidence picture viewer with real touch input and checks the transform the browser
 * ends up drawing. The flow signs in, opens the first report's evidence, then feeds touch points
 * through a DevTools session. It reads the picture's scale and offset after the pinch and again
 * after the drag, so the second check is relative to the first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ADMIN_SIGN_IN, signIn, withE2eApp } from './harness';

const e2e = withE2eApp();

/** Fingers on the screen, as the touch screen reports them (ids by position). */
async function touches(page: Page) {
  // One session serves the whole gesture. A finger's id is its place in the array, so points must
  // keep their order from one move to the next.
  const cdp = await page.context().newCDPSession(page);
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
}

/** The zoomed picture's scale and offset, from its drawn transform. */
async function pictureTransform(page: Page) {
  return page.getByTestId('zoom-box').evaluate((box) => {
    // Climbs from the image towards the box and takes the nearest transform. In the matrix, a is
    // the horizontal scale, e and f the offsets.
    for (let n = box.querySelector('img') as Element | null; n && n !== box; n = n.parentElement) {
      const t = getComputedStyle(n).transform;
      if (t !== 'none') {
        const m = new DOMMatrix(t);
        return { scale: m.a, x: m.e, y: m.f };
      }
    }
    return { scale: 1, x: 0, y: 0 };
  });
}

test('an evidence picture zooms with two fingers and pans with one', async () => {
  e2e.current.standIns.admin.state.nativeAds.mode = 'adFree';
  const page = await e2e.current.newPage();
  await signIn(e2e.current, page, ADMIN_SIGN_IN);
  await page.getByRole('tab', { name: 'All Report', exact: true }).click({ timeout: 20_000 });
  const feed = page.getByTestId('report-feed').last();
  await feed.getByTestId('report-1').getByText('প্রমাণ দেখুন').click({ timeout: 15_000 });
  await page.getByTestId('evidence-picture').first().click({ timeout: 15_000 });
  await page.getByTestId('zoom-box').waitFor();
  await page.waitForTimeout(500);

  const touch = await touches(page);
  await touch('touchStart', [
    [170, 450],
    [220, 450],
  ]);
  for (let i = 1; i <= 10; i += 1) {
    await touch('touchMove', [
      [170 - i * 10, 450],
      [220 + i * 10, 450],
    ]);
  }
  await touch('touchEnd', []);
  const zoomed = await pictureTransform(page);
  // The fingers spread from 50 to 250 apart: five times, the most there is.
  assert.ok(Math.abs(zoomed.scale - 5) < 0.01, `scale ${zoomed.scale}`);

  await touch('touchStart', [[200, 450]]);
  for (let i = 1; i <= 10; i += 1) await touch('touchMove', [[200 + i * 6, 450]]);
  await touch('touchEnd', []);
  const panned = await pictureTransform(page);
  // Ten moves of 6 px take the finger from 200 to 260, so the picture must follow by 60, within 1
  // px.
  assert.ok(Math.abs(panned.x - zoomed.x - 60) < 1, `moved ${panned.x - zoomed.x}`);
  assert.equal(panned.scale, zoomed.scale);
  await page.close();
});
