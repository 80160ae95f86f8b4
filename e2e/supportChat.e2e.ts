import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ADMIN_SIGN_IN, signIn, withE2eApp } from './harness';

const e2e = withE2eApp();

const CHAT_TITLE = 'Nuvaro Market Support';
const COMPOSER_HINT = 'মেসেজ লিখুন...';
/** The newest message of the seeded admin's conversation. */
const NEWEST = 'আপনার নতুন রিপোর্টটি অনুমোদন হয়েছে।';
const VIEWPORT = { width: 390, height: 844 };
const VOICE_FAILED = 'ভয়েস চালানো যায়নি';

/** A short tone as a WAV file (8 kHz, 8-bit mono), in base64. */
function toneWav(seconds: number): string {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i += 1) {
    wav[44 + i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * 440 * i) / rate));
  }
  return wav.toString('base64');
}

async function openChat(page: Page) {
  await page.addInitScript(() => {
    // Keeps the popup ad away for these flows.
    localStorage.setItem('stickyHeaderAdDismissedUntil', String(Date.now() + 3_600_000));
  });
  await signIn(e2e.current, page, ADMIN_SIGN_IN);
  const supportTab = page.getByRole('tab', { name: 'Support', exact: true });
  await supportTab.click({ timeout: 15_000 });
  await page.getByText(CHAT_TITLE, { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByText(NEWEST, { exact: true }).waitFor({ timeout: 15_000 });
  return supportTab;
}

async function assertOnScreen(target: Locator) {
  const box = await target.boundingBox();
  assert.ok(box, 'not laid out');
  assert.ok(
    box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= VIEWPORT.width &&
      box.y + box.height <= VIEWPORT.height,
    `off the screen: ${JSON.stringify(box)}`,
  );
}

test('the bar opens the support chat, which shows the conversation and sends a message', async () => {
  const page = await e2e.current.newPage();
  const supportTab = await openChat(page);

  await page.getByPlaceholder(COMPOSER_HINT).fill('Hello from the web');
  await page.getByLabel('পাঠান', { exact: true }).click();
  await page.getByText('Hello from the web', { exact: true }).waitFor();
  const support = e2e.current.standIns.support;
  const sent = () => support.state.chat.messages.filter((m) => m.body === 'Hello from the web');
  for (let i = 0; i < 50 && sent().length === 0; i += 1) await page.waitForTimeout(100);
  assert.equal(sent().length, 1);

  await page.getByLabel('ফিরে যান', { exact: true }).click();
  await supportTab.waitFor();
  await page.close();
});

test('at phone size the chat keeps to the screen, and its picture sheet opens on it', async () => {
  const page = await e2e.current.newPage();
  await openChat(page);
  const size = await page.evaluate(() => ({
    width: document.documentElement.scrollWidth,
    height: document.documentElement.scrollHeight,
  }));
  assert.deepEqual(size, VIEWPORT);

  await page.getByLabel('ছবি যোগ করুন', { exact: true }).click();
  const camera = page.getByText('ক্যামেরা', { exact: true });
  await camera.waitFor();
  // The sheet slides in; measure where it comes to rest.
  await page.waitForTimeout(600);
  await assertOnScreen(camera);
  await assertOnScreen(page.getByText('গ্যালারি', { exact: true }));
  await page.close();
});

/** Scrolls the message list towards its oldest end until the target shows. */
async function scrollOlderUntil(page: Page, target: Locator) {
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  for (let i = 0; i < 30 && (await target.count()) === 0; i += 1) {
    await page.mouse.wheel(0, -1500);
    await page.waitForTimeout(150);
  }
}

test('a voice note from the desk plays in the browser, fetched with the session', async () => {
  const support = e2e.current.standIns.support;
  // The seeded note's bytes only stand for a recording; the browser needs one it can decode.
  support.state.chat.media[13] = { base64: toneWav(1.5), mimeType: 'audio/wav' };
  const page = await e2e.current.newPage();
  await openChat(page);
  // The note is on the page before the newest: scroll to the oldest end.
  const play = page.getByRole('button', { name: 'চালান', exact: true });
  await scrollOlderUntil(page, play);
  await play.click();
  await page.getByRole('button', { name: 'থামান', exact: true }).waitFor({ timeout: 10_000 });
  const fetched = support.requests('/api/embed/media/13');
  assert.equal(fetched.length, 1);
  assert.ok(fetched[0].headers['x-embed-session']);
  // It plays to its end: the button offers to play again, and the label shows the length.
  await play.waitFor({ timeout: 10_000 });
  await page.getByText('0:01', { exact: true }).waitFor();
  assert.equal(await page.getByText(VOICE_FAILED).count(), 0);
  await page.close();
});

test('a picture from the desk shows in the browser, fetched once with the session', async () => {
  const support = e2e.current.standIns.support;
  const page = await e2e.current.newPage();
  await openChat(page);
  const bubble = page.getByTestId('support_img_11');
  await scrollOlderUntil(page, bubble);
  // Drawn from an object address of the bytes the app fetched itself.
  await bubble.locator('img[src^="blob:"]').first().waitFor({ state: 'attached', timeout: 10_000 });
  const fetched = support.requests('/api/embed/media/11');
  assert.equal(fetched.length, 1);
  assert.ok(fetched[0].headers['x-embed-session']);
  assert.equal(await bubble.getByTestId('image-broken').count(), 0);
  await page.close();
});
