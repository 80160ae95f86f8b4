import { createAccountService } from './account';
import { createAdminService } from './admin';
import { createRechargeService } from './recharge';
import { createSupportService } from './support';

export interface StandInPorts {
  admin?: number;
  account?: number;
  support?: number;
  recharge?: number;
}

export type StandIns = Awaited<ReturnType<typeof startStandIns>>;

/** A port that something else already listens on. */
export class PortInUseError extends Error {
  constructor(
    readonly port: number,
    /** What wanted the port: a stand-in's name, or "web". */
    readonly service: string,
  ) {
    super(
      `Port ${port} (${service === 'web' ? 'the web build' : `the ${service} stand-in`}) ` +
        'is already in use.',
    );
    this.name = 'PortInUseError';
  }
}

/** What to do when a stand-in's port is taken. */
export const MOVE_STAND_INS =
  'Stop what listens there, or move the four stand-ins to other ports: ' +
  'EXPO_PUBLIC_STAND_IN_PORT_BASE=N uses N+1 to N+4 (5200 gives 5201 to 5204).';

/** Whether an error is the system's "address already in use". */
export function isAddressInUse(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'EADDRINUSE';
}

/** Starts the four stand-in services on 127.0.0.1 (free ports unless given). */
export async function startStandIns(ports: StandInPorts = {}) {
  const admin = createAdminService();
  const account = createAccountService();
  const support = createSupportService();
  const recharge = createRechargeService(account);
  const services = [admin, account, support, recharge];
  const names = ['admin', 'account', 'support', 'recharge'] as const;
  const outcomes = await Promise.allSettled(services.map((s, i) => s.listen(ports[names[i]] ?? 0)));
  const failed = outcomes.findIndex((o) => o.status === 'rejected');
  if (failed >= 0) {
    // None stays half started: a caller that reports the port can exit, a test can go on.
    await Promise.all(services.map((s) => s.close()));
    const { reason } = outcomes[failed] as PromiseRejectedResult;
    const port = ports[names[failed]];
    throw isAddressInUse(reason) && port ? new PortInUseError(port, names[failed]) : reason;
  }
  return {
    admin,
    account,
    support,
    recharge,
    bases: {
      adminSite: admin.base,
      account: account.base,
      support: support.base,
      recharge: recharge.base,
    },
    /** Fresh data, no faults and empty logs on every service. */
    reset() {
      for (const s of services) s.reset();
    },
    async stop() {
      await Promise.all(services.map((s) => s.close()));
    },
  };
}
