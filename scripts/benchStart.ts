/**
 * `npm run bench:start`: how soon the web build shows its first text next to bare apps of the
 * same stack, how big the Android bundle is next to a bare app that imports every dependency,
 * and how soon the All Report tab shows its first card. It prints figures and asserts nothing:
 * machines are shared and noisy.
 *
 * Settings: BENCH_RUNS (alternating rounds, 7), BENCH_TAP_RUNS (sign-ins, 5), BENCH_KEEP=1
 * keeps the temporary folder, CHROMIUM_PATH, EXPO_PUBLIC_STAND_IN_PORT_BASE.
 */
import { execFileSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { STAND_IN_BASES } from '../config/serviceBases';
import { startStandIns, type StandIns } from '../dev-services';
import { ADMIN_SIGN_IN, findChromium, signIn, type E2eApp } from '../e2e/harness';
import { serveWeb } from './serveWeb';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS) || 7;
const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS) || 5;
const BARE_TEXT = 'Bare app text';
const SPLASH_TEXT = 'NUVARO MARKET';
const VIEWPORT = { width: 390, height: 844 };

const port = (base: string) => Number(new URL(base).port);
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function expoExport(projectRoot: string, platform: 'web' | 'android', outputDir: string): void {
  process.stdout.write(
    `  export ${platform}: ${projectRoot === ROOT ? 'Vexly Admin' : path.basename(projectRoot)}\n`,
  );
  execFileSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      outputDir,
      ...(projectRoot === ROOT ? ['--clear'] : []),
    ],
    { cwd: projectRoot, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' }, stdio: 'pipe' },
  );
}

/** A bare Expo app that shows one text, built from this project's node_modules. */
function writeBareApp(dir: string, imports: readonly string[]): void {
  mkdirSync(dir, { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: path.basename(dir), version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  // The database library's web build ships a wasm file, which Metro bundles only as an asset.
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    "const { getDefaultConfig } = require('expo/metro-config');\n" +
      'const config = getDefaultConfig(__dirname);\n' +
      "config.resolver.assetExts.push('wasm');\n" +
      'module.exports = config;\n',
  );
  // Each dependency's top level runs at start, as it would if the app imported it eagerly; a
  // library that throws without its native side still counts as loaded.
  const loads = imports.map(
    (name) =>
      `try { loaded.push(require(${JSON.stringify(name)})); } catch (e) { loaded.push(e); }`,
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      'const loaded = [];',
      ...loads,
      `function App() { return <Text>{loaded.length >= 0 ? ${JSON.stringify(BARE_TEXT)} : ''}</Text>; }`,
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The entry bundle's size and the size of all script files of a web export. */
function webScripts(dist: string): { entry: number; all: number; files: number } {
  const scripts = filesUnder(path.join(dist, '_expo', 'static', 'js')).filter((f) =>
    f.endsWith('.js'),
  );
  const entry = scripts.find((f) => path.basename(f).startsWith('index-'));
  return {
    entry: entry ? statSync(entry).size : 0,
    all: scripts.reduce((sum, f) => sum + statSync(f).size, 0),
    files: scripts.length,
  };
}

function hermesBundleSize(dist: string): number {
  const bundles = filesUnder(path.join(dist, '_expo', 'static', 'js', 'android')).filter((f) =>
    f.endsWith('.hbc'),
  );
  return bundles.reduce((sum, f) => sum + statSync(f).size, 0);
}

/** Records, in the page's own clock, the first frame whose rendered text holds `text`. */
function firstTextScript(text: string): string {
  return `(() => {
    const wanted = ${JSON.stringify(text)};
    const check = () => {
      if (document.body && document.body.innerText.includes(wanted)) {
        window.__firstText = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

// Plain script text: the runner's compiled functions would carry helpers the page lacks. The
// feed may already stand hidden behind the Home tab, so the card counts once it is visible.
const TAP_SCRIPT = `(() => {
  window.__tap = null;
  window.__card = null;
  addEventListener('click', (e) => { if (window.__tap === null) window.__tap = e.timeStamp; }, { capture: true });
  const check = () => {
    const cards = [...document.querySelectorAll('[data-testid="report-1"]')];
    const shown = cards.some((card) => card.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }));
    if (window.__tap !== null && shown) {
      window.__card = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  return context.newPage();
}

/** Milliseconds from the start of navigation to the first frame that shows `text`. */
async function timeToText(browser: Browser, url: string, text: string): Promise<number> {
  const page = await newPage(browser);
  try {
    await page.addInitScript(firstTextScript(text));
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__firstText', null, {
      timeout: 60_000,
      polling: 50,
    });
    return await page.evaluate('window.__firstText');
  } finally {
    await page.context().close();
  }
}

/** Signs in, then measures from the tap on "All Report" to the first frame with its first card. */
async function tapToFirstCard(browser: Browser, url: string, standIns: StandIns): Promise<number> {
  standIns.reset();
  const page = await newPage(browser);
  try {
    await signIn({ url } as E2eApp, page, ADMIN_SIGN_IN);
    const tab = page.getByRole('tab', { name: 'All Report', exact: true });
    await tab.waitFor({ timeout: 30_000 });
    await page.evaluate(TAP_SCRIPT);
    await tab.click();
    await page.waitForFunction('window.__card', null, {
      timeout: 30_000,
      polling: 50,
    });
    return await page.evaluate('window.__card - window.__tap');
  } finally {
    await page.context().close();
  }
}

async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No chromium found: install it (Debian: chromium) or set CHROMIUM_PATH.');
  }
  const work = mkdtempSync(path.join(tmpdir(), 'vexly-bench-start-'));
  const bare = path.join(work, 'bare-text');
  const bareDeps = path.join(work, 'bare-every-dependency');
  const appWeb = path.join(work, 'app-web');
  const appAndroid = path.join(work, 'app-android');
  const closers: (() => Promise<unknown>)[] = [];
  try {
    process.stdout.write(`Building in ${work}\n`);
    const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const dependencies = Object.keys(pkg.dependencies);
    writeBareApp(bare, []);
    writeBareApp(bareDeps, dependencies);
    expoExport(bare, 'web', path.join(bare, 'dist-web'));
    expoExport(bareDeps, 'web', path.join(bareDeps, 'dist-web'));
    expoExport(bareDeps, 'android', path.join(bareDeps, 'dist-android'));
    expoExport(ROOT, 'web', appWeb);
    expoExport(ROOT, 'android', appAndroid);

    const standIns = await startStandIns({
      admin: port(STAND_IN_BASES.adminSite),
      account: port(STAND_IN_BASES.account),
      support: port(STAND_IN_BASES.support),
      recharge: port(STAND_IN_BASES.recharge),
    });
    closers.push(() => standIns.stop());
    const targets = [
      { name: 'bare app, one text', dist: path.join(bare, 'dist-web'), text: BARE_TEXT },
      {
        name: `bare app, ${dependencies.length} dependencies imported`,
        dist: path.join(bareDeps, 'dist-web'),
        text: BARE_TEXT,
      },
      { name: `Vexly Admin splash "${SPLASH_TEXT}"`, dist: appWeb, text: SPLASH_TEXT },
    ];
    const served = [];
    for (const target of targets) {
      const web = await serveWeb(target.dist);
      closers.push(() => web.close());
      served.push({ ...target, url: web.url, times: [] as number[] });
    }
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    closers.unshift(() => browser.close());

    process.stdout.write(`Measuring ${RUNS} alternating rounds…\n`);
    // One throw-away load of each warms the browser itself, not the pages (each run has a fresh context).
    for (const target of served) await timeToText(browser, target.url, target.text);
    for (let round = 0; round < RUNS; round += 1) {
      // The order turns each round, so no target always follows the same one.
      for (let i = 0; i < served.length; i += 1) {
        const target = served[(round + i) % served.length];
        target.times.push(await timeToText(browser, target.url, target.text));
      }
    }
    const [bareRun, depsRun, appRun] = served;
    const width = Math.max(...served.map((t) => t.name.length));
    const lines = [
      '',
      `First visible text after navigation (headless Chromium ${VIEWPORT.width}×${VIEWPORT.height}, ${RUNS} alternating runs, medians):`,
      ...served.map(
        (t) =>
          `  ${t.name.padEnd(width)}  ${ms(median(t.times)).padStart(7)}   (${t.times.map(Math.round).join(', ')})`,
      ),
      `  splash ÷ bare app: ×${(median(appRun.times) / median(bareRun.times)).toFixed(2)}; ` +
        `bare app with dependencies ÷ bare app: ×${(median(depsRun.times) / median(bareRun.times)).toFixed(2)}`,
      '',
      'Web scripts (entry bundle; all script files):',
      ...served.map((t) => {
        const size = webScripts(t.dist);
        return `  ${t.name.padEnd(width)}  ${mb(size.entry)}; ${mb(size.all)} in ${size.files} files`;
      }),
      '',
    ];
    const appHermes = hermesBundleSize(appAndroid);
    const depsHermes = hermesBundleSize(path.join(bareDeps, 'dist-android'));
    lines.push(
      `Android Hermes bundle: Vexly Admin ${mb(appHermes)}, bare app with every dependency ${mb(depsHermes)}: ×${(appHermes / depsHermes).toFixed(2)}`,
      '',
    );
    process.stdout.write(lines.join('\n'));

    const tapFigure = `Tap on "All Report" to its first card (signed in on the stand-ins, ${TAP_RUNS} runs)`;
    try {
      const taps: number[] = [];
      for (let i = 0; i < TAP_RUNS; i += 1) {
        taps.push(await tapToFirstCard(browser, served[2].url, standIns));
      }
      process.stdout.write(
        `${tapFigure}: median ${ms(median(taps))}   (${taps.map(Math.round).join(', ')})\n`,
      );
    } catch (error) {
      process.stdout.write(`${tapFigure}: not measured: ${String(error)}\n`);
      process.exitCode = 1;
    }
  } finally {
    for (const close of closers) await close().catch(() => undefined);
    if (process.env.BENCH_KEEP !== '1') {
      // The links to the project's node_modules go first, so nothing can reach through them.
      for (const app of [bare, bareDeps]) unlinkSync(path.join(app, 'node_modules'));
      rmSync(work, { recursive: true, force: true });
    }
  }
}

run().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
