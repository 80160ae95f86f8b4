import { decodeJsonBody, isJsonObject } from '../core/utils/json';
import { logDebug } from '../platform/log';
import { preferences } from '../platform/preferences';
import { SupportChatMessage } from './models/SupportChatMessage';

export const SUPPORT_MESSAGES_KEY_PREFIX = 'vexly_admin_support_msgs_';
const FLUSH_DELAY_MS = 350;
const STORED_LIMIT = 150;

/** Creation time in ms, or the id for a message without one. */
function sortValue(m: SupportChatMessage): number {
  return m.createdAt ? m.createdAt.getTime() : m.id;
}

/** Oldest first; equal times by id. */
function byCreated(a: SupportChatMessage, b: SupportChatMessage): number {
  return sortValue(a) - sortValue(b) || a.id - b.id;
}

/** Sorts a list the way the chat shows it, reading each sort value once. */
function sortedByCreated(messages: SupportChatMessage[]): SupportChatMessage[] {
  const keyed = messages.map((m) => ({ m, v: sortValue(m) }));
  keyed.sort((a, b) => a.v - b.v || a.m.id - b.m.id);
  return keyed.map((k) => k.m);
}

/**
 * The confirmed messages of each support conversation, in memory and in the preferences store,
 * so the chat shows the last known conversation at once. Writes of a key wait 350 ms after its
 * last save; the store keeps the newest 150 messages of each key.
 */
export class SupportChatMessagesCache {
  private static readonly memory = new Map<string, SupportChatMessage[]>();
  private static readonly flushTimers = new Map<string, ReturnType<typeof setTimeout>>();

  private constructor() {}

  static readonly byCreated = byCreated;

  static keyFor(
    conversationId: number | null | undefined,
    guestId: string | null | undefined,
  ): string {
    if (conversationId != null && conversationId > 0) return `c_${conversationId}`;
    const guest = (guestId ?? '').trim();
    return guest !== '' ? `g_${guest}` : 'anon';
  }

  /** Keeps the confirmed messages (ids above 0), one per id, the later copy winning. */
  static save(key: string, messages: readonly SupportChatMessage[]): void {
    const byId = new Map<number, SupportChatMessage>();
    for (const m of messages) if (m.id > 0) byId.set(m.id, m);
    SupportChatMessagesCache.memory.set(key, sortedByCreated([...byId.values()]));
    SupportChatMessagesCache.scheduleFlush(key);
  }

  static async read(key: string): Promise<SupportChatMessage[] | null> {
    const inMemory = SupportChatMessagesCache.memory.get(key);
    if (inMemory && inMemory.length > 0) return [...inMemory];
    try {
      const text = await preferences().getString(SUPPORT_MESSAGES_KEY_PREFIX + key);
      if (text == null || text === '') return null;
      const value = decodeJsonBody(text);
      if (!Array.isArray(value)) return null;
      const messages = sortedByCreated(
        value.filter(isJsonObject).map((item) => SupportChatMessage.fromJson(item)),
      );
      SupportChatMessagesCache.memory.set(key, messages);
      return [...messages];
    } catch (error) {
      if (__DEV__) logDebug(`SupportChatMessagesCache read: ${String(error)}`);
      return null;
    }
  }

  static readSync(key: string): SupportChatMessage[] | null {
    const inMemory = SupportChatMessagesCache.memory.get(key);
    return inMemory && inMemory.length > 0 ? [...inMemory] : null;
  }

  /** Empties memory and cancels pending writes (tests, and a fresh start). */
  static reset(): void {
    for (const timer of SupportChatMessagesCache.flushTimers.values()) clearTimeout(timer);
    SupportChatMessagesCache.flushTimers.clear();
    SupportChatMessagesCache.memory.clear();
  }

  private static scheduleFlush(key: string): void {
    const timers = SupportChatMessagesCache.flushTimers;
    const pending = timers.get(key);
    if (pending !== undefined) clearTimeout(pending);
    timers.set(
      key,
      setTimeout(() => {
        timers.delete(key);
        void SupportChatMessagesCache.flushToDisk(key);
      }, FLUSH_DELAY_MS),
    );
  }

  private static async flushToDisk(key: string): Promise<void> {
    const messages = SupportChatMessagesCache.memory.get(key);
    if (!messages) return;
    try {
      const newest = messages.length > STORED_LIMIT ? messages.slice(-STORED_LIMIT) : messages;
      const text = JSON.stringify(newest.map((m) => m.toJson()));
      await preferences().setString(SUPPORT_MESSAGES_KEY_PREFIX + key, text);
    } catch (error) {
      if (__DEV__) logDebug(`SupportChatMessagesCache flush: ${String(error)}`);
    }
  }
}
