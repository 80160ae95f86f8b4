import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder until the page is built. */
export function RechargeSearchScreen() {
  return <PlaceholderPage name="RechargeSearchScreen" />;
}
