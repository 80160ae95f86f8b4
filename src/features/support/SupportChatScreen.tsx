import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder until the page is built. */
export function SupportChatScreen() {
  return <PlaceholderPage name="SupportChatScreen" />;
}
