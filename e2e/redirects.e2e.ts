import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ADMIN_SIGN_IN, signIn, withE2eApp } from './harness';

// The browser hides where a redirect goes when it is told not to follow it, so every redirect
// fails there; the sign-in exchange, which carries the account token, must not reach the host
// it names.
const e2e = withE2eApp();
const TRY_AGAIN = 'লগইন সম্পন্ন করা যায়নি। আবার চেষ্টা করুন।';

for (const status of [302, 307] as const) {
  test(`a sign-in exchange answered ${status} to another host sends nothing there`, async () => {
    const { admin, recharge } = e2e.current.standIns;
    admin.fault('/api/auth/central', {
      redirect: { status, location: `${recharge.base}/api/auth/central` },
    });
    const page = await e2e.current.newPage();
    await signIn(e2e.current, page, ADMIN_SIGN_IN);
    await page.getByText(TRY_AGAIN).waitFor({ timeout: 15_000 });
    assert.equal(admin.requests('/api/auth/central', 'POST').length, 1);
    assert.deepEqual(recharge.requests('/api/auth/central'), []);
    await page.close();
  });
}
