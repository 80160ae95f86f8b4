/*
 * Pins down how loosely typed JSON becomes evidence: which values count as absent, how texts are
 * trimmed, and how the derived flags follow from the fields. Each case goes through fromJson, the
 * one way to build evidence from data, and then reads fields and getters.
 */
import { ReportEvidence } from './ReportEvidence';

describe('ReportEvidence.fromJson', () => {
  it.each([undefined, null, [], 'locked', 3])('%j gives the empty evidence', (value) => {
    const e = ReportEvidence.fromJson(value);
    expect(e).toMatchObject({
      type: 'none',
      images: [],
      externalUrl: null,
      locked: false,
      imageCount: 0,
    });
    expect(e.hasContent).toBe(false);
  });

  // Of the six entries two survive: the object's url, trimmed, and the number 5 as text. The
  // object without a url key is dropped like an empty text.
  it('reads pictures from texts and {url} objects, dropping empty and "null" ones', () => {
    const e = ReportEvidence.fromJson({
      images: ['', 'null', { url: '  https://x.test/a.png ' }, 5, null, { href: 'x' }],
    });
    expect(e.images).toEqual(['https://x.test/a.png', '5']);
    expect(e.imageCount).toBe(2);
    expect([e.isImages, e.hasContent]).toEqual([true, true]);
  });

  // With one picture in the list, a count that is null or cannot be read as a number falls back to
  // 1, while the text '3' is read as 3.
  it.each([
    [{ image_count: 7 }, 7],
    [{ image_count: 'x' }, 1],
    [{ image_count: null }, 1],
    [{ image_count: '3' }, 3],
  ])('image_count %j with one picture gives %d', (extra, count) => {
    expect(ReportEvidence.fromJson({ images: ['a'], ...extra }).imageCount).toBe(count);
  });

  it.each([
    [
      'type locked alone',
      { type: 'locked' },
      { locked: true, hasContent: true, isExternal: false },
    ],
    [
      'a link that is locked',
      { type: 'external_link', external_url: 'https://x.test', locked: true },
      { isLocked: true, isExternal: false },
    ],
    [
      'a link',
      { type: 'external_link', external_url: ' https://x.test ' },
      { externalUrl: 'https://x.test', isExternal: true, isLocked: false },
    ],
    ['a link without address', { type: 'external_link' }, { isExternal: false, hasContent: true }],
    ['locked given as text', { locked: 'true' }, { locked: false, hasContent: false }],
    [
      'an address alone',
      { external_url: 'https://x.test' },
      { hasContent: true, isExternal: false },
    ],
    ['images not a list', { images: 'https://x.test/a.png' }, { images: [], hasContent: false }],
  ])('%s', (_, json, expected) => {
    // The getters live on the prototype, so they are copied into a plain object; each case then
    // names only the fields it cares about.
    const e = ReportEvidence.fromJson(json);
    expect({
      locked: e.locked,
      hasContent: e.hasContent,
      isExternal: e.isExternal,
      isLocked: e.isLocked,
      externalUrl: e.externalUrl,
      images: e.images,
    }).toMatchObject(expected);
  });
});
