import * as fc from 'fast-check';

/**
 * A list or an object nested thousands deep, with a text at the bottom, as a hostile answer can
 * send it (JSON.parse reads it; writing it out again in full overflows the stack).
 */
export const deepJsonValue = fc
  .tuple(fc.integer({ min: 1_000, max: 6_000 }), fc.boolean())
  .map(([depth, lists]) => {
    let value: unknown = 'x';
    for (let i = 0; i < depth; i += 1) value = lists ? [value] : { a: value };
    return value;
  });

/** Any JSON value, now and then one nested thousands deep. */
export const jsonValueOrDeep = fc.oneof(
  { arbitrary: fc.jsonValue(), weight: 4 },
  { arbitrary: deepJsonValue, weight: 1 },
);
