/*
 * Checks that the Metro cache folder changes exactly when an inlined build setting changes. Each
 * row compares the stamp of a varied environment with that of one base environment.
 */
import { buildSettingsStamp, metroCacheRoot } from './buildCache';

describe('the bundler cache of a build', () => {
  const base = { EXPO_PUBLIC_STAND_IN_PORT_BASE: '5200', PATH: '/usr/bin' };

  // The last column tells whether the stamp must equal the base's. Key order, keys outside the
  // inlined set and undefined values must not matter.
  it.each<[string, Record<string, string | undefined>, boolean]>([
    ['the same settings', { ...base }, true],
    [
      'settings in another order',
      { PATH: '/usr/bin', EXPO_PUBLIC_STAND_IN_PORT_BASE: '5200' },
      true,
    ],
    ['a change outside the build settings', { ...base, PATH: '/bin', HOME: '/x' }, true],
    ['an unset setting left undefined', { ...base, EXPO_PUBLIC_ADMIN_SITE_BASE: undefined }, true],
    ['another stand-in port base', { ...base, EXPO_PUBLIC_STAND_IN_PORT_BASE: '4100' }, false],
    ['a new service base', { ...base, EXPO_PUBLIC_ADMIN_SITE_BASE: 'https://a.test' }, false],
    ['a release build', { ...base, APP_ENV: 'production' }, false],
  ])('%s: same cache %s', (_, env, same) => {
    expect(buildSettingsStamp(env) === buildSettingsStamp(base)).toBe(same);
  });

  it('lives inside the project, one folder per set of settings', () => {
    expect(metroCacheRoot('/p', base)).toBe(
      `/p/node_modules/.cache/metro/${buildSettingsStamp(base)}`,
    );
  });
});
