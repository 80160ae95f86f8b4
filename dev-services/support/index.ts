import { StandIn } from '../server';

function seedSupport() {
  return {};
}

export type SupportState = ReturnType<typeof seedSupport>;
export type SupportStandIn = StandIn<SupportState>;

/** The support chat service ("/api/embed/…"). */
export function createSupportService(): SupportStandIn {
  return new StandIn('support', seedSupport(), seedSupport);
}
