import { Observable } from '../../core/utils/Observable';

export const COVER_ADVANCE_MS = 3500;
export const COVER_ANIMATION_MS = 420;

/** The covers to show: trimmed, empty ones and repeats dropped, first place kept. */
export function cleanCovers(covers: readonly string[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const raw of covers) {
    const cover = raw.trim();
    if (cover === '' || seen.has(cover)) continue;
    seen.add(cover);
    out.push(cover);
  }
  return out;
}

/** The page the automatic step goes to: the next one, the first after the last. */
export function nextCover(index: number, count: number): number {
  return count < 2 ? index : (index + 1) % count;
}

export interface CoverView {
  /** Whether the pages are laid out and can be moved. */
  attached(): boolean;
  /** Animates to a page; the view reports the arrival through `onPageChanged`. */
  animateTo(page: number): void;
  jumpTo(page: number): void;
}

/**
 * The cover strip's page and timer: every page change, by the timer or by a swipe, sets the
 * next automatic step 3.5 seconds later; a new cover list starts over at the first cover.
 */
export class CoverAutoAdvance {
  readonly index = new Observable(0);
  private covers: readonly string[];
  private timer: ReturnType<typeof setInterval> | null = null;
  private shown = true;
  private view: CoverView | null = null;

  constructor(covers: readonly string[]) {
    this.covers = covers;
  }

  get cleaned(): string[] {
    return cleanCovers(this.covers);
  }

  attach(view: CoverView | null): void {
    this.view = view;
  }

  /** Shown: the automatic steps begin. */
  start(): void {
    this.shown = true;
    this.startAuto();
  }

  startAuto(): void {
    this.stop();
    const count = this.cleaned.length;
    if (count < 2 || !this.shown) return;
    this.timer = setInterval(() => {
      if (!this.shown || !this.view?.attached()) return;
      this.view.animateTo(nextCover(this.index.value, count));
    }, COVER_ADVANCE_MS);
  }

  onPageChanged(page: number): void {
    if (!this.shown) return;
    this.index.value = page;
    this.startAuto();
  }

  /** The slider drawn again: the same list (same order) changes nothing. */
  setCovers(covers: readonly string[]): void {
    if (covers.join('|') === this.covers.join('|')) return;
    this.covers = covers;
    this.index.value = 0;
    if (this.view?.attached()) this.view.jumpTo(0);
    this.startAuto();
  }

  dispose(): void {
    this.shown = false;
    this.stop();
    this.view = null;
  }

  private stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
