import { AdminSession } from '../core/auth/AdminSession';
import { SupportUnreadPrefs } from './SupportUnreadPrefs';

type Listener = (count: number) => void;

/**
 * The shared count of unread support messages (0 to 9999), kept in the preferences store.
 * Every change sets the count at once, then writes it, then tells the listeners. A read of the
 * stored count that began before a change never overwrites that change.
 */
export class SupportUnreadStore {
  private static current: SupportUnreadStore | null = null;

  static get instance(): SupportUnreadStore {
    SupportUnreadStore.current ??= new SupportUnreadStore();
    return SupportUnreadStore.current;
  }

  /** Forgets the process-wide store; the next `instance` starts unloaded at 0 (tests). */
  static reset(): void {
    SupportUnreadStore.current = null;
  }

  private count = 0;
  private loaded = false;
  private loading: Promise<void> | null = null;
  /** Bumped by every change, so a read that overlaps one can tell it is stale. */
  private generation = 0;
  private readonly listeners = new Set<Listener>();

  get customerUnreadCount(): number {
    return this.count;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Changes with every count written; `setCountUnlessChangedSince` compares it. */
  get changeMark(): number {
    return this.generation;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** For `useSyncExternalStore`. */
  getSnapshot = (): number => this.count;

  ensureLoaded(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    if (this.loading) return this.loading;
    const load = (async () => {
      const startedAt = this.generation;
      let stored = 0;
      try {
        stored = await SupportUnreadPrefs.read();
      } catch {
        stored = 0;
      }
      if (this.generation === startedAt) this.count = stored;
      this.loaded = true;
      this.loading = null;
      this.notify();
    })();
    this.loading = load;
    return load;
  }

  async setCount(n: number): Promise<void> {
    const next = SupportUnreadPrefs.clamp(n);
    if (this.loaded && next === this.count) return;
    this.change(next);
    await this.write();
    this.notify();
  }

  /**
   * Sets the count from an answer asked for at `mark`; a count written since (a push, a clear,
   * a sign-out) is newer than the answer and stays.
   */
  async setCountUnlessChangedSince(mark: number, n: number): Promise<void> {
    if (this.generation !== mark) return;
    await this.setCount(n);
  }

  async clear(): Promise<void> {
    if (!this.loaded || this.count !== 0) {
      this.change(0);
      await this.write();
      this.notify();
      return;
    }
    // Nothing to tell, but a count read before this clear is still older than it.
    this.generation += 1;
    await this.write();
  }

  async bump(): Promise<void> {
    await this.ensureLoaded();
    await this.setCount(this.count + 1);
  }

  /** The count a support push message carries: a positive count is taken, anything else adds one. */
  async applyIncoming(n: number | null | undefined): Promise<void> {
    await this.ensureLoaded();
    if (n == null || n < 0) return this.bump();
    if (n === 0) return this.setCount(SupportUnreadPrefs.clamp(this.count + 1, 1));
    return this.setCount(n);
  }

  /** Takes over a count another writer (the background push handler) stored. Never writes. */
  async reloadFromPrefs(): Promise<void> {
    const startedAt = this.generation;
    let stored: number;
    try {
      stored = await SupportUnreadPrefs.read();
    } catch {
      return;
    }
    if (this.generation !== startedAt) return;
    if (this.loaded && stored === this.count) return;
    this.change(stored);
    this.notify();
  }

  private change(next: number): void {
    this.count = next;
    this.loaded = true;
    this.generation += 1;
  }

  /** Stores the count current at the moment of the write; a failed write is ignored. */
  private async write(): Promise<void> {
    try {
      await SupportUnreadPrefs.write(this.count);
    } catch {
      // The count in memory stays right; the next change writes again.
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener(this.count);
  }
}

// The next account must not see the last one's unread count.
AdminSession.onCleared(() => SupportUnreadStore.instance.clear());
