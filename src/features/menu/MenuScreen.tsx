import { PlaceholderPage } from '../common/PlaceholderPage';

export interface MenuScreenProps {
  onLogout: () => Promise<void>;
  onGoHome: () => void;
}

/** Placeholder of the Menu tab until the menu page is built. */
export function MenuScreen(_props: MenuScreenProps) {
  return <PlaceholderPage name="MenuScreen" />;
}
