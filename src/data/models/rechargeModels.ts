import {
  isSet,
  optionalDouble,
  optionalText,
  parseLocalTime,
  readWhole,
  scalarText,
  textOrDefault,
  toDouble,
  toInt,
} from './rechargeReaders';

type Json = Record<string, unknown>;

function asObject(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Json)
    : {};
}

const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['success', 'সফল'],
  ['pending', 'প্রসেসিং'],
  ['processing', 'প্রসেসিং'],
  ['cancelled', 'বাতিল'],
  ['rejected', 'হয়নি'],
]);
const FAILED_LABEL = 'ব্যর্থ';

export interface RechargeItemJson {
  recharge_id: number;
  number: string;
  operator: string;
  type: string;
  amount: number;
  status: string;
  charge: number;
  commission: number;
  message: string | null;
  operator_trx_id: string | null;
  refunded: boolean;
  created_at: string | null;
  settled_at: string | null;
}

/** One recharge as the recharge service sends it. */
export class RechargeItem {
  private constructor(
    readonly id: number,
    readonly number: string,
    readonly operatorCode: string,
    readonly type: string,
    /** Whole taka. */
    readonly amount: number,
    readonly status: string,
    /** Taka taken from the wallet, and given back when `refunded`. */
    readonly charge: number,
    readonly commission: number,
    readonly message: string | null,
    readonly operatorTrxId: string | null,
    readonly refunded: boolean,
    readonly createdAt: Date | null,
    readonly settledAt: Date | null,
  ) {}

  static fromJson(value: unknown): RechargeItem {
    const json = asObject(value);
    const idValue =
      json.recharge_id === undefined || json.recharge_id === null ? json.id : json.recharge_id;
    return new RechargeItem(
      toInt(idValue, 0),
      textOrDefault(json.number),
      textOrDefault(json.operator),
      textOrDefault(json.type, 'prepaid'),
      toInt(json.amount, 0),
      textOrDefault(json.status),
      toDouble(json.charge),
      toDouble(json.commission),
      optionalText(json.message),
      optionalText(json.operator_trx_id),
      isSet(json.refunded),
      parseLocalTime(json.created_at),
      parseLocalTime(json.settled_at),
    );
  }

  /** The record as an answer would carry it (for navigation, which takes plain data). */
  toJson(): RechargeItemJson {
    return {
      recharge_id: this.id,
      number: this.number,
      operator: this.operatorCode,
      type: this.type,
      amount: this.amount,
      status: this.status,
      charge: this.charge,
      commission: this.commission,
      message: this.message,
      operator_trx_id: this.operatorTrxId,
      refunded: this.refunded,
      created_at: this.createdAt?.toISOString() ?? null,
      settled_at: this.settledAt?.toISOString() ?? null,
    };
  }

  get isSuccess(): boolean {
    return this.status === 'success';
  }

  /** Not settled yet: the pages that show it reload. */
  get isOpen(): boolean {
    return this.status === 'pending' || this.status === 'processing';
  }

  get statusLabel(): string {
    return STATUS_LABELS.get(this.status) ?? FAILED_LABEL;
  }
}

/** A page number: a whole-number text only (2.0 does not count), else the asked page. */
function pageNumber(value: unknown, askedPage: number): number {
  return readWhole(scalarText(value)) ?? askedPage;
}

/** One page of the recharge history. */
export class RechargeHistoryPage {
  constructor(
    readonly items: readonly RechargeItem[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}

  static fromJson(value: unknown, askedPage: number): RechargeHistoryPage {
    const json = asObject(value);
    const data = Array.isArray(json.data) ? (json.data as unknown[]) : [];
    const items = data
      .filter((e) => typeof e === 'object' && e !== null && !Array.isArray(e))
      .map((e) => RechargeItem.fromJson(e));
    return new RechargeHistoryPage(
      items,
      pageNumber(json.current_page, askedPage),
      pageNumber(json.last_page, askedPage),
    );
  }

  get hasMore(): boolean {
    return this.currentPage < this.lastPage;
  }

  /** The list shown with this page after it; an item already shown stays once, where it was. */
  appendedTo(shown: readonly RechargeItem[]): RechargeItem[] {
    const known = new Set(shown.map((i) => i.id));
    return [...shown, ...this.items.filter((i) => !known.has(i.id))];
  }
}

/** The answer to a recharge request. */
export class RechargeResult {
  constructor(
    readonly item: RechargeItem,
    /** The wallet balance after the recharge, when the answer gives one. */
    readonly balance: number | null,
  ) {}

  static fromJson(value: unknown): RechargeResult {
    return new RechargeResult(
      RechargeItem.fromJson(value),
      optionalDouble(asObject(value).balance),
    );
  }

  /** The answer named a recharge (an id or a status); an empty or bare answer does not. */
  get hasItem(): boolean {
    return this.item.id !== 0 || this.item.status !== '';
  }
}

/** The wallet and the recharge settings of the recharge service. */
export class RechargeWalletInfo {
  private constructor(
    readonly balance: number,
    readonly commissionPercent: number,
    /** Operator code to display name, in the answer's order. */
    readonly operators: ReadonlyMap<string, string>,
    readonly minAmount: number,
    readonly maxAmount: number,
  ) {}

  static fromJson(value: unknown): RechargeWalletInfo {
    const json = asObject(value);
    const operators = new Map<string, string>();
    const raw = json.operators;
    if (typeof raw === 'object' && raw !== null && !Array.isArray(raw)) {
      for (const [code, name] of Object.entries(raw as Json)) {
        operators.set(code, textOrDefault(name, 'null'));
      }
    }
    return new RechargeWalletInfo(
      toDouble(json.balance),
      toDouble(json.commission_percent),
      operators,
      toInt(json.min_amount, 20),
      toInt(json.max_amount, 1000),
    );
  }
}

/** The totals of one period. */
export class RechargeReportTotal {
  private constructor(
    readonly amount: number,
    readonly commission: number,
    readonly refunded: number,
    readonly count: number,
  ) {}

  static readonly zero = new RechargeReportTotal(0, 0, 0, 0);

  /** Any JSON value: what is not an object gives the all-zero total. */
  static fromJson(value: unknown): RechargeReportTotal {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return RechargeReportTotal.zero;
    }
    const json = value as Json;
    return new RechargeReportTotal(
      toDouble(json.amount),
      toDouble(json.commission),
      toDouble(json.refunded),
      toInt(json.count, 0),
    );
  }
}

/** The totals of a report, by period. */
export class RechargeReport {
  private constructor(
    readonly today: RechargeReportTotal,
    readonly yesterday: RechargeReportTotal,
    readonly last7Days: RechargeReportTotal,
    readonly last30Days: RechargeReportTotal,
    readonly range: RechargeReportTotal | null,
  ) {}

  static fromJson(value: unknown): RechargeReport {
    const json = asObject(value);
    return new RechargeReport(
      RechargeReportTotal.fromJson(json.today),
      RechargeReportTotal.fromJson(json.yesterday),
      RechargeReportTotal.fromJson(json.last_7_days),
      RechargeReportTotal.fromJson(json.last_30_days),
      json.range === undefined || json.range === null
        ? null
        : RechargeReportTotal.fromJson(json.range),
    );
  }
}

/** One deposit of money into the wallet. */
export class WalletDeposit {
  private constructor(
    readonly reference: string,
    readonly amount: number,
    readonly status: string,
    readonly trxId: string | null,
    readonly message: string | null,
    readonly credited: boolean,
  ) {}

  static fromJson(value: unknown): WalletDeposit {
    const json = asObject(value);
    return new WalletDeposit(
      textOrDefault(json.reference),
      toDouble(json.amount),
      textOrDefault(json.status),
      optionalText(json.trx_id),
      optionalText(json.message),
      isSet(json.credited),
    );
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  /** Completed and credited: a completed deposit not yet in the wallet does not count. */
  get isCompleted(): boolean {
    return this.status === 'completed' && this.credited;
  }
}

/** The answer to the start of a deposit. */
export class WalletDepositStart {
  constructor(
    readonly deposit: WalletDeposit,
    readonly checkoutUrl: string,
    readonly returnUrl: string,
  ) {}

  static fromJson(value: unknown): WalletDepositStart {
    const json = asObject(value);
    return new WalletDepositStart(
      WalletDeposit.fromJson(json.deposit),
      textOrDefault(json.checkout_url),
      textOrDefault(json.return_url),
    );
  }
}

/** The answer to a deposit status check. */
export class WalletDepositStatus {
  constructor(
    readonly balance: number | null,
    readonly deposit: WalletDeposit,
  ) {}

  static fromJson(value: unknown): WalletDepositStatus {
    const json = asObject(value);
    return new WalletDepositStatus(
      optionalDouble(json.balance),
      WalletDeposit.fromJson(json.deposit),
    );
  }
}

/** The kinds of totals report, in the order the recharge page offers them. */
export type RechargeReportKind = 'recharge' | 'addMoney' | 'commission' | 'failed';
export const RECHARGE_REPORT_KINDS: readonly RechargeReportKind[] = [
  'recharge',
  'addMoney',
  'commission',
  'failed',
];
