/**
 * Values a page is opened with that the navigation state must not hold (records with dates,
 * callbacks): the state carries a key, the page reads the value by it.
 */
const held = new Map<string, unknown>();
let counter = 0;

export function holdParam(value: unknown): string {
  counter += 1;
  const key = `held-${counter}`;
  held.set(key, value);
  return key;
}

export function heldParam<T>(key: string | undefined): T | undefined {
  return key === undefined ? undefined : (held.get(key) as T | undefined);
}

/** Forgets a value once its page has gone. */
export function releaseParam(key: string): void {
  held.delete(key);
}
