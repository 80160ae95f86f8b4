import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { LoggedRequest } from '../dev-services/server';
import { ADMIN_SIGN_IN, signIn, withE2eApp } from './harness';

const e2e = withE2eApp();

const PENDING_TITLE = 'পেন্ডিং রিপোর্ট';
const APPROVE = 'এপ্রুভ';
const REJECT = 'রিজেক্ট';
const CONFIRM = 'বাতিল করুন';

/** Follows a report link the way a notification tap does. */
async function openReportLink(page: Page, id: string): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so the id is
  // passed as an argument. Id '66' becomes the target /reports/66.
  await page.evaluate(
    ([reportId]) => {
      const seam = (globalThis as { __vexlyDevPush?: Record<string, (m: unknown) => void> })
        .__vexlyDevPush;
      if (!seam) throw new Error('This build has no development push seam.');
      seam.openNotification({
        messageId: `review-${reportId}`,
        data: { type: 'report', target_url: `/reports/${reportId}` },
      });
    },
    [id] as const,
  );
}

async function adminLog(): Promise<LoggedRequest[]> {
  const answer = await fetch(`${e2e.current.standIns.admin.base}/__control/log`);
  return (await answer.json()) as LoggedRequest[];
}

test('an admin approves one pending report and rejects another from their links', async () => {
  const page = await e2e.current.newPage();
  await signIn(e2e.current, page, ADMIN_SIGN_IN);
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ timeout: 15_000 });

  const detail = page.getByTestId('report-detail');
  await openReportLink(page, '66');
  await detail.getByTestId('report-66').waitFor({ timeout: 15_000 });
  await detail.getByText(PENDING_TITLE, { exact: true }).waitFor();
  await detail.getByText(APPROVE, { exact: true }).click();
  // Published now: the review buttons give way to the reactions.
  await detail.getByText(APPROVE, { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
  await detail.getByRole('button', { name: 'Like', exact: true }).waitFor();

  // Both reports use the same report-detail locator, so the first page must be gone before the
  // second link opens; otherwise later waits could match the old one.
  await page.goBack();
  await detail.waitFor({ state: 'detached', timeout: 15_000 });
  await openReportLink(page, '67');
  await detail.getByTestId('report-67').waitFor({ timeout: 15_000 });
  await detail.getByText(REJECT, { exact: true }).click();
  // Rejecting takes a second, confirming tap, looked up on the whole page instead of inside the
  // detail. Approving has no such step.
  await page.getByText(CONFIRM, { exact: true }).click();
  await detail.waitFor({ state: 'detached', timeout: 15_000 });

  const log = await adminLog();
  // Exactly one match fails both on a missing request and on one sent twice.
  assert.equal(log.filter((r) => r.path === '/api/admin/reports/66/approve').length, 1);
  assert.equal(log.filter((r) => r.path === '/api/admin/reports/67/reject').length, 1);
  await page.close();
});

test('an admin opens the pending list from Home, approves one report and rejects another', async () => {
  const page = await e2e.current.newPage();
  await signIn(e2e.current, page, ADMIN_SIGN_IN);
  await page
    .getByRole('button', { name: 'পেন্ডিং রিপোর্ট', exact: true })
    .first()
    .click({ timeout: 20_000 });
  const list = page.getByTestId('pending-list');
  await list.getByTestId('report-65').waitFor({ timeout: 15_000 });

  await list.getByTestId('report-65').getByText(APPROVE, { exact: true }).click();
  await list.getByTestId('report-65').waitFor({ state: 'detached', timeout: 15_000 });
  await list.getByTestId('report-66').getByText(REJECT, { exact: true }).click();
  await page.getByText(CONFIRM, { exact: true }).click();
  await list.getByTestId('report-66').waitFor({ state: 'detached', timeout: 15_000 });
  // Report 67 was not touched, so its presence shows that only reviewed rows leave the list.
  await list.getByTestId('report-67').waitFor();

  const log = await adminLog();
  assert.equal(log.filter((r) => r.path === '/api/admin/reports/65/approve').length, 1);
  assert.equal(log.filter((r) => r.path === '/api/admin/reports/66/reject').length, 1);
  await page.close();
});
