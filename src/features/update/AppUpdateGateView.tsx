import type { ReactNode } from 'react';

import type { AppUpdateGateController, AppUpdateGateState } from './AppUpdateGateController';
import { AppUpdatePage } from './AppUpdatePage';

/** The splash while checking, the chosen page when nothing is offered, else the update page. */
export function AppUpdateGateView({
  controller,
  state,
  splash,
  child,
}: {
  controller: AppUpdateGateController;
  state: AppUpdateGateState;
  splash: ReactNode;
  child: ReactNode;
}) {
  if (state.checking) return <>{splash}</>;
  if (!state.info) return <>{child}</>;
  return (
    <AppUpdatePage
      info={state.info}
      state={state}
      onStartUpdate={() => void controller.startUpdate()}
      onSkip={() => void controller.skipOptional()}
    />
  );
}
