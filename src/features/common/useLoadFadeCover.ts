import { useEffect, useState } from 'react';

/** How long the loading cover takes to fade in or out. */
export const COVER_FADE_MS = 620;

/**
 * Whether the loading cover is present: on while loading, kept for the fade once loading ends,
 * then removed; back at once when loading starts again.
 */
export class LoadFadeCover {
  private on: boolean;
  private loading: boolean;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    loading: boolean,
    private readonly onChange: () => void,
  ) {
    this.on = loading;
    this.loading = loading;
  }

  get coverOn(): boolean {
    return this.on;
  }

  setLoading(loading: boolean): void {
    if (loading === this.loading) return;
    this.loading = loading;
    this.cancel();
    if (loading) {
      this.change(true);
    } else if (this.on) {
      this.timer = setTimeout(() => {
        this.timer = null;
        if (!this.loading) this.change(false);
      }, COVER_FADE_MS);
    }
  }

  dispose(): void {
    this.cancel();
  }

  private change(on: boolean) {
    if (on === this.on) return;
    this.on = on;
    this.onChange();
  }

  private cancel() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The cover flag of a view whose content is not ready while `loading`. */
export function useLoadFadeCover(loading: boolean): boolean {
  const [, setTick] = useState(0);
  const [cover] = useState(() => new LoadFadeCover(loading, () => setTick((n) => n + 1)));
  useEffect(() => cover.setLoading(loading), [cover, loading]);
  useEffect(() => () => cover.dispose(), [cover]);
  // Loading shows the cover in this very frame; the flag catches up in the effect.
  return loading || cover.coverOn;
}
