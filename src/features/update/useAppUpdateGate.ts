import { useEffect, useState } from 'react';

import { useObservable } from '../../core/utils/useObservable';
import { AppUpdateGateController, type AppUpdateGateOptions } from './AppUpdateGateController';

/** One controller for the life of the gate; it boots when the gate is first shown. */
export function useAppUpdateGate(options: AppUpdateGateOptions) {
  const [controller] = useState(() => new AppUpdateGateController(options));
  useEffect(() => {
    controller.attach();
    void controller.boot();
    return () => controller.dispose();
  }, [controller]);
  const state = useObservable(controller.state);
  return { controller, state };
}
