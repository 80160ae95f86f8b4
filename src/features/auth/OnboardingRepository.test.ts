import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HttpTimeoutError } from '../../platform/http';
import { installTestPlatform } from '../../platform/testing';
import { withStandIns } from '../../testing/standIns';
import { outcomeOfStalledAnswer } from '../../testing/stalledAnswer';
import { fileNameAndType, OnboardingRepository } from './OnboardingRepository';

const standIns = withStandIns();
/**
 * The blank in the name is deliberate: it must arrive unchanged in the upload's file name.
 */
const logo = join(mkdtempSync(join(tmpdir(), 'logo-')), 'group logo.png');
writeFileSync(logo, Buffer.from([0x89, 0x50, 0x4e, 0x47]));

beforeEach(() => {
  installTestPlatform();
});

const admin = () => standIns.current.admin;

describe('OnboardingRepository', () => {
  it('registers a main admin with a multipart body and reads the pending answer', async () => {
    const result = await new OnboardingRepository().registerMainAdmin(
      'central-newuser',
      '  জেলমো ট্রেডিং ',
      logo,
    );
    expect(result).toEqual({
      success: true,
      pendingApproval: true,
      message: 'রেজিস্ট্রেশন জমা হয়েছে। অ্যাপ্রুভালের পর লগইন করতে পারবেন।',
    });
    const [req] = admin().requests('/api/auth/onboarding/main-admin');
    expect(req.formEntries).toEqual([
      ['access_token', 'central-newuser'],
      ['group_name', 'জেলমো ট্রেডিং'],
    ]);
    // Name and type follow from the path: '.png' gives image/png. The size of 4 is the four bytes
    // written above, so the file's content was really sent.
    expect(req.files).toEqual([
      { field: 'group_logo', fileName: 'group logo.png', mimeType: 'image/png', size: 4 },
    ]);
    // The account token travels as a form field, not as a header.
    expect(req.headers.authorization).toBeUndefined();
    // A second registration of the same account is answered 409, still pending.
    expect(
      await new OnboardingRepository().registerMainAdmin('central-newuser', 'x', logo),
    ).toMatchObject({
      success: false,
      pendingApproval: true,
    });
  });

  // A 2xx answer succeeds unless "success" is exactly false, and success implies pending. The 409
  // row shows pending without success. In the last row the list [1] is not an object, so it is
  // read as an empty answer and the fallback message is used.
  it.each([
    [
      'a 2xx without "success"',
      200,
      { message: 'ঠিক' },
      { success: true, pendingApproval: true, message: 'ঠিক' },
    ],
    [
      '"success" false',
      200,
      { success: false },
      { success: false, pendingApproval: false, message: 'অনবোর্ডিং সম্পন্ন করা যায়নি।' },
    ],
    [
      '409 with pending_approval',
      409,
      { pending_approval: true, message: 'অপেক্ষায়' },
      { success: false, pendingApproval: true, message: 'অপেক্ষায়' },
    ],
    [
      'a 500 with a list body',
      500,
      [1],
      { success: false, pendingApproval: false, message: 'অনবোর্ডিং সম্পন্ন করা যায়নি।' },
    ],
  ])('reads a sub-admin answer: %s', async (_, status, body, expected) => {
    admin().fault('/api/auth/onboarding/sub-admin', { status, body });
    expect(
      await new OnboardingRepository().registerSubAdmin('central-newuser', ' 01711000001 '),
    ).toEqual(expected);
    // ' 01711000001 ' was passed in; the blanks are gone in the body.
    expect(admin().requests('/api/auth/onboarding/sub-admin')[0].json).toEqual({
      access_token: 'central-newuser',
      ref_phone: '01711000001',
    });
  });

  // A join needs a 2xx status, a non-empty token and an object as data, all together. The rows
  // break one condition at a time: the 404 row carries a good token and record and still fails on
  // its status, though its own message is kept.
  it.each([
    [
      'a join with a token and a record',
      200,
      { token: 'm', data: { id: 9 }, message: 'স্বাগতম' },
      { success: true, token: 'm', data: { id: 9 }, message: 'স্বাগতম' },
    ],
    [
      'a token but data that is not an object',
      200,
      { token: 'm', data: 'x' },
      { success: false, token: null, data: null, message: 'জয়েন সম্পন্ন করা যায়নি।' },
    ],
    [
      'an empty token',
      200,
      { token: '', data: {} },
      { success: false, token: null, data: null, message: 'জয়েন সম্পন্ন করা যায়নি।' },
    ],
    [
      'a 404',
      404,
      { token: 'm', data: {}, message: 'পাওয়া যায়নি' },
      { success: false, token: null, data: null, message: 'পাওয়া যায়নি' },
    ],
  ])('reads a member answer: %s', async (_, status, body, expected) => {
    admin().fault('/api/auth/onboarding/member', { status, body });
    expect(await new OnboardingRepository().joinAsMember('central-newuser', '01711000001')).toEqual(
      expected,
    );
  });

  it('fails a main-admin answer that stops arriving for 60 seconds', async () => {
    // The 60 seconds pass on a fake clock. The three functions left real let Node's own input and
    // output go on, without which the answer could not even begin to arrive.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const outcome = await outcomeOfStalledAnswer(admin(), '/api/auth/onboarding/main-admin', () =>
      new OnboardingRepository().registerMainAdmin('central-newuser', 'দল', logo),
    );
    expect(outcome).toBeInstanceOf(HttpTimeoutError);
    jest.useRealTimers();
  });

  it('fails on an answer that is not JSON', async () => {
    // An HTML page cannot be decoded, and the repository does not turn that into a failed result:
    // the promise rejects, so callers must handle both.
    admin().fault('/api/auth/onboarding/member', { html: true });
    await expect(new OnboardingRepository().joinAsMember('c', '01711000001')).rejects.toThrow();
  });

  // The first row decodes '%20' to a blank and recognises the upper-case '.JPG'; the last has no
  // extension and falls back to the general binary type.
  it.each([
    ['file:///data/cache/ImagePicker/a%20b.JPG', 'a b.JPG', 'image/jpeg'],
    ['/tmp/logo.webp', 'logo.webp', 'image/webp'],
    ['/tmp/logo', 'logo', 'application/octet-stream'],
  ])('names the upload of %s', (path, fileName, mimeType) => {
    expect(fileNameAndType(path)).toEqual({ fileName, mimeType });
  });
});
