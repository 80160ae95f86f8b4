import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ADMIN_SIGN_IN, signIn, withE2eApp } from './harness';

const e2e = withE2eApp();

const CHAT_TITLE = 'Nuvaro Market Support';
const COMPOSER_HINT = 'মেসেজ লিখুন...';
/** The newest message of the seeded admin's conversation. */
const NEWEST = 'আপনার নতুন রিপোর্টটি অনুমোদন হয়েছে।';

test('the bar opens the support chat, which shows the conversation and sends a message', async () => {
  const page = await e2e.current.newPage();
  await signIn(e2e.current, page, ADMIN_SIGN_IN);
  const supportTab = page.getByRole('tab', { name: 'Support', exact: true });
  await supportTab.click({ timeout: 15_000 });

  await page.getByText(CHAT_TITLE, { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByText(NEWEST, { exact: true }).waitFor({ timeout: 15_000 });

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
