/**
 * Waits until real I/O (HTTP to the stand-ins, files) makes the condition true, without
 * timers, so it works while a test fakes them. Fails after five seconds of real time.
 */
export async function untilTrue(condition: () => boolean, what = 'the condition'): Promise<void> {
  const start = process.hrtime.bigint();
  while (!condition()) {
    if (process.hrtime.bigint() - start > 5_000_000_000n) {
      throw new Error(`Gave up waiting for ${what}`);
    }
    await new Promise((resolve) => setImmediate(resolve));
  }
}
