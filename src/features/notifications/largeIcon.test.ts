import { AppConfig } from '../../core/config/AppConfig';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { withStandIns } from '../../testing/standIns';
import { addressHash } from '../../core/utils/sha256';
import { absoluteLogoUrl, downloadLargeIcon, logoUrlFromData } from './largeIcon';

const standIns = withStandIns();
let platform: TestPlatform;
const LOGO = '/storage/logos/dhaka.png';

beforeEach(() => {
  platform = installTestPlatform();
});

test.each([
  [{ group_logo_url: 'null', group_logo: ' /a.png ' }, '/a.png'],
  [{ group_logo_url: '  ', large_icon: 'b.png', logo: 'c.png' }, 'b.png'],
  [{ image: 'https://cdn.example/i.jpg', big_picture: 'x' }, 'https://cdn.example/i.jpg'],
  [{ title: 'no picture' }, null],
])('the picture address of %j is %j', (data, expected) => {
  expect(logoUrlFromData(data)).toBe(expected);
});

test.each([
  ['storage/x.png', '/storage/x.png'],
  ['/storage/x.png', '/storage/x.png'],
])('a site path %j is fetched from the admin site', (address, path) => {
  expect(absoluteLogoUrl(address)).toBe(`${AppConfig.adminSiteBase}${path}`);
});

it('writes the picture to one temporary file per address', async () => {
  // Without its leading slash the address is a bare site path, so the request reaches LOGO only if
  // the slash is put back.
  const path = await downloadLargeIcon({ group_logo: LOGO.slice(1) });
  const url = `${AppConfig.adminSiteBase}${LOGO}`;
  expect(path).toBe(
    platform.files.join(platform.files.tempDir(), `notif_logo_${addressHash(url)}.jpg`),
  );
  expect((await platform.files.readBytes(path!)).length).toBeGreaterThan(0);
  expect(standIns.current.admin.requests(LOGO)[0].headers.accept).toBe('image/*,*/*');
  // The same picture under another key and as a full address hashes alike, so the file name
  // repeats.
  expect(await downloadLargeIcon({ logo: url })).toBe(path);
});

test.each([
  [
    'a refusal',
    { status: 404 },
    /^large icon HTTP 404: http:\/\/127\.0\.0\.1:\d+\/storage\/logos\/dhaka\.png$/,
  ],
  ['a body over 2 MB', { body: 'x'.repeat(2 * 1024 * 1024 + 1) }, /^large icon download failed: /],
  ['an empty body', { empty: true }, null],
])('%s gives no picture', async (_, fault, logged) => {
  standIns.current.admin.fault(LOGO, fault);
  // The oversized body is 2 MB plus one byte, just past the limit.
  expect(await downloadLargeIcon({ group_logo_url: LOGO })).toBeNull();
  if (logged) expect(platform.log.lines).toEqual([expect.stringMatching(logged)]);
  else expect(platform.log.lines).toEqual([]);
});
