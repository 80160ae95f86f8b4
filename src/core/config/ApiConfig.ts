import { buildUri, pathSegment } from '../utils/uri';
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
    if (args.query) q.push(['q', args.query]);
    if (args.operator) q.push(['operator', args.operator]);
    return buildUri(ApiConfig.rechargeApiBase, '/recharges', q);
  },
  rechargeDetailUri(id: number): string {
    return `${ApiConfig.rechargeApiBase}/recharges/${Math.trunc(id)}`;
  },
  rechargeReportUri(args: { failed: boolean; from?: string | null; to?: string | null }) {
    const q: [string, string][] = [];
    if (args.failed) q.push(['type', 'failed']);
    if (args.from && args.to) q.push(['from', args.from], ['to', args.to]);
    return buildUri(ApiConfig.rechargeApiBase, '/report', q);
  },
  accountWalletSummaryUri(args: { from?: string | null; to?: string | null } = {}) {
    const q: [string, string][] = [];
    if (args.from && args.to) q.push(['from', args.from], ['to', args.to]);
    return buildUri(AppConfig.accountApiBase, '/wallet/summary', q);
  },
  get accountWalletDepositsUri(): string {
    return `${AppConfig.accountApiBase}/wallet/deposits`;
  },
  accountWalletDepositUri(reference: string): string {
    return `${AppConfig.accountApiBase}/wallet/deposits/${pathSegment(reference)}`;
  },
};
