import { STAND_IN_BASES } from '../config/serviceBases';
import { MOVE_STAND_INS, PortInUseError, startStandIns } from './index';

const port = (base: string) => Number(new URL(base).port);

/** The stand-in services alone, on the ports the web build talks to. */
async function run() {
  const standIns = await startStandIns({
    admin: port(STAND_IN_BASES.adminSite),
    account: port(STAND_IN_BASES.account),
    support: port(STAND_IN_BASES.support),
    recharge: port(STAND_IN_BASES.recharge),
  });
  for (const [name, base] of Object.entries(standIns.bases)) {
    console.log(`stand-in ${name.padEnd(9)} ${base}`);
  }
  const stop = () => {
    void standIns.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  // Rethrowing inside this handler rejects again with nothing to catch it, so other errors keep
  // their stack.
  if (!(error instanceof PortInUseError)) throw error;
  console.error(`${error.message}\n${MOVE_STAND_INS}`);
  process.exit(1);
});
