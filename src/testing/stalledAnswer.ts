import type { StandIn } from '../../dev-services/server';
import { until } from './until';

/**
 * Sends a request whose answer stops after its start and half its body (fake timers must be
 * on), checks it still waits just before `limitMs` and returns what it ended with just after.
 */
export async function outcomeOfStalledAnswer(
  service: StandIn,
  path: string,
  send: () => Promise<unknown>,
  limitMs = 60_000,
): Promise<unknown> {
  service.fault(path, { status: 201, body: { message: 'x'.repeat(64) }, stall: true });
  let result: unknown = 'pending';
  void send().then(
    () => (result = 'answered'),
    (e: unknown) => (result = e),
  );
  await until(() => service.requests(path).length === 1);
  // Real I/O brings the start of the answer and half its body.
  for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setImmediate(resolve));
  await jest.advanceTimersByTimeAsync(limitMs - 1_000);
  expect(result).toBe('pending');
  await jest.advanceTimersByTimeAsync(2_000);
  await until(() => result !== 'pending');
  return result;
}
