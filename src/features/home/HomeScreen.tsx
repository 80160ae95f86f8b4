import { PlaceholderPage } from '../common/PlaceholderPage';

export interface HomeScreenProps {
  /** The shell's tab switcher. */
  openTab: (index: number) => void;
}

/** Placeholder of the Home tab until the dashboard page is built. */
export function HomeScreen(_props: HomeScreenProps) {
  return <PlaceholderPage name="HomeScreen" />;
}
