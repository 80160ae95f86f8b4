/*
 * Checks how the app reacts to push messages, without a real messaging service. Messages for a
 * running app go through push to an object the build puts on globalThis; a launching message is
 * planted by an init script before the app's own code runs. The flows then look at the Support
 * badge or the report detail page. Each one first waits for the Support tab, which shows that
 * sign-in is over and the bar is drawn.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ADMIN_SIGN_IN, signIn, withE2eApp } from './harness';

const e2e = withE2eApp();

const REPORT_PAGE = '[data-testid="report-detail"]';
/** The detail page showing the loaded report. */
const reportShown = (page: Page, id: string) =>
  page.locator(`${REPORT_PAGE} [data-testid="report-${id}"]`);

/** Hands a message to the development push seam, as the messaging service would. */
async function push(
  page: Page,
  how: 'deliverForeground' | 'openNotification',
  message: { messageId?: string; data: Record<string, string> },
): Promise<void> {
  // The function runs in the browser and takes a single serialisable argument, so the method name
  // and the message travel as one pair.
  await page.evaluate(
    ([method, m]) => {
      const seam = (globalThis as { __vexlyDevPush?: Record<string, (m: unknown) => void> })
        .__vexlyDevPush;
      // Throwing here fails the flow at once with a clear cause, instead of a later timeout on a
      // badge or page that never comes.
      if (!seam) throw new Error('This build has no development push seam.');
      seam[method as string](m);
    },
    [how, message] as const,
  );
}

const supportTab = (page: Page) => page.getByRole('tab', { name: 'Support', exact: true });
/** The unread badge on the bar's Support place: its count, or any count. */
const badge = (page: Page, count?: string) =>
  supportTab(page).getByText(count ?? /^\d+\+?$/, { exact: true });

test('a support message in the foreground raises the bottom bar badge', async () => {
  const page = await e2e.current.newPage();
  await signIn(e2e.current, page, ADMIN_SIGN_IN);
  await supportTab(page).waitFor({ timeout: 15_000 });
  // Called without a count, badge matches digits with an optional plus, such as 3 or 12+. None may
  // be there yet, or the counts below would prove nothing.
  assert.equal(await badge(page).count(), 0);

  await push(page, 'deliverForeground', {
    messageId: 'support-1',
    data: { type: 'support_chat', customer_unread_count: '3', message_body: 'হ্যালো' },
  });
  await badge(page, '3').waitFor({ timeout: 10_000 });

  // A message without a count adds one.
  await push(page, 'deliverForeground', { data: { type: 'embed_chat' } });
  // The count of 3 from the first message plus one.
  await badge(page, '4').waitFor({ timeout: 10_000 });
  await page.close();
});

test('a tap on a report notification opens the report page', async () => {
  const page = await e2e.current.newPage();
  await signIn(e2e.current, page, ADMIN_SIGN_IN);
  await supportTab(page).waitFor({ timeout: 15_000 });

  await push(page, 'openNotification', {
    messageId: 'report-1',
    data: { type: 'report', report_id: '1', target_url: '/reports/1', group_name: 'ঢাকা' },
  });
  await reportShown(page, '1').waitFor({ timeout: 10_000 });
  await page.close();
});

test('the app started by a report notification opens it after the splash, once', async () => {
  const page = await e2e.current.newPage();
  await signIn(e2e.current, page, ADMIN_SIGN_IN);
  await supportTab(page).waitFor({ timeout: 15_000 });

  const launching = {
    messageId: 'report-launch',
    data: { type: 'report', report_id: '2', url: '/reports/2' },
  };
  // Init scripts run again on every page load, so both reloads below start with this same message
  // and the same id.
  await page.addInitScript((m) => {
    (globalThis as { __vexlyDevPushSetup?: unknown }).__vexlyDevPushSetup = { initialMessage: m };
  }, launching);
  await page.reload();
  await reportShown(page, '2').waitFor({ timeout: 15_000 });

  // The same launching message in a later start opens nothing.
  await page.reload();
  await supportTab(page).waitFor({ timeout: 15_000 });
  // Something that must not happen cannot be waited for, so the page gets 2.5 seconds to open by
  // mistake before the count.
  await page.waitForTimeout(2500);
  assert.equal(await page.locator(REPORT_PAGE).count(), 0);
  await page.close();
});

test('a launching notification waits behind a forced update', async () => {
  const page = await e2e.current.newPage();
  await signIn(e2e.current, page, ADMIN_SIGN_IN);
  await supportTab(page).waitFor({ timeout: 15_000 });

  // Set only after the first sign-in, so that start goes through normally and the reload is the
  // one that meets the forced update.
  e2e.current.standIns.admin.state.update.offer = 'forced';
  await page.addInitScript(() => {
    (globalThis as { __vexlyDevPushSetup?: unknown }).__vexlyDevPushSetup = {
      initialMessage: {
        messageId: 'report-behind-update',
        data: { type: 'report', report_id: '3', url: '/reports/3' },
      },
    };
  });
  await page.reload();
  await page.getByText('এই আপডেট বাধ্যতামূলক', { exact: true }).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(2500);
  assert.equal(await page.locator(REPORT_PAGE).count(), 0);
  // The update screen must still be in front after the pause, not just have appeared briefly.
  assert.ok(await page.getByText('বাধ্যতামূলক আপডেট', { exact: true }).isVisible());
  await page.close();
});
