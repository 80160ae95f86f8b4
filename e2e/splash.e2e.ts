/*
 * Opens the app without signing in and waits for three splash texts, then confirms the page has
 * the 390 by 844 phone viewport.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { withE2eApp } from './harness';

const e2e = withE2eApp();

test('the app opens on its splash in a phone viewport', async () => {
  const page = await e2e.current.newPage();
  await page.goto(e2e.current.url);
  for (const text of ['NUVARO MARKET', 'Vexly', 'ADMIN']) {
    await page.getByText(text, { exact: true }).first().waitFor({ timeout: 15_000 });
  }
  assert.deepEqual(page.viewportSize(), { width: 390, height: 844 });
  await page.close();
});
