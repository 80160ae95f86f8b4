/*
 * Pins the Bengali texts that screens and services export, letter for letter, against expected
 * strings assembled from two spellings of one letter. The spellings look the same on screen, so a
 * retyped or pasted message could change without anyone seeing it.
 */
import {
  LOAD_FAILED_MESSAGE,
  NOT_SIGNED_IN_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
} from './core/network/ApiClient';
import { FORGOT_PASSWORD_TITLE } from './features/auth/useLoginScreen';
import { INSTALL_FAILED_MESSAGE } from './features/update/AppUpdateService';
import { LOAD_FAILED, NOTHING_TO_SHARE } from './features/reports/ReportFeedController';
import { REPORT_SUBMITTED_MESSAGE } from './features/reports/ReportSubmitResult';
import { CONTINUE_LABEL } from './features/ads/SmartLinkGateScreen';
import * as reportPages from './features/reports/reportPageTexts';

// One letter U+09DF, not ya + nukta: an exact comparison (a page title, a caught message) tells them apart.
const YYA = '\u09DF';
// Ya and nukta as two letters, where the detail and evidence pages write them so.
const YA_NUKTA = '\u09AF\u09BC';

// Two messages appear twice on purpose: the feed controller's copies use the single letter, those
// in reportPageTexts the pair, so merging the constants fails a row. Unicode normalization, even
// NFC, splits U+09DF into the pair; the escapes above keep the expected strings out of its reach.
test.each([
  ['NOT_SIGNED_IN_MESSAGE', NOT_SIGNED_IN_MESSAGE, `লগইন প্র${YYA}োজন।`],
  ['SESSION_EXPIRED_MESSAGE', SESSION_EXPIRED_MESSAGE, `সেশনের মে${YYA}াদ শেষ। আবার লগইন করুন।`],
  ['LOAD_FAILED_MESSAGE', LOAD_FAILED_MESSAGE, `ডেটা লোড করা যা${YYA}নি।`],
  ['FORGOT_PASSWORD_TITLE', FORGOT_PASSWORD_TITLE, `পাসও${YYA}ার্ড পরিবর্তন`],
  ['INSTALL_FAILED_MESSAGE', INSTALL_FAILED_MESSAGE, `ইনস্টল শুরু করা যা${YYA}নি।`],
  ['LOAD_FAILED', LOAD_FAILED, `রিপোর্ট লোড করা যা${YYA}নি।`],
  ['NOTHING_TO_SHARE', NOTHING_TO_SHARE, `এই রিপোর্ট শে${YYA}ার করার ডাটা পাও${YYA}া যা${YYA}নি।`],
  ['REPORT_SUBMITTED_MESSAGE', REPORT_SUBMITTED_MESSAGE, `রিপোর্ট জমা হ${YYA}েছে।`],
  ['CONTINUE_LABEL', CONTINUE_LABEL, `এগি${YYA}ে যান`],
  ["the detail page's LOAD_FAILED", reportPages.LOAD_FAILED, `রিপোর্ট লোড করা যা${YA_NUKTA}নি।`],
  [
    'the detail and evidence NOTHING_TO_SHARE',
    reportPages.NOTHING_TO_SHARE,
    `এই রিপোর্ট শে${YA_NUKTA}ার করার ডাটা পাও${YA_NUKTA}া যা${YA_NUKTA}নি।`,
  ],
  ['the evidence NUMBER_COPIED', reportPages.NUMBER_COPIED, `নম্বর কপি হ${YA_NUKTA}েছে`],
])('%s keeps its letters', (_, text, expected) => {
  // toBe does not normalize strings, so the spellings stay unequal: the two NOTHING_TO_SHARE texts
  // differ in length by three, one for each place the letter occurs.
  expect(text).toBe(expected);
});
