import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ADMIN_SIGN_IN, signIn, withE2eApp } from './harness';

const e2e = withE2eApp();

const TABS = ['Home', 'All Report', 'Support', 'Menu'];
const FEED_SEARCH_HINT = 'নম্বর বা নাম দিয়ে খুঁজুন...';

/** Signs in through the account service's page as the seeded admin. */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The element of a tab page that is still a placeholder, by the page's name. */
const placeholder = (page: Page, name: string) =>
  page.locator(`[aria-label="${name} (not built yet)"]`);

test('a signed-in admin gets the bar, and its tabs switch and keep their state and scroll', async () => {
  const page = await e2e.current.newPage();
  await signIn(e2e.current, page, ADMIN_SIGN_IN);
  await tab(page, 'Home').waitFor({ timeout: 15_000 });

  const labels = await page
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
  assert.deepEqual(labels, TABS);
  assert.equal(await tab(page, 'Home').getAttribute('aria-selected'), 'true');
  await placeholder(page, 'HomeScreen').waitFor();

  // Home is still a placeholder: give it a scrolled area and a mark, to see that
  // switching away and back neither rebuilds it nor loses its offset.
  const scrolled = await placeholder(page, 'HomeScreen').evaluate((el) => {
    const tall = document.createElement('div');
    tall.style.height = '3000px';
    tall.style.flexShrink = '0';
    el.style.overflow = 'auto';
    el.appendChild(tall);
    el.scrollTop = 400;
    (el as HTMLElement & { kept?: boolean }).kept = true;
    return el.scrollTop;
  });
  assert.equal(scrolled, 400);

  await tab(page, 'All Report').click();
  assert.equal(await tab(page, 'All Report').getAttribute('aria-selected'), 'true');
  await page.getByPlaceholder(FEED_SEARCH_HINT).waitFor();
  assert.equal(await placeholder(page, 'HomeScreen').isVisible(), false);

  await tab(page, 'Menu').click();
  await page.getByText('আমার রেফারেন্সে জয়েন').waitFor();
  assert.equal(await page.getByPlaceholder(FEED_SEARCH_HINT).isVisible(), false);

  await tab(page, 'Home').click();
  await placeholder(page, 'HomeScreen').waitFor();
  const home = await placeholder(page, 'HomeScreen').evaluate((el) => ({
    kept: (el as HTMLElement & { kept?: boolean }).kept === true,
    scrollTop: el.scrollTop,
  }));
  assert.deepEqual(home, { kept: true, scrollTop: 400 });
  assert.equal(await tab(page, 'Menu').getAttribute('aria-selected'), 'false');
  await page.close();
});
