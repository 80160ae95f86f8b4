/*
 * Holds the in-memory state of a support chat and the rules that move it: seeded data, session
 * lookup, scheduled desk events and the JSON shapes sent back. No timer runs here; a request goes
 * through authenticate, which calls advance to play the events already due before the handler
 * reads or changes anything. A handler that takes a customer message then calls addMessage,
 * deskReceives and sentAnswer in that order, so the answer shows the state after the desk has
 * reacted. State is changed in place, so callers must pass the live objects and not copies.
 */
import { json, type StandInRequest, type StandInResponse } from '../server';

export const APP_SOURCE = 'vexly_admin';

export interface Person {
  name: string | null;
  display_name?: string | null;
  avatar_url: string | null;
}

export interface StoredMessage {
  id: number;
  conversationId: number;
  /** "incoming" is the customer's own message; "outgoing" the support side's. */
  direction: 'incoming' | 'outgoing';
  body: string;
  messageType: string;
  createdAtMs: number;
  hasMedia: boolean;
  /** Seeded media messages whose answer leaves "media_url" out, as older records do. */
  omitMediaUrl?: boolean;
  fileName: string | null;
  mimeType: string | null;
  /**
   * Incoming messages go from sent to delivered to read, while outgoing ones carry null.
   */
  status: string | null;
  senderName: string | null;
  senderType: 'customer' | 'ai' | 'admin' | 'system';
  senderAvatarUrl: string | null;
  replyToId: number | null;
  /**
   * Matters for outgoing messages, where false makes the message unread; incoming ones are stored
   * as true from the start.
   */
  viewedByCustomer: boolean;
}

/** Something the desk does later: an agent joins, a message is delivered, an agent answers. */
export interface DeskEvent {
  /**
   * Epoch milliseconds; the event runs on the first advance call at or after this moment.
   */
  dueAt: number;
  kind: 'agent_join' | 'delivered' | 'agent_reply';
  /**
   * An upper bound, not a single target: the status change covers the customer's messages with ids
   * up to this one. Absent for agent_join, which covers them all.
   */
  messageId?: number;
}

export interface Conversation {
  id: number;
  accountId: number | null;
  guestId: string;
  customerName: string | null;
  phone: string | null;
  avatar: string | null;
  mode: 'ai' | 'admin' | null;
  assignedAdmin: Person | null;
  /** When the waiting customer gets an agent (admin mode, nobody assigned yet). */
  agentJoinAt: number | null;
  /**
   * While an agent_join is queued, its dueAt equals agentJoinAt: the event does the joining and
   * the field feeds the countdown, so both have to be set and cleared together.
   */
  events: DeskEvent[];
}

/**
 * Assigned to conversations by reference, so changing a field here at run time would show in every
 * conversation this agent serves.
 */
export const AGENT: Person = {
  name: 'সাবরিনা ইসলাম',
  display_name: 'সাবরিনা',
  avatar_url: '/static/avatars/sabrina.png',
};
export const PLACEHOLDER_ADMIN: Person = {
  name: 'Vexly সাপোর্ট টিম',
  avatar_url: '/static/avatars/team.png',
};
export const AI_ASSISTANT: Person = { name: 'Nuvaro AI', avatar_url: '/static/avatars/ai.png' };

export interface SupportAccount {
  accountId: number;
  name: string;
  phone: string;
}

// A 1×1 PNG and a few bytes standing in for a voice note.
export const TINY_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
export const TINY_VOICE_BASE64 = Buffer.from('AAAAGGZ0eXBNNEEgAAAAAE00QSBtcDQy', 'utf8').toString(
  'base64',
);

/**
 * Date.UTC counts months from zero, so 2 means March.
 */
const SEED_START_MS = Date.UTC(2025, 2, 1, 9, 0, 0);

/**
 * Builds 45 messages that alternate between customer and agent, seven minutes apart, then patches
 * a few by index. Index i holds id i + 1, so messages[10] is id 11; the reply link and the media
 * table in seedConversations depend on that offset.
 */
function seedConversation42(): { conversation: Conversation; messages: StoredMessage[] } {
  const customerLines = [
    'আসসালামু আলাইকুম, আমার রিপোর্টটি এখনো পেন্ডিং দেখাচ্ছে।',
    'রিপোর্ট নম্বর ০১৭১১২২৩৩৪৪ দিয়ে করা হয়েছে।',
    'কতক্ষণ লাগতে পারে?',
    'ঠিক আছে, ধন্যবাদ।',
    'আরেকটা প্রতারকের নম্বর পেয়েছি: 01912345678',
  ];
  const agentLines = [
    'ওয়ালাইকুম আসসালাম, আমি দেখছি।',
    'আপনার রিপোর্টটি রিভিউতে আছে।',
    'সাধারণত ২৪ ঘণ্টার মধ্যে অনুমোদন হয়।',
    'আর কোনো সাহায্য লাগলে জানাবেন।',
    'নতুন নম্বরটি দিয়ে আলাদা রিপোর্ট করুন, প্লিজ।',
  ];
  const messages: StoredMessage[] = [];
  for (let i = 0; i < 45; i += 1) {
    const mine = i % 2 === 0;
    const id = i + 1;
    const base: StoredMessage = {
      id,
      conversationId: 42,
      direction: mine ? 'incoming' : 'outgoing',
      body: mine ? customerLines[(i / 2) % 5] : agentLines[((i - 1) / 2) % 5],
      messageType: 'text',
      createdAtMs: SEED_START_MS + i * 7 * 60_000,
      hasMedia: false,
      fileName: null,
      mimeType: null,
      status: mine ? 'read' : null,
      senderName: mine ? 'রহিম উদ্দিন' : AGENT.name,
      senderType: mine ? 'customer' : 'admin',
      senderAvatarUrl: mine ? null : AGENT.avatar_url,
      replyToId: null,
      viewedByCustomer: true,
    };
    messages.push(base);
  }
  // A picture without "media_url", a voice note, a reply, and two unseen agent messages.
  Object.assign(messages[10], {
    body: 'স্ক্রিনশট',
    messageType: 'image',
    hasMedia: true,
    omitMediaUrl: true,
    fileName: 'screenshot.png',
    mimeType: 'image/png',
  });
  Object.assign(messages[12], {
    body: '',
    messageType: 'voice',
    hasMedia: true,
    fileName: 'support_voice_1740820000000.m4a',
    mimeType: 'audio/mp4',
  });
  messages[20].replyToId = 20;
  // Id 43 ends up as the customer's newest message, since id 45 becomes the agent's below, and it
  // is the one seeded customer message not yet read.
  messages[42].status = 'delivered';
  // Together with id 45 below, this gives the seeded conversation an unread count of 2.
  messages[43].viewedByCustomer = false;
  // Index 44 is even and was built as a customer message, so direction, status and sender fields
  // have to change together; the spread keeps its id and time.
  messages[44] = {
    ...messages[44],
    direction: 'outgoing',
    body: 'আপনার নতুন রিপোর্টটি অনুমোদন হয়েছে।',
    status: null,
    senderName: AGENT.name,
    senderType: 'admin',
    senderAvatarUrl: AGENT.avatar_url,
    viewedByCustomer: false,
  };
  return {
    conversation: {
      id: 42,
      accountId: 501,
      guestId: '',
      customerName: 'রহিম উদ্দিন',
      phone: '01711000001',
      avatar: null,
      mode: 'admin',
      assignedAdmin: AGENT,
      agentJoinAt: null,
      events: [],
    },
    messages,
  };
}

/**
 * Returns new arrays and records on each call, because requests mutate them and shared ones would
 * carry messages from one state into another. The id counters start above the seeded ids (100 over
 * 45, 70 over 42), so new entries can't collide with them.
 */
export function seedConversations() {
  const seeded = seedConversation42();
  return {
    /** Account tokens the service accepts as "qx_id". */
    accounts: {
      'central-rahim': { accountId: 501, name: 'রহিম উদ্দিন', phone: '01711000001' },
      'central-karim': { accountId: 502, name: 'করিম হাসান', phone: '01811000002' },
    } as Record<string, SupportAccount>,
    conversations: [seeded.conversation] as Conversation[],
    messages: seeded.messages,
    /** session token → conversation id */
    sessions: {} as Record<string, number>,
    /** message id → the media's bytes (base64) and content type */
    media: {
      11: { base64: TINY_PNG_BASE64, mimeType: 'image/png' },
      13: { base64: TINY_VOICE_BASE64, mimeType: 'audio/mp4' },
    } as Record<number, { base64: string; mimeType: string }>,
    typing: [] as { conversationId: number; typing: unknown; customerName: unknown; at: number }[],
    fcmTokens: [] as { conversationId: number; token: string; platform: unknown }[],
    nextMessageId: 100,
    nextConversationId: 70,
    issuedSessions: 0,
    settings: {
      pollIntervalMs: 3000,
      pageSize: 30,
      /** How long a customer waits for a live agent. */
      agentJoinDelayMs: 90_000,
      /** How long an assigned agent takes to answer. */
      agentReplyDelayMs: 5_000,
      deliveredAfterMs: 1_000,
      /** Send and mode answers carry a fresh session token. */
      rotateSessionTokens: false,
    },
  };
}

/**
 * Derived from the seed's return value, which is why the empty records and arrays there carry
 * casts; without them later writes would not type-check.
 */
export type ConversationState = ReturnType<typeof seedConversations>;

/**
 * Spreading extra last lets a caller add keys such as errors; a success or message key in it would
 * replace the one given here.
 */
export const refuse = (status: number, message: string, extra: object = {}): StandInResponse =>
  json(status, { success: false, message, ...extra });

export function newSessionToken(state: ConversationState, conversationId: number): string {
  // The counter keeps tokens distinct even within one conversation: the first two issued for
  // conversation 42 would be emb-42-1 and emb-42-2. Earlier tokens stay in the table and go on
  // working.
  state.issuedSessions += 1;
  const token = `emb-${conversationId}-${state.issuedSessions}`;
  state.sessions[token] = conversationId;
  return token;
}

/** The conversation of a request's session, or the refusal to send instead. */
export function authenticate(
  state: ConversationState,
  req: StandInRequest,
): { conversation: Conversation } | { refusal: StandInResponse } {
  // Checked before the session, so a wrong source gets 403 whatever token it brings.
  if (req.headers['x-embed-app-source'] !== APP_SOURCE) {
    return { refusal: refuse(403, 'অনুমোদিত অ্যাপ নয়') };
  }
  const token = req.headers['x-embed-session'] ?? '';
  const id = state.sessions[token];
  // An unknown token gives an undefined id, which matches no conversation and ends in the 401
  // below.
  const conversation = state.conversations.find((c) => c.id === id);
  if (!conversation) return { refusal: refuse(401, 'সেশন শেষ হয়ে গেছে, আবার চেষ্টা করুন') };
  // Has to run before the handler does its work: a due agent_join is applied first, so a message
  // sent in this same request already finds the agent assigned and gets a reply scheduled.
  advance(state, conversation, Date.now());
  return { conversation };
}

function absolute(base: string, path: string | null): string | null {
  // Only paths that start with a slash get the base; null and full URLs come back unchanged.
  return path && path.startsWith('/') ? base + path : path;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The service writes its times as UTC wall-clock text without a zone. */
export function serviceTime(ms: number): string {
  // getUTCMonth counts from zero, hence the + 1 below. Milliseconds are dropped, so two messages
  // within one second can show the same time.
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

export function messageJson(state: ConversationState, m: StoredMessage, base: string) {
  // A target that can't be found yields undefined, which becomes a null reply_to below. The target
  // is sent as a flat summary, so a chain of replies goes one level deep.
  const reply = m.replyToId == null ? null : state.messages.find((x) => x.id === m.replyToId);
  // media_url has three forms: left out when omitMediaUrl is set, null for a message without
  // media, otherwise a download address built from the message id.
  return {
    id: m.id,
    conversation_id: m.conversationId,
    direction: m.direction,
    body: m.body,
    message_type: m.messageType,
    created_at: serviceTime(m.createdAtMs),
    ...(m.omitMediaUrl ? {} : { media_url: m.hasMedia ? `${base}/api/embed/media/${m.id}` : null }),
    file_name: m.fileName,
    mime_type: m.mimeType,
    status: m.status,
    sender_name: m.senderName,
    sender_type: m.senderType,
    sender_avatar_url: absolute(base, m.senderAvatarUrl),
    reply_to: reply
      ? {
          id: reply.id,
          body: reply.body,
          direction: reply.direction,
          message_type: reply.messageType,
          sender_name: reply.senderName,
        }
      : null,
  };
}

function personJson(p: Person | null, base: string) {
  // Copies the person before rewriting the avatar, so shared constants such as AGENT keep their
  // relative path.
  return p ? { ...p, avatar_url: absolute(base, p.avatar_url) } : null;
}

export function unreadCount(state: ConversationState, c: Conversation): number {
  return state.messages.filter(
    (m) => m.conversationId === c.id && m.direction === 'outgoing' && !m.viewedByCustomer,
  ).length;
}

export function contextJson(state: ConversationState, c: Conversation, base: string) {
  // True from choosing a live agent until the agent_join event runs. The countdown below rounds
  // up, so 89,200 ms left shows as 90 seconds, and it stops at 0.
  const waiting = c.mode === 'admin' && c.assignedAdmin === null;
  return {
    conversation_id: c.id,
    source_label: 'Vexly Admin সাপোর্ট',
    customer: { name: c.customerName ?? 'Guest', phone: c.phone },
    support: {
      needs_support_choice: c.mode === null,
      support_mode: c.mode,
      waiting_for_admin: waiting,
      is_admin_assigned: c.assignedAdmin !== null,
      assigned_admin: personJson(c.assignedAdmin, base),
      placeholder_admin: personJson(PLACEHOLDER_ADMIN, base),
      ai_assistant: personJson(AI_ASSISTANT, base),
      wait_seconds_remaining:
        waiting && c.agentJoinAt !== null
          ? Math.max(0, Math.ceil((c.agentJoinAt - Date.now()) / 1000))
          : null,
      customer_unread_count: unreadCount(state, c),
    },
  };
}

export function addMessage(
  state: ConversationState,
  c: Conversation,
  fields: Partial<StoredMessage> & Pick<StoredMessage, 'direction' | 'body' | 'senderType'>,
): StoredMessage {
  // The spread comes last so that the caller's fields override the defaults, as agentSays does
  // with createdAtMs.
  const message: StoredMessage = {
    id: state.nextMessageId++,
    conversationId: c.id,
    messageType: 'text',
    createdAtMs: Date.now(),
    hasMedia: false,
    fileName: null,
    mimeType: null,
    status: fields.direction === 'incoming' ? 'sent' : null,
    senderName: null,
    senderAvatarUrl: null,
    replyToId: null,
    viewedByCustomer: fields.direction === 'incoming',
    ...fields,
  };
  // The stored object is also the one returned, so a status that deskReceives sets on it changes
  // the stored message too.
  state.messages.push(message);
  return message;
}

function markCustomerMessages(
  state: ConversationState,
  c: Conversation,
  status: string,
  upTo = Infinity,
) {
  for (const m of state.messages) {
    if (m.conversationId !== c.id || m.direction !== 'incoming' || m.id > upTo) continue;
    // A read overwrites any status, while delivered replaces only sent; a delivered event that
    // runs late therefore can't pull back a message already marked read.
    if (status === 'read' || m.status === 'sent') m.status = status;
  }
}

/**
 * Stamps the message with the event's due time, not the present: a greeting due at 90 s but run by
 * a request at 100 s still reads as written at 90 s. Its id is taken when the event runs.
 */
function agentSays(state: ConversationState, c: Conversation, body: string, at: number) {
  const agent = c.assignedAdmin ?? AGENT;
  addMessage(state, c, {
    direction: 'outgoing',
    body,
    senderType: 'admin',
    senderName: agent.name,
    senderAvatarUrl: agent.avatar_url,
    createdAtMs: at,
  });
}

const AGENT_GREETING = 'আসসালামু আলাইকুম, আমি সাবরিনা। কীভাবে সাহায্য করতে পারি?';
export const AGENT_REPLY = 'আপনার বিষয়টি দেখছি, একটু অপেক্ষা করুন।';

/** Lets the desk act on everything that has come due by `now`. */
export function advance(state: ConversationState, c: Conversation, now: number): void {
  // The loop stops at the first event still in the future, so it needs them in due order, which
  // the pushes don't ensure. A message sent at 0 s to an assigned agent queues delivered for 1 s
  // and agent_reply for 5 s; a request at 3 s runs the first and one at 6 s the second.
  c.events.sort((a, b) => a.dueAt - b.dueAt);
  while (c.events.length > 0 && c.events[0].dueAt <= now) {
    const event = c.events.shift()!;
    if (event.kind === 'delivered') markCustomerMessages(state, c, 'delivered', event.messageId);
    else if (event.kind === 'agent_join') {
      // Assigning the agent and clearing agentJoinAt ends the waiting state that contextJson
      // reports.
      c.assignedAdmin = AGENT;
      c.agentJoinAt = null;
      markCustomerMessages(state, c, 'read');
      agentSays(state, c, AGENT_GREETING, event.dueAt);
    } else {
      // Messages newer than the one that triggered this reply keep their status until their own
      // agent_reply comes due.
      markCustomerMessages(state, c, 'read', event.messageId);
      agentSays(state, c, AGENT_REPLY, event.dueAt);
    }
  }
}

export function aiReplyTo(body: string): string {
  // The first match wins: a body with both keywords gets the recharge answer, and one with neither
  // gets the hint to switch to a live agent.
  if (body.includes('রিচার্জ')) {
    return 'রিচার্জ করতে হোম থেকে "রিচার্জ" অপশনে যান, অপারেটর বেছে নিয়ে নম্বর ও টাকার পরিমাণ দিন।';
  }
  if (body.includes('রিপোর্ট')) {
    return 'নতুন রিপোর্ট করতে নিচের মাঝের বোতামে চাপুন। অনুমোদন সাধারণত ২৪ ঘণ্টার মধ্যে হয়।';
  }
  return 'ধন্যবাদ! আপনার প্রশ্নটি পেয়েছি। লাইভ এজেন্টের সাথে কথা বলতে মোড পরিবর্তন করুন।';
}

/** What the desk does after the customer's message: the AI answers at once, an agent later. */
export function deskReceives(state: ConversationState, c: Conversation, m: StoredMessage): void {
  const now = Date.now();
  if (c.mode === 'ai') {
    // Callers build their answer after this, so the customer's own message already comes back as
    // read.
    m.status = 'read';
    addMessage(state, c, {
      direction: 'outgoing',
      body: aiReplyTo(m.body),
      senderType: 'ai',
      senderName: AI_ASSISTANT.name,
      senderAvatarUrl: AI_ASSISTANT.avatar_url,
    });
    return;
  }
  // A null mode would also get this far, so the sending routes refuse it with 409 beforehand.
  c.events.push({
    dueAt: now + state.settings.deliveredAfterMs,
    kind: 'delivered',
    messageId: m.id,
  });
  // While nobody is assigned no reply is queued; the later agent_join marks the waiting messages
  // read and its greeting serves as the answer.
  if (c.assignedAdmin !== null) {
    c.events.push({
      dueAt: now + state.settings.agentReplyDelayMs,
      kind: 'agent_reply',
      messageId: m.id,
    });
  }
}

/** Puts the conversation in a mode; a live agent is waited for, the AI greets at once. */
export function enterMode(
  state: ConversationState,
  c: Conversation,
  mode: 'ai' | 'admin',
): StoredMessage | null {
  c.mode = mode;
  // Pending joins and replies belong to the old mode; if kept, an agent_join could bring an agent
  // into an AI chat. Delivered events stay so that earlier messages still move on from sent.
  c.events = c.events.filter((e) => e.kind === 'delivered');
  if (mode === 'ai') {
    // Dropping the agent means that a later switch back to admin starts a full new wait.
    c.assignedAdmin = null;
    c.agentJoinAt = null;
    return addMessage(state, c, {
      direction: 'outgoing',
      body: 'আমি Nuvaro AI। রিপোর্ট, রিচার্জ বা অ্যাকাউন্ট নিয়ে প্রশ্ন করুন।',
      senderType: 'ai',
      senderName: AI_ASSISTANT.name,
      senderAvatarUrl: AI_ASSISTANT.avatar_url,
    });
  }
  if (c.assignedAdmin === null) {
    c.agentJoinAt = Date.now() + state.settings.agentJoinDelayMs;
    c.events.push({ dueAt: c.agentJoinAt, kind: 'agent_join' });
  }
  return addMessage(state, c, {
    direction: 'outgoing',
    body: 'একজন লাইভ এজেন্ট শীঘ্রই যুক্ত হবেন। অনুগ্রহ করে অপেক্ষা করুন।',
    senderType: 'system',
    senderName: PLACEHOLDER_ADMIN.name,
  });
}

/** The reply target a customer names, when it is a message of the same conversation. */
export function replyTarget(state: ConversationState, c: Conversation, id: unknown): number | null {
  // An unknown id or one from another conversation is dropped without refusing the message. NaN
  // passes the typeof check but equals no id, so it also ends as null.
  return typeof id === 'number' &&
    state.messages.some((m) => m.id === id && m.conversationId === c.id)
    ? id
    : null;
}

/** The answer to a customer's message: the message, the conversation and maybe a new token. */
export function sentAnswer(
  status: number,
  state: ConversationState,
  c: Conversation,
  message: StoredMessage,
  base: string,
) {
  // Built from the state at call time, so the unread count includes an AI reply that deskReceives
  // has just stored. The reply itself is not in data; the client gets it from the message list.
  return json(status, {
    success: true,
    conversation_id: c.id,
    data: messageJson(state, message, base),
    context: contextJson(state, c, base),
    ...(state.settings.rotateSessionTokens ? { session_token: newSessionToken(state, c.id) } : {}),
  });
}
