/*
 * Lets the customer pick AI or live agent support and change it later. Both routes share one
 * handler, which validates the choice, leaves the change to enterMode and answers with the
 * resulting context.
 */
import { json, type StandIn, type StandInRequest } from '../server';
import {
  authenticate,
  type ConversationState,
  contextJson,
  enterMode,
  messageJson,
  newSessionToken,
  refuse,
} from './conversations';

type Service = StandIn<{ chat: ConversationState }>;

/** Choosing the support mode the first time, and switching it later. */
export function installModeRoutes(service: Service) {
  const state = () => service.state.chat;

  const handle = (req: StandInRequest, switching: boolean) => {
    const s = state();
    const auth = authenticate(s, req);
    if ('refusal' in auth) return auth.refusal;
    const c = auth.conversation;
    const choice = (req.json as { choice?: unknown } | undefined)?.choice;
    if (choice !== 'ai' && choice !== 'admin') {
      return refuse(422, 'সঠিক সাপোর্ট মোড দিন', { errors: { choice: ['ai অথবা admin দিন'] } });
    }
    // Only switching needs an earlier choice; choose-support also works when a mode is already
    // set.
    if (switching && c.mode === null) return refuse(409, 'আগে সাপোর্ট মোড বেছে নিন');
    // Asking for the mode already in force changes nothing.
    const auto = c.mode === choice ? null : enterMode(s, c, choice);
    // auto_message is null when the mode stays the same, so a repeated choice neither adds a
    // second greeting nor restarts the agent countdown.
    return json(200, {
      success: true,
      conversation_id: c.id,
      data: contextJson(s, c, req.base),
      auto_message: auto ? messageJson(s, auto, req.base) : null,
      ...(s.settings.rotateSessionTokens ? { session_token: newSessionToken(s, c.id) } : {}),
    });
  };

  service.route('POST', '/api/embed/choose-support', (req) => handle(req, false));
  service.route('POST', '/api/embed/switch-support', (req) => handle(req, true));
}
