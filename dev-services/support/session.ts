/*
 * Registers the routes that open a support session, return its context and store a push token.
 * Opening finds or creates one conversation in the shared chat state and answers with a session
 * token for it; the other two routes pass the request to authenticate and work on the conversation
 * it returns. Handlers reach the state through a function, so they use the object that
 * service.state.chat holds at that moment.
 */
import { json, type StandIn } from '../server';
import {
  APP_SOURCE,
  authenticate,
  type Conversation,
  type ConversationState,
  contextJson,
  newSessionToken,
  refuse,
} from './conversations';

type Service = StandIn<{ chat: ConversationState }>;

/**
 * Blank text and values of other types count as missing: ' a ' gives 'a', while '  ' and 5 give
 * null.
 */
const text = (v: unknown): string | null =>
  typeof v === 'string' && v.trim() !== '' ? v.trim() : null;

/** Opening a session, the conversation context and the push token. */
export function installSessionRoutes(service: Service) {
  const state = () => service.state.chat;

  service.route('POST', '/api/embed/session', (req) => {
    if (req.headers['x-embed-app-source'] !== APP_SOURCE) return refuse(403, 'অনুমোদিত অ্যাপ নয়');
    // A request without a JSON body becomes an empty object, so it ends in the 422 answer below
    // instead of throwing.
    const body = (req.json ?? {}) as Record<string, unknown>;
    const guestId = text(body.guest_id);
    if (guestId === null) {
      return refuse(422, '', {
        errors: { guest_id: ['গেস্ট আইডি দিতে হবে', 'guest_id is required'] },
      });
    }
    const s = state();
    let conversation: Conversation | undefined;
    // Tests for undefined, not for a falsy value: a qx_id of null or '' still goes through the
    // account lookup and cannot slip into the guest branch.
    if (body.qx_id !== undefined) {
      const account = s.accounts[String(body.qx_id)];
      if (!account) return refuse(401, 'অ্যাকাউন্ট যাচাই করা যায়নি');
      conversation = s.conversations.find((c) => c.accountId === account.accountId);
      conversation ??= {
        id: s.nextConversationId++,
        accountId: account.accountId,
        guestId,
        customerName: text(body.name) ?? account.name,
        phone: text(body.phone) ?? account.phone,
        avatar: text(body.avatar),
        mode: null,
        assignedAdmin: null,
        agentJoinAt: null,
        events: [],
      };
    } else {
      // Without a verified account token the customer is this device's guest, whatever it claims.
      conversation = s.conversations.find((c) => c.accountId === null && c.guestId === guestId);
      // The right side runs when nothing was found, so a returning guest uses up no conversation
      // id and keeps the stored name and phone.
      conversation ??= {
        id: s.nextConversationId++,
        accountId: null,
        guestId,
        customerName: text(body.name),
        phone: text(body.phone),
        avatar: text(body.avatar),
        mode: null,
        assignedAdmin: null,
        agentJoinAt: null,
        events: [],
      };
    }
    if (!s.conversations.includes(conversation)) s.conversations.push(conversation);
    return json(200, {
      success: true,
      session_token: newSessionToken(s, conversation.id),
      conversation_id: conversation.id,
      poll_interval_ms: s.settings.pollIntervalMs,
      messages_page_size: s.settings.pageSize,
      data: contextJson(s, conversation, req.base),
    });
  });

  service.route('GET', '/api/embed/context', (req) => {
    const auth = authenticate(state(), req);
    if ('refusal' in auth) return auth.refusal;
    return json(200, { success: true, data: contextJson(state(), auth.conversation, req.base) });
  });

  service.route('POST', '/api/embed/fcm-token', (req) => {
    const auth = authenticate(state(), req);
    if ('refusal' in auth) return auth.refusal;
    const body = (req.json ?? {}) as Record<string, unknown>;
    const token = text(body.fcm_token);
    if (token === null) return refuse(422, 'FCM টোকেন দিতে হবে');
    // Appends without looking for an earlier entry, so the same token sent twice is stored twice.
    state().fcmTokens.push({
      conversationId: auth.conversation.id,
      token,
      platform: body.platform,
    });
    return json(200, { success: true, conversation_id: auth.conversation.id });
  });
}
