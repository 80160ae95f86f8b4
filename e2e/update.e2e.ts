import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withE2eApp } from './harness';

const e2e = withE2eApp();

const SIGN_IN = 'Nuvaro Account দিয়ে লগইন';
const OPTIONAL_TITLE = 'নতুন আপডেট এসেছে';

test('an optional update page shows, is postponed, and stays away for that version', async () => {
  e2e.current.standIns.admin.state.update.offer = 'optional';
  const page = await e2e.current.newPage();
  await page.goto(e2e.current.url);
  await page.getByText(OPTIONAL_TITLE, { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByText('ভার্সন 1.4.2', { exact: true }).waitFor();
  const checks = e2e.current.standIns.admin.requests('/api/app/update', 'GET');
  assert.equal(checks.length, 1);
  // Only the query's keys are compared, so the version code may change without breaking this, but
  // an extra parameter would fail.
  assert.deepEqual(
    checks[0].queryEntries.map(([key]) => key),
    ['version_code'],
  );
  assert.equal(checks[0].headers.authorization, undefined);

  await page.getByText('পরে করব', { exact: true }).click();
  await page.getByText(SIGN_IN, { exact: true }).waitFor({ timeout: 10_000 });

  // The next start asks again, and the postponed version is not offered.
  await page.reload();
  await page.getByText(SIGN_IN, { exact: true }).waitFor({ timeout: 20_000 });
  // The request record runs on across the reload: one check from the first start plus one from the
  // second makes 2.
  assert.equal(e2e.current.standIns.admin.requests('/api/app/update', 'GET').length, 2);
  assert.equal(await page.getByText(OPTIONAL_TITLE, { exact: true }).count(), 0);
  await page.close();
});

test('a forced update keeps the app on its page', async () => {
  e2e.current.standIns.admin.state.update.offer = 'forced';
  const page = await e2e.current.newPage();
  await page.goto(e2e.current.url);
  await page.getByText('বাধ্যতামূলক আপডেট', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByText('এই আপডেট বাধ্যতামূলক', { exact: true }).waitFor();
  // These counts do not wait, so they come after the forced page's texts have appeared.
  assert.equal(await page.getByText('পরে করব', { exact: true }).count(), 0);
  assert.equal(await page.getByText(SIGN_IN, { exact: true }).count(), 0);
  await page.close();
});
