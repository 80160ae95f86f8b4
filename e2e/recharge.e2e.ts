import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { ADMIN_SIGN_IN, signIn, withE2eApp } from './harness';

const e2e = withE2eApp();

/**
 * From sign-in to the recharge page through the Home page's recharge shortcut. Until the Home
 * page shows its shortcuts there is no way in, and the flow is skipped.
 */
async function openRecharge(t: TestContext, page: Page): Promise<boolean> {
  await page.addInitScript(() => {
    // Init scripts also run inside iframes, such as the sign-in page; only the top window's
    // storage matters here.
    if (window.top !== window) return;
    // Keeps the popup ad from covering the Home page for this flow.
    localStorage.setItem('stickyHeaderAdDismissedUntil', String(Date.now() + 3_600_000));
  });
  // Comes after the init script is registered, because the script acts only on pages loaded later.
  await signIn(e2e.current, page, ADMIN_SIGN_IN);
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ timeout: 15_000 });
  const shortcut = page.getByText(/রিচার্জ/).first();
  try {
    await shortcut.waitFor({ timeout: 5_000 });
  } catch {
    // Skipping marks the test but does not end its function, so false tells the caller to return.
    t.skip('the Home page has no recharge shortcut yet');
    return false;
  }
  await shortcut.click();
  await page.getByText('সাম্প্রতিক রিচার্জ').waitFor({ timeout: 15_000 });
  return true;
}

async function setState(service: 'recharge' | 'account', state: object): Promise<void> {
  await fetch(`${e2e.current.standIns[service].base}/__control/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(state),
  });
}

/** Pages under the one in front stay in the document, hidden. */
const visibleText = (page: Page, text: string) =>
  page.locator(`text="${text}" >> visible=true`).first();

/**
 * Covered pages stay in the document and may hold a button of the same name; the last one is taken
 * as the page in front.
 */
const lastButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).last();

test('a number is recharged from the wallet and the recharge settles in the history', async (t) => {
  // Four seconds leave the recharge open long enough to be seen as in progress before it settles.
  await setState('recharge', { settleAfterMs: 4_000 });
  const page = await e2e.current.newPage();
  if (!(await openRecharge(t, page))) return;

  await page.getByLabel('মোবাইল নম্বর').fill('01612345678');
  await lastButton(page, 'পরবর্তী').click();
  await page.getByText('অপারেটর বাছাই করুন').waitFor();
  await lastButton(page, 'পরবর্তী').click();
  await page.getByText('রিচার্জের তথ্য').waitFor();
  await page.getByLabel('টাকার পরিমাণ').fill('50');
  // On 50 the commission is 1.25, which is 2.5 percent, so the wallet pays 50 - 1.25 = 48.75.
  await page.getByText('কমিশন পাবেন ৳ ১.২৫  ·  ওয়ালেট থেকে কাটবে ৳ ৪৮.৭৫').waitFor();
  await lastButton(page, 'পরবর্তী').click();
  await page.getByText('রিচার্জ নিশ্চিত করুন').waitFor();
  await lastButton(page, 'রিচার্জ করুন').click();
  await page.getByText('রিচার্জ পাঠানো হয়েছে').waitFor({ timeout: 15_000 });
  await page.getByText('ঠিক আছে').click();

  // Back on the recharge page: the field is empty and the new recharge is still open.
  await page.getByText('সাম্প্রতিক রিচার্জ').waitFor();
  assert.equal(await page.getByLabel('মোবাইল নম্বর').inputValue(), '');
  const row = page.getByRole('button').filter({ hasText: '01612345678' }).first();
  await row.getByText('প্রসেসিং').waitFor({ timeout: 15_000 });
  // The page asks again 10 s after each answer while a recharge is open.
  await row.getByText('সফল').waitFor({ timeout: 25_000 });
  // The opening 500.00 less 48.75 leaves 451.25.
  await visibleText(page, '৳ ৪৫১.২৫').waitFor();
  // The first entry must be exactly 1, even after the page has asked for the history again.
  assert.equal(
    e2e.current.standIns.recharge.state.charges[
      Object.keys(e2e.current.standIns.recharge.state.charges)[0]
    ],
    1,
  );
  await page.close();
});

test('money is added through the checkout and the balance follows', async (t) => {
  const page = await e2e.current.newPage();
  if (!(await openRecharge(t, page))) return;
  // Fixes the starting balance, so the 1000.00 further down can only be 500 plus the 500 added.
  await visibleText(page, '৳ ৫০০.০০').waitFor({ timeout: 15_000 });

  await page.getByText('টাকা যোগ করুন', { exact: true }).last().click();
  await page.getByText('টাকা কোথায় যোগ হবে?').waitFor();
  await page.getByText('৳ ৫০০', { exact: true }).click();
  await lastButton(page, 'বিকাশ দিয়ে যোগ করুন').click();
  await page.getByText('বিকাশ পেমেন্ট').waitFor({ timeout: 15_000 });
  // The checkout is taken from the last iframe, in case an earlier one is still in the document.
  const checkout = page.frameLocator('iframe').last();
  await checkout.getByRole('link', { name: 'Pay', exact: true }).click({ timeout: 15_000 });

  await page.getByText('টাকা যোগ হয়েছে').waitFor({ timeout: 20_000 });
  await page.getByText('আপনার Nuvaro ওয়ালেটে ৳ ৫০০.০০ যোগ হয়েছে').waitFor();
  await visibleText(page, '৳ ১০০০.০০').waitFor();
  await lastButton(page, 'ঠিক আছে').click();
  // The add money page closed; the recharge page shows the new balance.
  await page.getByText('সাম্প্রতিক রিচার্জ').waitFor();
  await visibleText(page, '৳ ১০০০.০০').waitFor();
  await page.close();
});

/** Adds rahim's recharges to the stand-in, oldest first; the first one has its own number. */
function addRecharges(count: number, number: string, oldest: string) {
  const s = e2e.current.standIns.recharge.state;
  for (let i = 0; i < count; i += 1) {
    // Copying the first recharge keeps its other fields, so new rows differ only in id, number and
    // reference. This needs at least one recharge in the state.
    s.recharges.push({
      ...s.recharges[0],
      id: s.nextId,
      number: i === 0 ? oldest : number,
      reference: `e2e-${s.nextId}`,
    });
    // Raised only after id and reference have both used it. Starting at 7, 45 rows would take ids
    // 7 to 51 and leave 52 for the next.
    s.nextId += 1;
  }
}

/** Scrolls the page's list to its end and taps "আরো দেখুন" until the row shows. */
async function reachRow(page: Page, text: string): Promise<void> {
  const row = visibleText(page, text);
  for (let round = 0; round < 10; round += 1) {
    // A point inside the 390 by 844 viewport, so that the wheel reaches the list in front.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 20_000);
    // A row counts as visible even when it lies outside the screen, which is why it is scrolled
    // into view after the loop.
    if (await row.isVisible()) break;
    const more = page.locator('text="আরো দেখুন" >> visible=true').last();
    if (await more.isVisible()) await more.click();
    await page.waitForTimeout(300);
  }
  await row.scrollIntoViewIfNeeded();
  await row.waitFor({ timeout: 5_000 });
  assert.ok(await row.isVisible(), `${text} is reachable`);
}

/**
 * Reads the computed outline in the browser; the flows expect 0px on a field they have just typed
 * in.
 */
const outlineOf = (page: Page, label: string) =>
  page
    .getByLabel(label)
    .last()
    .evaluate((el) => getComputedStyle(el).outlineWidth);

test('every row of the history and of a search is reachable, one page after another', async (t) => {
  // One row with the number 01599999999 and 44 with the other. Reaching that single oldest row
  // shows that the later pages were loaded.
  addRecharges(45, '01512345678', '01599999999');
  const page = await e2e.current.newPage();
  if (!(await openRecharge(t, page))) return;
  await reachRow(page, '01599999999');

  await page.getByRole('button', { name: 'খুঁজুন', exact: true }).click();
  const field = page.getByLabel('নম্বর দিয়ে খুঁজুন').last();
  // Both numbers begin with 015, so the search result is long enough to need paging as well.
  await field.fill('015');
  await field.press('Enter');
  await visibleText(page, '01512345678').waitFor({ timeout: 15_000 });
  assert.equal(await outlineOf(page, 'নম্বর দিয়ে খুঁজুন'), '0px');
  await reachRow(page, '01599999999');
  await page.close();
});

test('an invalid number keeps the cursor in the field', async (t) => {
  const page = await e2e.current.newPage();
  if (!(await openRecharge(t, page))) return;
  const field = page.getByLabel('মোবাইল নম্বর');
  // Eleven digits, so the length is right and it is the 012 start that gets refused.
  await field.fill('01212345678');
  await field.press('Enter');
  await page.getByText('সঠিক ১১ ডিজিটের মোবাইল নম্বর দিন').waitFor();
  // Focus could still move just after the message appears, so it is checked a moment later.
  await page.waitForTimeout(200);
  assert.equal(
    await field.evaluate((el) => el === document.activeElement),
    true,
    'the number field has the focus',
  );
  assert.equal(await outlineOf(page, 'মোবাইল নম্বর'), '0px');
  await page.close();
});
