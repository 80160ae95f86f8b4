/**
 * Lets real I/O run until the condition holds: setImmediate is never faked, so answers from
 * the stand-ins arrive while fake timers stand still.
 */
export async function until(condition: () => boolean, turns = 5000): Promise<void> {
  for (let i = 0; i < turns && !condition(); i += 1) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  if (!condition()) throw new Error('The awaited condition never held.');
}
