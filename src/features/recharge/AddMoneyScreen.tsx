import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder until the page is built. */
export function AddMoneyScreen() {
  return <PlaceholderPage name="AddMoneyScreen" />;
}
