import { AdminSession } from '../../core/auth/AdminSession';
import { ApiException } from '../../core/network/ApiException';
import { installTestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { untilTrue } from '../../testing/untilTrue';
import { NativeAdRepository } from '../ads/NativeAdRepository';
import { HomeData } from './HomeData';
import { HomeImageCache } from './HomeImageCache';
import { HomeRepository } from './HomeRepository';

/**
 * The repository asks for "/dashboard/home"; the service records it with "/api" in front, so
 * faults and counts need this longer form.
 */
const PATH = '/api/dashboard/home';
const standIns = withStandIns();
const admin = () => standIns.current.admin;
const requests = () => admin().requests(PATH);
/**
 * Only the group name is given, as HomeData fills the rest with defaults; tests tell such answers
 * apart by groupName.
 */
const named = (name: string) => ({ status: 200, body: { data: { group: { name } } } });

let ingest: jest.SpyInstance;
let reset: jest.SpyInstance;

beforeEach(async () => {
  installTestPlatform();
  // The cache belongs to the module, not to an instance, so without this a dashboard from one test
  // would answer the next test's load.
  HomeRepository.clearCache();
  ingest = jest.spyOn(NativeAdRepository, 'ingestFromDashboard');
  reset = jest.spyOn(NativeAdRepository, 'reset');
  await signInAs('rahim');
  // Promises and I/O callbacks must keep running while setTimeout stands still, hence the three
  // functions left real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  // The real clock comes back first, so closing the store cannot wait on a timer that no longer
  // moves.
  jest.useRealTimers();
  await HomeImageCache.release();
});

/** Holds the next dashboard answer; the test releases it by advancing the clock. */
function holdNext(ms: number, fault: object = {}) {
  // The spread comes last, so fields in fault win over the delay and the count set here.
  admin().fault(PATH, { delayMs: ms, times: 1, ...fault });
}

describe('HomeRepository', () => {
  it('fetches and caches the dashboard, handing the ad state the whole answer, envelope included', async () => {
    jest.useRealTimers();
    const data = await new HomeRepository().load();
    expect(data.groupName).toBe('ঢাকা মোবাইল ট্রেডার্স');
    expect(data.covers).toHaveLength(3);
    expect(HomeRepository.cached).toBe(data);
    expect(ingest).toHaveBeenCalledTimes(1);
    // The "success" and "data" keys show that the ad state gets the raw answer; HomeData.fromJson
    // unwraps "data" only for itself.
    expect(ingest.mock.calls[0][0]).toMatchObject({ success: true, data: { stats: {} } });
    expect(requests()[0].headers.authorization).toBe('Bearer admin-token-rahim');

    // toBe asks for the very same object, which only the cached copy can give; a second parse
    // would build a new one.
    expect(await new HomeRepository().load()).toBe(data);
    expect(requests()).toHaveLength(1);
  });

  // The first case changes nothing, since the nested body is itself the trial; the second makes
  // the ad state throw, which the repository must swallow.
  it.each([
    ['an ad field nested 5,000 deep', () => {}],
    [
      'an ad state that cannot read the answer',
      () =>
        ingest.mockImplementation(() => {
          throw new RangeError('Maximum call stack size exceeded');
        }),
    ],
  ])('loads the dashboard despite %s', async (_, arrange) => {
    jest.useRealTimers();
    arrange();
    // Built as text: 5,000 opening brackets, "x", then 5,000 closing ones, so the test never has
    // to serialise the nesting itself.
    const deep = `${'['.repeat(5000)}"x"${']'.repeat(5000)}`;
    const body = `{"data":{"group":{"name":"ঢাকা"},"native_ads":{"small_ad":{"html":${deep}}}}}`;
    admin().fault(PATH, { status: 200, body, times: 1 });
    const data = await new HomeRepository().load();
    expect(data.groupName).toBe('ঢাকা');
    expect(HomeRepository.cached).toBe(data);
  });

  it('lets two callers during one fetch share its one request', async () => {
    holdNext(1000);
    const first = new HomeRepository().load();
    const second = new HomeRepository().load();
    // The request must have arrived before the clock moves; a delay that starts after the jump
    // would never run out.
    await untilTrue(() => requests().length === 1);
    await jest.advanceTimersByTimeAsync(1000);
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(requests()).toHaveLength(1);
  });

  it('passes a failure to every waiting caller, keeps no copy, and fetches anew next time', async () => {
    holdNext(500, { status: 500, body: { message: 'সার্ভারে সমস্যা' } });
    // The catch is attached at once, so the failures that arrive while the clock advances are
    // already handled; each call then resolves to its error.
    const calls = [new HomeRepository().load(), new HomeRepository().load()].map((p) =>
      p.catch((e: unknown) => e),
    );
    await untilTrue(() => requests().length === 1);
    await jest.advanceTimersByTimeAsync(500);
    for (const outcome of await Promise.all(calls)) {
      expect(outcome).toEqual(new ApiException(500, 'সার্ভারে সমস্যা'));
    }
    expect(HomeRepository.cached).toBeNull();

    // The failed fetch also cleared the in-flight promise; had it stayed, this load would get the
    // old rejection instead of sending request two.
    await expect(new HomeRepository().load()).resolves.toBeInstanceOf(HomeData);
    expect(requests()).toHaveLength(2);
  });

  it('sends a new request for a forced load, and the copy is the answer that came last', async () => {
    // On the fake clock the plain load answers at 2,000 ms and the forced one at 500 ms, so the
    // request sent first finishes last.
    holdNext(2000, named('প্রথম'));
    const plain = new HomeRepository().load();
    await untilTrue(() => requests().length === 1);
    holdNext(500, named('দ্বিতীয়'));
    const forced = new HomeRepository().load({ forceRefresh: true });
    await untilTrue(() => requests().length === 2);

    await jest.advanceTimersByTimeAsync(500);
    expect((await forced).groupName).toBe('দ্বিতীয়');
    expect(HomeRepository.cached?.groupName).toBe('দ্বিতীয়');
    // 500 + 1,500 reaches 2,000 ms. Both fetches began in the same generation, so each may store
    // its answer and the later one replaces the copy.
    await jest.advanceTimersByTimeAsync(1500);
    expect((await plain).groupName).toBe('প্রথম');
    expect(HomeRepository.cached?.groupName).toBe('প্রথম');

    await new HomeRepository().load({ forceRefresh: true });
    expect(requests()).toHaveLength(3);
  });

  it('drops the answer of a fetch that clearCache overtook, while its callers still get it', async () => {
    await new HomeRepository().load({ forceRefresh: true });
    // The first load already fed the ad state; clearing the count leaves only what the overtaken
    // fetch does.
    ingest.mockClear();
    holdNext(1000);
    const pending = new HomeRepository().load({ forceRefresh: true });
    await untilTrue(() => requests().length === 2);
    // This raises the generation while the request is held, so the answer no longer matches the
    // one its fetch started under.
    HomeRepository.clearCache();
    expect(reset).toHaveBeenCalled();
    expect(HomeRepository.cached).toBeNull();

    await jest.advanceTimersByTimeAsync(1000);
    expect((await pending).groupName).toBe('ঢাকা মোবাইল ট্রেডার্স');
    expect(HomeRepository.cached).toBeNull();
    expect(ingest).not.toHaveBeenCalled();

    // Neither a copy nor a running fetch is left, so even an unforced load has to send request
    // three.
    await new HomeRepository().load();
    expect(requests()).toHaveLength(3);
  });

  it('forgets the dashboard and the ads whenever the stored session is cleared', async () => {
    await new HomeRepository().load();
    reset.mockClear();
    // No test code calls clearCache here; the listener that HomeRepository registers on the
    // session does it.
    await AdminSession.clear();
    expect(HomeRepository.cached).toBeNull();
    expect(reset).toHaveBeenCalledTimes(1);

    // The first account's fetch still running when the next account signs in stores nothing.
    await signInAs('rahim');
    holdNext(1000);
    const stale = new HomeRepository().load();
    await untilTrue(() => requests().length === 2);
    await AdminSession.clear();
    await signInAs('karim');
    await jest.advanceTimersByTimeAsync(1000);
    expect((await stale).userName).toBe('রহিম উদ্দিন');
    expect(HomeRepository.cached).toBeNull();

    const next = await new HomeRepository().load();
    expect(next.groupName).toBe('চট্টগ্রাম ফোন বাজার');
    // Index 2 is the third request: one from the first load, one held, and this one, which must
    // carry the second account's token.
    expect(requests()[2].headers.authorization).toBe('Bearer member-token-karim');
  });

  it('warms the covers, then the logo, then the picture, each once', async () => {
    const warm = jest.spyOn(HomeImageCache, 'warm');
    // There is no "data" envelope here, so fromJson reads the fields from the outer object.
    const data = HomeData.fromJson({
      covers: ['https://x/a', 'https://x/b', 'https://x/a'],
      group: { logo_url: 'https://x/b' },
      user: { profile_pic_url: 'https://x/c' },
    });
    await new HomeRepository().precacheAssets(data);
    // A Set keeps first positions: a, b, the repeated a dropped, the logo b already present, then
    // c.
    expect([...warm.mock.calls[0][0]]).toEqual(['https://x/a', 'https://x/b', 'https://x/c']);
  });

  it('stores the seeded dashboard pictures', async () => {
    jest.useRealTimers();
    const repository = new HomeRepository();
    await repository.precacheAssets(await repository.load());
    // Only the part after "/storage/" is compared, and sorting makes the order of the index
    // irrelevant.
    const urls = (await HomeImageCache.manager.entries()).map((e) => e.url.split('/storage/')[1]);
    expect(urls.sort()).toEqual([
      'avatars/rahim.png',
      'covers/dhaka-1.png',
      'covers/dhaka-2.png',
      'covers/dhaka-3.png',
      'logos/dhaka.png',
    ]);
  });
});
