import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder until the page is built. */
export function RechargeScreen() {
  return <PlaceholderPage name="RechargeScreen" />;
}
