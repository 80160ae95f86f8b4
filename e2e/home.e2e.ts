import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { LoggedRequest } from '../dev-services/server';
import { ADMIN_SIGN_IN, signIn, withE2eApp } from './harness';

const e2e = withE2eApp();

const HOME_MARK = 'অ্যাডমিন ও মেম্বার';
const VIP_TITLE = 'VIP মেম্বারশিপ নিন';
const VIP_CLOSE = 'বন্ধ করুন';

async function dashboardRequests(): Promise<number> {
  const answer = await fetch(`${e2e.current.standIns.admin.base}/__control/log`);
  const log = (await answer.json()) as LoggedRequest[];
  return log.filter((r) => r.path === '/api/dashboard/home').length;
}

/** Which of the cover dots is the active one. */
const activeDot = (page: Page) =>
  page
    .getByTestId('cover-slider')
    .first()
    .evaluate((slider) => {
      const dots = Array.from(slider.querySelectorAll('[data-testid^="cover-dot"]'));
      return dots.findIndex((d) => d.getAttribute('data-testid') === 'cover-dot-active');
    });

/** Waits until the slider has moved on from its first cover by itself. */
const pastFirstCover = (page: Page) =>
  page.waitForFunction(
    () =>
      document.querySelector('[data-testid="cover-slider"] [data-testid="cover-dot-active"]')
        ?.previousElementSibling !== null,
    undefined,
    { timeout: 8000 },
  );

test('Home opens filled, its covers move on, and a closed VIP offer stays closed after a reload', async () => {
  const page = await e2e.current.newPage();
  await signIn(e2e.current, page, ADMIN_SIGN_IN);
  const home = page.getByTestId('report-feed').first();
  await home.getByText(HOME_MARK).waitFor({ timeout: 20_000 });

  // Three covers: the first is shown, the next one follows by itself.
  assert.equal(await activeDot(page), 0);
  await pastFirstCover(page);
  assert.equal(await activeDot(page), 1);

  await home.getByText(VIP_TITLE).waitFor();
  await home.getByRole('button', { name: VIP_CLOSE }).click();
  await home.getByText(VIP_TITLE).waitFor({ state: 'detached' });

  // A new start: the update gate loads the dashboard, and Home shows it without a request.
  const before = await dashboardRequests();
  await page.reload();
  await home.getByText(HOME_MARK).waitFor({ timeout: 20_000 });
  await home.getByTestId('cover-dot-active').waitFor();
  assert.equal((await dashboardRequests()) - before, 1);
  // The card reads its stored close time first: give it the time to show, if it would.
  await page.waitForTimeout(500);
  assert.equal(await home.getByText(VIP_TITLE).count(), 0);
  await page.close();
});

/** The cover in view: the picture of the page the slider is scrolled to. */
const coverInView = (page: Page) =>
  page
    .getByTestId('cover-slider')
    .first()
    .evaluate((slider) => {
      const scroller = Array.from(slider.querySelectorAll('div')).find(
        (d) => d.scrollWidth > d.clientWidth + 1,
      );
      if (!scroller) return null;
      const at = Math.round(scroller.scrollLeft / scroller.clientWidth);
      const pageView = scroller.firstElementChild?.children[at];
      const img = pageView?.querySelector('img');
      return img?.getAttribute('src')?.replace(/^.*\//, '') ?? null;
    });

test('a reload with the covers in another order shows the new first cover', async () => {
  const page = await e2e.current.newPage();
  await signIn(e2e.current, page, ADMIN_SIGN_IN);
  const home = page.getByTestId('report-feed').first();
  await home.getByText(HOME_MARK).waitFor({ timeout: 20_000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="cover-slider"] img[src$="dhaka-1.png"]'),
    undefined,
    { timeout: 8000 },
  );
  assert.equal(await coverInView(page), 'dhaka-1.png');
  // On the second cover when the reload comes.
  await pastFirstCover(page);

  const dashboard = e2e.current.standIns.admin.state.dashboard.byUser[1] as { covers: string[] };
  dashboard.covers = [dashboard.covers[2], dashboard.covers[0], dashboard.covers[1]];
  // Closing the pending list loads the dashboard again.
  const before = await dashboardRequests();
  await home.getByRole('button', { name: 'পেন্ডিং রিপোর্ট', exact: true }).click();
  await page.getByTestId('pending-list').waitFor({ timeout: 15_000 });
  await page.goBack();
  await page.getByTestId('pending-list').waitFor({ state: 'detached', timeout: 15_000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="cover-slider"] img[src$="dhaka-3.png"]'),
    undefined,
    { timeout: 8000 },
  );
  assert.equal((await dashboardRequests()) - before, 1);
  // Time for a browser's own snapping to move the strip, if it would.
  await page.waitForTimeout(600);
  assert.equal(await activeDot(page), 0);
  assert.equal(await coverInView(page), 'dhaka-3.png');
  await page.close();
});
