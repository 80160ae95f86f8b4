/*
 * Builds the admin, account, support and recharge services, starts them listening, and hands back
 * their addresses with one reset and one stop for the whole set. Recharge is created after account
 * because it charges that service's wallets.
 */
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

/** Starts the four stand-in services on 127.0.0.1 (free ports unless given). */
export async function startStandIns(ports: StandInPorts = {}) {
  const admin = createAdminService();
  const account = createAccountService();
  const support = createSupportService();
  const recharge = createRechargeService(account);
  await Promise.all([
    admin.listen(ports.admin ?? 0),
    account.listen(ports.account ?? 0),
    support.listen(ports.support ?? 0),
    recharge.listen(ports.recharge ?? 0),
  ]);
  const services = [admin, account, support, recharge];
  // The base addresses are read only now, since listen sets them once the port is known.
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
      // Closing also cuts open connections, so a stalled answer can't hold up the stop.
      await Promise.all(services.map((s) => s.close()));
    },
  };
}
