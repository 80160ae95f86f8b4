/*
 * Checks the share text built from a list of phone numbers and three name sources, down to its
 * exact spacing, emoji and line breaks. The first group runs the digit rule alone; the second runs
 * the whole builder, which strips and filters the numbers before it applies that same rule. The
 * builder cases share one set of sources and override just the names they are about.
 */
import { buildLocalCopyFormat, copyTextDigits } from './localCopyFormat';

const SITE = 'https://admin.example.test';
/**
 * The group name carries outer spaces, while the expected text holds it trimmed.
 */
const from = {
  groupName: ' ঢাকা মোবাইল ট্রেডার্স ',
  sessionName: 'রহিম',
  dashboardName: 'ড্যাশবোর্ড',
  siteBase: SITE,
};

// Nine and eleven digits stand beside the ten-digit row, which pins the 880 prefix to exactly ten.
describe('the digits of a listed number', () => {
  it.each([
    ['spaces, dashes and a plus go', '+88 017-1234-5678', '8801712345678'],
    ['"01" gets 88 whatever the length', '017', '88017'],
    ['ten digits from "1" get 880', '1712345678', '8801712345678'],
    ['"880" stays', '8801712345678', '8801712345678'],
    ['nine digits from "1" stay', '171234567', '171234567'],
    ['eleven digits from "1" stay', '17123456789', '17123456789'],
    ['letters leave nothing', 'abc', ''],
  ])('%s', (_name, number, digits) => {
    expect(copyTextDigits(number)).toBe(digits);
  });
});

describe('the local copy text', () => {
  it('lists every kept number with a plus and links the first', () => {
    // "abc" strips to nothing and drops out; 1812345678 has ten digits and becomes 8801812345678.
    expect(buildLocalCopyFormat(['017 1234 5678', 'abc', '1812345678'], from)).toBe(
      '*Vexly Admin প্যানেলে আপনার নামে নতুন রিপোর্ট জমা হয়েছে.*\n\n' +
        '📌 *গ্রুপের নাম:* ঢাকা মোবাইল ট্রেডার্স ✅\n' +
        '👤 *রিপোর্টার এডমিন:* রহিম\n' +
        '👥 *রিপোর্ট নাম্বার সমূহ:* +8801712345678, +8801812345678\n\n' +
        '⛔ *রিপোর্ট বিস্তারিত লিংক👇👇👇*\n' +
        `🌐 ${SITE}/report-number/8801712345678`,
    );
  });

  it('reads "N/A" and links 0 when no number is left', () => {
    const text = buildLocalCopyFormat(['abc', ' - '], from);
    expect(text).toContain('*রিপোর্ট নাম্বার সমূহ:* N/A\n');
    expect(text.endsWith(`${SITE}/report-number/0`)).toBe(true);
  });

  it.each([
    ['the session name', { sessionName: ' রহিম ', dashboardName: 'ড্যাশবোর্ড' }, 'রহিম'],
    [
      'no session: the dashboard name',
      { sessionName: null, dashboardName: 'ড্যাশবোর্ড' },
      'ড্যাশবোর্ড',
    ],
    [
      'a blank session name: the dashboard name',
      { sessionName: '  ', dashboardName: 'ড্যাশবোর্ড' },
      'ড্যাশবোর্ড',
    ],
    ['neither', { sessionName: '', dashboardName: undefined }, 'Admin'],
  ])('names the reporter from %s', (_name, names, reporter) => {
    // Spread last, the row's names replace those of the shared sources.
    expect(buildLocalCopyFormat(['01712345678'], { ...from, ...names })).toContain(
      `👤 *রিপোর্টার এডমিন:* ${reporter}\n`,
    );
  });

  it.each([null, '   '])('falls back to the market name for the group %p', (groupName) => {
    // An empty list is enough, since the group line does not depend on the numbers.
    expect(buildLocalCopyFormat([], { ...from, groupName })).toContain(
      '📌 *গ্রুপের নাম:* Nuvaro Market ✅',
    );
  });
});
