import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder until the page is built. */
export function RechargeReportScreen() {
  return <PlaceholderPage name="RechargeReportScreen" />;
}
