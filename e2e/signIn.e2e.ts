import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { signIn, startE2eApp, type E2eApp } from './harness';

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

test('an admin signs in through the account page and reaches the shell', async () => {
  const page = await app.newPage();
  await signIn(app, page, { phone: '01711000001', password: 'rahim123' });
  await page.getByRole('tab', { name: 'All Report', exact: true }).waitFor({ timeout: 15_000 });
  const exchanges = app.standIns.admin.requests('/api/auth/central', 'POST');
  assert.equal(exchanges.length, 1);
  assert.deepEqual(exchanges[0].json, { access_token: 'central-rahim' });
  assert.equal(exchanges[0].headers.authorization, undefined);
  await page.close();
});

test('a new member signs in and is asked how to join', async () => {
  const page = await app.newPage();
  await signIn(app, page, { phone: '01611000005', password: 'newuser123' });
  await page.getByText('আপনি কীভাবে যুক্ত হতে চান?').waitFor({ timeout: 15_000 });
  await page.getByText('স্বাগতম, তানভীর আহমেদ').waitFor();
  assert.deepEqual(app.standIns.admin.requests('/api/auth/central', 'POST')[0].json, {
    access_token: 'central-newuser',
  });
  await page.close();
});

test('a wrong password stays on the account page and signs nobody in', async () => {
  const page = await app.newPage();
  await signIn(app, page, { phone: '01711000001', password: 'wrong' });
  await page
    .frameLocator('iframe')
    .getByText('ফোন নম্বর বা পাসওয়ার্ড সঠিক নয়।')
    .waitFor({ timeout: 15_000 });
  assert.equal(app.standIns.admin.requests('/api/auth/central').length, 0);
  await page.close();
});
