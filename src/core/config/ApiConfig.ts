/*
 * Builds request addresses from the bases held by AppConfig. The bases are read again at each use,
 * so a later setBases takes effect without rebuilding anything here. Query entries are collected
 * as ordered pairs, and optional ones are left out rather than sent empty.
 */
import { buildAddress, pathSegment } from '../utils/address';
import { AppConfig } from './AppConfig';

const PER_PAGE = '20';

/** Addresses of the recharge service and of the account service's wallet. */
export const ApiConfig = {
  get rechargeApiBase(): string {
    return `${AppConfig.rechargeBase}/api/v1/user`;
  },
  get rechargeBalanceUri(): string {
    return `${ApiConfig.rechargeApiBase}/balance`;
  },
  get rechargeCreateUri(): string {
    return `${ApiConfig.rechargeApiBase}/recharge`;
  },
  rechargeHistoryUri(args: { operator?: string | null; page: number; query?: string | null }) {
    const q: [string, string][] = [
      ['page', String(args.page)],
      ['per_page', PER_PAGE],
    ];
    // An empty text counts as no filter: page 3 with query '' gives ?page=3&per_page=20.
    if (args.query) q.push(['q', args.query]);
    if (args.operator) q.push(['operator', args.operator]);
    return buildAddress(ApiConfig.rechargeApiBase, '/recharges', q);
  },
  rechargeDetailUri(id: number): string {
    // The fraction is cut off so that the address carries a whole number: 7.9 becomes 7.
    return `${ApiConfig.rechargeApiBase}/recharges/${Math.trunc(id)}`;
  },
  rechargeReportUri(args: { failed: boolean; from?: string | null; to?: string | null }) {
    const q: [string, string][] = [];
    if (args.failed) q.push(['type', 'failed']);
    // A range needs both ends; with only from given, neither date is sent.
    if (args.from && args.to) q.push(['from', args.from], ['to', args.to]);
    return buildAddress(ApiConfig.rechargeApiBase, '/report', q);
  },
  accountWalletSummaryUri(args: { from?: string | null; to?: string | null } = {}) {
    const q: [string, string][] = [];
    if (args.from && args.to) q.push(['from', args.from], ['to', args.to]);
    return buildAddress(AppConfig.accountApiBase, '/wallet/summary', q);
  },
  get accountWalletDepositsUri(): string {
    return `${AppConfig.accountApiBase}/wallet/deposits`;
  },
  /** Throws for a reference that cannot be one path segment ("", "..", a lone surrogate). */
  accountWalletDepositUri(reference: string): string {
    // The reference is encoded so that its slashes cannot add path levels: 'a/../b c' becomes
    // a%2F..%2Fb%20c.
    const segment = pathSegment(reference);
    if (segment === null) throw new RangeError('Not a deposit reference');
    return `${AppConfig.accountApiBase}/wallet/deposits/${segment}`;
  },
};
