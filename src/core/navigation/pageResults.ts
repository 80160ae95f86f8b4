/**
 * Results of pages pushed with `pushForResult`: the page sets its result with `setPageResult`
 * and the opener's promise settles when the page leaves the stack, by any way (back, reset, a
 * result), with the result it set or undefined.
 */
interface Pending {
  resolve: (value: unknown) => void;
  result: unknown;
  seen: boolean;
}

const pending = new Map<string, Pending>();
let counter = 0;

export function createResultKey(resolve: (value: unknown) => void): string {
  counter += 1;
  const key = `result-${counter}`;
  pending.set(key, { resolve, result: undefined, seen: false });
  return key;
}

export function setPageResult(key: string | undefined, value: unknown): void {
  const p = key ? pending.get(key) : undefined;
  if (p) p.result = value;
}

/** Called with the result keys of the routes now in the stack; settles those that left. */
export function settleLeftPages(keysInStack: ReadonlySet<string>): void {
  for (const [key, p] of [...pending]) {
    if (keysInStack.has(key)) {
      p.seen = true;
      continue;
    }
    // A push shows up in the state only after it is dispatched; do not settle it before.
    if (!p.seen) continue;
    pending.delete(key);
    p.resolve(p.result);
  }
}

/** Settles a page that never reached the stack (no navigator). */
export function dropResultKey(key: string): void {
  const p = pending.get(key);
  if (!p) return;
  pending.delete(key);
  p.resolve(undefined);
}

export function resultKeysOf(state: unknown): Set<string> {
  const keys = new Set<string>();
  const visit = (s: unknown) => {
    const routes = (s as { routes?: { params?: { resultKey?: string }; state?: unknown }[] })
      ?.routes;
    if (!routes) return;
    for (const r of routes) {
      if (r.params?.resultKey) keys.add(r.params.resultKey);
      if (r.state) visit(r.state);
    }
  };
  visit(state);
  return keys;
}
