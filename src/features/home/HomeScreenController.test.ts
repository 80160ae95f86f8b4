import { AdminSession } from '../../core/auth/AdminSession';
import { installTestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { untilTrue } from '../../testing/untilTrue';
import { HomeImageCache } from './HomeImageCache';
import { HomeRepository } from './HomeRepository';
import { HOME_LOAD_FAILED, HomeScreenController } from './HomeScreenController';

const PATH = '/api/dashboard/home';
const standIns = withStandIns();
const admin = () => standIns.current.admin;
const requests = () => admin().requests(PATH);
let toSignIn: jest.Mock;

beforeEach(async () => {
  installTestPlatform();
  // The cached dashboard is static, so a copy left by an earlier test would make the next
  // controller start with data.
  HomeRepository.clearCache();
  toSignIn = jest.fn();
  await signInAs('rahim');
  // Fake timers let a test decide when the 500 ms answers arrive, while the three real schedulers
  // keep promise work moving.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await HomeImageCache.release();
});

const make = () => new HomeScreenController({ toSignIn });

describe('HomeScreenController', () => {
  it('starts with the cached copy and no request, else loading with a forced one', async () => {
    const cold = make();
    expect(cold.state.value).toEqual({ data: null, error: null, loading: true });
    await cold.start();
    expect(cold.state.value.loading).toBe(false);
    expect(requests()).toHaveLength(1);

    const warm = make();
    expect(warm.state.value.data).toBe(HomeRepository.cached);
    expect(warm.state.value.loading).toBe(false);
    // With data present, start() passes false for forceRefresh, so the count stays at one.
    await warm.start();
    expect(requests()).toHaveLength(1);
  });

  it.each([
    ['a dropped connection', { drop: true }, HOME_LOAD_FAILED],
    ['a service message', { status: 503, body: { message: 'রক্ষণাবেক্ষণ চলছে' } }, 'রক্ষণাবেক্ষণ চলছে'],
  ])(
    '%s before any data shows its text; the same after data changes nothing',
    async (_, fault, text) => {
      // The fault covers one request, so the forced load after it succeeds and supplies the data
      // for the second half.
      admin().fault(PATH, { ...fault, times: 1 });
      const page = make();
      await page.start();
      expect(page.state.value).toEqual({ data: null, error: text, loading: false });

      await page.load(true);
      const shown = page.state.value.data;
      admin().fault(PATH, { ...fault, times: 1 });
      await page.load(true);
      expect(page.state.value).toEqual({ data: shown, error: null, loading: false });
    },
  );

  it('a stored session that cannot be read shows the error, and the retry loads', async () => {
    // The token is read inside load's try, so this rejection becomes the general error text
    // instead of escaping from start().
    jest.spyOn(AdminSession, 'read').mockRejectedValueOnce(new Error('store locked'));
    const page = make();
    await page.start();
    expect(page.state.value).toEqual({ data: null, error: HOME_LOAD_FAILED, loading: false });
    await page.load(true);
    expect(page.state.value.data).not.toBeNull();
  });

  it('a page that has gone drops its answer and navigates nowhere on a 401', async () => {
    admin().fault(PATH, { delayMs: 500, status: 401, times: 1 });
    const page = make();
    const loading = page.start();
    // Once the request is out, the token it was sent with has been read, so disposing now tests
    // the late answer.
    await untilTrue(() => requests().length === 1);
    page.dispose();
    await jest.advanceTimersByTimeAsync(500);
    await loading;
    expect(toSignIn).not.toHaveBeenCalled();
    // Still the account that request was sent for: it has ended.
    expect(await AdminSession.read()).toBeNull();
  });

  it('a late 401 for an account since replaced leaves the new sign-in alone', async () => {
    admin().fault(PATH, { delayMs: 500, status: 401, times: 1 });
    const page = make();
    const loading = page.start();
    await untilTrue(() => requests().length === 1);
    page.dispose();
    await signInAs('karim');
    // This fills the cache for the new account; the old 401 finds a different token and returns
    // before clearing cache or session.
    await new HomeRepository().load({ forceRefresh: true });
    await jest.advanceTimersByTimeAsync(500);
    await loading;
    expect((await AdminSession.read())?.token).toBe('member-token-karim');
    expect(HomeRepository.cached?.groupName).toBe('চট্টগ্রাম ফোন বাজার');
  });
});
