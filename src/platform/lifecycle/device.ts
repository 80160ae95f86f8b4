/*
 * Reports the app's state from React Native's AppState, narrowed to three values: another state,
 * such as "unknown", becomes 'inactive', while a missing current state counts as 'active'.
 */
import { AppState } from 'react-native';

import type { AppLifecycle, LifecycleState } from './types';

function normalise(state: string): LifecycleState {
  return state === 'active' || state === 'background' ? state : 'inactive';
}

export const deviceLifecycle: AppLifecycle = {
  current: () => normalise(AppState.currentState ?? 'active'),
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(normalise(s)));
    return () => sub.remove();
  },
};
