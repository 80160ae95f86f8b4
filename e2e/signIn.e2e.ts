import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startE2eApp, type E2eApp } from './harness';

let app: E2eApp;

before(async () => {
  app = await startE2eApp();
});

after(async () => {
  await app?.close();
});

beforeEach(() => {
  app.standIns.reset();
});

const SIGN_IN = 'Nuvaro Account দিয়ে লগইন';

/** From the splash to the account service's page in the web view, then its form. */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.goto(app.url);
  await page.getByText('NUVARO MARKET', { exact: true }).first().waitFor({ timeout: 15_000 });
  await page.getByText(SIGN_IN, { exact: true }).click({ timeout: 15_000 });
  const account = page.frameLocator('iframe');
  await account.getByLabel('ফোন নম্বর').fill(phone, { timeout: 15_000 });
  await account.getByLabel('পাসওয়ার্ড').fill(password);
  await account.getByRole('button', { name: 'লগইন' }).click();
}

test('an admin signs in through the account page and reaches the shell', async () => {
  const page = await app.newPage();
  await signIn(page, '01711000001', 'rahim123');
  await page.getByRole('tab', { name: 'All Report', exact: true }).waitFor({ timeout: 15_000 });
  const exchanges = app.standIns.admin.requests('/api/auth/central', 'POST');
  assert.equal(exchanges.length, 1);
  assert.deepEqual(exchanges[0].json, { access_token: 'central-rahim' });
  assert.equal(exchanges[0].headers.authorization, undefined);
  await page.close();
});

test('a new member signs in and is asked how to join', async () => {
  const page = await app.newPage();
  await signIn(page, '01611000005', 'newuser123');
  await page.getByText('আপনি কীভাবে যুক্ত হতে চান?').waitFor({ timeout: 15_000 });
  await page.getByText('স্বাগতম, তানভীর আহমেদ').waitFor();
  assert.deepEqual(app.standIns.admin.requests('/api/auth/central', 'POST')[0].json, {
    access_token: 'central-newuser',
  });
  await page.close();
});

test('a wrong password stays on the account page and signs nobody in', async () => {
  const page = await app.newPage();
  await signIn(page, '01711000001', 'wrong');
  await page
    .frameLocator('iframe')
    .getByText('ফোন নম্বর বা পাসওয়ার্ড সঠিক নয়।')
    .waitFor({ timeout: 15_000 });
  assert.equal(app.standIns.admin.requests('/api/auth/central').length, 0);
  await page.close();
});
