import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder until the page is built. */
export function LoginScreen() {
  return <PlaceholderPage name="LoginScreen" />;
}
