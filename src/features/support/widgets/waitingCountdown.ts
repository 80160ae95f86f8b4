const DEFAULT_WAIT = 60;
const MAX_WAIT = 3600;
/** A new estimate this close to the running count is noise from the service's clock. */
const RESYNC_GAP = 10;

/** Where a countdown starts: the estimate, 60 without one, held between 0 and 3600. */
export function initialWait(waitSeconds: number | null | undefined): number {
  return clampWait(waitSeconds ?? DEFAULT_WAIT);
}

function clampWait(seconds: number): number {
  return Math.min(MAX_WAIT, Math.max(0, Math.trunc(seconds)));
}

/**
 * The waiting card's countdown: starts from the service's estimate (60 without one), ticks
 * once a second down to 0, and takes a new estimate only when it is 10 seconds or more away.
 */
export class WaitingCountdown {
  private remainingSeconds: number;
  private lastInput: number | null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private ended = false;

  constructor(
    waitSeconds: number | null | undefined,
    private readonly onChange: (remaining: number) => void,
  ) {
    this.lastInput = waitSeconds ?? null;
    this.remainingSeconds = initialWait(waitSeconds);
    if (this.remainingSeconds > 0) this.startTimer();
  }

  get remaining(): number {
    return this.remainingSeconds;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** The card got new inputs after a context update. */
  update(waitSeconds: number | null | undefined): void {
    if (waitSeconds == null || waitSeconds === this.lastInput) return;
    this.lastInput = waitSeconds;
    if (Math.abs(waitSeconds - this.remainingSeconds) < RESYNC_GAP) return;
    this.remainingSeconds = clampWait(waitSeconds);
    if (this.remainingSeconds > 0 && this.timer === null) this.startTimer();
    this.onChange(this.remainingSeconds);
  }

  dispose(): void {
    this.ended = true;
    this.stopTimer();
  }

  private startTimer(): void {
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.ended) return;
    if (this.remainingSeconds > 0) this.remainingSeconds -= 1;
    else this.stopTimer();
    this.onChange(this.remainingSeconds);
  }
}
