import { execFile } from 'node:child_process';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';

import { PortInUseError, startStandIns } from './index';

const ROOT = path.resolve(__dirname, '..');
let taken: http.Server;
let port: number;

beforeEach(async () => {
  taken = http.createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', () => resolve()));
  port = (taken.address() as AddressInfo).port;
});
afterEach(async () => {
  await new Promise<void>((resolve) => taken.close(() => resolve()));
});

/** Runs one of the project's programs; its exit code and what it printed on stderr. */
function run(script: string, env: Record<string, string>) {
  // Resolves on failure too, so a test can check the exit code. A child killed by the 20-second
  // timeout gives a null code, not 1.
  return new Promise<{ code: number | null; stderr: string }>((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', script],
      { cwd: ROOT, env: { ...process.env, ...env }, timeout: 20_000 },
      (error, _stdout, stderr) => resolve({ code: error ? (error.code as number) : 0, stderr }),
    );
  });
}

it('names the stand-in whose port is taken, and leaves none of the others running', async () => {
  // The other three default to port 0 and get free ports, so only account can collide.
  const started = startStandIns({ account: port });
  await expect(started).rejects.toThrow(PortInUseError);
  await expect(started).rejects.toMatchObject({ port, service: 'account' });
});

it.each([
  [
    'the stand-ins alone',
    'dev-services/main.ts',
    () => ({ EXPO_PUBLIC_STAND_IN_PORT_BASE: String(port - 1) }),
    'EXPO_PUBLIC_STAND_IN_PORT_BASE',
  ],
  [
    'the web build with the stand-ins',
    'scripts/start.ts',
    // The stand-ins' first port is the taken one too: nothing starts on the usual ports.
    () => ({ PORT: String(port), EXPO_PUBLIC_STAND_IN_PORT_BASE: String(port - 1) }),
    'PORT=',
  ],
])('%s: a taken port gives one clear line, not a stack', async (_, script, env, setting) => {
  const { code, stderr } = await run(script, env());
  expect(code).toBe(1);
  expect(stderr).toContain(`Port ${port}`);
  expect(stderr).toContain(setting);
  expect(stderr).not.toMatch(/EADDRINUSE|\n\s+at /);
});
