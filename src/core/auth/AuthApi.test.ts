import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { withStandIns } from '../../testing/standIns';
import { untilTrue } from '../../testing/untilTrue';
import { AdminSession } from './AdminSession';
import { AuthApi } from './AuthApi';
import { AuthSession } from './AuthSession';

const standIns = withStandIns();
let platform: TestPlatform;

beforeEach(() => {
  // The test that refreshes with null relies on finding no refresh token left over from the test
  // before it.
  platform = installTestPlatform();
});

const refreshCalls = () => standIns.current.account.requests('/api/v1/auth/refresh');

describe('AuthApi.refresh', () => {
  it('shares one renewal between callers that fail at the same moment', async () => {
    await new AuthSession().saveTokens('old', 'refresh-rahim');
    // The delay holds the answer back so that the two calls overlap. They use separate AuthApi
    // instances, which shows that the sharing does not depend on the instance.
    standIns.current.account.fault('/api/v1/auth/refresh', { delayMs: 50 });
    const [a, b] = await Promise.all([new AuthApi().refresh('old'), new AuthApi().refresh('old')]);
    expect(a).toBe(b);
    expect(a).toMatch(/^central-501-/);
    expect(refreshCalls()).toHaveLength(1);
    expect(refreshCalls()[0].json).toEqual({ refresh_token: 'refresh-rahim' });
    expect(refreshCalls()[0].headers['content-type']).toBe('application/json');
    expect(await new AuthSession().refreshToken).toMatch(/^refresh-501-/);
  });

  it('returns a token another caller already renewed without a request', async () => {
    await new AuthSession().saveTokens('newer', 'refresh-rahim');
    // The stored token differs from the one the caller failed with, so it is handed back as it is.
    expect(await new AuthApi().refresh('old')).toBe('newer');
    expect(refreshCalls()).toHaveLength(0);
  });

  it('keeps the old refresh token when the answer carries only "token" under "data"', async () => {
    await new AuthSession().saveTokens('old', 'refresh-keep');
    standIns.current.account.fault('/api/v1/auth/refresh', {
      status: 200,
      body: { data: { token: ' fresh ' } },
    });
    expect(await new AuthApi().refresh('old')).toBe('fresh');
    expect(platform.secureStore.values.get('vexly_admin_central_token')).toBe('fresh');
    expect(platform.secureStore.values.get('vexly_admin_central_refresh_token')).toBe(
      'refresh-keep',
    );
  });

  it.each([
    ['a refused refresh token', { status: 401 }],
    ['an HTML answer', { html: true }],
    ['a dropped connection', { drop: true }],
    ['an answer without a token', { body: { data: { access_token: '  ' } } }],
  ])('gives none for %s', async (_, fault) => {
    await new AuthSession().saveTokens('old', 'refresh-rahim');
    standIns.current.account.fault('/api/v1/auth/refresh', fault);
    expect(await new AuthApi().refresh('old')).toBeNull();
    // A failed renewal leaves the stored access token in place; null is the caller's only sign of
    // the failure.
    expect(platform.secureStore.values.get('vexly_admin_central_token')).toBe('old');
  });

  it('sends nothing without a refresh token', async () => {
    expect(await new AuthApi().refresh(null)).toBeNull();
    expect(refreshCalls()).toHaveLength(0);
  });

  it('writes nothing back when the session was cleared during the renewal', async () => {
    await new AuthSession().saveTokens('old', 'refresh-rahim');
    standIns.current.account.fault('/api/v1/auth/refresh', { delayMs: 80 });
    const renewal = new AuthApi().refresh('old');
    // The clearing must fall between the sending and the answer. Cleared any earlier, the renewal
    // would find no refresh token and send nothing, and the comparison made after the answer would
    // go untested.
    await untilTrue(() => refreshCalls().length === 1, 'the renewal');
    await AdminSession.clear();
    expect(await renewal).toBeNull();
    expect(refreshCalls()).toHaveLength(1);
    expect(platform.secureStore.values.has('vexly_admin_central_token')).toBe(false);
    expect(platform.secureStore.values.has('vexly_admin_central_refresh_token')).toBe(false);
  });
});
