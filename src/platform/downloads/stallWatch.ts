/**
 * Calls `onStall` once when `touch` has not been called for `limitMs`; no limit, no watch.
 * Every binding of downloads shares it, so they stall by the same rule.
 */
export function stallWatch(limitMs: number | undefined, onStall: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stalled = false;
  let stopped = false;
  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    if (limitMs == null || stopped) return;
    timer = setTimeout(() => {
      stalled = true;
      onStall();
    }, limitMs);
  };
  arm();
  return {
    touch: arm,
    stop() {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    },
    get stalled() {
      return stalled;
    },
  };
}

/**
 * The limits of one download: `stallMs` without bytes, and `timeoutMs` for the whole of it.
 * Either one calls `abort` once; `stalled` and `timedOut` then tell which.
 */
export function downloadWatch(limits: { stallMs?: number; timeoutMs?: number }, abort: () => void) {
  let timedOut = false;
  const stall = stallWatch(limits.stallMs, abort);
  const total =
    limits.timeoutMs == null
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          stall.stop();
          abort();
        }, limits.timeoutMs);
  return {
    touch: () => stall.touch(),
    stop() {
      stall.stop();
      if (total !== undefined) clearTimeout(total);
    },
    get stalled() {
      return stall.stalled && !timedOut;
    },
    get timedOut() {
      return timedOut;
    },
  };
}
