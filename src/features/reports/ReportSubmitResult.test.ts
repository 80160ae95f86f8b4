/*
 * Checks that a missing or null message gets the default while an empty one stays empty, and that
 * copy text is trimmed.
 */
import { ReportSubmitResult } from './ReportSubmitResult';

describe('ReportSubmitResult.fromJson', () => {
  it.each([
    [{}, 'রিপোর্ট জমা হয়েছে।', ''],
    [{ message: null, copy_format: null }, 'রিপোর্ট জমা হয়েছে।', ''],
    [{ message: '', copy_format: '  নম্বর: 01711000000\n' }, '', 'নম্বর: 01711000000'],
  ])('%j', (json, message, copyFormat) => {
    expect(ReportSubmitResult.fromJson(json)).toMatchObject({ message, copyFormat });
  });
});
