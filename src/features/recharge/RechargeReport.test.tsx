import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { RechargeReport, type RechargeReportKind } from '../../data/models/rechargeModels';
import { RechargeApi } from '../../data/RechargeApi';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { signInAs } from '../../testing/session';
import { withStandIns } from '../../testing/standIns';
import { RechargeReportController, reportCards } from './RechargeReportController';
import { RechargeReportScreen } from './RechargeReportScreen';
import { rechargeRoute } from './rechargeRoutes';
import { renderRechargeStack } from './rechargeTestStack';

const standIns = withStandIns();
const REPORT = '/api/v1/user/report';
const SUMMARY = '/api/v1/wallet/summary';
let platform: TestPlatform;

beforeEach(async () => {
  platform = installTestPlatform();
  await signInAs('rahim');
});

describe('reportCards', () => {
  // The answer leaves out both last_30_days and range, yet the tests below expect a card for the
  // 30 days; only the absent range yields no card.
  const report = RechargeReport.fromJson({
    today: { amount: 150, commission: 3.75, refunded: 150, count: 3 },
    yesterday: { count: 0 },
    last_7_days: { amount: 200, commission: 5, refunded: 0, count: 4 },
  });

  it('writes the failed kind with its count line and the refunded value', () => {
    const [today, yesterday] = reportCards('failed', report);
    // The 150 appears twice from two fields: the refunded total as the value with two decimals,
    // and the amount in the count line without decimals.
    expect(today).toEqual({
      title: 'আজকের মোট ফেরত',
      color: 0xfff59e0b,
      countLine: '৩ টি ফেইল · রিচার্জ ৳ ১৫০',
      value: '৳ ১৫০.০০',
    });
    // Yesterday has a count of 0, which keeps the card but drops its count line.
    expect(yesterday.countLine).toBeNull();
  });

  it.each([
    ['recharge', 'আজকের মোট রিচার্জ', '৳ ১৫০.০০'],
    ['addMoney', 'আজকের মোট এড মানি', '৳ ১৫০.০০'],
    ['commission', 'আজকের মোট কমিশন', '৳ ৩.৭৫'],
  ] as const)('the %s kind reads its own value', (kind, title, value) => {
    const cards = reportCards(kind, report);
    // Cutting off the prefix for today leaves the word of the kind, which is then expected behind
    // all four period prefixes.
    const word = title.slice('আজকের মোট '.length);
    expect(cards.map((c) => c.title)).toEqual(
      ['আজকের মোট ', 'গতকালের মোট ', 'গত ৭ দিনের মোট ', 'গত ৩০ দিনের মোট '].map(
        (p) => `${p}${word}`,
      ),
    );
    expect(cards[0]).toMatchObject({ title, value, countLine: '৩ টি' });
  });

  it('puts the range first when the answer has one', () => {
    const cards = reportCards('recharge', RechargeReport.fromJson({ range: { amount: 9 } }));
    expect(cards[0]).toMatchObject({ title: 'নির্বাচিত সময়ের মোট রিচার্জ', value: '৳ ৯.০০' });
    // The four fixed periods plus the range make five.
    expect(cards).toHaveLength(5);
  });
});

describe('RechargeReportController', () => {
  it.each([
    ['recharge', REPORT, []],
    ['commission', REPORT, []],
    ['failed', REPORT, [['type', 'failed']]],
    ['addMoney', SUMMARY, []],
  ] as const)('asks for %s at %s', async (kind, path, query) => {
    const c = new RechargeReportController(kind as RechargeReportKind, new RechargeApi());
    await c.load();
    // Months count from 0 in the Date constructor, so this is 1 to 15 January 2026.
    await c.chooseRange({ start: new Date(2026, 0, 1), end: new Date(2026, 0, 15) });
    c.dispose();
    const service = path === SUMMARY ? standIns.current.account : standIns.current.recharge;
    // The entries are compared as ordered lists: the kind's own query must come first, then from,
    // then to. The first request, made without a range, carries no dates.
    expect(service.requests(path).map((r) => r.queryEntries)).toEqual([
      query,
      [...query, ['from', '2026-01-01'], ['to', '2026-01-15']],
    ]);
    expect(c.state.report?.range).not.toBeNull();
  });
});

describe('RechargeReportScreen', () => {
  // The screen is reached by a press that goes through the route helper, so it receives its kind
  // as a route parameter.
  const show = async (kind: RechargeReportKind) => {
    renderRechargeStack(
      () => (
        <Pressable onPress={() => void rechargeRoute('RechargeReport', { kind })}>
          <Text>open</Text>
        </Pressable>
      ),
      { RechargeReport: RechargeReportScreen },
    );
    fireEvent.press(screen.getByText('open'));
  };

  it('shows the cards, offers days from two years back, and reloads for a chosen range', async () => {
    await show('recharge');
    expect(await screen.findByText('আজকের মোট রিচার্জ')).toBeTruthy();
    fireEvent.press(screen.getByText('তারিখ অনুযায়ী রিপোর্ট দেখতে ক্লিক করুন'));
    await waitFor(() => expect(platform.dateRange.requests).toHaveLength(1));
    const asked = platform.dateRange.requests[0];
    expect(asked.firstDay).toEqual(new Date(new Date().getFullYear() - 2, 0, 1));
    expect([asked.helpText, asked.confirmText]).toEqual(['তারিখ বাছাই করুন', 'দেখুন']);
    // No range has been given to the test picker yet, and the count of one request shows that
    // opening it did not reload the report.
    expect(standIns.current.recharge.requests(REPORT)).toHaveLength(1);

    const year = new Date().getFullYear();
    platform.dateRange.next = { start: new Date(year, 0, 1), end: new Date(year, 0, 15) };
    fireEvent.press(screen.getByText('তারিখ অনুযায়ী রিপোর্ট দেখতে ক্লিক করুন'));
    // U+09E6 is the Bengali zero and the other digits follow it in order, so 2 maps to U+09E8.
    const digits = String(year).replace(/\d/g, (d) => String.fromCharCode(0x09e6 + Number(d)));
    expect(await screen.findByText(`০১/০১/${digits} – ১৫/০১/${digits}`)).toBeTruthy();
    expect(await screen.findByText('নির্বাচিত সময়ের মোট রিচার্জ')).toBeTruthy();
    expect(standIns.current.recharge.requests(REPORT)[1].query).toMatchObject({
      from: `${year}-01-01`,
      to: `${year}-01-15`,
    });
    fireEvent.press(screen.getByLabelText('মুছুন'));
    await waitFor(() => expect(screen.queryByText('নির্বাচিত সময়ের মোট রিচার্জ')).toBeNull());
    // The three requests are the first load, the chosen range and the reload after clearing it.
    expect(standIns.current.recharge.requests(REPORT)).toHaveLength(3);
  });

  it('offers a retry when the first load fails', async () => {
    // Only one request is dropped, so the retry below gets through. The fault sits on the account
    // service because that is where the addMoney kind loads from.
    standIns.current.account.fault(SUMMARY, { drop: true, times: 1 });
    await show('addMoney');
    expect(await screen.findByText('ইন্টারনেট সংযোগ চেক করুন।')).toBeTruthy();
    fireEvent.press(screen.getByText('আবার চেষ্টা করুন'));
    expect(await screen.findByText('আজকের মোট এড মানি')).toBeTruthy();
  });
});
