import { useEffect, useSyncExternalStore } from 'react';

import { SupportUnreadStore } from '../../data/SupportUnreadStore';

/** The unread support count, loaded from the stored copy once and followed from then on. */
export function useSupportUnreadCount(): number {
  const store = SupportUnreadStore.instance;
  useEffect(() => {
    void store.ensureLoaded();
  }, [store]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
