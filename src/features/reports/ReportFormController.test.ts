import { SUBMITTED_MESSAGE } from '../../../dev-services/admin/reports';
import { AdminSession } from '../../core/auth/AdminSession';
import { installTestPlatform, NodeFileSystem, type TestPlatform } from '../../platform/testing';
import type { PickedImage } from '../../platform/imagePicker';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { ReportFormConfig } from './ReportFormConfig';
import { ReportFormController, type ReportFormDeps } from './ReportFormController';
import { REPORT_SUBMITTED_MESSAGE } from './ReportSubmitResult';

const standIns = withStandIns();
const admin = () => standIns.current.admin;
let platform: TestPlatform;
let files: NodeFileSystem;
let notices: string[];
let successes: { message: string; copyText: string }[];
let gates: number;
let signIns: number;

/**
 * The gate counts its calls and answers false; in these tests the success callback still follows
 * that answer. Callbacks passed in deps replace the defaults.
 */
function form(deps: Partial<ReportFormDeps> = {}) {
  return new ReportFormController({
    notice: (t) => notices.push(t),
    gate: async () => {
      gates += 1;
      return false;
    },
    showSuccess: (message, copyText) => successes.push({ message, copyText }),
    toSignIn: () => {
      signIns += 1;
    },
    ...deps,
  });
}

async function picture(name: string): Promise<PickedImage> {
  const path = files.join(files.tempDir(), name);
  // The file has to exist on disk, since submitting reads the picked address to build the upload.
  await files.writeBytes(path, new Uint8Array([137, 80, 78, 71, 13, 10]));
  return { uri: `file://${path}`, fileName: name, mimeType: 'image/png', width: 4, height: 4 };
}

/**
 * Queues one batch and then picks once, so each call here stands for one visit to the gallery. The
 * controller may keep fewer pictures than were queued.
 */
async function pick(c: ReportFormController, names: string[]) {
  platform.imagePicker.gallery.push(await Promise.all(names.map(picture)));
  await c.pickImages();
}

/** A form with the given numbers and details and one picture. */
async function filled(phones: string[], details = 'বিকাশে টাকা নিয়ে উধাও') {
  const c = form();
  // A new form already has one row, so a row is added from the second number on. The key is read
  // from the value after adding, because rows are addressed by key and not by position.
  phones.forEach((p, i) => {
    if (i > 0) c.addPhone();
    c.setPhone(c.value.phones[i].key, p);
  });
  c.setDetails(details);
  await pick(c, ['a.png']);
  return c;
}

beforeEach(async () => {
  platform = installTestPlatform();
  files = new NodeFileSystem();
  ReportFormConfig.cached = null;
  notices = [];
  successes = [];
  gates = 0;
  signIns = 0;
  await signInAs('rahim');
});

afterEach(() => files.dispose());

describe('the checks before sending', () => {
  // Each row breaks one rule, except the last, which breaks all of them and so fixes the order:
  // the phone check speaks first and just one notice appears.
  it.each([
    ['all rows empty or spaces', ['  ', ''], 'x', 1, 'অন্তত একটি স্ক্যামারের নম্বর দিন।'],
    ['details of spaces', ['01712345678'], '   ', 1, 'বিস্তারিত লিখুন।'],
    ['no picture', ['01712345678'], 'x', 0, 'অন্তত 1টি প্রমাণ ছবি দিন।'],
    ['nothing at all: the number comes first', [''], '', 0, 'অন্তত একটি স্ক্যামারের নম্বর দিন।'],
  ])('%s', async (_name, phones, details, pictures, notice) => {
    const c = form();
    phones.forEach((p, i) => {
      if (i > 0) c.addPhone();
      c.setPhone(c.value.phones[i].key, p);
    });
    c.setDetails(details);
    if (pictures > 0) await pick(c, ['a.png']);
    // Compared after the submit, so a refused form must keep its content and must not be left in
    // the submitting state.
    const before = c.value;
    await c.submit();
    expect(notices).toEqual([notice]);
    expect(c.value).toEqual(before);
    expect(admin().requests('/api/reports', 'POST')).toHaveLength(0);
  });

  it('names the settings\u2019 minimum in ASCII digits', async () => {
    // Changed before loadConfig, which fetches it. The form holds one picture, enough for the
    // built-in minimum of 1 but not for 2.
    admin().state.reports.formConfig.images.min = 2;
    const c = await filled(['01712345678']);
    await c.loadConfig();
    await c.submit();
    expect(notices).toEqual(['অন্তত 2টি প্রমাণ ছবি দিন।']);
  });
});

describe('rows, tags and pictures', () => {
  it('keeps one to fifteen phone rows', () => {
    const c = form();
    // Removing the last remaining row does nothing. The twenty additions that follow would make 21
    // rows and stop at 15.
    c.removePhone(c.value.phones[0].key);
    expect(c.value.phones).toHaveLength(1);
    for (let i = 0; i < 20; i += 1) c.addPhone();
    expect(c.value.phones).toHaveLength(15);
    // The text is put in the fourth row and the third is removed, so it must turn up at index 2:
    // text moves with its row.
    c.setPhone(c.value.phones[3].key, '017');
    c.removePhone(c.value.phones[2].key);
    expect(c.value.phones).toHaveLength(14);
    expect(c.value.phones[2].text).toBe('017');
  });

  // Details are trimmed before a tag is added. Spaces alone count as empty, so no blank line comes
  // first; otherwise the outer spaces go and the tag follows one line break.
  it('puts a tag alone in empty details and each further one on a new line', () => {
    const c = form();
    c.setDetails('   ');
    c.appendTag('লেট পেমেন্ট কারি');
    expect(c.value.details).toBe('লেট পেমেন্ট কারি');
    c.setDetails(' লেট পেমেন্ট কারি  ');
    c.appendTag('টাকা নিয়ে অপ্রাপ্য');
    expect(c.value.details).toBe('লেট পেমেন্ট কারি\nটাকা নিয়ে অপ্রাপ্য');
  });

  it('takes only the free room from the gallery and refuses past the maximum', async () => {
    const c = form();
    await pick(c, ['1.png', '2.png', '3.png']);
    // Three pictures are held and the maximum is 5, so two of these seven are taken, in gallery
    // order, and the rest are dropped.
    await pick(c, ['4.png', '5.png', '6.png', '7.png', '8.png', '9.png', '10.png']);
    expect(c.value.images.map((p) => p.uri.split('/').pop())).toEqual([
      '1.png',
      '2.png',
      '3.png',
      '4.png',
      '5.png',
    ]);
    expect(platform.imagePicker.calls[0].options).toEqual({ multiple: true, quality: 0.85 });
    // With no room left the notice comes instead of the picker; the picker's call count stays at
    // 2.
    await c.pickImages();
    expect(notices).toEqual(['সর্বোচ্চ 5টি ছবি যোগ করা যাবে।']);
    expect(platform.imagePicker.calls).toHaveLength(2);
    c.removeImage(0);
    // Room is free again, but the gallery has nothing queued, so the pick adds nothing and the
    // four pictures stay.
    await c.pickImages();
    expect(c.value.images).toHaveLength(4);
  });
});

describe('settings', () => {
  it('starts built in, then takes the service\u2019s and their default visibility', async () => {
    const c = form();
    expect(c.value.config).toMatchObject({ showVisibility: false, showQuickTags: true });
    expect(c.value.visibility).toBe('public');
    await c.loadConfig();
    expect(c.value.config.showVisibility).toBe(true);
    expect(c.value.visibility).toBe('admin_only');
    // A second form, without loading anything itself, starts with the loaded settings: they are
    // kept in ReportFormConfig.cached and not in one controller.
    expect(form().value.visibility).toBe('admin_only');
  });

  it('keeps its own settings when the load fails, and a 401 signs out', async () => {
    // This fault lasts for one request, so the second load meets the 401 set further down. A 500
    // leaves the built-in settings in force; a 401 clears the session and calls toSignIn once.
    admin().fault('/api/reports/config', { status: 500, times: 1 });
    const c = form();
    await c.loadConfig();
    expect(c.value.config.showVisibility).toBe(false);
    admin().fault('/api/reports/config', { status: 401 });
    await c.loadConfig();
    expect(await AdminSession.read()).toBeNull();
    expect(signIns).toBe(1);
  });
});

describe('sending', () => {
  // The blank middle row is left out and the indexes close up, so the third row becomes phones[1].
  // The single NID is trimmed and repeated for each number sent, here twice.
  it('sends the trimmed numbers, one NID per number and the pictures in order', async () => {
    const c = await filled([' 01712345678 ', '', '01898765432'], '  নকল ফোন  ');
    c.setNid(' 1990123456789 ');
    await pick(c, ['b.png']);
    await c.submit();
    const [req] = admin().requests('/api/reports', 'POST');
    expect(req.formEntries).toEqual([
      ['visibility', 'public'],
      ['details', 'নকল ফোন'],
      ['phones[0]', '01712345678'],
      ['phones[1]', '01898765432'],
      ['nids[0]', '1990123456789'],
      ['nids[1]', '1990123456789'],
    ]);
    expect(req.files.map((f) => [f.field, f.fileName])).toEqual([
      ['report_images[0]', 'a.png'],
      ['report_images[1]', 'b.png'],
    ]);
    expect(gates).toBe(1);
    expect(successes).toHaveLength(1);
    expect(successes[0].message).toBe(SUBMITTED_MESSAGE);
    expect(successes[0].copyText).toContain('01712345678, 01898765432');
    expect(c.value.submitting).toBe(false);
  });

  // The address ends in a bare name without an extension, so the upload's name and type can't come
  // from it and must come from what the picker reported.
  it('sends each picture under the name and type it was picked with', async () => {
    const c = await filled(['01712345678']);
    c.removeImage(0);
    // The web's picker hands out addresses that name nothing (blob:…/3f2a9c).
    const path = files.join(files.tempDir(), '3f2a9c');
    await files.writeBytes(path, new Uint8Array([82, 73, 70, 70]));
    platform.imagePicker.gallery.push([
      {
        uri: `file://${path}`,
        fileName: 'স্ক্রিনশট.webp',
        mimeType: 'image/webp',
        width: 4,
        height: 4,
      },
    ]);
    await c.pickImages();
    await c.submit();
    const [req] = admin().requests('/api/reports', 'POST');
    expect(req.files.map((f) => [f.fileName, f.mimeType])).toEqual([
      ['স্ক্রিনশট.webp', 'image/webp'],
    ]);
  });

  it.each([
    ['the visibility flag off: "public"', false, 'admin_only', 'public'],
    ['the flag on: the chosen value', true, 'admin_only', 'admin_only'],
    ['the flag on with an unknown default: that value', true, 'members', 'members'],
  ])('visibility with %s', async (_name, show, defaultVisibility, sent) => {
    // Both settings are changed before the load. With the flag off, the default of "admin_only" is
    // not used and "public" is sent; with it on, even a value the form doesn't know goes out
    // unchanged.
    Object.assign(admin().state.reports.formConfig, {
      show_visibility: show,
      default_visibility: defaultVisibility,
    });
    const c = await filled(['01712345678']);
    await c.loadConfig();
    await c.submit();
    expect(admin().requests('/api/reports', 'POST')[0].form.visibility).toBe(sent);
  });

  it('builds the copy text itself when the service\u2019s is blank', async () => {
    // The reply succeeds but carries no message and a blank copy text, so both fallbacks are
    // tested at once.
    admin().fault('POST /api/reports', { status: 201, body: { copy_format: '   ' } });
    const c = await filled(['017-1234 5678', '1812345678']);
    await c.submit();
    expect(successes[0].message).toBe(REPORT_SUBMITTED_MESSAGE);
    // The numbers are put in one form for the text: "017-1234 5678" loses its separators and gains
    // +88, and "1812345678", lacking the leading 0, gains +880.
    expect(successes[0].copyText).toContain('*রিপোর্ট নাম্বার সমূহ:* +8801712345678, +8801812345678');
    expect(successes[0].copyText).toContain('👤 *রিপোর্টার এডমিন:* রহিম উদ্দিন');
  });

  // A message from the service is shown as it came; a connection that drops has none, so the
  // form's own notice is used. In both cases the content stays, ready for another try.
  it.each([
    [
      'a service message',
      { status: 422, body: { message: 'সঠিক মোবাইল নম্বর দিন।' } },
      'সঠিক মোবাইল নম্বর দিন।',
    ],
    ['a dropped connection', { drop: true }, 'রিপোর্ট জমা দেওয়া যায়নি।'],
  ])('keeps the form after %s', async (_name, fault, notice) => {
    admin().fault('POST /api/reports', fault);
    const c = await filled(['01712345678']);
    const before = c.value;
    await c.submit();
    expect(notices).toEqual([notice]);
    expect(successes).toHaveLength(0);
    expect(c.value).toEqual(before);
  });

  it('signs out on a 401', async () => {
    admin().fault('POST /api/reports', { status: 401 });
    const c = await filled(['01712345678']);
    await c.submit();
    expect(await AdminSession.read()).toBeNull();
    expect(signIns).toBe(1);
    // Expiry of the session is answered by going to sign-in, with no error notice beside it.
    expect(notices).toEqual([]);
  });

  it('goes no further once the page has gone', async () => {
    const c = await filled(['01712345678']);
    // Not awaited, so the form is disposed while the submit is still under way. The request still
    // reaches the service once, but the steps after it, gate and success page, are skipped.
    const sent = c.submit();
    c.dispose();
    await sent;
    expect(admin().requests('/api/reports', 'POST')).toHaveLength(1);
    expect(gates).toBe(0);
    expect(successes).toHaveLength(0);
  });
});
