import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startE2eApp, type E2eApp } from './harness';

let app: E2eApp;

before(async () => {
  app = await startE2eApp();
});

after(async () => {
  await app?.close();
});

test('the app opens on its splash in a phone viewport', async () => {
  const page = await app.newPage();
  await page.goto(app.url);
  for (const text of ['NUVARO MARKET', 'Vexly', 'ADMIN']) {
    await page.getByText(text, { exact: true }).first().waitFor({ timeout: 15_000 });
  }
  assert.deepEqual(page.viewportSize(), { width: 390, height: 844 });
  await page.close();
});
