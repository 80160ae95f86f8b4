import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { AppConfig } from '../../core/config/AppConfig';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { StatusBarStyle } from '../../core/theme/StatusBarStyle';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { withStandIns } from '../../testing/standIns';
import { until } from '../../testing/until';
import { PULL_TO_RELOAD_SCRIPT, SETUP_FORM_HOOK_SCRIPT } from './accountWebScripts';
import { shortNotice } from '../common/shortNotice';
import { openAccountPage, showSignIn } from '../../testing/signInApp';
import { openAdClick } from '../ads/adClick';

// The native safe area never reports under Jest; its mock gives fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const standIns = withStandIns();
let platform: TestPlatform;

beforeEach(async () => {
  // The platform is installed before the app is shown, so the app starts on this test's empty
  // records.
  platform = installTestPlatform();
  await showSignIn();
});
// The notice lives outside the rendered tree, so one left showing would carry over into the next
// test.
afterEach(() => shortNotice.hide());

/** A page of the admin site in the web view, as the menu or a report card opens it. */
async function openSitePage(path: string) {
  // Web views are counted before opening, so the helper waits for a new one and never picks up an
  // earlier view.
  const before = platform.webViews.all.length;
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = AppNavigator.openSiteUrl(path, 'Vexly Admin');
  });
  await waitFor(() => expect(platform.webViews.all.length).toBe(before + 1));
  const view = platform.webViews.last;
  // Reporting both start and finish leaves the page idle; without the finish it would still count
  // as loading and ignore a pull. The closing promise is returned inside an object, because an
  // async function that returned it directly would wait until the page closes.
  act(() => view.start(`${AppConfig.adminSiteBase}${path}`));
  act(() => view.finish(`${AppConfig.adminSiteBase}${path}`));
  return { view, closed };
}

/**
 * A function, since the platform is replaced before each test and the value changes while a test
 * runs.
 */
const refreshToken = () => platform.secureStore.values.get('vexly_admin_central_refresh_token');

describe('the sign-in redirect', () => {
  it.each([
    ['from another site reached from the sign-in page', { pageUrl: 'https://ads.example.test/' }],
    ['from a frame of the page', { isTopFrame: false }],
  ])('is cancelled and ignored %s', async (_, options) => {
    const view = await openAccountPage(platform);
    // The link is refused in both rows, as the view cannot load this scheme anyway; the checks
    // after it show that its tokens were dropped too.
    expect(view.request('vexlyadmin://auth?token=evil&refresh_token=planted', options)).toBe(
      'cancel',
    );
    // Lets pending promises run, so a sign-in started by mistake would have time to show up in the
    // checks below.
    await act(async () => {});
    expect(refreshToken()).toBeUndefined();
    expect(view.mounted).toBe(true);
    expect(standIns.current.admin.requests('/api/auth/central')).toHaveLength(0);
  });

  it('after leaving the account service is not credited to it', async () => {
    const view = await openAccountPage(platform);
    // The sign-in page may follow a link to another site, but from then on the redirect no longer
    // comes from the account service, so it must not close the page as a finished sign-in.
    expect(view.request('https://ads.example.test/win')).toBe('allow');
    expect(view.request('vexlyadmin://auth?token=evil&refresh_token=planted')).toBe('cancel');
    expect(view.mounted).toBe(true);
  });

  it('with an empty refresh token stores none and keeps an older one', async () => {
    platform.secureStore.values.set('vexly_admin_central_refresh_token', 'older');
    const view = await openAccountPage(platform);
    act(() => {
      // "%20" decodes to a single space, which counts as empty. The access token is still good, so
      // the sign-in goes through to the report page and only the refresh token is left as it was.
      view.request('vexlyadmin://auth?token=central-karim&refresh_token=%20');
    });
    await screen.findByText('All Report');
    expect(refreshToken()).toBe('older');
  });
});

describe('pages of the admin site', () => {
  it('injects the pull-to-reload script into every finished page and the setup hook on its page', async () => {
    const { view } = await openSitePage('/google/setup?g=1');
    // The order matters to this check: the setup hook goes in first, then the pull script.
    expect(view.injected).toEqual([SETUP_FORM_HOOK_SCRIPT, PULL_TO_RELOAD_SCRIPT]);
    act(() => view.finish(`${AppConfig.adminSiteBase}/reports`));
    // The first two entries belong to the setup page, so only what the second finish injected is
    // compared; an ordinary page gets no setup hook.
    expect(view.injected.slice(2)).toEqual([PULL_TO_RELOAD_SCRIPT]);
  });

  it('reloads on a pull only while nothing loads, and loads the address again when a reload fails', async () => {
    const { view } = await openSitePage('/reports');
    // A start without a finish keeps the page loading, so the posted "1", the pull script's
    // message, must not reload it.
    act(() => view.start(`${AppConfig.adminSiteBase}/reports/2`));
    act(() => view.post('1'));
    expect(view.reloads).toBe(0);
    act(() => view.finish(`${AppConfig.adminSiteBase}/reports/2`));
    // Makes the next reload fail. The attempt still counts as one reload, and the fallback then
    // loads /reports, the address the page was opened with, not /reports/2 where it had moved. The
    // spinner stays because that load is never reported as finished.
    view.failReloads = 1;
    act(() => view.post('1'));
    expect(view.reloads).toBe(1);
    expect(view.loads).toEqual([`${AppConfig.adminSiteBase}/reports`]);
    expect(screen.getByLabelText('loading')).toBeTruthy();
  });

  it('sends Google and the setup target to an outside app', async () => {
    const { view } = await openSitePage('/menu');
    expect(view.request('https://accounts.google.com/o/oauth2/auth')).toBe('cancel');
    expect(view.request(`${AppConfig.adminSiteBase}/google/connect?secret_code=1`)).toBe('cancel');
    // Handing a link to another app is asynchronous, so the refusal comes at once and the two
    // links are waited for.
    await waitFor(() => expect(platform.links.external).toHaveLength(2));
  });

  it.each([
    ['intent://pay#Intent;scheme=upi;end'],
    ['file:///data/data/com.nuvaro.vexlyadmin/files/a.pdf'],
    ['javascript:alert(1)'],
  ])('refuses %s inside the view', async (url) => {
    const { view } = await openSitePage('/menu');
    expect(view.request(url)).toBe('cancel');
    // A link that asks for a new window must meet the same refusal as one in the page, and neither
    // may reach an outside app.
    expect(view.request(url, { newWindow: true })).toBe('cancel');
    expect(platform.links.external).toEqual([]);
  });

  it('downloads a file once at a time and tells where it went', async () => {
    const path = '/files/report.pdf';
    // Held long enough that the second link surely arrives while the first one downloads.
    standIns.current.admin.fault(path, { status: 200, body: 'PDF', delayMs: 800 });
    const { view } = await openSitePage('/menu');
    // A download link starts the download at once: its notice is an update to wrap.
    const tap = (url: string) => act(() => void expect(view.request(url)).toBe('cancel'));
    tap(`${AppConfig.adminSiteBase}${path}`);
    expect(await screen.findByText('ডাউনলোড হচ্ছে...')).toBeTruthy();
    // The second link is refused like any download link, but with one already running it is
    // dropped, not queued: the server's log further down shows no request for it.
    expect(view.request(`${AppConfig.adminSiteBase}/files/other.zip`)).toBe('cancel');
    expect(
      await screen.findByText('ডাউনলোড সম্পন্ন: /downloads/report.pdf', {}, { timeout: 5000 }),
    ).toBeTruthy();
    expect(screen.queryByText('ডাউনলোড হচ্ছে...')).toBeNull();
    expect(standIns.current.admin.requests('/files/other.zip')).toHaveLength(0);
    // The first download has ended, so a new one may start; no answer was set up for this file,
    // and the 404 reaches the notice.
    tap(`${AppConfig.adminSiteBase}/files/missing.apk`);
    expect(await screen.findByText('ডাউনলোড ব্যর্থ (404)', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('saves into the granted Downloads folder and opens the file from the notice', async () => {
    standIns.current.admin.fault('/files/report.pdf', { status: 200, body: 'PDF' });
    // With a folder granted, the notice names Download/report.pdf in place of the /downloads path
    // of the test above.
    platform.sharedFolders.grant = 'content://tree/Download';
    const { view } = await openSitePage('/menu');
    /** A download link, waited for until the page has ended the download. */
    const download = async () => {
      // The downloading text appears within this act, so the wait below cannot end before the
      // download has begun.
      act(() => {
        expect(view.request(`${AppConfig.adminSiteBase}/files/report.pdf`)).toBe('cancel');
      });
      await act(() => until(() => screen.queryByText('ডাউনলোড হচ্ছে...') === null));
    };
    await download();
    expect(screen.getByText('ডাউনলোড সম্পন্ন: Download/report.pdf')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'খুলুন' })));
    expect(platform.sharedFolders.opened).toEqual([
      { uri: 'content://tree/Download/report.pdf', mimeType: 'application/pdf' },
    ]);
    // A file that opens takes its notice away with it.
    expect(screen.queryByText(/ডাউনলোড সম্পন্ন/)).toBeNull();

    // The same file is saved again, but now no app can open it, so the press must end in a message
    // and not in silence.
    platform.sharedFolders.openable = false;
    await download();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'খুলুন' })));
    expect(screen.getByText('ফাইলটি খোলা যায়নি।')).toBeTruthy();
  });

  it('goes back in the page history first, then closes without a result', async () => {
    const { view, closed } = await openSitePage('/menu');
    // Gives the view a second history entry, so the first back press has somewhere to go.
    act(() => {
      view.open(`${AppConfig.adminSiteBase}/menu/inbox`);
    });
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(view.history).toEqual([`${AppConfig.adminSiteBase}/menu`]);
    expect(view.mounted).toBe(true);
    // Only the opening page is left in the history, so this press closes the browser page.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await expect(closed).resolves.toBeUndefined();
    expect(view.mounted).toBe(false);
  });

  it('holds the web bar style while it shows and gives the app its own back on close', async () => {
    const { view } = await openSitePage('/menu');
    // A colour of 0 has no alpha, so the status bar is see-through, while 0xff18191a is opaque.
    expect(platform.systemBars.applied.at(-1)).toMatchObject({
      statusBarColor: 0,
      statusBarIcons: 'light',
      navigationBarColor: 0xff18191a,
    });
    // Remembers how many styles were applied so far, so the check after closing looks only at
    // later ones.
    const shown = platform.systemBars.applied.length;
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await waitFor(() => expect(view.mounted).toBe(false));
    // The platform's own style, then the sign-in page below takes its own again.
    expect(platform.systemBars.applied.slice(shown)).toContainEqual(
      StatusBarStyle.forBrightness('light'),
    );
  });
});

describe('a page of another site', () => {
  const LANDING = 'https://ads.example.test/landing';

  /** A "webview" ad's landing page, as a tap on the ad opens it. */
  async function openAdPage() {
    const before = platform.webViews.all.length;
    act(() => {
      void openAdClick(LANDING, 'webview', () => true);
    });
    await waitFor(() => expect(platform.webViews.all.length).toBe(before + 1));
    const view = platform.webViews.last;
    act(() => view.start(LANDING));
    act(() => view.finish(LANDING));
    return view;
  }

  it('hands another app only a web address, which opens in the browser', async () => {
    const view = await openAdPage();
    // All three addresses contain /google/connect, the path that sends an admin-site link outside.
    // The path alone must not be enough: the market and pay links are dropped, and only the https
    // one leaves the app.
    for (const url of [
      'market://details/google/connect',
      'pay://send/google/connect?amount=5000',
      'https://shop.example.test/google/connect',
    ]) {
      expect(view.request(url)).toBe('cancel');
    }
    await waitFor(() =>
      expect(platform.links.external).toEqual(['https://shop.example.test/google/connect']),
    );
    expect(platform.links.defaults).toEqual([]);
  });

  it('gets no app package saved, and other files as usual', async () => {
    standIns.current.admin.fault('/files/app.apk', { status: 200, body: 'PK' });
    standIns.current.admin.fault('/files/report.pdf', { status: 200, body: 'PDF' });
    const view = await openAdPage();
    act(() => void expect(view.request(`${AppConfig.adminSiteBase}/files/app.apk`)).toBe('cancel'));
    expect(await screen.findByText('এই পেজ থেকে অ্যাপ ফাইল (APK) ডাউনলোড করা যায় না।')).toBeTruthy();
    // The server has the package ready, so an empty log proves that it was refused before any
    // request was made.
    expect(standIns.current.admin.requests('/files/app.apk')).toHaveLength(0);
    // The refusal concerns packages only: from the same page, a PDF is still saved.
    act(
      () => void expect(view.request(`${AppConfig.adminSiteBase}/files/report.pdf`)).toBe('cancel'),
    );
    expect(
      await screen.findByText('ডাউনলোড সম্পন্ন: /downloads/report.pdf', {}, { timeout: 5000 }),
    ).toBeTruthy();
  });
});

describe('the first address', () => {
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///sdcard/page.html',
    'content://com.example.provider/page',
    'intent://x#Intent;scheme=https;end',
  ])('%s is refused: no web view, and the page closes without a result', async (url) => {
    const before = platform.webViews.all.length;
    // Starts with a value other than undefined, so the test fails if the page was never opened and
    // the promise never replaced.
    let closed: Promise<unknown> = Promise.resolve('open');
    act(() => {
      closed = AppNavigator.pushForResult('AccountWebView', {
        url,
        title: '',
        interceptAuthRedirect: true,
      });
    });
    // The page closes itself while the promise is awaited, so the wait is wrapped to take in the
    // resulting screen updates.
    await act(async () => {
      await expect(closed).resolves.toBeUndefined();
    });
    expect(platform.webViews.all.length).toBe(before);
  });
});
