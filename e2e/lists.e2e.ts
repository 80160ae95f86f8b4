import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ADMIN_SIGN_IN, signIn, withE2eApp } from './harness';

const e2e = withE2eApp();

const REFERRALS = 'আমার রেফারেন্সে জয়েন';
const LAST_MEMBER = 'তানভীর আহমেদ 23';
const PENDING = 'পেন্ডিং রিপোর্ট';
const APPROVE = 'এপ্রুভ';
const NO_MORE_PENDING = 'আর কোনো পেন্ডিং রিপোর্ট নেই';

/** The ids of the report cards drawn in a list now, in their order. */
const cardIds = (list: Locator) =>
  list.evaluate((root) =>
    Array.from(root.querySelectorAll('[data-testid^="report-"]'))
      .map((el) => el.getAttribute('data-testid')!.slice('report-'.length))
      .filter((id) => /^\d+$/.test(id)),
  );

/** Wheels down over a list until `done` holds, as a user scrolls to the end. */
async function scrollUntil(page: Page, list: Locator, done: () => Promise<boolean>) {
  // Wheel events go to where the pointer is, so it has to rest over the list before the first one.
  await list.hover();
  // The condition is tested before each wheel step, so a list already at its end is not scrolled.
  // Eighty steps with 150 ms pauses give at least 12 seconds before the flow fails.
  for (let i = 0; i < 80; i += 1) {
    if (await done()) return;
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(150);
  }
  assert.fail('the end of the list was never reached');
}

test('every referral row can be reached, though the first page fits the screen', async () => {
  const page = await e2e.current.newPage();
  await signIn(e2e.current, page, ADMIN_SIGN_IN);
  await page.getByRole('tab', { name: 'Menu', exact: true }).click({ timeout: 20_000 });
  await page.getByText(REFERRALS).first().click({ timeout: 15_000 });
  await page.getByText('আপনার রেফারেন্সে জয়েন করেছে: 23 জন').waitFor({ timeout: 15_000 });
  const last = page.getByText(LAST_MEMBER, { exact: true });
  // The first row stands in for the list here: hovering over it puts the pointer inside the
  // scrolling area.
  const list = page.getByText('সাকিব হাসান 1', { exact: true });
  await list.waitFor();
  await scrollUntil(page, list, () => last.isVisible());
  const asked = e2e.current.standIns.admin.requests('/api/me/referrals').map((r) => r.query.page);
  // Each page is asked for once and in order; a repeated or skipped request fails here.
  assert.deepEqual(asked, ['1', '2', '3']);
  await page.close();
});

test('every pending report can be reached after approvals move the later pages up', async () => {
  const admin = e2e.current.standIns.admin;
  // 26 pending reports on three pages.
  admin.state.reports.reports
    .filter((r) => r.verified && !r.isApi)
    .slice(0, 20)
    .forEach((r) => {
      r.verified = false;
    });
  const page = await e2e.current.newPage();
  await signIn(e2e.current, page, ADMIN_SIGN_IN);
  await page.getByRole('button', { name: PENDING, exact: true }).first().click({ timeout: 20_000 });
  const list = page.getByTestId('pending-list');
  await list.locator('[data-testid^="report-"]').first().waitFor({ timeout: 15_000 });

  // Six approvals shift the rest forward. With pages of ten, for example, the 11th report would
  // become the 5th, and asking only for page two would miss it.
  for (let i = 0; i < 6; i += 1) {
    const [first] = await cardIds(list);
    const card = list.getByTestId(`report-${first}`);
    await card.getByText(APPROVE, { exact: true }).click();
    // Without this wait the next round could read the approved card as the first one again.
    await card.waitFor({ state: 'detached', timeout: 15_000 });
  }

  const seen = new Set<string>();
  const end = page.getByText(NO_MORE_PENDING, { exact: true });
  // Ids are gathered at every step, so a card counts even if the list stops drawing it once it is
  // scrolled away.
  await scrollUntil(page, list, async () => {
    (await cardIds(list)).forEach((id) => seen.add(id));
    return end.isVisible();
  });
  (await cardIds(list)).forEach((id) => seen.add(id));
  const pending = admin.state.reports.reports.filter((r) => !r.verified).map((r) => r.id);
  // 26 pending less the six approved.
  assert.equal(pending.length, 20);
  assert.deepEqual([...seen].sort(), [...pending].sort());
  await page.close();
});
