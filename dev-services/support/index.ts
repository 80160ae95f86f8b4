/*
 * Wires up the support chat service: seeds the state and registers the session, message, media and
 * mode routes on one StandIn, so they work on the same conversations.
 */
import { StandIn } from '../server';
import { seedConversations } from './conversations';
import { installMediaRoutes } from './media';
import { installMessageRoutes } from './messages';
import { installModeRoutes } from './modes';
import { installSessionRoutes } from './session';

/**
 * Nested under chat because the route installers read service.state.chat.
 */
function seedSupport() {
  return {
    chat: seedConversations(),
  };
}

export type SupportState = ReturnType<typeof seedSupport>;
export type SupportStandIn = StandIn<SupportState>;

/** The support chat service ("/api/embed/…"). */
export function createSupportService(): SupportStandIn {
  const service = new StandIn('support', seedSupport(), seedSupport);
  installSessionRoutes(service);
  installMessageRoutes(service);
  installMediaRoutes(service);
  installModeRoutes(service);
  return service;
}
