/** Sizes a list view reports of itself: its content's height and its own. */
export interface ListSize {
  contentHeight?: number;
  viewHeight?: number;
}

/**
 * The last known scroll offset and sizes of a paged list, so that its end can be found in
 * view without a scroll: a page whose rows do not fill the view must still bring the next.
 */
export class ListReach {
  private offset = 0;
  private contentHeight: number | null = null;
  private viewHeight: number | null = null;

  scrolledTo(offset: number): void {
    this.offset = offset;
  }

  sized({ contentHeight, viewHeight }: ListSize): void {
    if (contentHeight !== undefined) this.contentHeight = contentHeight;
    if (viewHeight !== undefined) this.viewHeight = viewHeight;
  }

  /** The scroll offset and the greatest one; none until both heights are known. */
  get position(): { offset: number; maxOffset: number } | null {
    if (this.contentHeight === null || this.viewHeight === null) return null;
    return { offset: this.offset, maxOffset: Math.max(0, this.contentHeight - this.viewHeight) };
  }
}
