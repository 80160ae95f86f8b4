import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ADMIN_SIGN_IN, signIn, withE2eApp } from './harness';

const e2e = withE2eApp();

const CHAT_TITLE = 'Nuvaro Market Support';
const COMPOSER_HINT = 'মেসেজ লিখুন...';
/** The newest message of the seeded admin's conversation. */
const NEWEST = 'আপনার নতুন রিপোর্টটি অনুমোদন হয়েছে।';
const VIEWPORT = { width: 390, height: 844 };

async function openChat(page: Page) {
  await page.addInitScript(() => {
    // Keeps the popup ad away for these flows.
    localStorage.setItem('stickyHeaderAdDismissedUntil', String(Date.now() + 3_600_000));
  });
  await signIn(e2e.current, page, ADMIN_SIGN_IN);
  const supportTab = page.getByRole('tab', { name: 'Support', exact: true });
  await supportTab.click({ timeout: 15_000 });
  await page.getByText(CHAT_TITLE, { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByText(NEWEST, { exact: true }).waitFor({ timeout: 15_000 });
  return supportTab;
}

async function assertOnScreen(target: Locator) {
  const box = await target.boundingBox();
  assert.ok(box, 'not laid out');
  assert.ok(
    box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= VIEWPORT.width &&
      box.y + box.height <= VIEWPORT.height,
    `off the screen: ${JSON.stringify(box)}`,
  );
}

test('the bar opens the support chat, which shows the conversation and sends a message', async () => {
  const page = await e2e.current.newPage();
  const supportTab = await openChat(page);

  await page.getByPlaceholder(COMPOSER_HINT).fill('Hello from the web');
  await page.getByLabel('send', { exact: true }).click();
  await page.getByText('Hello from the web', { exact: true }).waitFor();
  const support = e2e.current.standIns.support;
  const sent = () => support.state.chat.messages.filter((m) => m.body === 'Hello from the web');
  for (let i = 0; i < 50 && sent().length === 0; i += 1) await page.waitForTimeout(100);
  assert.equal(sent().length, 1);

  await page.getByLabel('back', { exact: true }).click();
  await supportTab.waitFor();
  await page.close();
});

test('at phone size the chat keeps to the screen, and its picture sheet opens on it', async () => {
  const page = await e2e.current.newPage();
  await openChat(page);
  const size = await page.evaluate(() => ({
    width: document.documentElement.scrollWidth,
    height: document.documentElement.scrollHeight,
  }));
  assert.deepEqual(size, VIEWPORT);

  await page.getByLabel('add', { exact: true }).click();
  const camera = page.getByText('ক্যামেরা', { exact: true });
  await camera.waitFor();
  // The sheet slides in; measure where it comes to rest.
  await page.waitForTimeout(600);
  await assertOnScreen(camera);
  await assertOnScreen(page.getByText('গ্যালারি', { exact: true }));
  await page.close();
});
