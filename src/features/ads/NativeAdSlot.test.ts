/*
 * Checks how loose JSON becomes an ad slot: which defaults replace missing or unusable values, and
 * when the slot counts as having content or as a picture.
 */
import { NativeAdSlot } from './NativeAdSlot';

describe('NativeAdSlot.fromJson', () => {
  it('gives an empty html slot for a missing object', () => {
    const slot = NativeAdSlot.fromJson(undefined, 64);
    expect(slot).toMatchObject({
      type: 'html',
      imageUrl: null,
      clickUrl: null,
      clickOpen: 'browser',
      maxHeight: 64,
      html: null,
    });
    expect([slot.hasContent, slot.isImage]).toEqual([false, false]);
  });

  // mode is read only when type is null or absent. A blank type is neither, so it hides mode and
  // then falls back to html; letter case is kept.
  it.each([
    [{ type: ' image ' }, 'image'],
    [{ mode: 'image' }, 'image'],
    [{ type: null, mode: 'html' }, 'html'],
    [{ type: '  ', mode: 'image' }, 'html'],
    [{ type: 'IMAGE' }, 'IMAGE'],
    [{ type: 3 }, '3'],
  ])('type from %j is %j', (json, type) => {
    expect(NativeAdSlot.fromJson(json, 64).type).toBe(type);
  });

  it.each([
    ['webview', 'webview'],
    [' browser ', 'browser'],
    ['WEBVIEW', 'browser'],
    ['app', 'browser'],
    [null, 'browser'],
  ])('click_open %j is %j', (value, open) => {
    expect(NativeAdSlot.fromJson({ click_open: value }, 64).clickOpen).toBe(open);
  });

  // Text that is not a whole number gives the default, while 500 and -4 pass unbounded because the
  // banner limits the height.
  it.each([
    ['abc', 130],
    [null, 130],
    ['12.5', 130],
    [' 90 ', 90],
    [500, 500],
    [-4, -4],
  ])('max_height %j with the large default is %d', (value, height) => {
    expect(NativeAdSlot.fromJson({ max_height: value }, 130).maxHeight).toBe(height);
  });

  // The expected pair is hasContent and isImage. IMAGE has content but is no picture type, and the
  // text "null" counts as no address.
  it.each([
    ['a picture of type image', { type: 'image', image_url: 'https://x.test/a.png' }, [true, true]],
    [
      'a picture of type IMAGE',
      { type: 'IMAGE', image_url: 'https://x.test/a.png' },
      [true, false],
    ],
    ['HTML only', { html: ' <b>ছাড়</b> ' }, [true, false]],
    ['an image address "null"', { type: 'image', image_url: 'null', html: '  ' }, [false, false]],
  ])('%s', (_, json, [hasContent, isImage]) => {
    const slot = NativeAdSlot.fromJson(json, 64);
    expect([slot.hasContent, slot.isImage]).toEqual([hasContent, isImage]);
  });
});
