import { AdminSession } from '../core/auth/AdminSession';
import { AuthApi } from '../core/auth/AuthApi';
import { AuthSession } from '../core/auth/AuthSession';
import { ApiConfig } from '../core/config/ApiConfig';
import {
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  HttpTimeoutError,
  httpClient,
} from '../platform/http';
import { preferences } from '../platform/preferences';
import {
  RechargeHistoryPage,
  RechargeItem,
  RechargeReport,
  RechargeResult,
  RechargeWalletInfo,
  WalletDepositStart,
  WalletDepositStatus,
} from './models/rechargeModels';
import { textForm } from './models/rechargeReaders';
import { rechargeGeneration } from './rechargeBalance';
import { RechargeApiException } from './RechargeApiException';

export const RECHARGE_CACHE_WALLET = 'recharge_cache_wallet';
export const RECHARGE_CACHE_HISTORY = 'recharge_cache_history';

const ATTEMPT_TIMEOUT_MS = 45_000;

export const NOT_SIGNED_IN_MESSAGE = 'লগইন করা নেই।';
export const SESSION_ENDED_MESSAGE = 'সেশন শেষ হয়েছে। আবার লগইন করুন।';
export const TIMEOUT_MESSAGE = 'সার্ভার সাড়া দিচ্ছে না। একটু পরে আবার চেষ্টা করুন।';
export const NETWORK_MESSAGE = 'ইন্টারনেট সংযোগ চেক করুন।';
const SERVER_PROBLEM_PREFIX = 'রিচার্জ সার্ভারে সমস্যা (';

export const RECHARGE_ERROR_TEXTS: ReadonlyMap<string, string> = new Map([
  ['insufficient_balance', 'Nuvaro ওয়ালেটে পর্যাপ্ত ব্যালেন্স নেই।'],
  ['invalid_number', 'মোবাইল নম্বরটি সঠিক নয়।'],
  ['invalid_operator', 'অপারেটর সঠিক নয়।'],
  ['duplicate_recharge', 'এই নম্বরে একই টাকার রিচার্জ কিছুক্ষণ আগেই হয়েছে।'],
  ['rate_limited', 'খুব দ্রুত রিচার্জ করছেন। এক মিনিট পরে চেষ্টা করুন।'],
  ['provider_rejected', 'রিচার্জ হয়নি। টাকা ওয়ালেটে ফেরত দেওয়া হয়েছে।'],
  ['wallet_unreachable', 'ওয়ালেট সার্ভারে সংযোগ হচ্ছে না। একটু পরে চেষ্টা করুন।'],
  ['recharge_disabled', 'রিচার্জ সাময়িক বন্ধ আছে।'],
  ['account_disabled', 'আপনার অ্যাকাউন্ট বন্ধ আছে।'],
  ['not_configured', 'টাকা যোগের ব্যবস্থা এখনো চালু হয়নি।'],
]);

type Json = Record<string, unknown>;

/** What one operation sends; the headers are added (and renewed) by `send`. */
interface Outgoing {
  method: HttpMethod;
  url: string;
  body?: unknown;
  /** Runs to its end when the client is disposed: the service may already be charging. */
  outlivesDispose?: boolean;
}

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** year-month-day from the date's own calendar fields; none for no date. */
export function rechargeYmd(date: Date | null | undefined): string | null {
  if (!date) return null;
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/**
 * The client of the recharge service and of the account service's wallet. Each page makes its
 * own and disposes it when it goes; requests still in flight then end, except a recharge.
 */
export class RechargeApi {
  private readonly session = new AuthSession();
  private readonly auth = new AuthApi(this.session);
  private readonly closer = new AbortController();

  dispose(): void {
    this.closer.abort();
  }

  async wallet(): Promise<RechargeWalletInfo> {
    const since = rechargeGeneration.current;
    const answer = await this.send({ method: 'GET', url: ApiConfig.rechargeBalanceUri });
    RechargeApi.writeCache(RECHARGE_CACHE_WALLET, answer, since);
    return RechargeWalletInfo.fromJson(answer);
  }

  async history(
    operator: string | null = null,
    { page = 1, query = null }: { page?: number; query?: string | null } = {},
  ): Promise<RechargeHistoryPage> {
    const since = rechargeGeneration.current;
    const answer = await this.send({
      method: 'GET',
      url: ApiConfig.rechargeHistoryUri({ operator, page, query }),
    });
    if (page === 1 && query === null && operator === null) {
      RechargeApi.writeCache(RECHARGE_CACHE_HISTORY, answer, since);
    }
    return RechargeHistoryPage.fromJson(answer, page);
  }

  async detail(id: number): Promise<RechargeItem> {
    return RechargeItem.fromJson(
      await this.send({ method: 'GET', url: ApiConfig.rechargeDetailUri(id) }),
    );
  }

  async recharge(
    amount: number,
    number: string,
    operatorCode: string,
    postpaid: boolean,
    reference: string,
  ): Promise<RechargeResult> {
    const answer = await this.send({
      method: 'POST',
      url: ApiConfig.rechargeCreateUri,
      body: {
        number,
        amount: Math.trunc(amount),
        operator: operatorCode,
        type: postpaid ? 'postpaid' : 'prepaid',
        reference,
        source: 'vexly',
      },
      outlivesDispose: true,
    });
    return RechargeResult.fromJson(answer);
  }

  async report(failed: boolean, from: Date | null, to: Date | null): Promise<RechargeReport> {
    const answer = await this.send({
      method: 'GET',
      url: ApiConfig.rechargeReportUri({ failed, from: rechargeYmd(from), to: rechargeYmd(to) }),
    });
    return RechargeReport.fromJson(isObject(answer.report) ? answer.report : {});
  }

  async addMoneyReport(from: Date | null, to: Date | null): Promise<RechargeReport> {
    const answer = await this.send({
      method: 'GET',
      url: ApiConfig.accountWalletSummaryUri({ from: rechargeYmd(from), to: rechargeYmd(to) }),
    });
    return RechargeReport.fromJson(isObject(answer.credits) ? answer.credits : {});
  }

  async startDeposit(amount: number): Promise<WalletDepositStart> {
    const answer = await this.send({
      method: 'POST',
      url: ApiConfig.accountWalletDepositsUri,
      body: { amount: Math.trunc(amount), source: 'vexly' },
    });
    return WalletDepositStart.fromJson(answer);
  }

  async depositStatus(reference: string): Promise<WalletDepositStatus> {
    let url: string;
    try {
      // One encoded path segment: "", "." and ".." would name the list or its parent instead,
      // and a lone surrogate has no encoding at all.
      url = ApiConfig.accountWalletDepositUri(reference);
    } catch {
      // Refused as the service would refuse a bad request.
      throw new RechargeApiException(`${SERVER_PROBLEM_PREFIX}400)`, 'invalid_reference');
    }
    return WalletDepositStatus.fromJson(await this.send({ method: 'GET', url }));
  }

  // ---- the one seam ----

  private async headers(): Promise<Record<string, string>> {
    const token = await this.session.accessToken;
    if (!token) throw new RechargeApiException(NOT_SIGNED_IN_MESSAGE, 'unauthorized');
    return {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
    };
  }

  private attempt(out: Outgoing, headers: Record<string, string>): Promise<HttpResponse> {
    const request: HttpRequest = {
      method: out.method,
      url: out.url,
      headers,
      timeoutMs: ATTEMPT_TIMEOUT_MS,
    };
    if (!out.outlivesDispose) request.signal = this.closer.signal;
    if (out.body !== undefined) request.body = { kind: 'json', value: out.body };
    return httpClient().send(request);
  }

  private async send(out: Outgoing): Promise<Json> {
    let response: HttpResponse;
    try {
      let headers = await this.headers();
      response = await this.attempt(out, headers);
      if (response.status === 401) {
        const sent = headers.Authorization.slice('Bearer '.length);
        const renewed = await this.auth.refresh(sent);
        if (!renewed) throw new RechargeApiException(SESSION_ENDED_MESSAGE, 'unauthorized');
        headers = await this.headers();
        response = await this.attempt(out, headers);
      }
    } catch (error) {
      if (error instanceof RechargeApiException) throw error;
      if (error instanceof HttpTimeoutError)
        throw new RechargeApiException(TIMEOUT_MESSAGE, 'timeout');
      throw new RechargeApiException(NETWORK_MESSAGE, 'network');
    }
    let body: unknown;
    try {
      body = JSON.parse(response.text);
    } catch {
      body = {};
    }
    const answer = isObject(body) ? body : {};
    if (response.status >= 200 && response.status <= 299 && answer.success !== false) {
      return answer;
    }
    const error = textForm(answer.error);
    // A blank "message" would show an empty notice: the status text stands in for it.
    const serviceMessage = textForm(answer.message);
    const message =
      (error !== null ? RECHARGE_ERROR_TEXTS.get(error) : undefined) ??
      (serviceMessage !== null && serviceMessage.trim() !== '' ? serviceMessage : null) ??
      `${SERVER_PROBLEM_PREFIX}${response.status})`;
    throw new RechargeApiException(message, error);
  }

  // ---- caches (shared by every instance, never failing) ----

  /** The last wallet answer, or none. */
  static async cachedWallet(): Promise<RechargeWalletInfo | null> {
    const json = await RechargeApi.readCache(RECHARGE_CACHE_WALLET);
    return json ? RechargeWalletInfo.fromJson(json) : null;
  }

  /** The last unfiltered first page of the history, or none. */
  static async cachedHistory(): Promise<RechargeHistoryPage | null> {
    const json = await RechargeApi.readCache(RECHARGE_CACHE_HISTORY);
    return json ? RechargeHistoryPage.fromJson(json, 1) : null;
  }

  /**
   * Forgets the wallet and the history of the user who leaves: the balance goes at once, and
   * answers to requests that began before this are never written back.
   */
  static async clearCache(): Promise<void> {
    rechargeGeneration.advance();
    try {
      await preferences().remove(RECHARGE_CACHE_WALLET);
    } catch {
      // The next key is still removed.
    }
    try {
      await preferences().remove(RECHARGE_CACHE_HISTORY);
    } catch {
      // Nothing more to do.
    }
  }

  private static writeCache(key: string, answer: Json, since: number): void {
    if (since !== rechargeGeneration.current) return;
    void (async () => {
      try {
        const text = JSON.stringify(answer);
        // A clear may have begun while the answer was on its way.
        if (since !== rechargeGeneration.current) return;
        await preferences().setString(key, text);
        // It may also have run during the write itself: undo ours.
        if (since !== rechargeGeneration.current) await preferences().remove(key);
      } catch {
        // A cache that cannot be written is only a slower next start.
      }
    })();
  }

  private static async readCache(key: string): Promise<Json | null> {
    const since = rechargeGeneration.current;
    try {
      const text = await preferences().getString(key);
      if (text === null || since !== rechargeGeneration.current) return null;
      const json: unknown = JSON.parse(text);
      return isObject(json) ? json : null;
    } catch {
      return null;
    }
  }
}

// The wallet and the history belong to one account: they go whenever the session does.
AdminSession.onCleared(() => RechargeApi.clearCache());
