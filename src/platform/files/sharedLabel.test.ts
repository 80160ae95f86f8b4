/*
 * Checks the label read from a document address: nested and non-Latin names are decoded, while an
 * empty path, a broken escape or an id without a colon gives the fallback name.
 */
import { sharedLabel } from './sharedLabel';

const TREE = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';

describe('sharedLabel', () => {
  it.each([
    [`${TREE}/document/primary%3ADownload%2Freport.pdf`, 'Download/report.pdf'],
    [`${TREE}/document/primary%3ADownload%2FVexly%2F%E0%A6%B0.pdf`, 'Download/Vexly/র.pdf'],
    [`${TREE}/document/primary%3A`, 'report.pdf'],
    [`${TREE}/document/broken%E0%A6`, 'report.pdf'],
    ['content://media/external/downloads/42', 'report.pdf'],
  ])('%s reads as %s', (uri, label) => {
    expect(sharedLabel(uri, 'report.pdf')).toBe(label);
  });
});
