import { StandIn } from '../server';

function seedRecharge() {
  return {};
}

export type RechargeState = ReturnType<typeof seedRecharge>;
export type RechargeStandIn = StandIn<RechargeState>;

/** The recharge service ("/api/v1/user/…"). */
export function createRechargeService(): RechargeStandIn {
  return new StandIn('recharge', seedRecharge(), seedRecharge);
}
