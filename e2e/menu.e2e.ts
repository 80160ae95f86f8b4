import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ADMIN_SIGN_IN, signIn, withE2eApp } from './harness';

const e2e = withE2eApp();

test("the menu shows the server's sections, opens the referrals page and logs out", async () => {
  const page = await e2e.current.newPage();
  await signIn(e2e.current, page, ADMIN_SIGN_IN);
  await page.getByRole('tab', { name: 'Menu', exact: true }).click();

  await page.getByText('প্রোফাইল সম্পাদনা').waitFor({ timeout: 15_000 });
  // isVisible answers at once, so this relies on the wait above for the menu to be drawn.
  assert.equal(await page.getByText('MAIN ADMIN', { exact: true }).last().isVisible(), true);
  assert.ok(e2e.current.standIns.admin.requests('/api/dashboard/menu').length >= 1);

  await page.getByText('আমার রেফারেন্সে জয়েন').first().click();
  await page.getByText('আপনার রেফারেন্সে জয়েন করেছে: 23 জন').waitFor();
  await page.getByText('সাকিব হাসান 1', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'ফিরে যান' }).click();

  await page.getByText('লগআউট').click();
  await page.getByText('Nuvaro Account দিয়ে লগইন').waitFor({ timeout: 15_000 });
});
