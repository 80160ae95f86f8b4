/*
 * Checks how fromJson turns loosely typed service data into form settings, and what it falls back
 * to when a value is missing or ill-formed.
 */
import { ReportFormConfig } from './ReportFormConfig';

describe('ReportFormConfig.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    expect(ReportFormConfig.fromJson({})).toEqual(
      expect.objectContaining({
        defaultVisibility: 'admin_only',
        showVisibility: false,
        showQuickTags: false,
        minImages: 1,
        maxImages: 5,
      }),
    );
  });

  // Each inner array is one argument list, so [[2, 8]] passes the array [2, 8].
  it.each([[[2, 8]], ['2-8'], [null], [4]])('"images" %j gives 1 and 5', (images) => {
    const c = ReportFormConfig.fromJson({ images });
    expect([c.minImages, c.maxImages]).toEqual([1, 5]);
  });

  it('reads the settings', () => {
    // The number 1 does not count as true, while the text '0' is read as 0.
    const c = ReportFormConfig.fromJson({
      default_visibility: 'public',
      show_visibility: true,
      show_quick_tags: 1,
      images: { min: '0', max: 3 },
    });
    expect([c.defaultVisibility, c.showVisibility, c.showQuickTags]).toEqual([
      'public',
      true,
      false,
    ]);
    expect([c.minImages, c.maxImages]).toEqual([0, 3]);
  });
});
