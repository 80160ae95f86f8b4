import { useEffect, useState } from 'react';

import { useObservable } from '../../core/utils/useObservable';
import { AdminShellController } from './AdminShellController';

/** One controller for the life of the shell, attached while the shell is mounted. */
export function useAdminShell(initialIndex: number | undefined) {
  const [controller] = useState(() => new AdminShellController(initialIndex));
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  const index = useObservable(controller.index);
  return { controller, index };
}
