import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder until the page is built. */
export function ReportDetailScreen() {
  return <PlaceholderPage name="ReportDetailScreen" />;
}
