/*
 * Loads the totals of one report kind and turns them into cards ready to draw. The controller
 * keeps the report, the loading flag, the error and the chosen range in one observable state; a
 * load takes its days from there and writes back either a report or a message. A table keyed by
 * kind supplies the wording and the field to read, and the card builder applies it to each period.
 * Whoever creates a controller must dispose of it.
 */
import type {
  RechargeReport,
  RechargeReportKind,
  RechargeReportTotal,
} from '../../data/models/rechargeModels';
import { RechargeApi } from '../../data/RechargeApi';
import { RechargeApiException } from '../../data/RechargeApiException';
import type { DayRange } from '../../platform/dateRangePicker';
import { digitsToBn, rechargeTaka } from './rechargeFormat';
import { PageState } from '../../core/utils/PageState';

export interface ReportKindLook {
  title: string;
  color: number;
  icon: 'phone-android' | 'account-balance-wallet' | 'trending-up' | 'undo';
  word: string;
  /**
   * Picks the field that becomes the card's large figure: with an amount of 150 and a commission
   * of 3.75, the commission kind shows 3.75.
   */
  value: (total: RechargeReportTotal) => number;
}

/**
 * The Record type makes the compiler demand an entry for each kind, so lookups by kind need no
 * fallback.
 */
export const REPORT_KINDS: Record<RechargeReportKind, ReportKindLook> = {
  recharge: {
    title: 'রিচার্জ রিপোর্ট',
    color: 0xff0284c7,
    icon: 'phone-android',
    word: 'রিচার্জ',
    value: (t) => t.amount,
  },
  addMoney: {
    title: 'এড মানি রিপোর্ট',
    color: 0xff1a7a45,
    icon: 'account-balance-wallet',
    word: 'এড মানি',
    value: (t) => t.amount,
  },
  commission: {
    title: 'কমিশন রিপোর্ট',
    color: 0xffd97706,
    icon: 'trending-up',
    word: 'কমিশন',
    value: (t) => t.commission,
  },
  failed: {
    title: 'ফেইল/রিফান্ড রিপোর্ট',
    color: 0xffdc2626,
    icon: 'undo',
    word: 'ফেরত',
    value: (t) => t.refunded,
  },
};

export interface ReportCard {
  title: string;
  color: number;
  /** The grey line; none for a period without recharges. */
  countLine: string | null;
  value: string;
}

/** The cards of a report for a kind: the range first when the answer has one. */
export function reportCards(kind: RechargeReportKind, report: RechargeReport): ReportCard[] {
  const look = REPORT_KINDS[kind];
  // The order here is the order on screen, and each period brings its own colour whatever the
  // kind.
  const periods: [string, number, RechargeReportTotal | null][] = [
    ['নির্বাচিত সময়ের মোট ', 0xff0284c7, report.range],
    ['আজকের মোট ', 0xfff59e0b, report.today],
    ['গতকালের মোট ', 0xff3b82f6, report.yesterday],
    ['গত ৭ দিনের মোট ', 0xff22c55e, report.last7Days],
    ['গত ৩০ দিনের মোট ', 0xffa855f7, report.last30Days],
  ];
  // Only null periods are dropped. A period with a count of 0 stays as a card with its value and
  // no count line.
  return periods
    .filter((p): p is [string, number, RechargeReportTotal] => p[2] !== null)
    .map(([title, color, total]) => ({
      title: `${title}${look.word}`,
      color,
      countLine:
        total.count > 0
          ? kind === 'failed'
            ? `${digitsToBn(String(total.count))} টি ফেইল · রিচার্জ ${rechargeTaka(total.amount)}`
            : `${digitsToBn(String(total.count))} টি`
          : null,
      value: rechargeTaka(look.value(total), { decimals: 2 }),
    }));
}

const two = (n: number) => String(n).padStart(2, '0');

/** day/month/year in Bengali digits. */
export function reportDay(day: Date): string {
  // 15 January 2026 gives "15/01/2026" before the digits are converted.
  return digitsToBn(`${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`);
}

export interface RechargeReportState {
  report: RechargeReport | null;
  loading: boolean;
  error: string | null;
  range: DayRange | null;
}

/** The totals of one kind, for the fixed periods and an optional range of days. */
export class RechargeReportController {
  /**
   * Loading starts as true so that a view drawn before the first load shows progress instead of
   * nothing.
   */
  private readonly pageState = new PageState<RechargeReportState>({
    report: null,
    loading: true,
    error: null,
    range: null,
  });

  constructor(
    readonly kind: RechargeReportKind,
    private readonly api: RechargeApi = new RechargeApi(),
  ) {}

  /**
   * An arrow property keeps its `this`, so it can be handed over as a bare function; the same
   * holds for subscribe and load.
   */
  getSnapshot = (): RechargeReportState => this.pageState.value;

  subscribe = (listener: () => void): (() => void) => this.pageState.subscribe(listener);

  get state(): RechargeReportState {
    return this.pageState.value;
  }

  dispose(): void {
    this.pageState.close();
    // The controller owns its API object, even one passed to the constructor, so that object must
    // not be shared with a longer-lived user.
    this.api.dispose();
  }

  load = async (): Promise<void> => {
    // The old error is cleared but the previous report is left alone, so its totals can stay
    // visible during a reload.
    this.pageState.set({ loading: true, error: null });
    const from = this.pageState.value.range?.start ?? null;
    const to = this.pageState.value.range?.end ?? null;
    try {
      // Recharge and commission send the same request and differ only in the field read from the
      // answer; the flag is true for the failed kind alone.
      const report =
        this.kind === 'addMoney'
          ? await this.api.addMoneyReport(from, to)
          : await this.api.report(this.kind === 'failed', from, to);
      this.pageState.set({ report, loading: false });
    } catch (error) {
      // Only API failures become a message on the page; anything else is passed on to the caller.
      if (!(error instanceof RechargeApiException)) throw error;
      this.pageState.set({ error: error.message, loading: false });
    }
  };

  async chooseRange(range: DayRange | null): Promise<void> {
    // The range must be stored before the load, which reads it from the state. Null clears it, and
    // the next request then carries no dates.
    this.pageState.set({ range });
    await this.load();
  }
}
