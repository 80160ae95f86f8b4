/*
 * Sends the three onboarding requests and turns their answers into plain result objects. The main
 * admin's goes out as a multipart form with the logo; the other two share one JSON post and differ
 * in the last part of the address. A refusal by the service comes back as a result with success
 * false, whereas a timeout or an undecodable body rejects the promise. No state is kept between
 * calls.
 */
import { uploadFileOf } from '../../core/utils/uploadFile';
import { AppConfig } from '../../core/config/AppConfig';
import { decodeJsonBody, isJsonObject, type JsonObject, textOf } from '../../core/utils/json';
import { httpClient, type HttpResponse } from '../../platform/http';

/**
 * Limits the wait for the answer to begin. Together with the stall limit below it replaces a total
 * time limit, so a slow answer that keeps arriving is not cut off.
 */
const MAIN_ADMIN_HEADERS_TIMEOUT_MS = 60_000;
// Once the answer has begun, a silence this long means it will not finish.
const MAIN_ADMIN_BODY_STALL_MS = 60_000;
const JSON_TIMEOUT_MS = 30_000;
const ONBOARDING_FAILED = 'অনবোর্ডিং সম্পন্ন করা যায়নি।';
const JOIN_FAILED = 'জয়েন সম্পন্ন করা যায়নি।';

/**
 * Success implies pendingApproval, but not the reverse: a 409 can report a registration that is
 * already waiting.
 */
export interface OnboardingResult {
  success: boolean;
  message: string;
  pendingApproval: boolean;
}

/**
 * Token and data are both set when success is true and both null otherwise.
 */
export interface MemberJoinResult {
  success: boolean;
  message: string;
  token: string | null;
  data: JsonObject | null;
}

/** The file name and type of an upload, as its path gives them. */
export function fileNameAndType(path: string): { fileName: string; mimeType: string } {
  // An empty name is replaced as well as a missing one, while the type falls back only when it is
  // null or undefined.
  const file = uploadFileOf(path);
  return {
    fileName: file.fileName || 'upload',
    mimeType: file.mimeType ?? 'application/octet-stream',
  };
}

/**
 * A list, a bare value or null becomes an empty object, so the readers below find their fields
 * undefined instead of failing.
 */
function answerOf(res: HttpResponse): JsonObject {
  const decoded = decodeJsonBody(res.text);
  return isJsonObject(decoded) ? decoded : {};
}

const messageOr = (answer: JsonObject, fallback: string) =>
  answer.message === undefined || answer.message === null ? fallback : textOf(answer.message);

function onboardingResult(res: HttpResponse): OnboardingResult {
  const answer = answerOf(res);
  // A 2xx answer without a "success" field counts as success; only an explicit false overrides the
  // status.
  const success = res.status >= 200 && res.status <= 299 && answer.success !== false;
  return {
    success,
    message: messageOr(answer, ONBOARDING_FAILED),
    pendingApproval: answer.pending_approval === true || success,
  };
}

/** The three ways to join, each carrying the account token in its body. */
export class OnboardingRepository {
  async registerMainAdmin(
    accessToken: string,
    groupName: string,
    logoPath: string,
  ): Promise<OnboardingResult> {
    const { fileName, mimeType } = fileNameAndType(logoPath);
    const res = await httpClient().send({
      method: 'POST',
      url: `${AppConfig.adminSiteBase}/api/auth/onboarding/main-admin`,
      headers: { Accept: 'application/json' },
      body: {
        kind: 'multipart',
        parts: [
          { kind: 'field', name: 'access_token', value: accessToken },
          { kind: 'field', name: 'group_name', value: groupName.trim() },
          { kind: 'file', name: 'group_logo', uri: logoPath, fileName, mimeType },
        ],
      },
      headersTimeoutMs: MAIN_ADMIN_HEADERS_TIMEOUT_MS,
      bodyStallMs: MAIN_ADMIN_BODY_STALL_MS,
    });
    return onboardingResult(res);
  }

  async registerSubAdmin(accessToken: string, mainAdminPhone: string): Promise<OnboardingResult> {
    return onboardingResult(await this.postJson('sub-admin', accessToken, mainAdminPhone));
  }

  async joinAsMember(accessToken: string, referrerPhone: string): Promise<MemberJoinResult> {
    const res = await this.postJson('member', accessToken, referrerPhone);
    const answer = answerOf(res);
    const message = messageOr(answer, JOIN_FAILED);
    // An empty token is treated like a missing one.
    const token = typeof answer.token === 'string' && answer.token !== '' ? answer.token : null;
    const data = isJsonObject(answer.data) ? answer.data : null;
    if (res.status >= 200 && res.status <= 299 && token && data) {
      return { success: true, message, token, data: { ...data } };
    }
    // A token without a record, or the reverse, is dropped here, so callers do not see half a
    // join.
    return { success: false, message, token: null, data: null };
  }

  /**
   * The path is the last part of the address, 'member' or 'sub-admin'. Trimming removes outer
   * blanks only; blanks and hyphens inside the number are sent as they are.
   */
  private postJson(path: string, accessToken: string, phone: string): Promise<HttpResponse> {
    return httpClient().send({
      method: 'POST',
      url: `${AppConfig.adminSiteBase}/api/auth/onboarding/${path}`,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: { kind: 'json', value: { access_token: accessToken, ref_phone: phone.trim() } },
      timeoutMs: JSON_TIMEOUT_MS,
    });
  }
}
