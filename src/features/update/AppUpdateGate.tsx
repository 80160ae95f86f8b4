import { useEffect, type ReactNode } from 'react';

import { ApiClient } from '../../core/network/ApiClient';
import { HomeRepository } from '../home/HomeRepository';
import { BrandSplash } from '../splash/BrandSplash';
import { AppUpdateGateView } from './AppUpdateGateView';
import { useAppUpdateGate } from './useAppUpdateGate';

/** Stands between start-up and the chosen page while the update check (and dashboard) run. */
export function AppUpdateGate({
  children,
  hasSession,
  onPassed,
}: {
  children: ReactNode;
  hasSession: boolean;
  /** Called once the frame that shows the chosen page is drawn. */
  onPassed?: () => void;
}) {
  const { controller, state } = useAppUpdateGate({
    hasSession,
    loadDashboard: () => new HomeRepository(new ApiClient()).load({ forceRefresh: false }),
  });
  // Once through, the gate never closes again: no update is offered twice in a process.
  const passed = !state.checking && state.info === null;
  useEffect(() => {
    if (!passed || !onPassed) return;
    const frame = requestAnimationFrame(onPassed);
    return () => cancelAnimationFrame(frame);
  }, [passed, onPassed]);
  return (
    <AppUpdateGateView
      controller={controller}
      state={state}
      splash={<BrandSplash showProgress />}
      child={children}
    />
  );
}
