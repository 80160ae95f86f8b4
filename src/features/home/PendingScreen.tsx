import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder of the pending review list until it is built. */
export function PendingScreen() {
  return <PlaceholderPage name="PendingScreen" />;
}
