import { endOfStartTag } from '../../platform/webview/startTag';

/** The page an HTML ad loads: a whole document as given, else the snippet in a bare page. */
export function wrapHtml(html: string): string {
  const snippet = html.trim();
  if (snippet === '') return '';
  if (snippet.toLowerCase().includes('<html')) return snippet;
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0">',
    '<style>',
    'html,body{margin:0;padding:0;width:100%;background:transparent;overflow:hidden;}',
    'img{max-width:100%;height:auto;display:block;}',
    'a{text-decoration:none;}',
    '</style>',
    '</head>',
    `<body>${snippet}</body>`,
    '</html>',
    '',
  ].join('\n');
}

/** The address an HTML ad's links resolve against: the admin site's root. */
export function adLinkBase(siteBase: string): string {
  return `${siteBase.replace(/\/+$/, '')}/`;
}

/**
 * The page with a base element for the admin site, so the ad's relative links resolve there
 * although the page itself runs in an opaque origin. It goes straight after the html start
 * tag, before the head's: the parser puts it first in the head, so it stays the document's
 * first base element whatever a web view binding adds after "<head>".
 */
export function withSiteBase(page: string, siteBase: string): string {
  if (page === '') return '';
  const href = adLinkBase(siteBase).replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const tag = `<base href="${href}">`;
  const at = endOfStartTag(page, 'html');
  if (at < 0) return tag + page;
  return page.slice(0, at) + tag + page.slice(at);
}
