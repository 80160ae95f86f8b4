/*
 * Talks to the support chat service over HTTP: it opens a session, reads context, messages and
 * statuses, and sends text, media, mode choices and a push token. `openSession` has to succeed
 * first, because it stores the session token that the later service calls require and put in their
 * headers. Requests go through one private `send`, which turns the reply into a JSON object;
 * callers then either check it and build a model, or swallow the failure when the call is only a
 * courtesy. Replies to sends and mode changes may carry a new token, which replaces the stored
 * one. The token belongs to one instance, while the guest id is shared by all instances through
 * module state and device preferences.
 */
import { AppConfig } from '../core/config/AppConfig';
import {
  decodeJsonBody,
  isJsonObject,
  type JsonObject,
  optionalInt,
  textOf,
} from '../core/utils/json';
import { isSameOrigin } from '../core/utils/address';
import {
  httpClient,
  type HttpBody,
  type HttpClient,
  type HttpMethod,
  type MultipartPart,
} from '../platform/http';
import { logDebug } from '../platform/log';
import { preferences } from '../platform/preferences';
import { randomUuidV4 } from '../platform/random';
import { SupportChatContext } from './models/SupportChatContext';
import type { SupportChatMessage } from './models/SupportChatMessage';
import { SupportChoiceResult } from './models/SupportChoiceResult';
import { SupportMessagesPage } from './models/SupportMessagesPage';
import { SupportSendResult } from './models/SupportSendResult';
import { SupportSessionBootstrap } from './models/SupportSessionBootstrap';
import { SupportChatException } from './SupportChatException';

/**
 * Goes out both as `source` in the session body and as the `X-Embed-App-Source` header, so the two
 * stay equal.
 */
export const SUPPORT_APP_SOURCE = 'vexly_admin';
/**
 * Renaming this key makes existing installations miss their stored id and create a new one.
 */
export const SUPPORT_GUEST_ID_KEY = 'vexly_admin_support_guest_id';

/**
 * Thrown before a request leaves, when the stored token is null or blank.
 */
export const NO_SESSION_MESSAGE = 'সাপোর্ট সেশন নেই';
/**
 * Thrown when the service reports success but the parsed session holds an empty token.
 */
export const NO_SESSION_TOKEN_MESSAGE = 'সেশন টোকেন পাওয়া যায়নি';
/**
 * This text and the ones below are fallbacks, shown only when the service gives no usable message
 * of its own.
 */
export const SESSION_FAILED_MESSAGE = 'সাপোর্ট সেশন খোলা যায়নি';
export const CONTEXT_FAILED_MESSAGE = 'কনটেক্সট লোড করা যায়নি';
export const MESSAGES_FAILED_MESSAGE = 'মেসেজ লোড করা যায়নি';
export const SEND_FAILED_MESSAGE = 'মেসেজ পাঠানো যায়নি';
export const MEDIA_FAILED_MESSAGE = 'মিডিয়া পাঠানো যায়নি';
export const CHOOSE_FAILED_MESSAGE = 'সাপোর্ট মোড বেছে নেওয়া যায়নি';
export const SWITCH_FAILED_MESSAGE = 'মোড পরিবর্তন করা যায়নি';
export const FCM_FAILED_MESSAGE = 'FCM টোকেন সেভ করা যায়নি';

const SESSION_TIMEOUT_MS = 25_000;
const CONTEXT_TIMEOUT_MS = 20_000;
const MESSAGES_TIMEOUT_MS = 20_000;
const STATUSES_TIMEOUT_MS = 12_000;
const MARK_VIEWED_TIMEOUT_MS = 12_000;
const TYPING_TIMEOUT_MS = 8_000;
const SEND_TIMEOUT_MS = 25_000;
/**
 * Uploads pass this and the stall limit instead of one overall `timeoutMs`, so a long transfer is
 * not held to a single fixed total.
 */
const MEDIA_HEADERS_TIMEOUT_MS = 90_000;
// Once the answer has begun, a silence this long means it will not finish.
const MEDIA_BODY_STALL_MS = 60_000;
const MODE_TIMEOUT_MS = 25_000;
const FCM_TIMEOUT_MS = 20_000;

/**
 * Checks only the 8-4-4-4-12 hex layout, in either letter case; version and variant digits are not
 * checked. The anchors reject any extra characters.
 */
const UUID_PATTERN =
  /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

// The guest id is made once per installation; callers that ask at the same moment on a fresh
// install share one new id instead of each storing its own.
let guestIdInFlight: Promise<string> | null = null;

/**
 * Every field is optional. Blank texts and account ids of 0 or below count as absent and are not
 * sent.
 */
export interface SupportSessionArgs {
  accountId?: number | null;
  avatar?: string | null;
  accountToken?: string | null;
  name?: string | null;
  phone?: string | null;
}

export interface SupportMessagesQuery {
  limit: number;
  markViewed: boolean;
  afterId?: number | null;
  beforeId?: number | null;
}

export interface SupportMediaUpload {
  caption?: string | null;
  fileName: string;
  /** A file address or path the platform's HTTP client can read. */
  filePath: string;
  /**
   * Sent as its own form field after trimming; a blank value leaves the field out.
   */
  mediaType: string;
  replyToId?: number | null;
}

/**
 * `json` is an empty object when the body was not a JSON object; `text` keeps the raw body, which
 * the push token log prints.
 */
interface Answer {
  status: number;
  text: string;
  json: JsonObject;
}

function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === '';
}

/**
 * Invalid JSON and non-object values such as `[1]` both become `{}`. An HTML page answered with
 * status 200 therefore has no `success` field and fails `ensureOk` with the fallback text instead
 * of a parse error.
 */
function readAnswerBody(text: string): JsonObject {
  try {
    const value = decodeJsonBody(text);
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}

/** Whether an address is on the support service's own scheme, host and port. */
function isSupportOrigin(address: string): boolean {
  return isSameOrigin(address.trim(), AppConfig.supportBase);
}

/**
 * The client of the support chat service. Each owner makes its own; it holds its own session
 * token, and `dispose` ends its requests.
 */
export class SupportChatApi {
  /**
   * Set by `postSession` and replaced by `takeSessionToken`. Readers inside the class trim it
   * first, so a blank token counts as none.
   */
  private token: string | null = null;
  /**
   * One signal covers all requests not marked `outlivesClient`. An aborted controller cannot be
   * reset, so such requests made after `dispose` start with an aborted signal.
   */
  private readonly closer = new AbortController();

  constructor(private readonly http: HttpClient = httpClient()) {}

  /** The session token; absent or blank means no session is open. */
  get sessionToken(): string | null {
    return this.token;
  }

  /**
   * Tries with the account token first; if that is refused and the caller gave some identity,
   * tries once more without it. The guest id is settled before the first attempt, so both attempts
   * carry the same one.
   */
  async openSession(args: SupportSessionArgs = {}): Promise<SupportSessionBootstrap> {
    const guestId = await this.ensureGuestId();
    const accountToken = (args.accountToken ?? '').trim() || null;
    // Decides whether a refusal may be retried. With account id 0 and blank name, phone and token
    // this is false and the first refusal is final; with account id 7 alone it is true.
    const hasIdentity =
      accountToken !== null ||
      (args.accountId != null && args.accountId > 0) ||
      !isBlank(args.name) ||
      !isBlank(args.phone);
    let bootstrap: SupportSessionBootstrap;
    try {
      bootstrap = await this.postSession(guestId, args, accountToken);
    } catch (error) {
      // Only refusals raised as `SupportChatException` lead to the second attempt; other errors go
      // straight to the caller.
      if (!(error instanceof SupportChatException)) throw error;
      if (__DEV__) logDebug(`[SupportChat] session fail: ${error.message}`);
      if (!hasIdentity) throw error;
      // Drops only `qx_id`; account id, name, phone and avatar are sent again. A failure here
      // reaches the caller.
      return this.postSession(guestId, args, null);
    }
    if (__DEV__) {
      logDebug(
        `[SupportChat] session ok token=${accountToken !== null} userId=${args.accountId ?? 0} name=${args.name ?? ''}`,
      );
    }
    return bootstrap;
  }

  async loadContext(): Promise<SupportChatContext> {
    const url = AppConfig.supportContextUri;
    const answer = await this.send('GET', url, this.authHeaders(url), {
      timeoutMs: CONTEXT_TIMEOUT_MS,
    });
    this.ensureOk(answer, CONTEXT_FAILED_MESSAGE);
    // A successful reply whose `data` is absent or not an object yields a context built from `{}`,
    // not an error.
    return SupportChatContext.fromJson(isJsonObject(answer.json.data) ? answer.json.data : {});
  }

  async loadMessages(query: SupportMessagesQuery): Promise<SupportMessagesPage> {
    const url = AppConfig.supportMessagesUri(query);
    const answer = await this.send('GET', url, this.authHeaders(url), {
      timeoutMs: MESSAGES_TIMEOUT_MS,
    });
    this.ensureOk(answer, MESSAGES_FAILED_MESSAGE);
    // The page is built from the whole reply, unlike the context, which reads only `data`.
    return SupportMessagesPage.fromJson(answer.json);
  }

  /** Delivery statuses by message id; empty on any failure. */
  async loadMessageStatuses(): Promise<Map<number, string>> {
    const statuses = new Map<number, string>();
    try {
      const url = AppConfig.supportMessageStatusesUri;
      const answer = await this.send('GET', url, this.authHeaders(url), {
        timeoutMs: STATUSES_TIMEOUT_MS,
      });
      const data = answer.json.data;
      // Only the `success` flag and the array shape are tested here; the HTTP status is not.
      if (answer.json.success !== true || !Array.isArray(data)) return statuses;
      for (const item of data) {
        if (!isJsonObject(item)) continue;
        // An entry with id 12 and status " read " is stored as 12 → "read". A missing id becomes 0
        // and is skipped below, as is a blank status; for a repeated id the last entry wins.
        const id = optionalInt(item.id) ?? 0;
        const status =
          item.status === undefined || item.status === null ? '' : textOf(item.status).trim();
        if (id > 0 && status !== '') statuses.set(id, status);
      }
    } catch {
      // A missed status check only delays the ticks until the next one.
    }
    return statuses;
  }

  /**
   * Building the headers happens inside the `try`, so a missing session is swallowed like a
   * network failure. The reply is not inspected, so a refusal is silent too.
   */
  async markViewed(): Promise<void> {
    try {
      const url = AppConfig.supportMarkViewedUri;
      await this.send('POST', url, this.authHeaders(url), {
        body: { kind: 'text', text: '{}', contentType: 'application/json' },
        timeoutMs: MARK_VIEWED_TIMEOUT_MS,
      });
    } catch {
      // The next poll marks the conversation viewed again.
    }
  }

  async setTyping(typing: boolean, options: { customerName?: string | null } = {}): Promise<void> {
    try {
      const url = AppConfig.supportTypingUri;
      const body: JsonObject = { typing };
      const name = (options.customerName ?? '').trim();
      // A blank name is left out rather than sent as an empty string.
      if (name !== '') body.customer_name = name;
      await this.send('POST', url, this.authHeaders(url), {
        body: { kind: 'json', value: body },
        timeoutMs: TYPING_TIMEOUT_MS,
      });
    } catch {
      // Typing notices are a courtesy; a lost one changes nothing.
    }
  }

  /**
   * The text is sent exactly as given; trimming or rejecting empty input is up to the caller.
   */
  async sendText(body: string, replyToId?: number | null): Promise<SupportSendResult> {
    const url = AppConfig.supportSendUri;
    const value: JsonObject = { body };
    // Ids of 0 or below do not name a message to reply to, so the field is omitted.
    if (replyToId != null && replyToId > 0) value.reply_to_id = replyToId;
    const answer = await this.send('POST', url, this.authHeaders(url), {
      body: { kind: 'json', value },
      timeoutMs: SEND_TIMEOUT_MS,
      outlivesClient: true,
    });
    this.ensureOk(answer, SEND_FAILED_MESSAGE);
    // Runs after `ensureOk`, so a refused reply cannot change the stored token.
    this.takeSessionToken(answer.json);
    return SupportSendResult.fromJson(answer.json);
  }

  async sendMedia(upload: SupportMediaUpload): Promise<SupportSendResult> {
    const url = AppConfig.supportSendMediaUri;
    // Built before the form parts, so a missing session fails before any other work.
    const headers = this.uploadHeaders(url);
    const parts: MultipartPart[] = [];
    const caption = (upload.caption ?? '').trim();
    if (caption !== '') parts.push({ kind: 'field', name: 'body', value: caption });
    const mediaType = upload.mediaType.trim();
    if (mediaType !== '') parts.push({ kind: 'field', name: 'media_type', value: mediaType });
    if (upload.replyToId != null && upload.replyToId > 0) {
      parts.push({ kind: 'field', name: 'reply_to_id', value: String(upload.replyToId) });
    }
    // The file name is trimmed, but the path is passed on unchanged.
    parts.push({
      kind: 'file',
      name: 'file',
      uri: upload.filePath,
      fileName: upload.fileName.trim(),
      // The service tells the kind from media_type and the name, not from the part.
      mimeType: 'application/octet-stream',
    });
    const answer = await this.send('POST', url, headers, {
      body: { kind: 'multipart', parts },
      headersTimeoutMs: MEDIA_HEADERS_TIMEOUT_MS,
      bodyStallMs: MEDIA_BODY_STALL_MS,
      outlivesClient: true,
    });
    this.ensureOk(answer, MEDIA_FAILED_MESSAGE);
    this.takeSessionToken(answer.json);
    return SupportSendResult.fromJson(answer.json);
  }

  chooseSupport(choice: string): Promise<SupportChoiceResult> {
    return this.postMode(AppConfig.supportChooseUri, choice, CHOOSE_FAILED_MESSAGE);
  }

  switchSupport(choice: string): Promise<SupportChoiceResult> {
    return this.postMode(AppConfig.supportSwitchUri, choice, SWITCH_FAILED_MESSAGE);
  }

  async registerFcmToken(pushToken: string): Promise<void> {
    const token = pushToken.trim();
    // A blank push token returns before the session check, so that call resolves even with no
    // session open.
    if (token === '') return;
    const url = AppConfig.supportFcmTokenUri;
    const answer = await this.send('POST', url, this.authHeaders(url), {
      body: { kind: 'json', value: { fcm_token: token, platform: 'android' } },
      timeoutMs: FCM_TIMEOUT_MS,
    });
    // Used only to pick the log line; `ensureOk` below applies the same test and does the
    // throwing.
    const ok = answer.status >= 200 && answer.status < 300 && answer.json.success === true;
    if (__DEV__) {
      logDebug(
        ok
          ? `[SupportFCM] register ok conversation_id=${textOf(answer.json.conversation_id)}`
          : `[SupportFCM] register fail status=${answer.status} body=${answer.text}`,
      );
    }
    this.ensureOk(answer, FCM_FAILED_MESSAGE);
  }

  /** This installation's guest id; a missing or damaged stored id is replaced by a new one. */
  ensureGuestId(): Promise<string> {
    // No `await` stands between this check and the assignment below, so two callers cannot both
    // start a lookup.
    if (guestIdInFlight) return guestIdInFlight;
    const pending = (async () => {
      const stored = ((await preferences().getString(SUPPORT_GUEST_ID_KEY)) ?? '').trim();
      if (UUID_PATTERN.test(stored)) return stored;
      const id = SupportChatApi.uuidV4();
      // The id is returned only after it is stored. If the write fails, the caller gets the error
      // rather than an id the next launch would not know.
      await preferences().setString(SUPPORT_GUEST_ID_KEY, id);
      return id;
    })();
    guestIdInFlight = pending;
    const forget = () => {
      // Clears the slot only if it still holds this promise, so a newer lookup is never dropped.
      if (guestIdInFlight === pending) guestIdInFlight = null;
    };
    // Clearing on failure as well lets the next call try again. This side chain handles the
    // rejection itself, while callers still see it through `pending`.
    pending.then(forget, forget);
    return pending;
  }

  /**
   * Headers for downloading a message's media. The session goes only to the support service
   * itself: a message can carry any address, and another host gets nothing but "Accept".
   */
  mediaHeaders(address: string): Record<string, string> {
    // Reads the token directly instead of through `requireSession`, so a missing session gives
    // plain headers rather than an exception.
    const token = (this.token ?? '').trim();
    if (token === '' || !isSupportOrigin(address)) return { Accept: '*/*' };
    return { Accept: '*/*', 'X-Embed-Session': token, 'X-Embed-App-Source': SUPPORT_APP_SOURCE };
  }

  /** The address (or local path, while sending) of a message's media, or null. */
  resolveMediaUrl(message: SupportChatMessage): string | null {
    const raw = (message.mediaUrl ?? '').trim();
    if (raw.startsWith('http://') || raw.startsWith('https://')) return raw;
    const type = message.messageType;
    // A message with a positive id is fetched by that id when it has a non-absolute address or a
    // non-text type: id 42, type "image" and no address gives `supportMediaUri(42)`. Id 42 of type
    // "text" with no address gives null, and a path on a message without a positive id is returned
    // as is.
    if (message.id > 0 && (raw !== '' || (type !== 'text' && type !== ''))) {
      return AppConfig.supportMediaUri(message.id);
    }
    if (raw === '') return null;
    return raw;
  }

  /**
   * Ends the reads, typing notices and mode requests in flight; the client is not used
   * afterwards. Sends finish: the user saw them go, and cutting one off leaves its fate unknown.
   */
  dispose(): void {
    this.closer.abort();
  }

  private static uuidV4(): string {
    return randomUuidV4();
  }

  /**
   * Makes one session attempt and stores the token on success. It uses `jsonHeaders`, which needs
   * no session, since none exists yet.
   */
  private async postSession(
    guestId: string,
    args: SupportSessionArgs,
    accountToken: string | null,
  ): Promise<SupportSessionBootstrap> {
    const body: JsonObject = { source: SUPPORT_APP_SOURCE, guest_id: guestId };
    if (accountToken !== null) body.qx_id = accountToken;
    if (args.accountId != null && args.accountId > 0) body.account_user_id = args.accountId;
    const name = (args.name ?? '').trim();
    if (name !== '') body.name = name;
    const phone = (args.phone ?? '').trim();
    if (phone !== '') body.phone = phone;
    const avatar = (args.avatar ?? '').trim();
    // Only web addresses are forwarded; a local path or other text is silently left out.
    if (avatar.startsWith('http://') || avatar.startsWith('https://')) body.avatar = avatar;
    const url = AppConfig.supportSessionUri;
    const answer = await this.send('POST', url, this.jsonHeaders(url), {
      body: { kind: 'json', value: body },
      timeoutMs: SESSION_TIMEOUT_MS,
    });
    if (answer.status >= 200 && answer.status < 300 && answer.json.success === true) {
      const bootstrap = SupportSessionBootstrap.fromJson(answer.json);
      // Checked before the assignment, so an earlier token survives a reply without one.
      if (bootstrap.sessionToken === '') throw new SupportChatException(NO_SESSION_TOKEN_MESSAGE);
      this.token = bootstrap.sessionToken;
      return bootstrap;
    }
    throw new SupportChatException(
      SupportChatApi.sessionErrorMessage(answer.json) ?? SESSION_FAILED_MESSAGE,
    );
  }

  /**
   * Prefers `message`, then the first non-blank entry in `errors`, looking only at the first
   * element of each list. `{errors: {name: [], phone: ["Invalid"]}}` gives "Invalid"; null lets
   * the caller use its fallback.
   */
  private static sessionErrorMessage(json: JsonObject): string | null {
    const message = json.message == null ? '' : textOf(json.message).trim();
    if (message !== '') return message;
    if (!isJsonObject(json.errors)) return null;
    for (const value of Object.values(json.errors)) {
      const first = Array.isArray(value) ? value[0] : value;
      const text = first == null ? '' : textOf(first).trim();
      if (text !== '') return text;
    }
    return null;
  }

  /**
   * Shared by choosing and switching, which differ only in address and fallback text. Being async,
   * it reports a missing session as a rejected promise, not a synchronous throw.
   */
  private async postMode(
    url: string,
    choice: string,
    fallback: string,
  ): Promise<SupportChoiceResult> {
    const answer = await this.send('POST', url, this.authHeaders(url), {
      body: { kind: 'json', value: { choice } },
      timeoutMs: MODE_TIMEOUT_MS,
    });
    this.ensureOk(answer, fallback);
    this.takeSessionToken(answer.json);
    return SupportChoiceResult.fromJson(answer.json);
  }

  /** Ok is a status from 200 to 299 with "success" true; a refusal shows its own message. */
  private ensureOk(answer: Answer, fallback: string): void {
    if (answer.status >= 200 && answer.status < 300 && answer.json.success === true) return;
    const message = answer.json.message;
    const text = message === undefined || message === null ? '' : textOf(message);
    // Blankness is judged on the trimmed text, but the message is shown untrimmed.
    throw new SupportChatException(text.trim() === '' ? fallback : text);
  }

  /**
   * An absent or blank `session_token` keeps the current token, so replies need to carry one only
   * when it changes.
   */
  private takeSessionToken(json: JsonObject): void {
    const next = json.session_token == null ? '' : textOf(json.session_token).trim();
    if (next !== '') this.token = next;
  }

  /** The service's own headers, for addresses on the support service only. */
  private serviceHeaders(url: string, base: Record<string, string>, withSession: boolean) {
    // Copies the base headers, then returns them without source or session when the address lies
    // outside the support service, so the token does not travel to another host.
    const headers = { ...base };
    if (!isSupportOrigin(url)) return headers;
    headers['X-Embed-App-Source'] = SUPPORT_APP_SOURCE;
    if (withSession) headers['X-Embed-Session'] = this.requireSession();
    return headers;
  }

  private jsonHeaders(url: string): Record<string, string> {
    return this.serviceHeaders(
      url,
      { Accept: 'application/json', 'Content-Type': 'application/json' },
      false,
    );
  }

  private authHeaders(url: string): Record<string, string> {
    // Checked here as well because `serviceHeaders` returns early for other origins and would then
    // never notice a missing session.
    this.requireSession();
    return this.serviceHeaders(
      url,
      { Accept: 'application/json', 'Content-Type': 'application/json' },
      true,
    );
  }

  /**
   * Leaves out `Content-Type`: a multipart body needs a boundary in that header, which this class
   * does not know.
   */
  private uploadHeaders(url: string): Record<string, string> {
    this.requireSession();
    return this.serviceHeaders(url, { Accept: 'application/json' }, true);
  }

  private requireSession(): string {
    const token = (this.token ?? '').trim();
    if (token === '') throw new SupportChatException(NO_SESSION_MESSAGE);
    return token;
  }

  /**
   * Returns a reply whatever its HTTP status; judging it is left to the caller. Transport errors
   * are not caught here.
   */
  private async send(
    method: HttpMethod,
    url: string,
    headers: Record<string, string>,
    options: {
      body?: HttpBody;
      timeoutMs?: number;
      headersTimeoutMs?: number;
      bodyStallMs?: number;
      /** Not ended by `dispose`; the time limit still bounds it. */
      outlivesClient?: boolean;
    },
  ): Promise<Answer> {
    // Requests marked `outlivesClient` get no signal at all, which is what keeps `dispose` from
    // cutting off a message being sent.
    const response = await this.http.send({
      method,
      url,
      headers,
      body: options.body,
      timeoutMs: options.timeoutMs,
      headersTimeoutMs: options.headersTimeoutMs,
      bodyStallMs: options.bodyStallMs,
      signal: options.outlivesClient ? undefined : this.closer.signal,
    });
    return { status: response.status, text: response.text, json: readAnswerBody(response.text) };
  }
}
