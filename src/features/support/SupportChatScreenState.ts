import { Observable } from '../../core/utils/Observable';
import type { SupportChatContext } from '../../data/models/SupportChatContext';
import { SupportChatMessage } from '../../data/models/SupportChatMessage';
import { SupportMessagesPage } from '../../data/models/SupportMessagesPage';
import type { SupportSendResult } from '../../data/models/SupportSendResult';
import { SupportReplyTo } from '../../data/models/SupportReplyTo';
import {
  CHOOSE_FAILED_MESSAGE,
  MEDIA_FAILED_MESSAGE,
  MESSAGES_FAILED_MESSAGE,
  SEND_FAILED_MESSAGE,
  SESSION_FAILED_MESSAGE,
  SupportChatApi,
  SWITCH_FAILED_MESSAGE,
} from '../../data/SupportChatApi';
import { SupportChatException } from '../../data/SupportChatException';
import { SupportChatMessagesCache } from '../../data/SupportChatMessagesCache';
import { SupportUnreadStore } from '../../data/SupportUnreadStore';
import {
  audioRecording,
  type VoiceRecorder,
  type VoiceRecordingSettings,
} from '../../platform/audioRecorder';
import { fileSystem } from '../../platform/files';
import { HttpTimeoutError, HttpTransportError } from '../../platform/http';
import { imageManipulator } from '../../platform/imageManipulator';
import { imagePicker, type PickedImage } from '../../platform/imagePicker';
import { appLifecycle, type LifecycleState } from '../../platform/lifecycle';
import { logDebug } from '../../platform/log';
import { shortNotice } from '../common/shortNotice';
import { PushNotificationService } from '../notifications/PushNotificationService';
import { SupportChatSounds } from './SupportChatSounds';
import { SupportComposerText } from './widgets/SupportComposerText';

export const MESSAGES_LOAD_FAILED_LOG = 'Support messages load failed: ';
export const TOO_MANY_PICTURES = 'একসাথে সর্বোচ্চ ১০টি ছবি পাঠানো যাবে';
export const MICROPHONE_PERMISSION = 'মাইক্রোফোন পারমিশন দিন';
export const RECORD_START_FAILED = 'রেকর্ড শুরু হয়নি: ';
export const VOICE_NOT_SAVED = 'ভয়েস সেভ হয়নি';
export const SWITCHED_TO_AI = 'Auto Support-এ স্যুইচ হয়েছে';
export const SWITCHED_TO_ADMIN = 'লাইভ এজেন্ট সাপোর্টে স্যুইচ হয়েছে';

export const DEFAULT_POLL_MS = 3000;
export const MIN_POLL_MS = 2000;
export const MAX_POLL_MS = 10_000;
export const MIN_PAGE_SIZE = 10;
export const MAX_PAGE_SIZE = 50;
export const TYPING_IDLE_MS = 1200;
export const CLOSE_CLIENT_AFTER_MS = 600;
/** Caught-up polls without its echo after which a send whose answer was lost counts as failed. */
export const LOST_SEND_POLLS = 3;
/** The user must once scroll this far from the newest message before older pages load. */
export const OLDER_ARM_OFFSET = 200;
/** Older pages load within this distance of the oldest end. */
export const OLDER_LOAD_MARGIN = 120;
export const MAX_PICTURES_AT_ONCE = 10;
export const PICTURE_QUALITY = 0.85;
export const PICTURE_MAX_WIDTH = 1920;
const SWITCH_NOTICE_MS = 2000;

export const VOICE_SETTINGS: VoiceRecordingSettings = {
  encoder: 'aac',
  bitRate: 128_000,
  sampleRate: 44_100,
  channels: 2,
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
};

export type SupportMode = 'ai' | 'admin';
export type PictureSource = 'camera' | 'gallery';

/** The page's inputs, taken from the stored session; all optional. */
export interface SupportChatScreenProps {
  centralToken?: string | null;
  name?: string | null;
  phone?: string | null;
  avatarUrl?: string | null;
  centralAccountId?: number | null;
}

export interface SupportChatViewState {
  /** Oldest first, in the chat order. */
  messages: readonly SupportChatMessage[];
  context: SupportChatContext | null;
  replyTo: SupportChatMessage | null;
  loading: boolean;
  modeBusy: boolean;
  isRecording: boolean;
  recordSeconds: number;
  loadingOlder: boolean;
  /**
   * Starts true, and a failed older-page load leaves it unchanged, so a later scroll can ask
   * again.
   */
  hasMoreOlder: boolean;
  /** While set, the error pane replaces the list and the footer. */
  error: string | null;
}

/** The message list as the page sees it: offset 0 is the newest message. */
export interface ChatScroller {
  /**
   * Asked before each scroll; while it returns false, scrollToBottom() does nothing.
   */
  hasPosition(): boolean;
  toNewest(animated: boolean): void;
}

export interface ChatPush {
  setSupportInboxActive(active: boolean): void;
  syncSupportToken(options: { client: SupportChatApi; force: boolean }): Promise<void>;
}

export interface ChatSounds {
  playIncoming(): void;
  playOutgoing(): void;
}

export interface SupportChatDeps {
  api?: SupportChatApi;
  push?: ChatPush;
  sounds?: ChatSounds;
  notice?: (text: string, durationMs?: number) => void;
  /** The picture source sheet; null when it is closed without a choice. */
  choosePictureSource?: () => Promise<PictureSource | null>;
  focusComposer?: () => void;
  /** Runs after the next frame has been drawn. */
  afterFrame?: (run: () => void) => void;
  now?: () => number;
}

const pushService: ChatPush = {
  setSupportInboxActive: (active) => PushNotificationService.instance.setSupportInboxActive(active),
  syncSupportToken: ({ client, force }) =>
    PushNotificationService.instance.syncSupportToken({ api: client, force }),
};

const chatSounds: ChatSounds = {
  playIncoming: () => void SupportChatSounds.instance.playIncoming(),
  playOutgoing: () => void SupportChatSounds.instance.playOutgoing(),
};

/**
 * For example, clamp(500, 2000, 10000) gives 2000 and clamp(60000, 2000, 10000) gives 10000.
 */
const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

/**
 * The text a failure shows: a support failure its own message; anything else (a time-out, a
 * broken connection, a device error) the operation's own Bengali text.
 */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof SupportChatException) return error.message;
  return fallback;
}

/** A device failure's own words, without the name of its class. */
function reasonText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A send whose answer never came: the service may or may not have stored it. */
function isLostAnswer(error: unknown): boolean {
  return error instanceof HttpTimeoutError || error instanceof HttpTransportError;
}

/** What a confirmed copy of the user's message shares with its pending one. */
export function pendingKey(m: SupportChatMessage): string {
  // A missing file name counts as an empty one, so a text "hi" gives "text|hi|" for both the
  // pending and the confirmed copy.
  return `${m.messageType}|${m.body}|${m.fileName ?? ''}`;
}

const sortValue = (m: SupportChatMessage) => (m.createdAt ? m.createdAt.getTime() : m.id);

/** The chat order: creation time, else id; ties by id. */
function byChatOrder(a: SupportChatMessage, b: SupportChatMessage): number {
  return sortValue(a) - sortValue(b) || a.id - b.id;
}

/** Sorts in the chat order, reading each value once. */
export function inChatOrder(messages: readonly SupportChatMessage[]): SupportChatMessage[] {
  const keyed = messages.map((m) => ({ m, v: sortValue(m) }));
  keyed.sort((a, b) => a.v - b.v || a.m.id - b.m.id);
  return keyed.map((k) => k.m);
}

/** Two lists already in the chat order, as one, in one pass. */
function mergeSorted(
  a: readonly SupportChatMessage[],
  b: readonly SupportChatMessage[],
): SupportChatMessage[] {
  if (b.length === 0) return [...a];
  if (a.length === 0) return [...b];
  const out: SupportChatMessage[] = new Array(a.length + b.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < a.length && j < b.length) {
    out[k++] = byChatOrder(a[i], b[j]) <= 0 ? a[i++] : b[j++];
  }
  while (i < a.length) out[k++] = a[i++];
  while (j < b.length) out[k++] = b[j++];
  return out;
}

/**
 * Merges messages from the service into a list kept in the chat order: the service's copy of
 * an id wins, given messages without an id are ignored, and pending copies are left to their
 * own requests (an equal text may be another send's). Linear in the list's length.
 */
export function mergeMessages(
  list: readonly SupportChatMessage[],
  given: readonly SupportChatMessage[],
): SupportChatMessage[] {
  const incoming = new Map<number, SupportChatMessage>();
  for (const m of given) if (m.id > 0) incoming.set(m.id, m);
  if (incoming.size === 0) return list as SupportChatMessage[];
  const rest = list.filter((m) => m.id < 1 || !incoming.has(m.id));
  const ordered = rest.every((m, i) => i === 0 || byChatOrder(rest[i - 1], m) <= 0);
  return mergeSorted(ordered ? rest : inChatOrder(rest), inChatOrder([...incoming.values()]));
}

function lastPathPart(path: string): string {
  // "tmp/voice.m4a" gives "voice.m4a"; a path without a slash is returned whole.
  const at = path.lastIndexOf('/');
  return at < 0 ? path : path.slice(at + 1);
}

function replyCopy(m: SupportChatMessage): SupportReplyTo {
  return new SupportReplyTo({
    id: m.id,
    body: m.body,
    direction: m.direction,
    messageType: m.messageType,
    senderName: m.senderName,
  });
}

function highestId(messages: readonly SupportChatMessage[]): number {
  // Pending ids are negative and cannot raise the result, and an empty list gives 0, which
  // pollNew() reads as "no cursor yet".
  let top = 0;
  for (const m of messages) if (m.id > top) top = m.id;
  return top;
}

/** The smallest id above 0 and at most `upTo`; 0 when there is none. */
function lowestId(messages: readonly SupportChatMessage[], upTo = Infinity): number {
  let low = 0;
  for (const m of messages) if (m.id > 0 && m.id <= upTo && (low === 0 || m.id < low)) low = m.id;
  return low;
}

/** A send on its way: its pending copy shows until its answer, its echo or its failure. */
interface SendInFlight {
  localId: number;
  key: string;
  /** The newest listed id when it began: its echo can only have a higher one. */
  after: number;
  /**
   * awaiting: no answer yet; lost: the answer never came (polls decide); unnumbered: the
   * service took it but gave no id (its echo confirms it).
   */
  phase: 'awaiting' | 'lost' | 'unnumbered';
  /** Polls begun up to the loss do not count: they may have missed a slow store. */
  lostAtPoll: number;
  pollsWithoutEcho: number;
  /** The id of the echo it has been matched with; 0 while it has none. */
  echo: number;
  pending: SupportChatMessage;
  fail: (error: unknown) => void;
  error: unknown;
}

/**
 * The support chat page's rules without its views: the session and first page, polling and
 * merging, delivery statuses, older pages, the lifecycle, sending of texts, pictures and voice
 * notes, typing notices, replies and the support mode.
 */
export class SupportChatScreenState {
  readonly state: Observable<SupportChatViewState>;
  readonly api: SupportChatApi;
  /** The composer's text; typing re-renders the composer, not the page. */
  readonly composer = new SupportComposerText();

  private readonly props: SupportChatScreenProps;
  private readonly push: ChatPush;
  private readonly sounds: ChatSounds;
  private readonly notice: (text: string, durationMs?: number) => void;
  private readonly choosePictureSource: () => Promise<PictureSource | null>;
  private readonly afterFrame: (run: () => void) => void;
  private readonly now: () => number;
  private focusComposer: () => void;
  private scroller: ChatScroller | null = null;
  private recorder: VoiceRecorder | null = null;

  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private typingTimer: ReturnType<typeof setTimeout> | null = null;
  private recordTicker: ReturnType<typeof setInterval> | null = null;
  private stopLifecycle: (() => void) | null = null;
  private stopComposer: (() => void) | null = null;
  private lifecycle: LifecycleState | null = null;
  private mounted = true;
  private started = false;
  private olderArmed = false;
  private localSeq = 0;
  private cacheKey = 'anon';
  /** The cache key whose messages the list holds; null while nothing was filled in. */
  private filledFromKey: string | null = null;
  private pollIntervalMs = DEFAULT_POLL_MS;
  private pageSize = 30;
  private typingSent = false;
  private recordStarting = false;
  private pollInFlight = false;
  private pollSeq = 0;
  /**
   * The newest id of the run of messages that list answers (and the cache, which stores only
   * such a run) have shown without a gap. Polls ask after it, older pages before the run's
   * oldest (`runLow`), and only the run is cached. Ids learned from send answers stay out of
   * it: support messages created while a send was in flight have lower ids.
   */
  private cursor = 0;
  private runLow = 0;
  /** Counts new starts of the run: a poll or older page asked for the old one no longer fits. */
  private runEpoch = 0;
  private readonly sends = new Map<number, SendInFlight>();
  /** Own messages whose send has named them in its answer. */
  private readonly claimed = new Set<number>();

  constructor(props: SupportChatScreenProps = {}, deps: SupportChatDeps = {}) {
    this.props = props;
    this.api = deps.api ?? new SupportChatApi();
    this.push = deps.push ?? pushService;
    this.sounds = deps.sounds ?? chatSounds;
    this.notice = deps.notice ?? ((text, ms) => shortNotice.show(text, ms));
    // Without a sheet supplied, the choice is null and pickAndSendMedia() ends there.
    this.choosePictureSource = deps.choosePictureSource ?? (async () => null);
    this.focusComposer = deps.focusComposer ?? (() => {});
    this.afterFrame = deps.afterFrame ?? ((run) => requestAnimationFrame(() => run()));
    this.now = deps.now ?? (() => Date.now());
    this.state = new Observable<SupportChatViewState>({
      messages: [],
      context: null,
      replyTo: null,
      loading: true,
      modeBusy: false,
      isRecording: false,
      recordSeconds: 0,
      loadingOlder: false,
      hasMoreOlder: true,
      error: null,
    });
  }

  /** The page is shown: observe the app, claim the inbox and open the conversation. */
  start(): Promise<void> {
    // A repeated call resolves at once and does not wait for the first call's bootstrap().
    if (this.started) return Promise.resolve();
    this.started = true;
    // Both subscriptions are made before the session opens, so lifecycle changes and typing during
    // loading are noticed.
    this.stopLifecycle = appLifecycle().subscribe((s) => this.didChangeAppLifecycleState(s));
    this.stopComposer = this.composer.value.subscribe(() => this.onComposerChanged());
    this.push.setSupportInboxActive(true);
    this.recorder = audioRecording().createRecorder();
    return this.bootstrap();
  }

  attachScroller(scroller: ChatScroller | null): void {
    this.scroller = scroller;
  }

  setFocusHandler(focus: () => void): void {
    this.focusComposer = focus;
  }

  get isShown(): boolean {
    return this.mounted;
  }

  /** True while the page is shown and the app is in front (a state not yet told counts). */
  get chatVisible(): boolean {
    return this.mounted && (this.lifecycle === null || this.lifecycle === 'active');
  }

  private get value(): SupportChatViewState {
    return this.state.value;
  }

  /**
   * Merges shallowly over the state as it is now. Lists passed in must therefore be built from a
   * fresh read after any await, or messages added meanwhile would be lost.
   */
  private update(patch: Partial<SupportChatViewState>): void {
    this.state.value = { ...this.state.value, ...patch };
  }

  /**
   * While the user still has to choose a support mode, polling, sending, picking pictures and
   * recording are held back. No context yet counts as no choice pending.
   */
  private get choiceAsked(): boolean {
    return this.value.context?.support.showChoiceOverlay ?? false;
  }

  // ---- opening, polling and merging ----

  /** Opens the session and the conversation; also the error pane's retry. */
  async bootstrap(): Promise<void> {
    this.update({ loading: true, error: null });
    let fallback = SESSION_FAILED_MESSAGE;
    try {
      const guestId = await this.api.ensureGuestId();
      const name = (this.props.name ?? '').trim();
      const boot = await this.api.openSession({
        accountId: this.props.centralAccountId ?? null,
        avatar: this.props.avatarUrl ?? null,
        accountToken: this.props.centralToken ?? null,
        name: name === '' ? null : name,
        phone: this.props.phone ?? null,
      });
      if (!this.mounted) return;
      this.pollIntervalMs = clamp(boot.pollIntervalMs, MIN_POLL_MS, MAX_POLL_MS);
      this.pageSize = clamp(boot.messagesPageSize, MIN_PAGE_SIZE, MAX_PAGE_SIZE);
      this.update({ context: boot.context });
      this.cacheKey = SupportChatMessagesCache.keyFor(
        boot.conversationId ?? boot.context.conversationId,
        guestId,
      );
      const cached = await SupportChatMessagesCache.read(this.cacheKey);
      if (!this.mounted) return;
      if (cached && cached.length > 0) {
        const pending = this.value.messages.filter((m) => m.id < 1);
        this.filledFromKey = this.cacheKey;
        // The cache holds one run without a gap: polls go on after its newest message.
        this.cursor = highestId(cached);
        this.runLow = lowestId(cached);
        this.update({
          messages: mergeSorted(inChatOrder(cached), inChatOrder(pending)),
          loading: false,
          hasMoreOlder: true,
        });
        this.scrollToBottom(true);
      }
      fallback = MESSAGES_FAILED_MESSAGE;
      await this.loadInitialMessages();
      if (!this.mounted) return;
      this.update({ loading: false });
      this.startPolling();
      this.push.syncSupportToken({ client: this.api, force: true }).catch(() => {});
    } catch (error) {
      if (!this.mounted) return;
      const empty = this.value.messages.length === 0;
      this.update({ loading: false, ...(empty ? { error: failureText(error, fallback) } : {}) });
    }
  }

  /** The newest page; fails on to the caller only while the list is empty. */
  async loadInitialMessages(): Promise<void> {
    try {
      const page = await this.api.loadMessages({
        limit: this.pageSize,
        markViewed: this.chatVisible,
      });
      if (!this.mounted) return;
      const conversationId = page.conversationId ?? this.value.context?.conversationId ?? null;
      if (conversationId !== null && conversationId > 0) {
        const guestId = await this.api.ensureGuestId();
        if (!this.mounted) return;
        this.cacheKey = SupportChatMessagesCache.keyFor(conversationId, guestId);
      }
      let list = this.value.messages;
      // Messages of another conversation's cache never stay beside this one's.
      const otherConversation = this.filledFromKey !== null && this.filledFromKey !== this.cacheKey;
      if (otherConversation) {
        list = list.filter((m) => m.id < 1);
        this.cursor = 0;
        this.runLow = 0;
        this.runEpoch += 1;
      }
      this.filledFromKey = this.cacheKey;
      const newest = this.takeNewestPage(list, page, true);
      this.update({
        messages: this.reconcile(newest.messages),
        context: page.context ?? this.value.context,
        hasMoreOlder: newest.hasMoreOlder,
      });
      await this.syncMineStatuses();
      if (!this.mounted) return;
      this.persistCache();
      this.scrollToBottom(true);
      if (this.chatVisible) void this.api.markViewed();
    } catch (error) {
      logDebug(`${MESSAGES_LOAD_FAILED_LOG}${String(error)}`);
      if (this.value.messages.length === 0) throw error;
    }
  }

  /**
   * Restarts rather than adds a timer, so calling it again is harmless. While the mode choice is
   * open no timer runs, and selectMode() calls this again after the choice.
   */
  startPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
    if (this.choiceAsked || !this.mounted) return;
    this.pollTimer = setInterval(() => void this.pollNew(), this.pollIntervalMs);
  }

  /** One poll for messages after the cursor; failures wait for the next tick. */
  async pollNew(): Promise<void> {
    if (this.pollInFlight) return;
    if (this.value.loading || !this.mounted || this.choiceAsked) return;
    this.pollInFlight = true;
    this.pollSeq += 1;
    const seq = this.pollSeq;
    try {
      const after = this.cursor;
      const epoch = this.runEpoch;
      const answer = await this.api.loadMessages({
        limit: this.pageSize,
        markViewed: this.chatVisible,
        afterId: after > 0 ? after : null,
      });
      if (!this.mounted) return;
      // Messages after a run that has since started anew would leave a gap below it.
      const stale = epoch !== this.runEpoch;
      const page = stale
        ? new SupportMessagesPage(answer.conversationId, [], answer.context, null)
        : answer;
      const list = this.value.messages;
      const known = new Set<number>();
      for (const m of list) if (m.id > 0) known.add(m.id);
      const fresh = page.messages.filter((m) => m.id > 0 && !known.has(m.id));
      let next = list;
      let hasMoreOlder = this.value.hasMoreOlder;
      if (after === 0) {
        // Without a run to go on from, this is the newest page: older ones stay reachable.
        const newest = this.takeNewestPage(list, page, fresh.length > 0);
        next = newest.messages;
        hasMoreOlder = newest.hasMoreOlder;
      } else {
        this.cursor = Math.max(this.cursor, highestId(page.messages));
        if (fresh.length > 0) next = mergeMessages(list, page.messages);
      }
      next = this.reconcile(next);
      const caughtUp = !stale && page.messages.length < this.pageSize;
      const failed = caughtUp ? this.lostSendsAfterPoll(seq) : [];
      const moved = this.cursor !== after;
      if (next !== list || hasMoreOlder !== this.value.hasMoreOlder || page.context) {
        this.update({
          messages: next,
          context: page.context ?? this.value.context,
          hasMoreOlder,
        });
      }
      for (const send of failed) send.fail(send.error);
      if (fresh.length === 0) {
        if (moved) this.persistCache();
        await this.syncMineStatuses();
        return;
      }
      this.persistCache();
      void this.syncMineStatuses();
      this.scrollToBottom();
      const visible = this.chatVisible;
      if (visible && fresh.some((m) => !m.isMine)) this.sounds.playIncoming();
      if (visible) {
        void this.api.markViewed();
        void SupportUnreadStore.instance.clear();
      }
    } catch {
      // The next tick asks again.
    } finally {
      this.pollInFlight = false;
    }
  }

  /**
   * The list with the newest page taken in. A page that meets the run (reaches back to its
   * newest id, or holds the conversation's start) extends it; otherwise the page starts the
   * run anew and what lies below it is left to the older pages, so no gap is ever shown.
   */
  private takeNewestPage(
    list: readonly SupportChatMessage[],
    page: SupportMessagesPage,
    merge: boolean,
  ): { messages: readonly SupportChatMessage[]; hasMoreOlder: boolean } {
    const olderExist = page.hasMoreOlder ?? page.messages.length >= this.pageSize;
    const low = lowestId(page.messages);
    if (low === 0) {
      // Nothing listed: a run shown from the cache stays as it is.
      return {
        messages: list,
        hasMoreOlder: this.cursor > 0 ? this.value.hasMoreOlder : olderExist,
      };
    }
    const meets = this.cursor > 0 && (low <= this.cursor || !olderExist);
    if (!meets) this.runEpoch += 1;
    const base = meets ? list : list.filter((m) => m.id < 1 || m.id >= low);
    this.cursor = Math.max(meets ? this.cursor : 0, highestId(page.messages));
    this.runLow = meets ? Math.min(this.runLow, low) : low;
    return {
      messages: merge || base !== list ? mergeMessages(base, page.messages) : base,
      hasMoreOlder: olderExist,
    };
  }

  /**
   * Matches the sends without an answer naming their message to echoes: own messages that no
   * answer has named, newer than the send, with its type, body and file name. A matched send's
   * copy hides behind its echo, so the message shows once. Sends known to be stored (answered
   * without an id) choose first, then those whose answer was lost, then those still waiting
   * (whose answer will say whose the echo is); the oldest first within each.
   */
  private reconcile(list: readonly SupportChatMessage[]): readonly SupportChatMessage[] {
    if (this.sends.size === 0) return list;
    const rank = { unnumbered: 0, lost: 1, awaiting: 2 };
    const sends = [...this.sends.values()].sort(
      (a, b) => rank[a.phase] - rank[b.phase] || b.localId - a.localId,
    );
    let after = Infinity;
    for (const send of sends) after = Math.min(after, send.after);
    const echoes = list.filter((m) => m.id > after && m.isMine && !this.claimed.has(m.id));
    const used = new Set<number>();
    const hidden = new Set<number>();
    const shown: SupportChatMessage[] = [];
    for (const send of sends) {
      const echo = echoes.find(
        (m) => !used.has(m.id) && m.id > send.after && pendingKey(m) === send.key,
      );
      send.echo = echo ? echo.id : 0;
      if (echo) {
        used.add(echo.id);
        hidden.add(send.localId);
      } else {
        shown.push(send.pending);
      }
    }
    const present = new Set<number>();
    for (const m of list) if (m.id < 1) present.add(m.id);
    const rest = hidden.size === 0 ? list : list.filter((m) => !hidden.has(m.id));
    const missing = shown.filter((m) => !present.has(m.id));
    return missing.length === 0 ? rest : mergeSorted(rest, inChatOrder(missing));
  }

  /** Counts a caught-up poll against each lost send; those past the limit have failed. */
  private lostSendsAfterPoll(seq: number): SendInFlight[] {
    const failed: SendInFlight[] = [];
    for (const send of this.sends.values()) {
      if (send.phase !== 'lost' || send.echo > 0 || seq <= send.lostAtPoll) continue;
      send.pollsWithoutEcho += 1;
      if (send.pollsWithoutEcho >= LOST_SEND_POLLS) failed.push(send);
    }
    return failed;
  }

  async syncMineStatuses(): Promise<void> {
    const statuses = await this.api.loadMessageStatuses();
    // An empty answer is treated as nothing to change, so known statuses are not wiped.
    if (!this.mounted || statuses.size === 0) return;
    let changed = false;
    // Unchanged messages keep their object identity, and if no status differs, neither the state
    // nor the cache is written.
    const next = this.value.messages.map((m) => {
      if (!m.isMine || m.id < 1) return m;
      const status = statuses.get(m.id);
      if (status === undefined || status === m.status) return m;
      changed = true;
      return m.copyWith({ status });
    });
    if (!changed) return;
    this.update({ messages: next });
    this.persistCache();
  }

  /** Only the run without a gap is cached; pending messages never are. */
  persistCache(): void {
    const { runLow, cursor } = this;
    SupportChatMessagesCache.save(
      this.cacheKey,
      this.value.messages.filter((m) => m.id >= runLow && m.id >= 1 && m.id <= cursor),
    );
  }

  scrollToBottom(jump = false): void {
    // Waits a frame so that newly added messages are laid out first. The scroller is looked up
    // inside the callback because it may be attached or detached meanwhile.
    this.afterFrame(() => {
      if (!this.mounted) return;
      const scroller = this.scroller;
      if (scroller && scroller.hasPosition()) scroller.toNewest(!jump);
    });
  }

  /** Every scroll change of the list: offset 0 is the newest end. */
  onScroll(offset: number, maxOffset: number): void {
    const { loadingOlder, hasMoreOlder } = this.value;
    // A maximum offset of 0 means the list fits the screen, where each position would count as the
    // oldest end.
    if (loadingOlder || !hasMoreOlder || maxOffset <= 0) return;
    if (!this.olderArmed) {
      if (offset <= OLDER_ARM_OFFSET) return;
      this.olderArmed = true;
    }
    // With a maximum offset of 1000, loading begins at 880. Further scroll events are ignored
    // while loadingOlder is set.
    if (offset >= maxOffset - OLDER_LOAD_MARGIN) void this.loadOlderMessages();
  }

  async loadOlderMessages(): Promise<void> {
    const { loadingOlder, hasMoreOlder, messages } = this.value;
    if (loadingOlder || !hasMoreOlder || messages.length === 0) return;
    // The page before the run's oldest message, whatever a pending or sent message sorts as.
    const oldestId = this.runLow;
    if (oldestId < 1) return;
    const epoch = this.runEpoch;
    this.update({ loadingOlder: true });
    try {
      const page = await this.api.loadMessages({
        limit: this.pageSize,
        markViewed: false,
        beforeId: oldestId,
      });
      if (!this.mounted) return;
      if (epoch !== this.runEpoch) {
        // The run started anew meanwhile: this page no longer borders it.
        this.update({ loadingOlder: false });
        return;
      }
      const list = this.value.messages;
      const known = new Set(list.map((m) => m.id));
      const older = page.messages.filter((m) => m.id > 0 && !known.has(m.id));
      const low = lowestId(page.messages);
      if (low > 0) this.runLow = Math.min(this.runLow, low);
      this.update({
        messages: this.reconcile(mergeMessages(list, older)),
        // A full page means more may lie before it, though it held a sent message already shown.
        hasMoreOlder: page.hasMoreOlder ?? page.messages.length >= this.pageSize,
        context: page.context ?? this.value.context,
        loadingOlder: false,
      });
      this.persistCache();
    } catch {
      if (this.mounted) this.update({ loadingOlder: false });
    }
  }

  didChangeAppLifecycleState(next: LifecycleState): void {
    // Must be stored first, because chatVisible in the last line of this method reads it.
    this.lifecycle = next;
    this.push.setSupportInboxActive(next === 'active' && this.mounted);
    if (next === 'active' && this.chatVisible) void this.api.markViewed();
  }

  /** The page goes: stop everything, end the notices, close the client a moment later. */
  dispose(): void {
    if (!this.mounted) return;
    // Set before anything is stopped, so that work still waiting sees the page as gone when it
    // resumes.
    this.mounted = false;
    this.push.setSupportInboxActive(false);
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.stopComposer?.();
    this.stopComposer = null;
    // Without start() there is no recorder or poll timer to stop, so the client is closed at once.
    if (!this.started) {
      this.api.dispose();
      return;
    }
    void this.api.markViewed();
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    if (this.typingTimer !== null) clearTimeout(this.typingTimer);
    if (this.recordTicker !== null) clearInterval(this.recordTicker);
    this.pollTimer = this.typingTimer = this.recordTicker = null;
    if (this.typingSent) {
      this.typingSent = false;
      void this.api.setTyping(false);
    }
    const recorder = this.recorder;
    this.recorder = null;
    if (recorder) {
      // A recorder that is still starting counts as recording too, because recordStarting is set
      // before isRecording.
      const recording = this.value.isRecording || this.recordStarting;
      // A failed stop is turned into null so that the release on the next step still runs.
      const stopped = recording ? recorder.stop().catch(() => null) : Promise.resolve(null);
      void stopped.then(() => recorder.release());
    }
    setTimeout(() => this.api.dispose(), CLOSE_CLIENT_AFTER_MS);
  }

  // ---- sending ----

  private nextLocalId(): number {
    // Gives -1, -2, -3 and so on. Negative ids cannot clash with the positive ids of confirmed
    // messages.
    this.localSeq -= 1;
    return this.localSeq;
  }

  /**
   * Puts the service's copy of a sent message in place of its pending one, in the chat order.
   * An answer without a valid id leaves the pending copy for its echo to confirm. Another send
   * that had been matched with this message looks for its own echo again.
   */
  commitLocal(localId: number, message: SupportChatMessage): readonly SupportChatMessage[] {
    const list = this.value.messages;
    if (message.id < 1) return list;
    this.sends.delete(localId);
    this.claimed.add(message.id);
    const rest = list.filter((m) => m.id !== localId && m.id !== message.id);
    return this.reconcile(mergeSorted(rest, [message]));
  }

  private endTyping(): void {
    // The flag is cleared before the call, so the idle timer, a send and dispose() do not each
    // report the end of the same typing.
    if (!this.typingSent) return;
    this.typingSent = false;
    void this.api.setTyping(false);
  }

  async send(): Promise<void> {
    const { replyTo } = this.value;
    const text = this.composer.text.trim();
    if (text === '' || this.choiceAsked || !this.mounted) return;
    const localId = this.nextLocalId();
    const pending = new SupportChatMessage({
      id: localId,
      direction: 'incoming',
      body: text,
      messageType: 'text',
      createdAt: new Date(this.now()),
      status: 'sending',
      replyTo: replyTo ? replyCopy(replyTo) : null,
    });
    this.update({ messages: mergeSorted(this.value.messages, [pending]), replyTo: null });
    this.composer.clear();
    this.endTyping();
    await this.deliver(
      pending,
      () => this.api.sendText(text, replyTo?.id ?? null),
      (error) => {
        // What the user typed since stays; the notice says the send failed.
        if (this.composer.text.trim() === '') this.composer.setText(text);
        this.notice(failureText(error, SEND_FAILED_MESSAGE));
      },
    );
  }

  /**
   * Sends a message already shown as pending: the service's copy takes its place, or a refusal
   * takes it away. A lost answer keeps it as sending: its echo confirms it, or it fails after a
   * few polls without one. After the page has gone the request still finishes.
   */
  private async deliver(
    pending: SupportChatMessage,
    request: () => Promise<SupportSendResult>,
    failed: (error: unknown) => void,
  ): Promise<void> {
    const localId = pending.id;
    const send: SendInFlight = {
      localId,
      key: pendingKey(pending),
      after: this.cursor,
      phase: 'awaiting',
      lostAtPoll: 0,
      pollsWithoutEcho: 0,
      echo: 0,
      pending,
      error: null,
      fail: (error) => {
        this.sends.delete(localId);
        const rest = this.value.messages.filter((m) => m.id !== localId);
        this.update({ messages: this.reconcile(rest) });
        failed(error);
      },
    };
    this.sends.set(localId, send);
    this.update({ messages: this.reconcile(this.value.messages) });
    this.scrollToBottom();
    this.sounds.playOutgoing();
    try {
      const result = await request();
      if (result.message.id < 1) {
        send.phase = 'unnumbered';
        if (this.mounted) this.update({ messages: this.reconcile(this.value.messages) });
        return;
      }
      if (!this.mounted) {
        // The message is the service's now; the next opening's newest page shows it. The cache
        // takes it only as part of a listed run, so it never stores a gap.
        this.sends.delete(localId);
        return;
      }
      const messages = this.commitLocal(localId, result.message);
      this.update({ messages, context: result.context ?? this.value.context });
      this.persistCache();
    } catch (error) {
      if (!this.mounted) {
        this.sends.delete(localId);
        return;
      }
      if (isLostAnswer(error)) {
        send.phase = 'lost';
        send.lostAtPoll = this.pollSeq;
        send.error = error;
        this.update({ messages: this.reconcile(this.value.messages) });
        return;
      }
      send.fail(error);
    }
  }

  /** Sends one file; `captionOverride` (also empty) sends that caption and no reply. */
  async sendMediaFile(path: string, mediaType: string, captionOverride?: string): Promise<void> {
    if (!this.mounted) return;
    this.endTyping();
    const target = this.value.replyTo;
    const usesReply = captionOverride === undefined;
    const caption = captionOverride ?? this.composer.text.trim();
    const replyTo = usesReply ? target : null;
    const fileName = lastPathPart(path);
    const localId = this.nextLocalId();
    const pending = new SupportChatMessage({
      id: localId,
      direction: 'incoming',
      body: caption,
      messageType: mediaType,
      createdAt: new Date(this.now()),
      mediaUrl: path,
      fileName,
      status: 'sending',
      replyTo: replyTo ? replyCopy(replyTo) : null,
    });
    this.update({ messages: mergeSorted(this.value.messages, [pending]), replyTo: null });
    if (caption !== '') this.composer.clear();
    await this.deliver(
      pending,
      () =>
        this.api.sendMedia({
          caption: caption === '' ? null : caption,
          fileName,
          filePath: path,
          mediaType,
          replyToId: replyTo?.id ?? null,
        }),
      (error) => this.notice(failureText(error, MEDIA_FAILED_MESSAGE)),
    );
  }

  /** A picture no wider than the chat sends; the original when it cannot be scaled. */
  private async fitted(picture: PickedImage): Promise<string> {
    // Written as a negated comparison so that an unknown width (undefined or NaN) also sends the
    // original. Only the width counts: 4000 is scaled to 1920, while 1920 is left alone.
    if (!(picture.width > PICTURE_MAX_WIDTH)) return picture.uri;
    try {
      const resized = await imageManipulator().resize(picture.uri, {
        width: PICTURE_MAX_WIDTH,
        quality: PICTURE_QUALITY,
      });
      return resized.uri;
    } catch (error) {
      logDebug(`Support picture resize failed: ${String(error)}`);
      return picture.uri;
    }
  }

  async pickAndSendMedia(): Promise<void> {
    if (this.choiceAsked || !this.mounted) return;
    const source = await this.choosePictureSource();
    if (source === null || !this.mounted) return;
    try {
      if (source === 'camera') {
        const photo = await imagePicker().takePhoto({ quality: PICTURE_QUALITY });
        if (!photo || !this.mounted) return;
        const path = await this.fitted(photo);
        if (this.mounted) await this.sendMediaFile(path, 'image');
        return;
      }
      let pictures = await imagePicker().pickFromGallery({
        quality: PICTURE_QUALITY,
        multiple: true,
      });
      if (pictures.length === 0 || !this.mounted) return;
      if (pictures.length > MAX_PICTURES_AT_ONCE) {
        this.notice(TOO_MANY_PICTURES);
        pictures = pictures.slice(0, MAX_PICTURES_AT_ONCE);
      }
      for (let i = 0; i < pictures.length; i += 1) {
        if (!this.mounted) return;
        const path = await this.fitted(pictures[i]);
        if (!this.mounted) return;
        await this.sendMediaFile(path, 'image', i === 0 ? undefined : '');
      }
    } catch (error) {
      if (this.mounted) this.notice(failureText(error, MEDIA_FAILED_MESSAGE));
    }
  }

  async toggleVoiceRecord(): Promise<void> {
    if (this.choiceAsked || !this.mounted || this.recordStarting) return;
    if (this.value.isRecording) return this.stopAndSendVoice();
    const recorder = this.recorder;
    if (!recorder) return;
    this.recordStarting = true;
    try {
      const granted = await audioRecording().requestPermission();
      if (!granted) {
        if (this.mounted) this.notice(MICROPHONE_PERMISSION);
        return;
      }
      const files = fileSystem();
      const path = files.join(files.tempDir(), `support_voice_${this.now()}.m4a`);
      await recorder.start(path, VOICE_SETTINGS);
    } catch (error) {
      if (this.mounted) this.notice(`${RECORD_START_FAILED}${reasonText(error)}`);
      return;
    } finally {
      this.recordStarting = false;
    }
    if (!this.mounted) return;
    this.update({ isRecording: true, recordSeconds: 0 });
    if (this.recordTicker !== null) clearInterval(this.recordTicker);
    this.recordTicker = setInterval(() => {
      if (this.mounted && this.value.isRecording) {
        this.update({ recordSeconds: this.value.recordSeconds + 1 });
      }
    }, 1000);
  }

  private stopTicker(): void {
    if (this.recordTicker !== null) clearInterval(this.recordTicker);
    this.recordTicker = null;
  }

  async stopAndSendVoice(): Promise<void> {
    this.stopTicker();
    let path: string | null = null;
    try {
      // A missing recorder and a recorder that returns no path both end as null, which leads to
      // the "not saved" notice.
      path = (await this.recorder?.stop()) ?? null;
    } catch {
      path = null;
    }
    if (!this.mounted) return;
    this.update({ isRecording: false, recordSeconds: 0 });
    let saved = false;
    if (path !== null && path !== '') {
      // A path alone does not prove that a file was written, so it is checked; a failing check
      // counts as not saved.
      saved = await fileSystem()
        .exists(path)
        .catch(() => false);
    }
    if (!this.mounted) return;
    // No caption override is passed, so text waiting in the composer and the chosen reply go along
    // with the voice note.
    if (saved && path !== null) await this.sendMediaFile(path, 'voice');
    else this.notice(VOICE_NOT_SAVED);
  }

  async cancelVoiceRecord(): Promise<void> {
    // Ends the recording as stopAndSendVoice() does, but ignores the resulting path, so no message
    // is made from it.
    this.stopTicker();
    try {
      await this.recorder?.stop();
    } catch {
      // Nothing is sent either way.
    }
    if (this.mounted) this.update({ isRecording: false, recordSeconds: 0 });
  }

  /** Types into the composer, as the text field does. */
  setComposerText(text: string): void {
    if (!this.mounted) return;
    this.composer.setText(text);
  }

  private onComposerChanged(): void {
    // Only the first non-blank change of a typing spell sends the notice; later keystrokes just
    // push the timer back.
    if (this.composer.text.trim() !== '' && !this.typingSent) {
      this.typingSent = true;
      void this.api.setTyping(true, { customerName: this.value.context?.customerName ?? null });
    }
    if (this.typingTimer !== null) clearTimeout(this.typingTimer);
    // Each change restarts the wait, so the notice ends 1200 ms after the last one. Keystrokes at
    // 0 and 1000 ms end it at 2200 ms.
    this.typingTimer = setTimeout(() => {
      this.typingTimer = null;
      this.endTyping();
    }, TYPING_IDLE_MS);
  }

  setReply(message: SupportChatMessage): void {
    if (!this.mounted) return;
    this.update({ replyTo: message });
    this.focusComposer();
  }

  clearReply(): void {
    if (this.value.replyTo) this.update({ replyTo: null });
  }

  async selectMode(mode: SupportMode): Promise<void> {
    if (this.value.modeBusy || !this.mounted) return;
    const context = this.value.context;
    const choosing = context !== null && context.support.showChoiceOverlay;
    if (!choosing && mode === (context?.support.activeMode ?? null)) return;
    this.update({ modeBusy: true });
    let changed = false;
    try {
      const result = choosing
        ? await this.api.chooseSupport(mode)
        : await this.api.switchSupport(mode);
      if (!this.mounted) return;
      changed = true;
      const auto = result.autoMessage;
      const list = this.value.messages;
      const addAuto = auto !== null && auto.id > 0 && !list.some((m) => m.id === auto.id);
      this.update({
        context: result.context,
        messages: addAuto ? mergeMessages(list, [auto]) : list,
        modeBusy: false,
      });
      if (choosing || mode === 'ai') await this.loadInitialMessages();
      if (!this.mounted) return;
      this.startPolling();
      this.persistCache();
      this.scrollToBottom();
      this.notice(mode === 'ai' ? SWITCHED_TO_AI : SWITCHED_TO_ADMIN, SWITCH_NOTICE_MS);
    } catch (error) {
      if (!this.mounted) return;
      this.update({ modeBusy: false });
      // The mode is set even though the reload failed: polls bring the conversation in.
      if (changed) this.startPolling();
      const fallback = changed
        ? MESSAGES_FAILED_MESSAGE
        : choosing
          ? CHOOSE_FAILED_MESSAGE
          : SWITCH_FAILED_MESSAGE;
      this.notice(failureText(error, fallback));
    }
  }
}
