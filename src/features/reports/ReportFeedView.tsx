import type { ReactNode } from 'react';

import { PlaceholderPage } from '../common/PlaceholderPage';

export interface ReportFeedViewProps {
  searchUnlocked: boolean;
  searchHint: string;
  searchBadge: string;
  searchRemain: string;
  header?: ReactNode;
  onRefresh?: () => Promise<void>;
}

/** Placeholder of the report feed until it is built. */
export function ReportFeedView(_props: ReportFeedViewProps) {
  return <PlaceholderPage name="ReportFeedView" />;
}
