/** Lists and objects nested deeper than this are written as "…". */
const MAX_DEPTH = 64;
const TOO_DEEP = '…';

/**
 * The JSON text of a value, with nesting cut at a fixed depth: a hostile value nests thousands
 * deep, and writing it in full would overflow the stack. Undefined where JSON has no text for
 * the value (undefined, a function).
 */
export function boundedJsonText(value: unknown): string | undefined {
  const depths = new WeakMap<object, number>();
  try {
    return JSON.stringify(value, function (this: unknown, _key: string, item: unknown) {
      if (typeof item !== 'object' || item === null) return item;
      const holder = typeof this === 'object' && this !== null ? depths.get(this) : undefined;
      const depth = holder === undefined ? 0 : holder + 1;
      if (depth >= MAX_DEPTH) return TOO_DEEP;
      depths.set(item, depth);
      return item;
    });
  } catch {
    return TOO_DEEP;
  }
}
