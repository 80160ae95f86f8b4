/*
 * Holds the state behind one report's comment list: start() loads at once and then on a
 * four-second timer, sendComment() posts the field's text and reloads, and dispose() ends the
 * timer. Loads can overlap, so each takes a number from `started` and its answer counts only while
 * that number is above `applied`.
 */
import { ApiException } from '../../core/network/ApiException';
import { Observable } from '../../core/utils/Observable';
import { shortNotice } from '../common/shortNotice';
import type { ReportComment } from './ReportComment';
import type { ReportItem } from './ReportItem';
import { ReportRepository } from './ReportRepository';

export const COMMENTS_RELOAD_MS = 4000;
const LOAD_FAILED = 'কমেন্ট লোড করা যায়নি।';
const SEND_FAILED = 'কমেন্ট পাঠানো যায়নি।';

export interface ReportCommentsState {
  comments: readonly ReportComment[];
  loading: boolean;
  sending: boolean;
  error: string | null;
  input: string;
}

export interface ReportCommentsDeps {
  repository?: ReportRepository;
  notice?: (text: string) => void;
}

/** The comments of one report while the sheet shows them: loads, the silent reload, sending. */
export class ReportCommentsController {
  readonly state = new Observable<ReportCommentsState>({
    comments: [],
    loading: true,
    sending: false,
    error: null,
    input: '',
  });
  private readonly repository: ReportRepository;
  private timer: ReturnType<typeof setInterval> | null = null;
  private shown = true;
  private started = 0;
  /**
   * If loads 1 and 2 overlap and 2 answers first, `applied` becomes 2; when 1 arrives, 1 <= 2 and
   * it is dropped.
   */
  private applied = 0;
  /**
   * A count rather than a flag, because a manual refresh can overlap a silent reload.
   */
  private running = 0;

  constructor(
    private readonly report: ReportItem,
    private readonly onCountChanged: (count: number) => void,
    private readonly deps: ReportCommentsDeps = {},
  ) {
    this.repository = deps.repository ?? new ReportRepository();
  }

  start(): void {
    void this.fetchComments();
    this.timer = setInterval(() => {
      // A reload still on its way makes this tick wait for the next one.
      if (this.running === 0) void this.fetchComments({ silent: true });
    }, COMMENTS_RELOAD_MS);
  }

  dispose(): void {
    // Requests under way are not cancelled; their late answers see this flag and leave both state
    // and count alone.
    this.shown = false;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  setInput = (input: string): void => this.update({ input });

  fetchComments = async ({ silent = false }: { silent?: boolean } = {}): Promise<void> => {
    if (!silent) this.update({ loading: true, error: null });
    this.started += 1;
    const seq = this.started;
    this.running += 1;
    try {
      const comments = await this.repository.comments(this.report.id);
      // An answer older than one already shown would take back what that one showed.
      if (!this.shown || seq <= this.applied) return;
      this.applied = seq;
      this.update({ comments, loading: false, error: null });
      this.onCountChanged(comments.length);
    } catch (error) {
      if (!this.shown || seq <= this.applied) return;
      this.applied = seq;
      this.update({
        loading: false,
        error: error instanceof ApiException ? error.message : LOAD_FAILED,
      });
    } finally {
      // Runs on the early returns too; a count left above zero would stop the timer's reloads for
      // good.
      this.running -= 1;
    }
  };

  sendComment = async (): Promise<void> => {
    const text = this.state.value.input.trim();
    if (text === '' || this.state.value.sending) return;
    this.update({ sending: true });
    try {
      const total = await this.repository.addComment(this.report.id, text);
      if (!this.shown) return;
      // Cleared only once the service has answered, so a failed send keeps the text for another
      // try.
      this.update({ input: '' });
      // Loads sent before the comment was stored cannot show it: their answers are dropped.
      this.applied = Math.max(this.applied, this.started);
      this.onCountChanged(total);
      // Awaited so `sending` lasts until the reload ends. It also clears a `loading` left on by a
      // load dropped above, and it handles its own failure, which is therefore not reported as a
      // failed send.
      await this.fetchComments({ silent: true });
    } catch (error) {
      if (!this.shown) return;
      (this.deps.notice ?? shortNotice.show)(
        error instanceof ApiException ? error.message : SEND_FAILED,
      );
    } finally {
      if (this.shown) this.update({ sending: false });
    }
  };

  private update(patch: Partial<ReportCommentsState>): void {
    this.state.value = { ...this.state.value, ...patch };
  }
}
