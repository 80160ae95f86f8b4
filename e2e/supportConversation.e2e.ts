/*
 * Sends one support message and follows its bubble through the delivered tick, the agent's reply
 * and the read tick. The waits are the checks: a step that does not come fails the test by
 * timeout.
 */
import { test } from 'node:test';

import { AGENT_REPLY } from '../dev-services/support/conversations';
import { ADMIN_SIGN_IN, signIn, withE2eApp } from './harness';

const e2e = withE2eApp();

test('a message sent from the chat opened on the bar is answered, and its ticks follow its delivery', async () => {
  const page = await e2e.current.newPage();
  // Must precede signIn, because an init script runs only in documents loaded after it is added.
  await page.addInitScript(() => {
    // Keeps the popup ad away for this flow.
    localStorage.setItem('stickyHeaderAdDismissedUntil', String(Date.now() + 3_600_000));
  });
  await signIn(e2e.current, page, ADMIN_SIGN_IN);
  await page.getByRole('tab', { name: 'Support', exact: true }).click({ timeout: 15_000 });
  const field = page.getByPlaceholder('মেসেজ লিখুন...');
  await field.waitFor({ timeout: 15_000 });

  await field.fill('আমার রিচার্জ এখনও আসেনি');
  await page.getByRole('button', { name: 'পাঠান', exact: true }).click();
  const mine = page.getByLabel(/^আমার রিচার্জ এখনও আসেনি, /);
  await mine.waitFor();
  await mine.getByTestId('tick-delivered').waitFor({ timeout: 15_000 });
  // A locator matching several elements would make waitFor throw, so only the last is awaited.
  await page.getByText(AGENT_REPLY).last().waitFor({ timeout: 20_000 });
  await mine.getByTestId('tick-read').waitFor({ timeout: 15_000 });
});
