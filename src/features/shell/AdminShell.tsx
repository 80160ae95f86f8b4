import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder until the page is built. */
export function AdminShell() {
  return <PlaceholderPage name="AdminShell" />;
}
