import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { withStandIns } from '../../testing/standIns';
import { shortNotice } from '../common/shortNotice';
import { LOGIN_BUTTON, showSignIn, signInWith } from '../../testing/signInApp';

// The native safe area never reports under Jest; its mock gives fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const standIns = withStandIns();
let platform: TestPlatform;
/**
 * A real file in a fresh temporary folder, written once when the module loads; the main admin test
 * hands its path to the picker.
 */
const logoPath = join(mkdtempSync(join(tmpdir(), 'logo-')), 'logo.jpg');
writeFileSync(logoPath, Buffer.from([0xff, 0xd8, 0xff]));

const CHOICE = 'আপনি কীভাবে যুক্ত হতে চান?';
const PENDING_TITLE = 'অ্যাপ্রুভাল অপেক্ষমাণ';

// The order matters: signing in needs both the installed platform and the rendered sign-in page,
// and waiting for the choice text keeps a test from pressing a button that is not there yet.
beforeEach(async () => {
  platform = installTestPlatform();
  await showSignIn();
  await signInWith(platform, 'central-newuser');
  await screen.findByText(CHOICE);
});
// The notice belongs to a module, not to the rendered tree, so it is hidden here; left up, its
// text could satisfy a search in the next test.
afterEach(() => shortNotice.hide());

const onboardingRequests = (kind: string) =>
  standIns.current.admin.requests(`/api/auth/onboarding/${kind}`);

describe('joining as a member', () => {
  beforeEach(async () => {
    fireEvent.press(screen.getByText('মেম্বার'));
    await screen.findByText('মেম্বার হিসেবে জয়েন');
  });

  // The last column is the number of requests expected. '0171-1000' holds 8 digits and is stopped
  // in the app, so 0 are sent; '01999999999' has 11, passes that check and is refused by the
  // answer to 1 request.
  it.each([
    ['fewer than 10 digits', '0171-1000', 'রেফারেন্সের সঠিক ফোন নম্বর লিখুন', 0],
    ['an unknown referrer', '01999999999', 'এই নম্বরে কোনো একটিভ মেম্বার পাওয়া যায়নি।', 1],
  ])('stays on the page for %s', async (_, phone, notice, sent) => {
    fireEvent.changeText(screen.getByLabelText('রেফারেন্সের ফোন নম্বর'), phone);
    fireEvent.press(screen.getByText('জয়েন করুন'));
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(onboardingRequests('member')).toHaveLength(sent);
    expect(screen.getByText('মেম্বার হিসেবে জয়েন')).toBeTruthy();
  });

  it('signs in at once with a number written with plus, blanks and a hyphen', async () => {
    // The outer blanks are dropped, while the inner blank, the plus and the hyphen reach the
    // service as typed: '+880 1711-000001'.
    fireEvent.changeText(screen.getByLabelText('রেফারেন্সের ফোন নম্বর'), '  +880 1711-000001 ');
    // Submits from the keyboard instead of the button, so this route into the join is covered too.
    fireEvent(screen.getByLabelText('রেফারেন্সের ফোন নম্বর'), 'submitEditing');
    expect(await screen.findByText('All Report')).toBeTruthy();
    expect(screen.getByText('জয়েন সফল হয়েছে। স্বাগতম!')).toBeTruthy();
    expect(onboardingRequests('member')[0].json).toEqual({
      access_token: 'central-newuser',
      ref_phone: '+880 1711-000001',
    });
    // The member token ends in a part this test does not fix, so its prefix is matched; the
    // central token must be stored exactly as it was used to sign in.
    expect(platform.secureStore.values.get('vexly_admin_token')).toMatch(/^member-token-joined-/);
    expect(platform.secureStore.values.get('vexly_admin_central_token')).toBe('central-newuser');
  });

  it('shows the retry notice when the service cannot be reached', async () => {
    // Set after the sign-in has finished and before the press, so it is the join request that
    // meets the dropped connection.
    standIns.current.admin.fault('/api/auth/onboarding/member', { drop: true });
    fireEvent.changeText(screen.getByLabelText('রেফারেন্সের ফোন নম্বর'), '01711000001');
    fireEvent.press(screen.getByText('জয়েন করুন'));
    expect(await screen.findByText('জয়েন সম্পন্ন করা যায়নি। আবার চেষ্টা করুন।')).toBeTruthy();
  });
});

describe('registering as an admin', () => {
  it('a main admin checks name and logo first, then ends on the pending page that leads to sign-in', async () => {
    fireEvent.press(screen.getByText('মেইন অ্যাডমিন'));
    await screen.findByText('আপনার গ্রুপের তথ্য দিন');
    // Name and logo are both missing at this press, and the name is the one reported; the logo
    // notice appears once a name is filled in.
    fireEvent.press(screen.getByText('রেজিস্টার করুন'));
    expect(await screen.findByText('গ্রুপের নাম লিখুন')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('গ্রুপের নাম'), ' জেলমো ট্রেডিং ');
    fireEvent.press(screen.getByText('রেজিস্টার করুন'));
    expect(await screen.findByText('গ্রুপ লোগো নির্বাচন করুন')).toBeTruthy();
    // The picture has to be waiting in the gallery before the button opens the picker.
    platform.imagePicker.gallery.push([
      { uri: logoPath, fileName: 'logo.jpg', mimeType: 'image/jpeg', width: 10, height: 10 },
    ]);
    fireEvent.press(screen.getByLabelText('লোগো নির্বাচন করুন'));
    await waitFor(() => expect(platform.imagePicker.calls).toHaveLength(1));
    expect(platform.imagePicker.calls[0].options).toEqual({ quality: 0.85 });
    fireEvent.press(screen.getByText('রেজিস্টার করুন'));
    expect(await screen.findByText(PENDING_TITLE)).toBeTruthy();
    // These entries hold the text fields alone, without the logo file, and show the group name
    // sent without its outer blanks.
    expect(onboardingRequests('main-admin')[0].formEntries).toEqual([
      ['access_token', 'central-newuser'],
      ['group_name', 'জেলমো ট্রেডিং'],
    ]);
    fireEvent.press(screen.getByText('লগইন পেজে ফিরুন'));
    expect(await screen.findByText(LOGIN_BUTTON)).toBeTruthy();
    // The event is emitted outside the testing library's own helpers, so act() applies the
    // resulting state updates before the next check. Back on the sign-in page must not bring the
    // pending page up again.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.queryByText(PENDING_TITLE)).toBeNull();
  });

  // Two blanks count as an empty phone. The second number is complete but belongs to no main
  // admin, so it gets a different notice; both rows must leave the registration form open.
  it.each([
    ['an empty phone', '  ', 'মেইন অ্যাডমিনের ফোন নম্বর লিখুন'],
    ['a phone that is no main admin', '01811000002', 'এই নম্বরে কোনো মেইন অ্যাডমিন পাওয়া যায়নি।'],
  ])('a sub-admin with %s stays with a notice', async (_, phone, notice) => {
    fireEvent.press(screen.getByText('সাব অ্যাডমিন'));
    fireEvent.changeText(await screen.findByLabelText('মেইন অ্যাডমিনের ফোন'), phone);
    fireEvent.press(screen.getByText('রেজিস্টার করুন'));
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(screen.getByText('সাব অ্যাডমিন রেজিস্ট্রেশন')).toBeTruthy();
  });

  it('a sub-admin of a main admin waits for approval; back returns to the first page', async () => {
    fireEvent.press(screen.getByText('সাব অ্যাডমিন'));
    fireEvent.changeText(await screen.findByLabelText('মেইন অ্যাডমিনের ফোন'), '01711000001');
    fireEvent.press(screen.getByText('রেজিস্টার করুন'));
    expect(await screen.findByText(PENDING_TITLE)).toBeTruthy();
    // The pending page has replaced the choice page, so the back press below cannot land on the
    // choice again.
    expect(screen.queryByText(CHOICE)).toBeNull();
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await waitFor(() => expect(screen.queryByText(PENDING_TITLE)).toBeNull());
    // The button must be usable again: a busy state left over from the first sign-in would block
    // another attempt.
    expect(screen.getByRole('button', { name: LOGIN_BUTTON })).not.toBeDisabled();
  });
});

// Signs in three times in one test, closing the choice page in between, since each new sign-in
// starts from the page beneath it.
it('the choice page greets only a named user, and closing it re-enables sign-in', async () => {
  expect(screen.getByText('স্বাগতম, তানভীর আহমেদ')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('ফিরে যান'));
  await waitFor(() => expect(screen.queryByText(CHOICE)).toBeNull());
  expect(screen.getByRole('button', { name: LOGIN_BUTTON })).not.toBeDisabled();
  await signInWith(platform, 'central-newmember');
  await screen.findByText(CHOICE);
  expect(screen.getByText('স্বাগতম, নুসরাত জাহান')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('ফিরে যান'));
  await waitFor(() => expect(screen.queryByText(CHOICE)).toBeNull());
  // Replaces the next sign-in answer with one that still leads to onboarding but whose name is
  // three blanks, which must count as no name.
  standIns.current.admin.fault('/api/auth/central', {
    body: { needs_reference: true, data: { name: '   ' } },
  });
  await signInWith(platform, 'central-newuser');
  await screen.findByText(CHOICE);
  // The pattern matches the greeting word anywhere in a text, so a greeting followed by an empty
  // name would fail here as well.
  expect(screen.queryByText(/স্বাগতম/)).toBeNull();
});
