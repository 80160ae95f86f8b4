import { Observable } from './Observable';

/**
 * A page's state held outside React, read with `useSyncExternalStore(subscribe, getSnapshot)`.
 * Once the page has gone (`close`), nothing more is applied, so a late answer changes nothing.
 */
export class PageState<S extends object> {
  private readonly store: Observable<S>;
  private open = true;

  constructor(initial: S) {
    this.store = new Observable(initial);
  }

  get value(): S {
    return this.store.value;
  }

  /** False once the page has gone. */
  get isOpen(): boolean {
    return this.open;
  }

  getSnapshot = (): S => this.store.value;

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(() => listener());

  /** Merges `patch` into the state and tells the page. */
  set(patch: Partial<S>): void {
    this.replace({ ...this.store.value, ...patch });
  }

  replace(next: S): void {
    if (this.open) this.store.value = next;
  }

  close(): void {
    this.open = false;
  }
}
