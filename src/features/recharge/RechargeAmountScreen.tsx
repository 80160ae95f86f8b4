import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder until the page is built. */
export function RechargeAmountScreen() {
  return <PlaceholderPage name="RechargeAmountScreen" />;
}
