/*
 * Connects the update gate's hook to its view: the hook supplies the controller and state, and the
 * view gets both along with the splash and the page to show.
 */
import type { ReactNode } from 'react';

import { ApiClient } from '../../core/network/ApiClient';
import { HomeRepository } from '../home/HomeRepository';
import { BrandSplash } from '../splash/BrandSplash';
import { AppUpdateGateView } from './AppUpdateGateView';
import { useAppUpdateGate } from './useAppUpdateGate';

/** Stands between start-up and the chosen page while the update check (and dashboard) run. */
export function AppUpdateGate({
  children,
  hasSession,
}: {
  children: ReactNode;
  hasSession: boolean;
}) {
  const { controller, state } = useAppUpdateGate({
    hasSession,
    // The repository and client are created only when the load is called, not on each render.
    loadDashboard: () => new HomeRepository(new ApiClient()).load({ forceRefresh: false }),
  });
  return (
    <AppUpdateGateView
      controller={controller}
      state={state}
      splash={<BrandSplash showProgress />}
      child={children}
    />
  );
}
