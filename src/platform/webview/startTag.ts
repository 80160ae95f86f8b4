const START = { html: /<html(?=[\s>])/i, head: /<head(?=[\s>])/i };

/**
 * Where the page's first start tag of `name` ends (just past its ">"), or -1 when it has none.
 * Linear in the page: a tag pattern with a run of anything up to ">" retries that run from every
 * "<html" of a hostile page, and a few hundred kilobytes of them freeze the UI for seconds.
 */
export function endOfStartTag(page: string, name: 'html' | 'head'): number {
  const start = START[name].exec(page);
  if (!start) return -1;
  // No ">" after the first name means none after any later one either.
  const close = page.indexOf('>', start.index + start[0].length);
  return close < 0 ? -1 : close + 1;
}
