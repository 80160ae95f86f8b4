import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signIn, withE2eApp } from './harness';

const e2e = withE2eApp();

test('an admin signs in through the account page and reaches the shell', async () => {
  const page = await e2e.current.newPage();
  await signIn(e2e.current, page, { phone: '01711000001', password: 'rahim123' });
  await page.getByRole('tab', { name: 'All Report', exact: true }).waitFor({ timeout: 15_000 });
  const exchanges = e2e.current.standIns.admin.requests('/api/auth/central', 'POST');
  assert.equal(exchanges.length, 1);
  assert.deepEqual(exchanges[0].json, { access_token: 'central-rahim' });
  // The central token travels in the JSON body, and this request carries no authorization header.
  assert.equal(exchanges[0].headers.authorization, undefined);
  await page.close();
});

test('a new member signs in and is asked how to join', async () => {
  const page = await e2e.current.newPage();
  await signIn(e2e.current, page, { phone: '01611000005', password: 'newuser123' });
  await page.getByText('আপনি কীভাবে যুক্ত হতে চান?').waitFor({ timeout: 15_000 });
  await page.getByText('স্বাগতম, তানভীর আহমেদ').waitFor();
  assert.deepEqual(e2e.current.standIns.admin.requests('/api/auth/central', 'POST')[0].json, {
    access_token: 'central-newuser',
  });
  await page.close();
});

test('a wrong password stays on the account page and signs nobody in', async () => {
  const page = await e2e.current.newPage();
  await signIn(e2e.current, page, { phone: '01711000001', password: 'wrong' });
  await page
    .frameLocator('iframe')
    .getByText('ফোন নম্বর বা পাসওয়ার্ড সঠিক নয়।')
    .waitFor({ timeout: 15_000 });
  // No method is given here, unlike in the tests above, so the check is not narrowed to POST.
  assert.equal(e2e.current.standIns.admin.requests('/api/auth/central').length, 0);
  await page.close();
});
