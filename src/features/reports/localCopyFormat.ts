const DEFAULT_GROUP = 'Nuvaro Market';
const DEFAULT_REPORTER = 'Admin';
const HEAD = '*Vexly Admin প্যানেলে আপনার নামে নতুন রিপোর্ট জমা হয়েছে.*\n\n📌 *গ্রুপের নাম:* ';
const REPORTER = ' ✅\n👤 *রিপোর্টার এডমিন:* ';
const NUMBERS = '\n👥 *রিপোর্ট নাম্বার সমূহ:* ';
const LINK = '\n\n⛔ *রিপোর্ট বিস্তারিত লিংক👇👇👇*\n🌐 ';
const NO_NUMBERS = 'N/A';

export interface LocalCopySources {
  /** The group name of the cached dashboard. */
  groupName: string | null | undefined;
  /** The user name of the stored session. */
  sessionName: string | null | undefined;
  /** The user name of the cached dashboard. */
  dashboardName: string | null | undefined;
  siteBase: string;
}

/**
 * The digits of a number as the share text lists them. Its own rule, kept apart from the
 * WhatsApp one: "01…" of any length gets "88", ten digits starting "1" get "880".
 */
export function copyTextDigits(number: string): string {
  const digits = number.replace(/[^0-9]/g, '');
  if (digits.startsWith('01')) return `88${digits}`;
  if (digits.startsWith('1') && digits.length === 10) return `880${digits}`;
  return digits;
}

/** The share text of a new report when the service sends none. */
export function buildLocalCopyFormat(numbers: readonly string[], from: LocalCopySources): string {
  const group = (from.groupName ?? '').trim() || DEFAULT_GROUP;
  // A session without a name still names someone: the dashboard's name, else "Admin".
  const reporter =
    [from.sessionName, from.dashboardName].map((n) => (n ?? '').trim()).find((n) => n !== '') ??
    DEFAULT_REPORTER;
  const kept = numbers.map((n) => n.replace(/[^0-9]/g, '')).filter((d) => d !== '');
  const listed = kept.map((n) => `+${copyTextDigits(n)}`);
  const linkNumber = listed.length > 0 ? listed[0].slice(1) : '0';
  return [
    HEAD,
    group,
    REPORTER,
    reporter,
    NUMBERS,
    listed.length > 0 ? listed.join(', ') : NO_NUMBERS,
    LINK,
    `${from.siteBase}/report-number/${linkNumber}`,
  ].join('');
}
