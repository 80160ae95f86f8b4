import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder until the page is built. */
export function AccountWebViewScreen() {
  return <PlaceholderPage name="AccountWebViewScreen" />;
}
