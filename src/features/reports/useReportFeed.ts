import { useEffect, useMemo, useState } from 'react';

import { useObservable } from '../../core/utils/useObservable';
import { feedRows } from './feedRows';
import { ReportFeedController, type ReportFeedDeps } from './ReportFeedController';

/** The feed's controller for the life of the view, its state and its list children. */
export function useReportFeed(
  searchUnlocked: boolean,
  given?: ReportFeedController,
  deps?: ReportFeedDeps,
) {
  const [controller] = useState(() => given ?? new ReportFeedController(searchUnlocked, deps));
  useEffect(() => controller.setSearchUnlocked(searchUnlocked), [controller, searchUnlocked]);
  const state = useObservable(controller.state);

  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);

  const { reports, adsPayload, adPicksVersion } = state;
  const rows = useMemo(
    () => feedRows(reports, adsPayload !== null, (k) => controller.adAfterReport(k)),
    // A new pick version means the places pick again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller, reports, adsPayload, adPicksVersion],
  );
  return { controller, state, rows };
}
