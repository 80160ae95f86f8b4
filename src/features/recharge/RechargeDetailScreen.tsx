import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder until the page is built. */
export function RechargeDetailScreen() {
  return <PlaceholderPage name="RechargeDetailScreen" />;
}
