import { AppConfig } from '../../src/core/config/AppConfig';
import { ApiClient } from '../../src/core/network/ApiClient';
import { httpClient } from '../../src/platform/http';
import { installTestPlatform } from '../../src/platform/testing';
import { signInAs } from '../../src/testing/session';
import { withStandIns } from '../../src/testing/standIns';

withStandIns();
beforeEach(() => installTestPlatform());

const get = (path: string) =>
  httpClient().send({ method: 'GET', url: `${AppConfig.adminSiteBase}${path}` });

/** Every admin-site address inside a JSON answer, as a path. */
function sitePaths(value: unknown): string[] {
  const site = AppConfig.adminSiteBase;
  // Serialising flattens any nesting, so one pattern finds the quoted addresses at every depth.
  // Without a single match the result is null and the next call throws.
  return JSON.stringify(value)
    .match(/"(https?:[^"]+)"/g)!
    .map((quoted) => quoted.slice(1, -1))
    .filter((url) => url.startsWith(`${site}/`) && !/\.(png|jpe?g)$/.test(url))
    .map((url) => url.slice(site.length));
}

describe('the admin site stand-in', () => {
  it('serves every page the menu, the dashboard and the report cards open as a light page', async () => {
    await signInAs('rahim');
    const api = new ApiClient();
    const linked = [
      ...sitePaths(await api.get('/dashboard/menu')),
      ...sitePaths(await api.get('/dashboard/home')),
    ];
    expect(linked).toEqual(expect.arrayContaining(['/vip-premium', '/group/members', '/inbox']));
    // The set drops links that appear in both answers. "/somewhere" is not among the installed
    // site pages, so it exercises the fallback page.
    const pages = [...new Set([...linked, '/register', '/groups/11', '/users/3', '/somewhere'])];
    for (const path of pages) {
      const res = await get(path);
      // Comparing the path too makes a failure name the page that broke.
      expect({ path, status: res.status, type: res.headers['content-type'] }).toEqual({
        path,
        status: 200,
        type: 'text/html; charset=utf-8',
      });
      expect(res.text).toMatch(/<meta name="color-scheme" content="light">/);
      expect(res.text).toMatch(/body\{[^}]*background:#f4f7fb;color:#111827/);
    }
  });

  it.each([
    ['/groups/11', 'ঢাকা মোবাইল ট্রেডার্স'],
    ['/users/3', 'সুমাইয়া আক্তার'],
  ])('names the group or reporter on %s', async (path, name) => {
    expect((await get(path)).text).toContain(`<h1>${name}</h1>`);
  });

  it.each(['/api/nothing', '/files/missing.pdf', '/storage/avatars/nobody.png'])(
    'still answers %s with "Not found"',
    async (path) => {
      const res = await get(path);
      expect([res.status, res.text]).toEqual([404, '{"message":"Not found"}']);
    },
  );
});
