import { AppConfig } from '../../core/config/AppConfig';
import { AppUpdateInfo } from './AppUpdateInfo';

const fields = (info: AppUpdateInfo) => ({ ...info });
const NONE = fields(AppUpdateInfo.none());

describe('AppUpdateInfo.fromJson', () => {
  test.each<[string, unknown, Partial<AppUpdateInfo>]>([
    [
      'a full answer, texts trimmed',
      {
        update_available: true,
        latest_version_code: 42,
        version_name: ' 1.4.2 ',
        force_update: true,
        title: ' নতুন ভার্সন ',
        message: ' এখনই আপডেট করুন ',
        apk_url: ' https://vexly.example/app.apk ',
      },
      {
        updateAvailable: true,
        latestVersionCode: 42,
        versionName: '1.4.2',
        forceUpdate: true,
        title: 'নতুন ভার্সন',
        message: 'এখনই আপডেট করুন',
        apkUrl: 'https://vexly.example/app.apk',
      },
    ],
    ['the version code as a text', { latest_version_code: '43' }, { latestVersionCode: 43 }],
    ['a version code that is no integer', { latest_version_code: '4.3' }, {}],
    ['a fractional version code', { latest_version_code: 4.5 }, {}],
    ['flags that are not JSON true', { update_available: 'true', force_update: 1 }, {}],
    ['null texts', { version_name: null, title: null, apk_url: null }, {}],
    ['numbers as texts', { version_name: 2, title: 5 }, { versionName: '2', title: '5' }],
    ['an empty object', {}, {}],
    ['not an object', [1, 2], {}],
  ])('%s', (_name, json, expected) => {
    expect(fields(AppUpdateInfo.fromJson(json))).toEqual({ ...NONE, ...expected });
  });
});

describe('AppUpdateInfo.hasApkUrl', () => {
  const withUrl = (apkUrl: string) =>
    AppUpdateInfo.fromJson({ update_available: true, apk_url: apkUrl });

  describe('against https services', () => {
    beforeEach(() =>
      AppConfig.setBases({
        adminSite: 'https://admin.vexly.example',
        account: 'https://account.vexly.example',
        support: 'https://support.vexly.example',
        recharge: 'https://recharge.vexly.example',
      }),
    );

    test.each([
      ['https://cdn.vexly.example/vexly-admin.apk', true],
      ['HTTPS://CDN.VEXLY.EXAMPLE/App.apk', true],
      ['', false],
      ['   ', false],
      ['https://admin.vexly.example/dashboard/app.apk', false],
      ['https://admin.vexly.example/files/DashBoard-app.apk', false],
      ['http://cdn.vexly.example/vexly-admin.apk', false],
      ['http://127.0.0.1:4101/downloads/vexly-admin-update.apk', false],
      ['cdn.vexly.example/vexly-admin.apk', false],
      ['ftp://cdn.vexly.example/vexly-admin.apk', false],
      ['//cdn.vexly.example/vexly-admin.apk', false],
    ])('%j → %s', (url, usable) => {
      expect(withUrl(url).hasApkUrl).toBe(usable);
    });
  });

  describe('against the local stand-ins', () => {
    beforeEach(() =>
      AppConfig.setBases({
        adminSite: 'http://127.0.0.1:4101',
        account: 'http://127.0.0.1:4102',
        support: 'http://127.0.0.1:4103',
        recharge: 'http://127.0.0.1:4104',
      }),
    );

    test.each([
      ['http://127.0.0.1:4101/downloads/vexly-admin-update.apk', true],
      ['https://cdn.vexly.example/vexly-admin.apk', true],
      ['http://127.0.0.1:4101/dashboard/vexly-admin-update.apk', false],
      ['http://127.0.0.1:4102/downloads/vexly-admin-update.apk', false],
      ['http://127.0.0.1:4101@evil.example/vexly-admin-update.apk', false],
      ['http://evil.example\\@127.0.0.1:4101/vexly-admin-update.apk', false],
      ['http://127.0.0.1:4101\\@evil.example/vexly-admin-update.apk', true],
      ['http://cdn.vexly.example/vexly-admin.apk', false],
    ])('%j → %s', (url, usable) => {
      expect(withUrl(url).hasApkUrl).toBe(usable);
    });
  });
});
