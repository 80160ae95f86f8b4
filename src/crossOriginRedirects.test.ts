import { json, StandIn } from '../dev-services/server';
import { AuthApi } from './core/auth/AuthApi';
import { ApiConfig } from './core/config/ApiConfig';
import { AppConfig } from './core/config/AppConfig';
import { ApiClient } from './core/network/ApiClient';
import { RechargeApi } from './data/RechargeApi';
import { SupportChatApi } from './data/SupportChatApi';
import { AuthRepository } from './features/auth/AuthRepository';
import { sendDeviceToken } from './features/notifications/deviceTokenRequest';
import { audioOutput } from './platform/audio';
import { pictureCopies } from './platform/image';
import { installTestPlatform } from './platform/testing';
import { signInAs } from './testing/session';
import { withStandIns } from './testing/standIns';

// Every request that carries a credential, answered by its own service with a redirect to
// another origin: nothing may reach that origin, and the call fails as a lost connection does.

const standIns = withStandIns();
const elsewhere = new StandIn('elsewhere', {}, () => ({}));
// Any request is answered with a success body holding several kinds of token, so a client that
// followed the redirect would have something it could take for a good answer.
elsewhere.otherwise(() =>
  json(200, { success: true, token: 't', session_token: 's', access_token: 'a', data: {} }),
);

beforeAll(() => elsewhere.listen());
afterAll(() => elsewhere.close());
// Signing in comes last, on the freshly installed platform, so the calls have credentials to send.
beforeEach(async () => {
  elsewhere.reset();
  installTestPlatform();
  await signInAs('rahim');
});

/**
 * The message, media and push token calls need an open session. Opening it uses another path than
 * the one under test, so the scripted redirect doesn't touch it.
 */
async function openSupport(): Promise<SupportChatApi> {
  const api = new SupportChatApi();
  await api.openSession({ accountId: 501, accountToken: 'central-rahim' });
  return api;
}

type Service = 'admin' | 'account' | 'support' | 'recharge';
/**
 * Answers are scripted and requests looked up by path, without origin or query.
 */
const pathOf = (address: string) => new URL(address).pathname;

const requests: [string, Service, () => string, () => Promise<unknown>][] = [
  [
    'the support message list',
    'support',
    () => pathOf(AppConfig.supportMessagesUri({ limit: 30, markViewed: false })),
    async () => (await openSupport()).loadMessages({ limit: 30, markViewed: false }),
  ],
  [
    "the support service's own voice-note download",
    'support',
    () => pathOf(AppConfig.supportMediaUri(13)),
    async () => {
      const api = await openSupport();
      // The same address goes to both the header lookup and the fetch, so the headers are those
      // chosen for this very address.
      const url = AppConfig.supportMediaUri(13);
      return audioOutput().fetchSound({ url, headers: api.mediaHeaders(url), fileName: 'v.m4a' });
    },
  ],
  [
    'a support chat picture',
    'support',
    () => pathOf(AppConfig.supportMediaUri(11)),
    async () => {
      const api = await openSupport();
      const url = AppConfig.supportMediaUri(11);
      return pictureCopies().localCopy({ url, headers: api.mediaHeaders(url) });
    },
  ],
  [
    'the support push token registration',
    'support',
    () => '/api/embed/fcm-token',
    async () => (await openSupport()).registerFcmToken('push-token-1'),
  ],
  [
    'the support session request',
    'support',
    () => '/api/embed/session',
    () => new SupportChatApi().openSession({ accountId: 501, accountToken: 'central-rahim' }),
  ],
  [
    'the sign-in exchange',
    'admin',
    () => '/api/auth/central',
    () => new AuthRepository().exchangeCentralToken('central-rahim', 'push-token-1'),
  ],
  [
    'the account token refresh',
    'account',
    () => '/api/v1/auth/refresh',
    () => new AuthApi().refresh('central-rahim'),
  ],
  [
    'the device-token registration',
    'admin',
    () => '/api/auth/device-token',
    () => sendDeviceToken('admin-token-rahim', 'push-token-1'),
  ],
  [
    'an admin API call',
    'admin',
    () => '/api/dashboard/home',
    () => new ApiClient().get('/dashboard/home'),
  ],
  [
    'a recharge call',
    'recharge',
    () => pathOf(ApiConfig.rechargeBalanceUri),
    () => new RechargeApi().wallet(),
  ],
];

/**
 * Ten calls by two statuses give 20 cases. Both statuses matter: after a 302 a client usually
 * repeats a POST as a GET without its body, while a 307 keeps the method and body, which could
 * hold a token.
 */
const table = requests.flatMap(([name, service, path, run]) =>
  ([302, 307] as const).map((status) => [name, status, service, path, run] as const),
);

describe('a redirect to another origin', () => {
  it.each(table)(
    '%s answered %i reaches nothing there and fails',
    async (_, status, service, path, run) => {
      const own = standIns.current[service];
      const at = path();
      // The target keeps the same path, so only the origin differs from the address first
      // requested.
      own.fault(at, { redirect: { status, location: `${elsewhere.base}${at}` } });
      // A call may report failure by rejecting or by giving null; both count. Any other value,
      // undefined included, counts as an answer.
      const outcome = await run().then(
        (value) => (value === null ? 'failed' : 'answered'),
        () => 'failed',
      );
      expect(elsewhere.log).toEqual([]);
      // Exactly one request proves that the call really reached its service, without which the
      // empty log above would mean nothing, and that it wasn't tried again.
      expect(own.requests(at)).toHaveLength(1);
      expect(outcome).toBe('failed');
    },
  );
});
