/*
 * Trades an account token for the admin service's verdict on the user. One POST is sent, its JSON
 * answer is read leniently, and the HTTP status and body fields are sorted into one of the
 * AuthExchangeStatus values with a message to show. HTTP error statuses come back as ordinary
 * results, while time-outs and bodies that are not JSON reject, so callers have to handle both.
 */
import { AppConfig } from '../../core/config/AppConfig';
import { decodeJsonBody, isJsonObject, type JsonObject, textOf } from '../../core/utils/json';
import { httpClient } from '../../platform/http';

const EXCHANGE_TIMEOUT_MS = 20_000;
const SIGN_IN_FAILED = 'লগইন সম্পন্ন করা যায়নি।';
const NOT_ACTIVE = 'আপনার অ্যাডমিন অ্যাকাউন্টটি এখনো অ্যাক্টিভ নয়।';
const BAD_ANSWER = 'লগইন রেসপন্স সঠিক নয়।';

/**
 * A token comes with adminOk and memberOk, with needsOnboarding only when no reference is needed,
 * and never with pendingApproval or failed.
 */
export enum AuthExchangeStatus {
  adminOk = 'adminOk',
  memberOk = 'memberOk',
  pendingApproval = 'pendingApproval',
  needsOnboarding = 'needsOnboarding',
  failed = 'failed',
}

export const authExchangeStatusText = (s: AuthExchangeStatus) => `AuthExchangeStatus.${s}`;

export interface AuthExchangeResult {
  status: AuthExchangeStatus;
  token: string | null;
  data: JsonObject | null;
  message: string;
  /** The account token that was sent. */
  accessToken: string;
}

/**
 * Strict on purpose of type: the string '1' does not count as active.
 */
const isActive = (v: unknown) => v === 1 || v === true;

/** The sign-in exchange with the admin service: account token in, admin token and user out. */
export class AuthRepository {
  async exchangeCentralToken(
    accessToken: string,
    pushToken?: string | null,
  ): Promise<AuthExchangeResult> {
    const body: Record<string, string> = { access_token: accessToken };
    const push = (pushToken ?? '').trim();
    if (push !== '') {
      body.push_provider = 'fcm';
      body.fcm_token = push;
    }
    const res = await httpClient().send({
      method: 'POST',
      url: `${AppConfig.adminApiBase}/auth/central`,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: { kind: 'json', value: body },
      timeoutMs: EXCHANGE_TIMEOUT_MS,
    });
    const decoded = decodeJsonBody(res.text);
    // An answer that is not an object, such as a list, is treated as {}, so the field reads below
    // need no further guard.
    const answer: JsonObject = isJsonObject(decoded) ? decoded : {};
    // Only a missing or null message gets the default; an empty string stays empty.
    const message =
      answer.message === undefined || answer.message === null
        ? SIGN_IN_FAILED
        : textOf(answer.message);
    const result = (
      status: AuthExchangeStatus,
      token: string | null,
      data: JsonObject | null,
      text: string,
    ): AuthExchangeResult => ({
      status,
      token,
      data: data ? { ...data } : null,
      message: text,
      accessToken,
    });

    if (res.status >= 200 && res.status <= 299) {
      const data = isJsonObject(answer.data) ? answer.data : null;
      // Tested before the token and the admin flag, so it wins even over an active admin, and the
      // token is withheld.
      if (answer.needs_reference === true) {
        return result(AuthExchangeStatus.needsOnboarding, null, data, message);
      }
      const token = typeof answer.token === 'string' && answer.token !== '' ? answer.token : null;
      if (data && token) {
        if (data.has_admin_access === true) {
          return isActive(data.is_active)
            ? result(AuthExchangeStatus.adminOk, token, data, message)
            : result(AuthExchangeStatus.pendingApproval, null, data, NOT_ACTIVE);
        }
        // The loose == null covers both a missing and a null usertype.
        const usertype = data.usertype == null ? '' : textOf(data.usertype);
        // Usertype 'member' without is_new gives memberOk; 'pending', an empty usertype or is_new
        // true leads to onboarding, still with the token.
        if (data.is_new !== true && usertype !== '' && usertype !== 'pending') {
          return result(AuthExchangeStatus.memberOk, token, data, message);
        }
        return result(AuthExchangeStatus.needsOnboarding, token, data, message);
      }
      return result(AuthExchangeStatus.failed, null, null, BAD_ANSWER);
    }
    // A refusal means waiting for approval, not failure, and an empty message is replaced so that
    // there is text to show.
    if (res.status === 403) {
      return result(
        AuthExchangeStatus.pendingApproval,
        null,
        null,
        message === '' ? NOT_ACTIVE : message,
      );
    }
    return result(AuthExchangeStatus.failed, null, null, message);
  }
}
