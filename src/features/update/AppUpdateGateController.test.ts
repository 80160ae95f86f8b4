import { PACKAGE_PATHS, type UpdateState } from '../../../dev-services/admin/update';
import { ApiClient } from '../../core/network/ApiClient';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { until } from '../../testing/until';
import {
  AppUpdateGateController,
  type AppUpdateGateState,
  errorText,
  progressText,
  updatePageTexts,
} from './AppUpdateGateController';
import { AppUpdateInfo } from './AppUpdateInfo';
import { DOWNLOAD_STALLED_MESSAGE, SKIPPED_UPDATE_KEY } from './AppUpdateService';

const standIns = withStandIns();
const admin = () => standIns.current.admin;
let platform: TestPlatform;

beforeEach(() => {
  platform = installTestPlatform();
});

// Several tests switch to fake timers and never switch back themselves.
afterEach(() => jest.useRealTimers());

const fakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
/**
 * Changes the live state in place: fields not named keep their values, and the next request sees
 * the change.
 */
const updateState = (patch: Partial<UpdateState>) => Object.assign(admin().state.update, patch);

// Stands for the dashboard load of a signed-in start: a real request to the admin stand-in.
const loadDashboard = () => new ApiClient().get('/dashboard/home');

/** One start of the app: a new gate that boots. */
async function start(hasSession = false) {
  const gate = new AppUpdateGateController({ hasSession, loadDashboard });
  await gate.boot();
  return gate;
}

/** What the gate shows once it has decided. */
function shown(gate: AppUpdateGateController): 'splash' | 'child' | 'forced' | 'optional' {
  const { checking, info } = gate.state.value;
  // checking is tested first because an undecided gate may have no info yet, which would otherwise
  // read as the chosen page.
  if (checking) return 'splash';
  if (!info) return 'child';
  return info.forceUpdate ? 'forced' : 'optional';
}

describe('boot', () => {
  // A forced offer blocks the app only when its address is usable; with an http address, one
  // without a scheme or one inside the dashboard, the chosen page is shown.
  test.each<[string, Partial<UpdateState>, ReturnType<typeof shown>]>([
    ['no update', { offer: 'none' }, 'child'],
    ['an optional update', { offer: 'optional' }, 'optional'],
    ['a forced update', { offer: 'forced' }, 'forced'],
    ['a forced update inside the dashboard', { offer: 'forced', address: 'dashboard' }, 'child'],
    ['a forced update over http', { offer: 'forced', address: 'http' }, 'child'],
    ['a forced update without a scheme', { offer: 'forced', address: 'noScheme' }, 'child'],
    ['an optional update over http', { offer: 'optional', address: 'http' }, 'child'],
  ])('%s → %s', async (_name, state, expected) => {
    updateState(state);
    expect(shown(await start())).toBe(expected);
  });

  it('shows the chosen page when the check fails', async () => {
    updateState({ offer: 'forced' });
    admin().fault('/api/app/update', { status: 503 });
    expect(shown(await start())).toBe('child');
  });

  it('keeps a postponed version away across restarts, and offers a higher one', async () => {
    updateState({ offer: 'optional', latestVersionCode: 42 });
    const first = await start();
    await first.skipOptional();
    expect(shown(first)).toBe('child');
    expect(platform.preferences.values.get(SKIPPED_UPDATE_KEY)).toBe('42');

    // A second gate reads the stored 42 and hides the same offer; 43 is higher and is shown again
    // below.
    expect(shown(await start())).toBe('child');
    updateState({ latestVersionCode: 43 });
    expect(shown(await start())).toBe('optional');
  });

  it('offers an optional update when the postponed version cannot be read', async () => {
    platform.preferences.values.set(SKIPPED_UPDATE_KEY, '42');
    // The value 42 is present and would hide this offer, so only the failing read can explain why
    // it is shown.
    platform.preferences.getInt = () => Promise.reject(new Error('storage unavailable'));
    updateState({ offer: 'optional', latestVersionCode: 42 });
    expect(shown(await start())).toBe('optional');
  });

  it('never postpones a forced update', async () => {
    platform.preferences.values.set(SKIPPED_UPDATE_KEY, '42');
    updateState({ offer: 'forced', latestVersionCode: 42 });
    const gate = await start();
    // Version 42 is already stored as postponed and is postponed again here; neither removes a
    // forced update.
    await gate.skipOptional();
    expect(shown(gate)).toBe('forced');
    expect(gate.refusesBack).toBe(true);
  });

  it('loads the dashboard only for a signed-in start', async () => {
    await signInAs('rahim');
    admin().fault('/api/dashboard/home', { status: 200, body: { data: {} } });
    // The start without a session comes first, so the single request counted at the end must
    // belong to the signed-in start.
    await start(false);
    expect(admin().requests('/api/dashboard/home')).toHaveLength(0);
    updateState({ offer: 'forced' });
    expect(shown(await start(true))).toBe('forced');
    expect(admin().requests('/api/dashboard/home')).toHaveLength(1);
  });

  it('shows the chosen page, not the update, when the dashboard answers 401', async () => {
    await signInAs('rahim');
    updateState({ offer: 'forced' });
    admin().fault('/api/dashboard/home', { status: 401, body: { message: 'Unauthenticated.' } });
    // The forced offer is in place as well, so the 401 has to outweigh it.
    expect(shown(await start(true))).toBe('child');
  });

  it('keeps the splash until the slower of the check and the dashboard has ended', async () => {
    await signInAs('rahim');
    updateState({ offer: 'optional' });
    admin().fault('/api/dashboard/home', { delayMs: 3000, status: 200, body: { data: {} } });
    // Signing in runs on real timers; only the gate's own waiting is put on the fake clock.
    fakeTimers();
    const gate = new AppUpdateGateController({ hasSession: true, loadDashboard });
    const booted = gate.boot();
    // The clock moves only once the update check has been sent, so the dashboard's delay is what
    // keeps the splash up at 2,900 ms.
    await until(() => admin().requests('/api/app/update').length === 1);
    await jest.advanceTimersByTimeAsync(2900);
    expect(shown(gate)).toBe('splash');
    await jest.advanceTimersByTimeAsync(100);
    await booted;
    expect(shown(gate)).toBe('optional');
  });

  it('changes nothing when the gate has gone before the answers arrive', async () => {
    updateState({ offer: 'forced' });
    const gate = new AppUpdateGateController({ hasSession: false, loadDashboard });
    const booted = gate.boot();
    // The gate goes while boot is still waiting, so checking stays true and the forced offer never
    // reaches the state.
    gate.dispose();
    await booted;
    expect(shown(gate)).toBe('splash');
  });
});

describe('startUpdate', () => {
  /** Every progress line the page would show, in order, without repeats. */
  function progressLines(gate: AppUpdateGateController): string[] {
    const lines: string[] = [];
    gate.state.subscribe((state) => {
      const line = state.info && updatePageTexts(state.info, state).progress;
      // The state can change several times while the line stays the same, so a line is kept only
      // when it differs from the one before it; states without a progress line are skipped.
      if (line && lines.at(-1) !== line) lines.push(line);
    });
    return lines;
  }

  it('downloads with rounded progress, refuses a second tap, then hands the file over', async () => {
    // The first piece is 555 of 1,000 bytes, which makes 55.5 % and rounds to 56. The pause before
    // the second piece holds the download there for the checks.
    updateState({ offer: 'forced', pieces: [555, 445], pauseMs: 1000 });
    const gate = await start();
    fakeTimers();
    const lines = progressLines(gate);
    const update = gate.startUpdate();
    await until(() => gate.state.value.progress > 0);
    const texts = updatePageTexts(gate.state.value.info!, gate.state.value);
    expect(texts.progress).toBe('ডাউনলোড 56%');
    expect(texts.mainButton).toBe('অপেক্ষা করুন...');
    // The clock stands still here, so this call must return at once; waiting for the first
    // download would hang the test.
    await gate.startUpdate();
    await jest.advanceTimersByTimeAsync(1000);
    await update;
    // A single request proves that the second tap did not start another download.
    expect(admin().requests(PACKAGE_PATHS.sized)).toHaveLength(1);
    expect(lines).toEqual(['ডাউনলোড 0%', 'ডাউনলোড 56%', 'ডাউনলোড 100%']);
    expect(platform.installer.opened).toEqual(['/tmp/vexly_admin_update.apk']);
    expect(gate.state.value).toMatchObject({ downloading: false, error: null });
    // The file has only been handed over, so the forced page stays up.
    expect(shown(gate)).toBe('forced');
  });

  it('reads "downloading" while the size is unknown and 100 % at the end', async () => {
    updateState({ offer: 'optional', address: 'unsized' });
    const gate = await start();
    const lines = progressLines(gate);
    await gate.startUpdate();
    // The start reads 0 % before the missing size is known; after that no percentage can be given
    // until the end.
    expect(lines).toEqual(['ডাউনলোড 0%', 'ডাউনলোড হচ্ছে...', 'ডাউনলোড 100%']);
  });

  // The faults are functions because the table is built before beforeEach has installed the
  // platform; each runs after the gate has booted.
  test.each<[string, () => void, string]>([
    [
      'a refused download',
      () => admin().fault(PACKAGE_PATHS.sized, { status: 404, times: 1 }),
      'ডাউনলোড ব্যর্থ (404)',
    ],
    [
      'an installer that cannot open the file',
      () => (platform.installer.refusal = 'No Activity found to handle Intent'),
      'No Activity found to handle Intent',
    ],
  ])('shows the error of %s and lets the user try again', async (_name, arrange, message) => {
    updateState({ offer: 'forced' });
    const gate = await start();
    arrange();
    await gate.startUpdate();
    expect(gate.state.value).toMatchObject({ downloading: false, error: message });
    expect(updatePageTexts(gate.state.value.info!, gate.state.value).mainButton).toBe(
      'অ্যাপেই আপডেট করুন',
    );
    // The 404 is set for one request and ends by itself, but the installer's refusal stays until
    // it is cleared.
    platform.installer.refusal = null;
    await gate.startUpdate();
    expect(gate.state.value).toMatchObject({ downloading: false, error: null });
    // Only the successful second try counts as opened, in both cases.
    expect(platform.installer.opened).toHaveLength(1);
  });

  it('fails a download that stalls for 30 seconds, so the forced page can be retried', async () => {
    updateState({ offer: 'forced', address: 'stalled' });
    const gate = await start();
    fakeTimers();
    const update = gate.startUpdate();
    // Some data must have arrived first, so the stall being timed is one in the middle of a
    // download.
    await until(() => gate.state.value.progress > 0);
    // At 29 seconds the download still counts as running; one more second reaches the limit of 30.
    await jest.advanceTimersByTimeAsync(29_000);
    expect(gate.state.value.downloading).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    await update;
    expect(gate.state.value).toMatchObject({
      downloading: false,
      error: DOWNLOAD_STALLED_MESSAGE,
    });
  });

  it('changes nothing after the gate has gone', async () => {
    updateState({ offer: 'optional' });
    const gate = await start();
    const update = gate.startUpdate();
    gate.dispose();
    await update;
    // downloading was set before the gate went; that it is still true shows the end of the
    // download wrote nothing to the state.
    expect(gate.state.value.downloading).toBe(true);
  });
});

describe('page texts', () => {
  // Goes through fromJson so that absent fields are filled or left empty as they would be for a
  // real answer.
  const info = (json: Record<string, unknown>) =>
    AppUpdateInfo.fromJson({ update_available: true, ...json });
  const idle: AppUpdateGateState = {
    checking: false,
    info: null,
    downloading: false,
    progress: 0,
    error: null,
  };

  test.each([
    [
      'forced, with the defaults',
      info({ force_update: true }),
      {
        title: 'বাধ্যতামূলক আপডেট',
        version: null,
        message: 'অ্যাপ ব্যবহার করতে নতুন ভার্সন ইনস্টল করতে হবে।',
        forcedNote: 'এই আপডেট বাধ্যতামূলক',
        laterButton: null,
      },
    ],
    [
      'optional, with the defaults',
      info({}),
      {
        title: 'নতুন আপডেট এসেছে',
        version: null,
        message: 'নতুন ফিচার ও ফিক্সের জন্য আপডেট করুন।',
        forcedNote: null,
        laterButton: 'পরে করব',
      },
    ],
    [
      "with the service's texts",
      info({ title: 'ভার্সন ১.৪ এসেছে', message: 'দ্রুত রিপোর্ট', version_name: '1.4.2' }),
      { title: 'ভার্সন ১.৪ এসেছে', version: 'ভার্সন 1.4.2', message: 'দ্রুত রিপোর্ট' },
    ],
  ])('%s', (_name, offered, expected) => {
    // The offer comes from the first argument, so info can stay null in the idle state.
    // toMatchObject checks only the fields named, which is why the last case can leave out the
    // note and the later button.
    expect(updatePageTexts(offered, idle)).toMatchObject({
      ...expected,
      progress: null,
      mainButton: 'অ্যাপেই আপডেট করুন',
    });
  });

  // A negative progress stands for an unknown size. 0.555 rounds up to 56, 0.999 already reads
  // 100, and 1.7 is held at 100.
  test.each([
    [-1, 'ডাউনলোড হচ্ছে...'],
    [0, 'ডাউনলোড 0%'],
    [0.004, 'ডাউনলোড 0%'],
    [0.555, 'ডাউনলোড 56%'],
    [0.999, 'ডাউনলোড 100%'],
    [1, 'ডাউনলোড 100%'],
    [1.7, 'ডাউনলোড 100%'],
  ])('progress %d reads %j', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });

  // The "Exception: " text is dropped only at the start of a message, so "TimeoutException: no
  // answer" stays whole; a thrown string is read as it is.
  test.each([
    [new Error('Exception: Connection reset'), 'Connection reset'],
    [new Error('TimeoutException: no answer'), 'TimeoutException: no answer'],
    ['fetch failed', 'fetch failed'],
  ])('error %p reads %j', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
