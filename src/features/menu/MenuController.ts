/*
 * Keeps the Menu tab's state in one observable and fills it from two independent reads: the menu
 * itself and the role in the stored session. Each answer is merged into the current state, so
 * neither read wipes what the other has set.
 */
import { AdminSession } from '../../core/auth/AdminSession';
import { ApiException } from '../../core/network/ApiException';
import { Observable } from '../../core/utils/Observable';
import type { MenuData } from './MenuData';
import { MenuRepository } from './MenuRepository';

export const MENU_LOAD_FAILED = 'মেনু লোড করা যায়নি।';

export interface MenuState {
  data: MenuData | null;
  loading: boolean;
  isSuperAdmin: boolean;
  error: string | null;
}

/** The Menu tab's loads; answers that come after `dispose` are dropped. */
export class MenuController {
  readonly state = new Observable<MenuState>({
    data: null,
    loading: true,
    isSuperAdmin: false,
    error: null,
  });
  private disposed = false;
  private generation = 0;

  constructor(private readonly repository = new MenuRepository()) {}

  start(): void {
    void this.load();
    void AdminSession.read()
      .catch(() => null)
      .then((session) => {
        // A failed session read counts as no session and gives false. The role must match exactly,
        // capitals included.
        if (!this.disposed) this.patch({ isSuperAdmin: session?.role === 'super_admin' });
      });
  }

  async load(): Promise<void> {
    // A newer load (a pull during a load) wins; the older answer is dropped.
    const generation = ++this.generation;
    // The previous data stays in place, so after a failed reload the state holds both the old menu
    // and an error.
    this.patch({ loading: true, error: null });
    try {
      const data = await this.repository.load();
      if (this.current(generation)) this.patch({ data, loading: false });
    } catch (error) {
      const message = error instanceof ApiException ? error.message : MENU_LOAD_FAILED;
      if (this.current(generation)) this.patch({ error: message, loading: false });
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * Two overlapping first loads take 1 and 2; when 1 answers, the field holds 2 and its answer is
   * ignored.
   */
  private current(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  private patch(change: Partial<MenuState>): void {
    this.state.value = { ...this.state.value, ...change };
  }
}
