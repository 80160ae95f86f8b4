/*
 * Checks behaviour particular to the app in a browser: Back and Escape closing framed pages and
 * dialogs, and the feed's layout measured in pixels. Framed pages are found through their iframe,
 * whose removal marks the return to the app. The layout test is one long sequence in which scroll
 * position and focus carry over from step to step.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ADMIN_SIGN_IN, signIn, withE2eApp } from './harness';

const e2e = withE2eApp();

const SIGN_IN = 'Nuvaro Account দিয়ে লগইন';
const REGISTER = 'নতুন একাউন্ট তৈরি';
/**
 * Only the start of the message is matched, so its ending may vary.
 */
const NOT_SIGNED_IN = /^লগইন সম্পন্ন হ/;

const webView = (page: Page) => page.locator('iframe');

/** The colours the framed page's body is drawn with. */
async function frameColours(page: Page): Promise<{ background: string; color: string }> {
  // Computed styles have to be read inside the framed document, so the iframe element is resolved
  // to its frame before evaluating there.
  const frame = await (await webView(page).elementHandle())!.contentFrame();
  return frame!.evaluate(() => {
    const style = getComputedStyle(document.body);
    return { background: style.backgroundColor, color: style.color };
  });
}

test("the browser's Back and Escape leave the web view pages as Android's back does", async () => {
  const page = await e2e.current.newPage();
  await page.goto(e2e.current.url);
  await page.getByText(SIGN_IN, { exact: true }).click({ timeout: 20_000 });
  await page.frameLocator('iframe').getByLabel('ফোন নম্বর').waitFor({ timeout: 15_000 });
  await page.goBack();
  await page.getByText(NOT_SIGNED_IN).waitFor({ timeout: 10_000 });
  await webView(page).waitFor({ state: 'detached' });

  await page.getByText(REGISTER, { exact: true }).click();
  await page.frameLocator('iframe').getByRole('heading', { name: REGISTER }).waitFor();
  assert.deepEqual(await frameColours(page), {
    background: 'rgb(244, 247, 251)',
    color: 'rgb(17, 24, 39)',
  });
  await page.keyboard.press('Escape');
  await webView(page).waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByText(SIGN_IN, { exact: true }).waitFor();
  // Leaving the web view must not navigate the browser away, so the page's origin is compared with
  // the app's own.
  assert.equal(new URL(page.url()).origin, new URL(e2e.current.url).origin);
  await page.close();
});

test("a card's group opens the group's page, and Back returns to the feed", async () => {
  // No sticky ad over the cards.
  e2e.current.standIns.admin.state.nativeAds.mode = 'none';
  const page = await e2e.current.newPage();
  await signIn(e2e.current, page, ADMIN_SIGN_IN);
  await page.getByRole('tab', { name: 'All Report', exact: true }).click({ timeout: 15_000 });
  // The Home tab has a report feed too, and the last one is the All Report tab's.
  const card = page.getByTestId('report-feed').last().getByTestId('report-1');
  await card.getByText('চট্টগ্রাম গ্যাজেট হাব', { exact: true }).click({ timeout: 15_000 });
  await page
    .frameLocator('iframe')
    .getByRole('heading', { name: 'চট্টগ্রাম গ্যাজেট হাব' })
    .waitFor({ timeout: 15_000 });
  await page.goBack();
  await webView(page).waitFor({ state: 'detached', timeout: 10_000 });
  await card.waitFor();
  await page.getByRole('tab', { name: 'All Report', selected: true }).waitFor();
  await page.close();
});

test('the feed ends above the centre button, notices stand above the bar, and a tap on the open search field brings it to the top', async () => {
  const admin = e2e.current.standIns.admin;
  admin.state.nativeAds.mode = 'none';
  // Six reports keep the feed short enough to reach its end line, yet long enough to scroll.
  admin.state.reports.reports = admin.state.reports.reports.filter((r) =>
    ['1', '2', '3', '4', '5', 'api_9008'].includes(r.id),
  );
  const page = await e2e.current.newPage();
  await signIn(e2e.current, page, ADMIN_SIGN_IN);
  await page.getByRole('tab', { name: 'All Report', exact: true }).click({ timeout: 15_000 });
  const feed = page.getByTestId('report-feed').last();
  const search = feed.locator('input').first();
  // A bounding box is measured from the top of the viewport and y grows downwards, so "above"
  // means a smaller number: a box at y 600 that is 40 high has its bottom at 640, which clears a
  // button starting at 650. An element without a box makes these helpers throw.
  const top = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!.y;
  const bottom = async (locator: ReturnType<Page['locator']>) => {
    const box = (await locator.boundingBox())!;
    return box.y + box.height;
  };
  const button = page.getByRole('button', { name: 'নতুন রিপোর্ট' });
  await feed.getByTestId('report-1').waitFor({ timeout: 15_000 });

  // A tap on the focused field after scrolling brings the field back to the top.
  await search.click();
  // The fixed pauses here and below let focus and scrolling settle, since a position read in the
  // middle of a movement would be wrong.
  await page.waitForTimeout(500);
  await feed.hover();
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(500);
  // A negative top means the first card begins above the viewport, so the next tap really has
  // something to bring back.
  assert.ok((await top(feed.getByTestId('report-1'))) < 0, 'the list scrolled');
  await search.click();
  await page.waitForTimeout(800);
  // The pinned field (58 high on this phone) at the top, the first card whole below it.
  assert.equal(await top(feed.getByTestId('report-1')), (await top(feed)) + 58);

  await page.keyboard.press('Escape');
  await page.mouse.wheel(0, 5000);
  const endLine = feed.getByText('আর কোনো রিপোর্ট নেই', { exact: true });
  await endLine.waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  assert.ok((await bottom(endLine)) <= (await top(button)), 'the end line shows above the button');

  await feed
    .getByTestId('report-api_9008')
    .getByRole('button', { name: 'Like', exact: true })
    .click();
  const notice = page.getByRole('alert');
  await notice.waitFor();
  assert.ok((await bottom(notice)) <= (await top(button)), 'the notice stands above the button');

  // An open dialog takes the browser's Back, as on Android; the page stays.
  const card = feed.getByTestId('report-5');
  await card.getByRole('button', { name: 'আরও অপশন', exact: true }).click();
  await page.getByText('ডিলিট', { exact: true }).first().click();
  // The dialog takes keys once it has faded in.
  await page.getByRole('dialog').waitFor();
  await page.goBack();
  // Back must close only the dialog: the card and the selected All Report tab are checked next.
  await page.getByText('রিপোর্ট ডিলিট?').waitFor({ state: 'detached', timeout: 5_000 });
  await card.waitFor();
  await page.getByRole('tab', { name: 'All Report', selected: true }).waitFor();
  await page.close();
});
