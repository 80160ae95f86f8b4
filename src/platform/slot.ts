/**
 * A replaceable binding of one device capability. Production code calls the slot to get the
 * current binding; tests install in-memory bindings. The device module is required on the
 * first call that finds no installed binding, so a native module loads only when it is used
 * and tests with fakes never load it.
 */
export interface Slot<T> {
  (): T;
  install(binding: T): void;
  restore(): void;
}

export function slot<T>(makeDefault: () => T): Slot<T> {
  let fallback: T | undefined;
  let current: T | undefined;
  const get = (() => {
    if (current !== undefined) return current;
    if (fallback === undefined) fallback = makeDefault();
    return fallback;
  }) as Slot<T>;
  get.install = (binding: T) => {
    current = binding;
  };
  get.restore = () => {
    current = undefined;
  };
  return get;
}
