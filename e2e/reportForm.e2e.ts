import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { LoggedRequest } from '../dev-services/server';
import { ADMIN_SIGN_IN, signIn, withE2eApp } from './harness';

const e2e = withE2eApp();

const NEW_REPORT = 'নতুন রিপোর্ট';
const FIRST_PHONE = 'স্ক্যামারের নম্বর *';
const OTHER_PHONE = 'আরেকটি নম্বর';
const ADD_PHONE = 'নম্বর যোগ করুন';
const DETAILS = 'বিস্তারিত লিখুন...';
const ADD_PICTURE = 'প্রমাণ ছবি যোগ করুন *';
const SUBMIT = 'রিপোর্ট জমা দিন';
const DONE = 'সফলভাবে জমা হয়েছে!';
const COPY = 'কপি ফরম্যাট';
const COPIED = 'কপি হয়েছে!';
const GO_HOME = 'হোম পেজে ফিরে যান';
// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function adminLog(): Promise<LoggedRequest[]> {
  const answer = await fetch(`${e2e.current.standIns.admin.base}/__control/log`);
  return (await answer.json()) as LoggedRequest[];
}

test('an admin files a report with two numbers and a picture, copies its text and goes home', async () => {
  const page = await e2e.current.newPage();
  // Granted before the copy step, since the page's own readText call below needs clipboard access.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(e2e.current, page, ADMIN_SIGN_IN);
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await tab('All Report').click({ timeout: 15_000 });

  await page.getByRole('button', { name: NEW_REPORT, exact: true }).click();
  await page.getByPlaceholder(FIRST_PHONE).fill('01712345678', { timeout: 15_000 });
  await page.getByRole('button', { name: ADD_PHONE }).click();
  await page.getByPlaceholder(OTHER_PHONE).fill('01898765432');
  await page.getByText('2/15', { exact: true }).waitFor();
  await page.getByPlaceholder(DETAILS).fill('অগ্রিম টাকা নিয়ে ফোন পাঠায়নি।');
  // The wait starts before the click; a chooser opened with nobody listening would be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByText(ADD_PICTURE, { exact: true }).click(),
  ]);
  await chooser.setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
  // The counter shows that the picture is attached, so submitting cannot run ahead of it.
  await page.getByText('1/5', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByText(SUBMIT, { exact: true }).click();
  await page.getByText(DONE, { exact: true }).waitFor({ timeout: 15_000 });

  // Takes the first matching POST; with none, sent is undefined and the next check throws.
  const [sent] = (await adminLog()).filter((r) => r.path === '/api/reports' && r.method === 'POST');
  // Order and index both count: the first number typed must be phones[0], the added one phones[1].
  assert.deepEqual(
    sent.formEntries.filter(([k]) => k.startsWith('phones')),
    [
      ['phones[0]', '01712345678'],
      ['phones[1]', '01898765432'],
    ],
  );
  // The picture goes under the name and type it was picked with.
  assert.deepEqual(
    sent.files.map((f) => [f.field, f.fileName, f.mimeType]),
    [['report_images[0]', 'proof.png', 'image/png']],
  );

  await page.getByText(COPY, { exact: true }).click();
  await page.getByText(COPIED, { exact: true }).waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(copied, /01712345678, 01898765432/);

  await page.getByText(GO_HOME, { exact: true }).click();
  // getAttribute below reads once without retrying for a value, so the success screen must be gone
  // first.
  await page.getByText(DONE, { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
  assert.equal(await tab('Home').getAttribute('aria-selected'), 'true');
  await page.close();
});
