/*
 * Checks how one native ad is drawn and what a click on it may do. Slots are built from JSON by
 * the real parser, rendered in a test stack, and observed through a test platform that records web
 * views and links opened outside. The HTML cases drive the recorded web view by hand: a request
 * before the first page finishes is start-up, a top-level one after it is a click, so the click
 * cases finish the page first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfig } from '../../core/config/AppConfig';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { renderInStack } from '../reports/reportTestStack';
import { adHeight, adViewKind, NativeAdBanner } from './NativeAdBanner';
import { LARGE_AD_HEIGHT, NativeAdSlot, SMALL_AD_HEIGHT } from './NativeAdSlot';

const SITE = 'http://admin.test';
let platform: TestPlatform;
const slot = (json: Record<string, unknown>, height = SMALL_AD_HEIGHT) =>
  NativeAdSlot.fromJson(json, height);
/**
 * The press handler does not await the opening of an ad, so one event-loop turn inside act lets
 * its promises and state updates run before the checks.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

beforeEach(() => {
  platform = installTestPlatform();
  AppConfig.setBases({ ...AppConfig.bases, adminSite: SITE });
});

// 30 is raised to 48 and 500 is cut to 180; without max_height the fallback, 64 or 130, already
// lies in that range and stays.
test.each([
  [{ max_height: 30 }, SMALL_AD_HEIGHT, 48],
  [{ max_height: 500 }, SMALL_AD_HEIGHT, 180],
  [{}, SMALL_AD_HEIGHT, 64],
  [{}, LARGE_AD_HEIGHT, 130],
])('max_height %j shows at %s → %s', (json, fallback, height) => {
  expect(adHeight(slot(json, fallback))).toBe(height);
});

// A type decides only when its own content is there: type image with HTML alone is drawn as HTML,
// and type html with a picture alone as an image.
test.each([
  [{ type: 'html', image_url: 'https://x.test/a.png' }, 'image'],
  [{ type: 'image', html: '<b>x</b>' }, 'html'],
  [{ type: 'html', image_url: 'https://x.test/a.png', html: '<b>x</b>' }, 'html'],
  [{ type: 'image', image_url: 'https://x.test/a.png', html: '<b>x</b>' }, 'image'],
])('%j is drawn as %s', (json, kind) => {
  expect(adViewKind(slot(json))).toBe(kind);
});

it('a picture ad without a link is not tappable; with one it opens outside', async () => {
  renderInStack(() => (
    <>
      <NativeAdBanner slot={slot({ type: 'image', image_url: 'https://x.test/a.png' })} />
      <NativeAdBanner
        slot={slot({ type: 'image', image_url: 'https://x.test/b.png', click_url: ' /eid ' })}
      />
    </>
  ));
  // The first ad has no click_url and stays a bare picture, so the one link belongs to the second.
  expect(screen.getAllByRole('link')).toHaveLength(1);
  fireEvent.press(screen.getByRole('link'));
  await settle();
  // The address is trimmed and resolved on the admin site; click_open is absent, so it reads as
  // browser and leaves the app.
  expect(platform.links.external).toEqual([`${SITE}/eid`]);
});

it('an empty slot draws nothing', () => {
  renderInStack(() => <NativeAdBanner slot={slot({ type: 'image' })} />);
  expect(platform.webViews.all).toHaveLength(0);
  expect(screen.queryByLabelText('বিজ্ঞাপন')).toBeNull();
});

describe('an HTML ad', () => {
  function showHtml(json: Record<string, unknown>) {
    renderInStack(() => <NativeAdBanner slot={slot({ type: 'html', ...json })} />);
    return platform.webViews.last;
  }

  it('runs in an opaque origin with the site as base, without bridge or script', () => {
    const view = showHtml({ html: '<a href="offer">অফার</a>' });
    // The page loads under about:blank, and only its base tag points links at the admin site.
    expect(view.source).toEqual({
      html: expect.stringContaining(`<html><base href="${SITE}/">`),
      baseUrl: 'about:blank',
    });
    expect(view.props.channel).toBeUndefined();
    expect(view.props.injectAfterLoad).toBeUndefined();
    expect(view.props.resourceOrigins).toBeUndefined();
  });

  it('loads its own start-up inside, then hands clicks on', async () => {
    const view = showHtml({
      html: '<a href="https://shop.example/x">x</a>',
      click_open: 'webview',
    });
    // No page has finished yet, so this address counts as start-up and loads inside.
    expect(view.request('https://ads.example/loader.js')).toBe('allow');
    act(() => view.start('about:blank'));
    act(() => view.finish('about:blank'));
    // A subframe request stays inside even after the first page has finished.
    expect(view.request('https://ads.example/frame', { isTopFrame: false })).toBe('allow');
    let decision = '';
    act(() => {
      decision = view.request('https://shop.example/x');
    });
    expect(decision).toBe('cancel');
    expect(
      await screen.findByText(
        'AccountWebView url=https://shop.example/x title=বিজ্ঞাপন interceptAuthRedirect=false',
      ),
    ).toBeOnTheScreen();
  });

  // What the web view reports for a link: resolved against the ad's base, the admin site.
  test.each([
    ['href="#"', `${SITE}/#`],
    ['href=""', `${SITE}/`],
    ['href="#top"', `${SITE}/#top`],
    ['href="#" on a base written without its slash', `${SITE}#`],
    ['href="JavaScript:void(0)"', 'JavaScript:void(0)'],
    ['href="intent://x#Intent;end"', 'intent://x#Intent;end'],
    ['the literal "#"', '#'],
  ])('a click on %s (%s) does nothing and the page stays', async (_, address) => {
    for (const clickOpen of ['webview', 'browser']) {
      const view = showHtml({ html: '<a href="#">x</a>', click_open: clickOpen });
      // Without a finished page the request would count as start-up and be allowed.
      act(() => view.finish('about:blank'));
      expect(view.request(address)).toBe('cancel');
      await settle();
      expect(platform.links.external).toEqual([]);
      expect(screen.queryByText(/^AccountWebView/)).toBeNull();
    }
  });

  it('a click on another page of the admin site, with a fragment, still opens it', async () => {
    const view = showHtml({ html: '<a href="offers#eid">x</a>' });
    act(() => view.finish('about:blank'));
    // The path differs from the base, so the fragment does not turn the link into a jump within
    // the page.
    expect(view.request(`${SITE}/offers#eid`)).toBe('cancel');
    await settle();
    expect(platform.links.external).toEqual([`${SITE}/offers#eid`]);
  });
});
