import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ADMIN_SIGN_IN, signIn, withE2eApp } from './harness';

const e2e = withE2eApp();

// The web build has no push token, so it opens no support session in the background and
// shows the count the device stored (as a push message would have left it).
test('the stored unread support count shows on the bar and the All Report header, and clears once the chat opens', async () => {
  const page = await e2e.current.newPage();
  await page.addInitScript(() => {
    if (window.top !== window || sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('vexly_admin_support_unread', '2');
    // Keeps the popup ad from covering the header for this flow.
    localStorage.setItem('stickyHeaderAdDismissedUntil', String(Date.now() + 3_600_000));
  });
  await signIn(e2e.current, page, ADMIN_SIGN_IN);
  const barItem = page.getByRole('tab', { name: 'Support', exact: true });
  await barItem.waitFor({ timeout: 15_000 });

  await barItem.getByText('2', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'All Report', exact: true }).click();
  const header = page.getByRole('button', { name: 'Support', exact: true });
  await header.getByText('2', { exact: true }).waitFor();

  await header.click();
  await page.getByText('Nuvaro Market Support').first().waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'ফিরে যান', exact: true }).click();
  await page.getByRole('tab', { name: 'All Report', exact: true }).waitFor();
  await header.getByText('2', { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
  assert.equal(await barItem.getByText('2', { exact: true }).count(), 0);
});
