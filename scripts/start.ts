import { execSync } from 'node:child_process';

import { STAND_IN_BASES } from '../config/serviceBases';
import { isAddressInUse, MOVE_STAND_INS, PortInUseError, startStandIns } from '../dev-services';
import { serveWeb } from './serveWeb';

/**
 * URL.port is empty when the base names no port or its scheme's default one, and Number turns that
 * into 0.
 */
const port = (base: string) => Number(new URL(base).port);
const WEB_PORT = Number(process.env.PORT ?? 8080);

async function run() {
  // The ports first: a taken one is told before a build of a minute is spent.
  const web = await serveWeb('dist/web', WEB_PORT).catch((error: unknown) => {
    throw isAddressInUse(error) ? new PortInUseError(WEB_PORT, 'web') : error;
  });
  const standIns = await startStandIns({
    admin: port(STAND_IN_BASES.adminSite),
    account: port(STAND_IN_BASES.account),
    support: port(STAND_IN_BASES.support),
    recharge: port(STAND_IN_BASES.recharge),
  }).catch(async (error: unknown) => {
    await web.close();
    throw error;
  });
  const stop = () => {
    void Promise.all([standIns.stop(), web.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  console.log('Building the web app…');
  // No --clear: the bundler keeps one cache per set of build settings (metro.config.js), so
  // only a changed setting starts from an empty cache.
  execSync('npx expo export --platform web --output-dir dist/web', {
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  for (const [name, base] of Object.entries(standIns.bases)) {
    console.log(`stand-in ${name.padEnd(9)} ${base}`);
  }
  console.log(`\nVexly Admin (web build): ${web.url}\n`);
}

run().catch((error: unknown) => {
  if (!(error instanceof PortInUseError)) throw error;
  const hint =
    error.service === 'web'
      ? 'Stop what listens there, or serve the app on another port: PORT=8090 npm start.'
      : MOVE_STAND_INS;
  console.error(`${error.message}\n${hint}`);
  process.exit(1);
});
