/*
 * Checks the tab bar an admin sees after signing in: its labels and their order, which tab is
 * selected, and that a tab left and reopened is still the same element at the same scroll offset.
 * The single test walks Home, All Report, Menu and back to Home, so each step relies on the tab
 * chosen before it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ADMIN_SIGN_IN, signIn, withE2eApp } from './harness';

const e2e = withE2eApp();

const TABS = ['Home', 'All Report', 'Support', 'Menu'];
const FEED_SEARCH_HINT = 'নম্বর বা নাম দিয়ে খুঁজুন...';

/** Signs in through the account service's page as the seeded admin. */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** A label of the Home tab's dashboard header. */
const HOME_MARK = 'অ্যাডমিন ও মেম্বার';

test('a signed-in admin gets the bar, and its tabs switch and keep their state and scroll', async () => {
  const page = await e2e.current.newPage();
  await signIn(e2e.current, page, ADMIN_SIGN_IN);
  await tab(page, 'Home').waitFor({ timeout: 15_000 });

  const labels = await page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
  // The comparison covers order as well as names, so moving a tab or adding one fails here.
  assert.deepEqual(labels, TABS);
  assert.equal(await tab(page, 'Home').getAttribute('aria-selected'), 'true');
  const homeFeed = page.getByTestId('report-feed').first();
  await homeFeed.getByText(HOME_MARK).waitFor({ timeout: 15_000 });
  await homeFeed.getByTestId('report-1').waitFor({ timeout: 15_000 });

  // A mark and a scroll offset on the Home list show whether switching away and back
  // rebuilds it or loses its place.
  const scrolled = await homeFeed.evaluate((el) => {
    el.scrollTop = 400;
    (el as HTMLElement & { kept?: boolean }).kept = true;
    return el.scrollTop;
  });
  // A browser clamps scrollTop to the scrollable height, so reading back 400 proves the list was
  // long enough for the later check to mean something.
  assert.equal(scrolled, 400);

  await tab(page, 'All Report').click();
  assert.equal(await tab(page, 'All Report').getAttribute('aria-selected'), 'true');
  await page.getByPlaceholder(FEED_SEARCH_HINT).last().waitFor();
  assert.equal(await homeFeed.isVisible(), false);

  await tab(page, 'Menu').click();
  await page.getByText('আমার রেফারেন্সে জয়েন').waitFor();
  assert.equal(await page.getByPlaceholder(FEED_SEARCH_HINT).last().isVisible(), false);

  await tab(page, 'Home').click();
  await homeFeed.waitFor();
  const home = await homeFeed.evaluate((el) => ({
    kept: (el as HTMLElement & { kept?: boolean }).kept === true,
    scrollTop: el.scrollTop,
  }));
  // A rebuilt list would be a new element without the kept property, while a reset one would
  // report another scrollTop.
  assert.deepEqual(home, { kept: true, scrollTop: 400 });
  assert.equal(await tab(page, 'Menu').getAttribute('aria-selected'), 'false');
  await page.close();
});
