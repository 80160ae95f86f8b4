/*
 * Pins the exact text of the page built around an ad snippet and the place where the site's base
 * element goes in. The wrapHtml cases cover a bare snippet, a whole document and blank input; the
 * withSiteBase cases partly build on a wrapped page, as an ad would, and end with a timed run on a
 * large malformed page.
 */
import { withSiteBase, wrapHtml } from './wrapHtml';

describe('wrapHtml', () => {
  it('puts a snippet in a bare page, one item per line', () => {
    // The spaces and line break around the snippet are trimmed away, while the page's own last
    // line break comes from the empty last item of the joined list.
    expect(wrapHtml('  <b>অফার</b>\n')).toBe(
      '<!DOCTYPE html>\n<html>\n<head>\n<meta charset="utf-8">\n' +
        '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0">\n' +
        '<style>\nhtml,body{margin:0;padding:0;width:100%;background:transparent;overflow:hidden;}\n' +
        'img{max-width:100%;height:auto;display:block;}\na{text-decoration:none;}\n</style>\n' +
        '</head>\n<body><b>অফার</b></body>\n</html>\n',
    );
  });

  test.each([
    ['<HTML><body>x</body></HTML>', '<HTML><body>x</body></HTML>'],
    [
      '  <!doctype html><html lang="bn"><p>x</p></html> ',
      '<!doctype html><html lang="bn"><p>x</p></html>',
    ],
    ['   ', ''],
    ['', ''],
  ])('%j is used as %j', (html, page) => {
    // A whole document is recognised in either letter case and comes back trimmed but otherwise as
    // given; blank input gives no page at all.
    expect(wrapHtml(html)).toBe(page);
  });
});

describe('withSiteBase', () => {
  test.each([
    [
      wrapHtml('<a href="offer">x</a>'),
      '<!DOCTYPE html>\n<html><base href="http://site.test/">\n<head>',
    ],
    [
      '<HTML lang="bn"><head></head></HTML>',
      '<HTML lang="bn"><base href="http://site.test/"><head>',
    ],
    ['<p>no html tag</p>', '<base href="http://site.test/"><p>'],
  ])('gives the page the site as its first base', (page, start) => {
    expect(withSiteBase(page, 'http://site.test/').startsWith(start)).toBe(true);
  });

  it('leaves an empty page empty and escapes the address', () => {
    expect(withSiteBase('', 'http://site.test')).toBe('');
    // The missing slash is added before escaping, and "&" is escaped before the quotes, or the
    // result would hold "&amp;quot;".
    expect(withSiteBase('<html>', 'http://s.test/"x"&y')).toBe(
      '<html><base href="http://s.test/&quot;x&quot;&amp;y/">',
    );
  });
});

describe('a hostile page', () => {
  // Quadratic matching takes seconds on this input; the linear search takes milliseconds.
  const hostile = '<html '.repeat(40_000);

  // The input is 240,000 characters with no ">" to end a tag, so the base is expected in front of
  // everything.
  it('is given its base in linear time', () => {
    const started = performance.now();
    const page = withSiteBase(hostile, 'http://site.test/');
    expect(performance.now() - started).toBeLessThan(1_000);
    expect(page.startsWith('<base href="http://site.test/"><html ')).toBe(true);
  });
});
