import { Observable } from '../../core/utils/Observable';

export const MIN_GATE_SECONDS = 3;
export const MAX_GATE_SECONDS = 8;
const TICK_MS = 1000;
const CLOSE_DELAY_MS = 250;

export interface GateCountdown {
  /** Seconds still to wait. */
  left: number;
  /** The count is over: continue, close and back are open. */
  done: boolean;
}

/**
 * The gate's count-down: one tick a second from the held number of seconds, then done, then
 * a close with true 250 ms later unless the user closed first.
 */
export class SmartLinkGateController {
  readonly state: Observable<GateCountdown>;
  private timer: ReturnType<typeof setInterval> | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  /** The page is shown (between start and dispose). */
  private active = false;
  /** The page has been closed with its result. */
  private finished = false;

  constructor(
    seconds: number,
    /** Leaves the page with its result; called at most once. */
    private onClose: (result: boolean) => void = () => {},
  ) {
    const held = Math.min(MAX_GATE_SECONDS, Math.max(MIN_GATE_SECONDS, Math.trunc(seconds)));
    this.state = new Observable<GateCountdown>({
      left: Number.isFinite(held) ? held : MIN_GATE_SECONDS,
      done: false,
    });
  }

  /** Who leaves the page with the result (the page's latest handler). */
  setOnClose(onClose: (result: boolean) => void): void {
    this.onClose = onClose;
  }

  start(): void {
    if (this.finished) return;
    this.active = true;
    if (!this.timer && !this.state.value.done) {
      this.timer = setInterval(() => this.tick(), TICK_MS);
    }
  }

  /** The page went away: stops every timer, and nothing closes it any more. */
  dispose(): void {
    this.active = false;
    this.stopTimers();
  }

  /** The continue button. */
  continue(): void {
    if (this.state.value.done) this.finish(true);
  }

  /** The close icon. */
  dismiss(): void {
    if (this.state.value.done) this.finish(false);
  }

  /** The system back: ignored while counting (true = handled), closes with false when done. */
  back(): boolean {
    if (this.state.value.done) this.finish(false);
    return true;
  }

  private tick(): void {
    if (!this.active) return;
    const { left } = this.state.value;
    if (left > 1) {
      this.state.value = { left: left - 1, done: false };
      return;
    }
    this.stopTimers();
    this.state.value = { left: 0, done: true };
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      if (this.active && this.state.value.done) this.finish(true);
    }, CLOSE_DELAY_MS);
  }

  private finish(result: boolean): void {
    if (this.finished || !this.active) return;
    this.finished = true;
    this.dispose();
    this.onClose(result);
  }

  private stopTimers(): void {
    if (this.timer) clearInterval(this.timer);
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.timer = null;
    this.closeTimer = null;
  }
}
