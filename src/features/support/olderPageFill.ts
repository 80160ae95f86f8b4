import type { SupportChatMessage } from '../../data/models/SupportChatMessage';
import type { SupportChatViewState } from './SupportChatScreenState';

export interface ListMeasure {
  /** The height the list shows. */
  viewHeight: number;
  /** The height of its rows together. */
  contentHeight: number;
}

function oldestConfirmedId(messages: readonly SupportChatMessage[]): number {
  let oldest = 0;
  for (const m of messages) if (m.id > 0 && (oldest === 0 || m.id < oldest)) oldest = m.id;
  return oldest;
}

/**
 * A list that its rows do not fill never scrolls, so scrolling can never ask for the older
 * page: this asks for it whenever the rows fall short of the view, once for each oldest row (a
 * page that brings nothing new, or fails, is not asked again and again).
 */
export class OlderPageFill {
  private measure: ListMeasure = { viewHeight: 0, contentHeight: 0 };
  private askedBefore = 0;

  constructor(
    private readonly view: () => SupportChatViewState,
    private readonly loadOlder: () => void,
  ) {}

  /**
   * The list was laid out or its rows changed size (as they do after every page lands); either
   * part may be left out. Rows short of the view, with older ones to come, ask for them.
   */
  measured(change: Partial<ListMeasure>): void {
    this.measure = { ...this.measure, ...change };
    const { viewHeight, contentHeight } = this.measure;
    const { loading, loadingOlder, hasMoreOlder, error, messages } = this.view();
    if (viewHeight <= 0 || contentHeight <= 0 || contentHeight > viewHeight) return;
    if (loading || loadingOlder || !hasMoreOlder || error !== null) return;
    const oldest = oldestConfirmedId(messages);
    if (oldest === 0 || oldest === this.askedBefore) return;
    this.askedBefore = oldest;
    this.loadOlder();
  }
}
