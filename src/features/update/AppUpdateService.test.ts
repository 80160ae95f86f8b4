import { packageBytes, PACKAGE_PATHS, type UpdateState } from '../../../dev-services/admin/update';
import { fileSystem } from '../../platform/files';
import { installTestPlatform, NodeFileSystem, type TestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { until } from '../../testing/until';
import { AppUpdateInfo } from './AppUpdateInfo';
import {
  AppUpdateService,
  DOWNLOAD_STALLED_MESSAGE,
  INSTALL_FAILED_MESSAGE,
  SKIPPED_UPDATE_KEY,
} from './AppUpdateService';

const standIns = withStandIns();
const admin = () => standIns.current.admin;
let platform: TestPlatform;
let files: NodeFileSystem;

beforeEach(() => {
  platform = installTestPlatform();
  files = new NodeFileSystem();
  fileSystem.install(files);
});

afterEach(async () => {
  jest.useRealTimers();
  await files.dispose();
});

const fakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
const updateState = (patch: Partial<UpdateState>) => Object.assign(admin().state.update, patch);
const packageUrl = (path: string) => `${admin().base}${path}`;

describe('check', () => {
  it('asks with the build number and only an Accept header, even when signed in', async () => {
    await signInAs('rahim');
    platform.appInfo.build = 37;
    await new AppUpdateService().check();
    const [req] = admin().requests('/api/app/update', 'GET');
    expect(req.queryEntries).toEqual([['version_code', '37']]);
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
  });

  it('asks with version code 1 when the build number is not a number', async () => {
    platform.appInfo.build = null;
    await new AppUpdateService().check();
    expect(admin().requests('/api/app/update')[0].query.version_code).toBe('1');
  });

  test.each([
    ['none', { updateAvailable: false, forceUpdate: false }],
    ['optional', { updateAvailable: true, forceUpdate: false, latestVersionCode: 42 }],
    ['forced', { updateAvailable: true, forceUpdate: true, versionName: '1.4.2' }],
  ] as const)('reads the %s answer', async (offer, expected) => {
    updateState({ offer });
    expect(await new AppUpdateService().check()).toMatchObject(expected);
  });

  test.each([
    ['a refusal', { status: 500 }],
    ['an HTML page', { status: 200, html: true }],
    ['a list', { status: 200, body: [{ update_available: true }] }],
    ['no "data"', { status: 200, body: { update_available: true, apk_url: 'https://x/a.apk' } }],
    ['"data" that is not an object', { status: 200, body: { data: 'update' } }],
    ['an empty body', { status: 200, empty: true }],
    ['a dropped connection', { drop: true }],
  ])('gives no update for %s', async (_name, fault) => {
    updateState({ offer: 'forced' });
    admin().fault('/api/app/update', fault);
    expect(await new AppUpdateService().check()).toEqual(AppUpdateInfo.none());
  });

  it('gives no update when the answer takes longer than its time limit', async () => {
    fakeTimers();
    updateState({ offer: 'forced' });
    admin().fault('/api/app/update', { delayMs: 20_000 });
    const check = new AppUpdateService().check();
    await jest.advanceTimersByTimeAsync(15_000);
    expect(await check).toEqual(AppUpdateInfo.none());
  });
});

describe('postponement', () => {
  const offer = (forced: boolean, latest = 42) =>
    AppUpdateInfo.fromJson({
      update_available: true,
      force_update: forced,
      latest_version_code: latest,
    });

  test.each([
    ['no update', AppUpdateInfo.none(), null, false],
    ['an optional update, nothing postponed', offer(false), null, true],
    ['an optional update, that version postponed', offer(false), '42', false],
    ['an optional update, an older version postponed', offer(false), '41', true],
    ['a forced update, that version postponed', offer(true), '42', true],
  ])('%s → shown %s', async (_name, info, stored, shown) => {
    if (stored !== null) platform.preferences.values.set(SKIPPED_UPDATE_KEY, stored);
    expect(await new AppUpdateService().shouldShowOptional(info)).toBe(shown);
  });

  it('stores the postponed version code', async () => {
    await new AppUpdateService().skipOptional(offer(false, 43));
    expect(platform.preferences.values.get(SKIPPED_UPDATE_KEY)).toBe('43');
  });
});

describe('downloadApk', () => {
  const target = () => files.join(files.tempDir(), 'vexly_admin_update.apk');

  it('writes the package into the temporary folder, replacing an older one', async () => {
    updateState({ pieces: [555, 445], pauseMs: 1000 });
    await files.writeBytes(target(), new Uint8Array(5000));
    fakeTimers();
    const progress: number[] = [];
    const download = new AppUpdateService().downloadApk(packageUrl(PACKAGE_PATHS.sized), (p) =>
      progress.push(p),
    );
    await until(() => progress.length > 0);
    expect(progress).toEqual([0.555]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(await download).toBe(target());
    expect(progress).toEqual([0.555, 1, 1]);
    expect(Buffer.from(await files.readBytes(target()))).toEqual(packageBytes(1000));
  });

  it('reports -1 while the server gives no size, then 1', async () => {
    const progress: number[] = [];
    await new AppUpdateService().downloadApk(packageUrl(PACKAGE_PATHS.unsized), (p) =>
      progress.push(p),
    );
    expect(progress.at(-1)).toBe(1);
    expect(new Set(progress.slice(0, -1))).toEqual(new Set([-1]));
    expect((await files.stat(target()))?.size).toBe(1000);
  });

  it('fails with the status when the server refuses', async () => {
    admin().fault(PACKAGE_PATHS.sized, { status: 404 });
    await expect(
      new AppUpdateService().downloadApk(packageUrl(PACKAGE_PATHS.sized), () => {}),
    ).rejects.toThrow(new Error('ডাউনলোড ব্যর্থ (404)'));
  });

  it('fails once nothing has arrived for 30 seconds', async () => {
    fakeTimers();
    const progress: number[] = [];
    const outcome = new AppUpdateService()
      .downloadApk(packageUrl(PACKAGE_PATHS.stalled), (p) => progress.push(p))
      .then(
        () => 'done',
        (e: Error) => e.message,
      );
    await until(() => progress.length > 0);
    await jest.advanceTimersByTimeAsync(29_999);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(DOWNLOAD_STALLED_MESSAGE);
  });

  it('keeps a slow download going while pieces keep arriving', async () => {
    updateState({ pieces: [300, 300, 400], pauseMs: 20_000 });
    fakeTimers();
    const progress: number[] = [];
    const download = new AppUpdateService().downloadApk(packageUrl(PACKAGE_PATHS.sized), (p) =>
      progress.push(p),
    );
    for (const received of [1, 2]) {
      await until(() => progress.length === received);
      await jest.advanceTimersByTimeAsync(20_000);
    }
    await download;
    expect(progress).toEqual([0.3, 0.6, 1, 1]);
  });
});

describe('installApk', () => {
  it('hands the file to the system installer', async () => {
    await new AppUpdateService().installApk('/tmp/vexly_admin_update.apk');
    expect(platform.installer.opened).toEqual(['/tmp/vexly_admin_update.apk']);
  });

  test.each([
    ['the system message', 'No app can open this file', 'No app can open this file'],
    ['the fallback for an empty message', '  ', INSTALL_FAILED_MESSAGE],
  ])('fails with %s', async (_name, refusal, message) => {
    platform.installer.refusal = refusal;
    await expect(new AppUpdateService().installApk('/tmp/a.apk')).rejects.toThrow(
      new Error(message),
    );
  });
});
