export type LifecycleState = 'active' | 'background' | 'inactive';

export interface AppLifecycle {
  current(): LifecycleState;
  /** Calls the listener on every change; returns the unsubscribe. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
