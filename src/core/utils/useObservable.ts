/*
 * Re-renders a component with an observable's current value whenever that observable reports a
 * change.
 */
import { useSyncExternalStore } from 'react';

import type { Observable } from './Observable';

export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(observable.subscribe, observable.getSnapshot, observable.getSnapshot);
}
