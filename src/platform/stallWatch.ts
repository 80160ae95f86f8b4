/**
 * Calls `onStall` once when `touch` has not been called for `limitMs`; no limit, no watch.
 * The HTTP client and every binding of downloads share it, so they stall by the same rule.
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
