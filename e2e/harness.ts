import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import * as path from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { STAND_IN_BASES } from '../config/serviceBases';
import { startStandIns, type StandIns } from '../dev-services';
import { serveWeb } from '../scripts/serveWeb';

const port = (base: string) => Number(new URL(base).port);

/** Chromium from CHROMIUM_PATH or on PATH; null when there is none. */
export function findChromium(): string | null {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export interface E2eApp {
  standIns: StandIns;
  url: string;
  browser: Browser;
  /** A fresh page in a 390 by 844 phone viewport, with empty storage. */
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

/** The web export (dist/web) against the stand-in services on their fixed ports. */
export async function startE2eApp(): Promise<E2eApp> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'No chromium found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
  }
  const dist = path.resolve(__dirname, '..', 'dist', 'web');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error('No web export in dist/web: run `npm run build:web` first.');
  }
  const standIns = await startStandIns({
    admin: port(STAND_IN_BASES.adminSite),
    account: port(STAND_IN_BASES.account),
    support: port(STAND_IN_BASES.support),
    recharge: port(STAND_IN_BASES.recharge),
  });
  const web = await serveWeb(dist);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    standIns,
    url: web.url,
    browser,
    async newPage() {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
      });
      return context.newPage();
    },
    async close() {
      await browser.close();
      await web.close();
      await standIns.stop();
    },
  };
}

const SIGN_IN = 'Nuvaro Account দিয়ে লগইন';

/** The seeded admin of the stand-in account service. */
export const ADMIN_SIGN_IN = { phone: '01711000001', password: 'rahim123' };

/**
 * From the splash to the account service's page in the web view, then its form. It does not
 * wait for what follows: each flow waits for the page its account leads to.
 */
export async function signIn(
  app: E2eApp,
  page: Page,
  { phone, password }: { phone: string; password: string },
): Promise<void> {
  await page.goto(app.url);
  await page.getByText(SIGN_IN, { exact: true }).click({ timeout: 20_000 });
  const account = page.frameLocator('iframe');
  await account.getByLabel('ফোন নম্বর').fill(phone, { timeout: 15_000 });
  await account.getByLabel('পাসওয়ার্ড').fill(password);
  await account.getByRole('button', { name: 'লগইন' }).click();
}

/** Starts the app for a file's flows, with fresh stand-in data before each flow. */
export function withE2eApp(): { readonly current: E2eApp } {
  const holder = {} as { current: E2eApp };
  before(async () => {
    holder.current = await startE2eApp();
  });
  after(async () => {
    await holder.current?.close();
  });
  beforeEach(() => {
    holder.current.standIns.reset();
  });
  return holder;
}
