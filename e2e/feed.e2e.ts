import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { LoggedRequest } from '../dev-services/server';
import { ADMIN_SIGN_IN, signIn, withE2eApp } from './harness';

const e2e = withE2eApp();

const SEARCH_HINT = 'নম্বর বা নাম দিয়ে খুঁজুন...';
// The fifth seeded report of the stand-in, on its first page.
const NUMBER = '01849595565';

/**
 * signIn returns right after pressing the login button, so the wait for this tab is what shows
 * that the app itself has opened.
 */
async function signInAsAdmin(page: Page): Promise<void> {
  await signIn(e2e.current, page, ADMIN_SIGN_IN);
  await page.getByRole('tab', { name: 'All Report', exact: true }).waitFor({ timeout: 15_000 });
}

/** The admin service's request log, read through its control route as any outside tool would. */
async function adminLog(): Promise<LoggedRequest[]> {
  const answer = await fetch(`${e2e.current.standIns.admin.base}/__control/log`);
  return (await answer.json()) as LoggedRequest[];
}

/**
 * Keeps each query as ordered pairs, for example [['page', '2']], so a check can also catch extra
 * parameters.
 */
const feedPages = (log: LoggedRequest[]) =>
  log.filter((r) => r.path === '/api/reports/feed').map((r) => r.queryEntries);

test('an admin opens the feed, scrolls to page 2, searches a number and reacts', async () => {
  const page = await e2e.current.newPage();
  await signInAsAdmin(page);
  await page.getByRole('tab', { name: 'All Report', exact: true }).click();
  // The Home page has a report-feed of its own that comes first in the document, so the last match
  // is taken here and for the feed.
  const search = page.getByPlaceholder(SEARCH_HINT).last();
  await search.waitFor({ timeout: 15_000 });
  const feed = page.getByTestId('report-feed').last();
  await feed.getByTestId('report-1').waitFor({ timeout: 15_000 });

  // Scrolls down until the list asks for its second page.
  await feed.hover();
  // Scrolls at most 60 times, with 150 ms after each for the list to react. Running out of turns
  // raises nothing here; the assertion after the loop decides.
  for (let i = 0; i < 60; i += 1) {
    if (feedPages(await adminLog()).some((q) => q[0]?.[1] === '2')) break;
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(150);
  }
  assert.ok(
    feedPages(await adminLog()).some((q) => q.length === 1 && q[0][1] === '2'),
    'page 2 was asked',
  );
  await feed.getByTestId('report-12').waitFor({ state: 'attached', timeout: 15_000 });

  await search.fill(NUMBER);
  const card = feed.getByTestId('report-5');
  await card.getByText(NUMBER, { exact: true }).waitFor({ timeout: 15_000 });
  // Report 5 was already on the first page, so its presence proves little. Report 1 disappearing
  // shows that the results replaced the list.
  await feed.getByTestId('report-1').waitFor({ state: 'detached', timeout: 15_000 });
  const searches = feedPages(await adminLog()).filter((q) => q.some(([k]) => k === 'query'));
  assert.deepEqual(searches, [
    [
      ['page', '1'],
      ['query', NUMBER],
    ],
  ]);

  await card.getByRole('button', { name: 'Like', exact: true }).click();
  await card.getByLabel('রিঅ্যাকশন 6', { exact: true }).waitFor({ timeout: 15_000 });
  const reactions = (await adminLog()).filter((r) => r.path === '/api/reports/5/reaction');
  // One tap must send one request; a repeated one would fail here even if the shown count were
  // right.
  assert.equal(reactions.length, 1);
  assert.equal(reactions[0].method, 'POST');
  assert.deepEqual(reactions[0].formEntries, [['type', 'like']]);
  assert.equal(reactions[0].headers.authorization, 'Bearer admin-token-rahim');
  await page.close();
});
