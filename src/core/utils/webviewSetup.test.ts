import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { fileSystem } from '../../platform/files';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { NodeFileSystem } from '../../platform/testing/NodeFileSystem';
import { until } from '../../testing/until';
import { withStandIns } from '../../testing/standIns';
import { AppConfig } from '../config/AppConfig';
import { DOWNLOAD_FOLDER_KEY, downloadMimeType } from './savedDownloads';
import {
  androidFileSelector,
  configureAndroidWebView,
  downloadFileName,
  downloadUrlToDevice,
  fileChooserKind,
  isPageOfService,
  looksLikeDownloadUrl,
  shouldGrantDeviceResource,
} from './webviewSetup';

describe('looksLikeDownloadUrl', () => {
  // The blob check comes first, so "download=1" can't turn a blob address into a download. The
  // query marker is looked for in the whole lowercased address, while extensions are matched
  // against the path alone, which is why "?name=report.pdf" stays a page. Text that doesn't parse
  // as an address is matched by its own ending.
  it.each([
    ['https://a.test/files/app.APK', true],
    ['https://a.test/report.pdf?x=1', true],
    ['https://a.test/get?download=10', true],
    ['https://a.test/get?Download=TRUE', true],
    ['https://a.test/get?name=report.pdf', false],
    ['https://a.test/docs/', false],
    ['blob:https://a.test/x.pdf', false],
    ['blob:https://a.test/x?download=1', false],
    ['not an address %zz.pdf', true],
  ])('%s → %s', (url, expected) => {
    expect(looksLikeDownloadUrl(url)).toBe(expected);
  });
});

describe('downloadFileName', () => {
  // A fixed time makes the fallback name predictable: download_1700000000000.
  const now = 1_700_000_000_000;
  // Escapes are decoded before the name is cleaned. "a%3Fb.pdf" becomes "a?b.pdf" and is cut at
  // the question mark, leaving "a". "a%2F..%2Fb.txt" becomes "a/../b.txt", whose slashes turn into
  // underscores. "..%2F..%2Fshared_prefs.xml" still begins with a dot after that replacement, so
  // it gets the fallback name.
  it.each([
    ['https://a.test/files/report.pdf', 'report.pdf'],
    ['https://a.test/files/', `download_${now}`],
    ['https://a.test', 'download'],
    ['https://a.test/files/a:b.pdf', 'a_b.pdf'],
    ['https://a.test/files/a%3Fb.pdf', 'a'],
    // The request goes to the level above, the site's root.
    ['https://a.test/files/%2E%2E', 'download'],
    ['https://a.test/files/.', `download_${now}`],
    ['https://a.test/files/.hidden.apk', `download_${now}`],
    ['https://a.test/files/..%2F..%2Fshared_prefs.xml', `download_${now}`],
    ['https://a.test/files/a%2F..%2Fb.txt', 'a_.._b.txt'],
    ['https://a.test/files/x%0Ay*z|w.txt', 'x_y_z_w.txt'],
  ])('%s → %s', (url, expected) => {
    expect(downloadFileName(url, now)).toBe(expected);
  });

  it('cuts a long name and keeps its extension', () => {
    // The decoded name has 304 characters. Its last dot is 4 from the end, within the 16 allowed
    // for an extension, so 116 letters and ".pdf" are kept: 120 together.
    const name = downloadFileName(`https://a.test/${'ক'.repeat(300)}.pdf`, now);
    expect(name).toHaveLength(120);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});

describe('fileChooserKind', () => {
  it.each([
    [{ capture: true, acceptTypes: ['image/*'], multiple: true }, { kind: 'camera' }],
    [
      { capture: false, acceptTypes: ['IMAGE/*'], multiple: false },
      { kind: 'gallery', multiple: false },
    ],
    [
      { capture: false, acceptTypes: ['image/png', 'image/jpeg'], multiple: true },
      { kind: 'gallery', multiple: true },
    ],
    [
      { capture: false, acceptTypes: ['image/*', 'video/*'], multiple: false },
      { kind: 'files', multiple: false },
    ],
    [
      { capture: false, acceptTypes: ['image/*', '*/*'], multiple: true },
      { kind: 'files', multiple: true },
    ],
    [
      { capture: false, acceptTypes: [], multiple: false },
      { kind: 'files', multiple: false },
    ],
  ])('%j → %j', (request, expected) => {
    expect(fileChooserKind(request)).toEqual(expected);
  });
});

describe('device resources and service pages', () => {
  beforeEach(() => {
    // The expected results below depend on these bases: https with the default port, on two
    // different hosts for the admin site and the account service.
    AppConfig.setBases({
      adminSite: 'https://admin.vexly.test',
      account: 'https://account.nuvaro.test',
      support: 'https://support.test',
      recharge: 'https://recharge.test',
    });
  });

  // The parsed host decides, not where a known name appears in the text. A backslash ends the host
  // part just as a slash does, so the address starting with ads.example.test belongs to that host,
  // while the one starting with admin.vexly.test is the admin site's. Text before a plain "@" is
  // user information and is ignored. An explicit 443 equals the https default; a trailing dot
  // makes a different host.
  it.each([
    ['https://admin.vexly.test/reports/1', true],
    ['https://ACCOUNT.nuvaro.test:443/profile', true],
    ['http://admin.vexly.test/reports/1', false],
    ['https://admin.vexly.test:8443/x', false],
    ['https://ads.example.test/landing', false],
    ['https://admin.vexly.test.evil.test/', false],
    ['https://ads.example.test\\@admin.vexly.test/', false],
    ['https://admin.vexly.test\\@ads.example.test/', true],
    ['https://ads.example.test@admin.vexly.test/', true],
    ['HTTPS://ADMIN.VEXLY.TEST./', false],
    ['javascript:alert(1)//https://admin.vexly.test/', false],
    [null, false],
  ])('a camera request from %s is granted: %s', (page, expected) => {
    expect(shouldGrantDeviceResource(page)).toBe(expected);
  });

  it('a local build accepts its own http stand-ins, on their own port only', () => {
    // Plain http passes here because the base itself uses http; the port must still match, so 4101
    // is refused for a base on 4102.
    expect(isPageOfService('http://127.0.0.1:4102/mobile/login', 'http://127.0.0.1:4102')).toBe(
      true,
    );
    expect(isPageOfService('http://127.0.0.1:4101/x', 'http://127.0.0.1:4102')).toBe(false);
  });

  it('the settings let media play and name the two services for device resources', () => {
    // The support and recharge bases are set as well, yet they must not appear among the origins.
    expect(configureAndroidWebView()).toEqual({
      autoplayMedia: true,
      resourceOrigins: ['https://admin.vexly.test', 'https://account.nuvaro.test'],
    });
  });
});

describe('downloadMimeType', () => {
  // A known extension in the name wins over the type the server sent. Without one, the sent type
  // is used with its parameters cut off, and a missing or malformed type ends as
  // application/octet-stream.
  it.each([
    ['a.pdf', 'text/plain', 'application/pdf'],
    ['app.APK', undefined, 'application/vnd.android.package-archive'],
    ['download_1', 'image/png; charset=binary', 'image/png'],
    ['download_1', 'not a type', 'application/octet-stream'],
    ['notes', undefined, 'application/octet-stream'],
  ])('%s sent as %s opens as %s', (name, sent, expected) => {
    expect(downloadMimeType(name, sent)).toBe(expected);
  });
});

describe('downloads and the file chooser', () => {
  const standIns = withStandIns();
  let platform: TestPlatform;
  beforeEach(() => {
    platform = installTestPlatform();
  });

  // The path is percent-encoded because the request carries it that way; the saved file must bear
  // the decoded Bangla name.
  const reportPath = `/files/${encodeURIComponent('রিপোর্ট')}.pdf`;
  // The stand-ins' address is known only once they run.
  const reportUrl = () => `${AppConfig.adminSiteBase}${reportPath}`;
  const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes);

  it('saves into the folder the user grants once, and asks again when the grant is gone', async () => {
    // The scripted answer is a good one and stays in place for the three downloads of this test.
    standIns.current.admin.fault(reportPath, { status: 200, body: 'PDF-1' });
    platform.sharedFolders.grant = 'content://tree/Download';
    expect(await downloadUrlToDevice(reportUrl())).toEqual({
      uri: 'content://tree/Download/রিপোর্ট.pdf',
      label: 'Download/রিপোর্ট.pdf',
      mimeType: 'application/pdf',
    });
    expect(
      text(platform.sharedFolders.files.get('content://tree/Download/রিপোর্ট.pdf')?.bytes),
    ).toBe('PDF-1');
    // The granted folder's address is remembered in the preferences, which is how the second
    // download finds it without opening the picker; the count of picks stays at 1.
    expect(platform.preferences.values.get(DOWNLOAD_FOLDER_KEY)).toBe('content://tree/Download');
    await downloadUrlToDevice(reportUrl());
    expect(platform.sharedFolders.picks).toBe(1);

    // The remembered address is still stored but no longer usable, so the next download has to ask
    // again and replace it with the new folder.
    platform.sharedFolders.revoke('content://tree/Download');
    platform.sharedFolders.grant = 'content://tree/Documents';
    expect((await downloadUrlToDevice(reportUrl())).uri).toBe(
      'content://tree/Documents/রিপোর্ট.pdf',
    );
    expect(platform.sharedFolders.picks).toBe(2);
    expect(platform.preferences.values.get(DOWNLOAD_FOLDER_KEY)).toBe('content://tree/Documents');
    // Nothing is left among the app's own files either: the temporary copy is removed after each
    // save into the shared folder.
    expect(platform.files.files.size).toBe(0);
  });

  it('saves the body under its name in the downloads folder, falling back to documents', async () => {
    const path = reportPath;
    standIns.current.admin.fault(path, { status: 200, body: 'PDF-1' });
    const url = reportUrl();
    // No grant is set in this test, so the picker returns no folder and the file goes to the
    // downloads folder.
    expect((await downloadUrlToDevice(url)).label).toBe('/downloads/রিপোর্ট.pdf');
    expect(new TextDecoder().decode(platform.files.files.get('/downloads/রিপোর্ট.pdf')?.bytes)).toBe(
      'PDF-1',
    );
    // The file request must go out without cookies.
    expect(standIns.current.admin.requests(path)[0].headers.cookie).toBeUndefined();
    // With the downloads folder failing too, the documents folder is the last place tried.
    platform.files.downloadsDir = async () => {
      throw new Error('no downloads');
    };
    expect((await downloadUrlToDevice(url)).uri).toBe('/documents/রিপোর্ট.pdf');
    // The user refused the folder each time: the picker is offered again on the next download.
    expect(platform.sharedFolders.picks).toBe(2);
  });

  it('writes the body to the file as it arrives and removes it when the download fails', async () => {
    // Only the timers are faked. The real nextTick, setImmediate and queueMicrotask keep the
    // connection and the file writes moving while the test controls the 60-second limit.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // A file system on the real disk lets the test watch the partial file grow, then see it
      // disappear.
      const files = new NodeFileSystem();
      fileSystem.install(files);
      // Sends the start of the package and then nothing, the connection held open.
      const url = `${AppConfig.adminSiteBase}/downloads/vexly-admin-update-stalled.apk`;
      // Both outcomes are handled at once, before the clock moves, so the rejection is never left
      // without a handler.
      const failed = downloadUrlToDevice(url).then(
        () => 'saved',
        (error: Error) => error.message,
      );
      // Sizes of the files found at any depth below the temporary folder; folders themselves are
      // skipped.
      const onDisk = () =>
        readdirSync(files.tempDir(), { recursive: true, withFileTypes: true })
          .filter((e) => e.isFile())
          .map((e) => statSync(join(e.parentPath, e.name)).size);
      // The folder may not exist yet, and reading it would throw, hence the check first. Seeing
      // 555 bytes on disk while the connection is still open shows that the body is written as it
      // arrives, not collected until the end.
      await until(() => existsSync(files.tempDir()) && onDisk().some((size) => size === 555));
      // Exactly the download's time limit of 60,000 ms.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(await failed).toBe('The download took longer than 60s');
      // The partial file is removed before the error reaches the caller, so no further waiting is
      // needed here.
      expect(onDisk()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  describe('on a page of another site', () => {
    // The two rows are refused at different points. "app.APK" is recognised by its name before a
    // request is made. "app" has no extension, so it passes that check and is refused once the
    // answer's content type is known.
    it.each([
      ['named as one', '/files/app.APK', {}],
      [
        'typed as one',
        '/files/app?download=1',
        { contentType: 'application/vnd.android.package-archive' },
      ],
    ])('an app package %s is never saved', async (_, path, fault) => {
      // The scripted answer is set for the path without its query.
      standIns.current.admin.fault(path.split('?')[0], { status: 200, body: 'PK', ...fault });
      // A folder is granted so that a package slipping through would be saved and noticed below.
      platform.sharedFolders.grant = 'content://tree/Download';
      await expect(
        downloadUrlToDevice(`${AppConfig.adminSiteBase}${path}`, { allowPackages: false }),
      ).rejects.toThrow('এই পেজ থেকে অ্যাপ ফাইল (APK) ডাউনলোড করা যায় না।');
      expect(platform.sharedFolders.files.size).toBe(0);
      expect(platform.files.files.size).toBe(0);
    });

    it('other files are saved as on the app’s own sites', async () => {
      // The option concerns app packages alone; a PDF takes the usual route and, with no folder
      // granted, lands in the platform's files under the returned address.
      standIns.current.admin.fault(reportPath, { status: 200, body: 'PDF-1' });
      const saved = await downloadUrlToDevice(reportUrl(), { allowPackages: false });
      expect(saved.mimeType).toBe('application/pdf');
      expect(text(platform.files.files.get(saved.uri)?.bytes)).toBe('PDF-1');
    });
  });

  it('fails with the status for an error answer', async () => {
    await expect(downloadUrlToDevice(`${AppConfig.adminSiteBase}/files/x.pdf`)).rejects.toThrow(
      'ডাউনলোড ব্যর্থ (404)',
    );
  });

  it('answers each chooser with file addresses, empty when cancelled', async () => {
    const picture = (uri: string) => ({
      uri,
      fileName: 'p.jpg',
      mimeType: 'image/jpeg',
      width: 1,
      height: 1,
    });
    platform.imagePicker.camera.push(picture('/tmp/cam.jpg'), null);
    expect(await androidFileSelector({ capture: true, acceptTypes: [], multiple: false })).toEqual([
      'file:///tmp/cam.jpg',
    ]);
    expect(await androidFileSelector({ capture: true, acceptTypes: [], multiple: false })).toEqual(
      [],
    );
    platform.imagePicker.gallery.push([picture('file:///a.jpg'), picture('file:///b.jpg')]);
    expect(
      await androidFileSelector({ capture: false, acceptTypes: ['image/*'], multiple: true }),
    ).toEqual(['file:///a.jpg', 'file:///b.jpg']);
    // The second entry has no address, so it is dropped from the result.
    platform.filePicker.answers.push([
      { uri: '/d/a.pdf', name: 'a.pdf', mimeType: null, size: 1 },
      { uri: '', name: 'x', mimeType: null, size: null },
    ]);
    expect(
      await androidFileSelector({
        capture: false,
        acceptTypes: ['application/pdf'],
        multiple: true,
      }),
    ).toEqual(['file:///d/a.pdf']);
    expect(platform.filePicker.calls).toEqual([{ multiple: true }]);
    // The options show which picker each request reached: two camera calls, which carry no
    // "multiple", then the gallery.
    expect(platform.imagePicker.calls.map((c) => c.options)).toEqual([
      { quality: 1 },
      { quality: 1 },
      { quality: 1, multiple: true },
    ]);
  });
});
