import { execSync } from 'node:child_process';

import { STAND_IN_BASES } from '../config/serviceBases';
import { startStandIns } from '../dev-services';
import { serveWeb } from './serveWeb';

/**
 * URL.port is empty when the base names no port or its scheme's default one, and Number turns that
 * into 0.
 */
const port = (base: string) => Number(new URL(base).port);
const WEB_PORT = Number(process.env.PORT ?? 8080);

async function run() {
  console.log('Building the web app…');
  // No --clear: the bundler keeps one cache per set of build settings (metro.config.js), so
  // only a changed setting starts from an empty cache.
  execSync('npx expo export --platform web --output-dir dist/web', {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  const standIns = await startStandIns({
    admin: port(STAND_IN_BASES.adminSite),
    account: port(STAND_IN_BASES.account),
    support: port(STAND_IN_BASES.support),
    recharge: port(STAND_IN_BASES.recharge),
  });
  const web = await serveWeb('dist/web', WEB_PORT);
  for (const [name, base] of Object.entries(standIns.bases)) {
    console.log(`stand-in ${name.padEnd(9)} ${base}`);
  }
  console.log(`\nVexly Admin (web build): ${web.url}\n`);
  const stop = () => {
    // The process exits once both have closed.
    void Promise.all([standIns.stop(), web.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();
