/*
 * Serves the text side of the chat: paged history, delivery statuses, viewed marks, sending and
 * typing signals. Each handler authenticates first, which also plays due desk events, so a polling
 * client sees agents join and answer just by asking. What send stores, including an AI reply, is
 * picked up by later list requests.
 */
import { json, type StandIn } from '../server';
import {
  authenticate,
  type ConversationState,
  contextJson,
  addMessage,
  deskReceives,
  messageJson,
  refuse,
  replyTarget,
  sentAnswer,
} from './conversations';

type Service = StandIn<{ chat: ConversationState }>;

/**
 * Treats anything but a positive whole number as not given: 0, -5 and 12abc all yield null, so
 * limit=0 falls back to the page size.
 */
function positiveInt(text: string | undefined): number | null {
  if (text === undefined || !/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n > 0 ? n : null;
}

/** The message list with its paging, delivery statuses, viewing, sending and typing. */
export function installMessageRoutes(service: Service) {
  const state = () => service.state.chat;

  service.route('GET', '/api/embed/messages', (req) => {
    const s = state();
    const auth = authenticate(s, req);
    if ('refusal' in auth) return auth.refusal;
    const c = auth.conversation;
    const limit = Math.min(100, positiveInt(req.query.limit) ?? s.settings.pageSize);
    const afterId = positiveInt(req.query.after_id);
    const beforeId = positiveInt(req.query.before_id);
    // filter makes a new array, so sorting leaves the store's order alone, but its elements are
    // the stored messages themselves.
    const all = s.messages.filter((m) => m.conversationId === c.id).sort((a, b) => a.id - b.id);
    let page;
    // before_id wins over after_id. Going back takes the end of the matches and going forward the
    // start, so no message is skipped between pages. With the 45 seeded messages and a limit of
    // 30, the first page holds ids 16 to 45 and before_id=16 gives 1 to 15.
    if (beforeId !== null) page = all.filter((m) => m.id < beforeId).slice(-limit);
    else if (afterId !== null) page = all.filter((m) => m.id > afterId).slice(0, limit);
    else page = all.slice(-limit);
    // Marks the whole conversation, not just this page, and does so before contextJson runs, so
    // the answer already reports zero unread.
    if (req.query.mark_viewed === '1') {
      for (const m of all) if (m.direction === 'outgoing') m.viewedByCustomer = true;
    }
    // Null for an empty page, which also makes has_more_older false.
    const oldest = page[0]?.id ?? null;
    return json(200, {
      success: true,
      conversation_id: c.id,
      data: page.map((m) => messageJson(s, m, req.base)),
      context: contextJson(s, c, req.base),
      pagination: {
        has_more_older: oldest !== null && all.some((m) => m.id < oldest),
        oldest_id: oldest,
        newest_id: page[page.length - 1]?.id ?? null,
      },
    });
  });

  service.route('GET', '/api/embed/message-statuses', (req) => {
    const s = state();
    const auth = authenticate(s, req);
    if ('refusal' in auth) return auth.refusal;
    const mine = s.messages.filter(
      (m) => m.conversationId === auth.conversation.id && m.direction === 'incoming',
    );
    return json(200, { success: true, data: mine.map((m) => ({ id: m.id, status: m.status })) });
  });

  service.route('POST', '/api/embed/mark-viewed', (req) => {
    const s = state();
    const auth = authenticate(s, req);
    if ('refusal' in auth) return auth.refusal;
    for (const m of s.messages) {
      if (m.conversationId === auth.conversation.id && m.direction === 'outgoing') {
        m.viewedByCustomer = true;
      }
    }
    return json(200, { success: true });
  });

  service.route('POST', '/api/embed/send', (req) => {
    const s = state();
    const auth = authenticate(s, req);
    if ('refusal' in auth) return auth.refusal;
    const c = auth.conversation;
    if (c.mode === null) return refuse(409, 'আগে সাপোর্ট মোড বেছে নিন');
    const body = (req.json ?? {}) as Record<string, unknown>;
    const text = typeof body.body === 'string' ? body.body : '';
    // Trimming serves only this test; the text is stored as typed.
    if (text.trim() === '') return refuse(422, 'মেসেজ লিখুন');
    const replyToId = typeof body.reply_to_id === 'number' ? body.reply_to_id : null;
    const message = addMessage(s, c, {
      direction: 'incoming',
      body: text,
      senderType: 'customer',
      senderName: c.customerName,
      replyToId: replyTarget(s, c, replyToId),
    });
    deskReceives(s, c, message);
    return sentAnswer(200, s, c, message, req.base);
  });

  service.route('POST', '/api/embed/typing', (req) => {
    const s = state();
    const auth = authenticate(s, req);
    if ('refusal' in auth) return auth.refusal;
    const body = (req.json ?? {}) as Record<string, unknown>;
    s.typing.push({
      conversationId: auth.conversation.id,
      typing: body.typing,
      customerName: body.customer_name,
      at: Date.now(),
    });
    return json(200, { success: true });
  });
}
