import { PlaceholderPage } from '../common/PlaceholderPage';

/** Placeholder of the new-report page until it is built; it closes with no result. */
export function ReportFormScreen() {
  return <PlaceholderPage name="ReportFormScreen" />;
}
