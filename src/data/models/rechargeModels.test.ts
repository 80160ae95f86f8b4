/*
 * Checks how loosely typed recharge and wallet answers become typed records, from the scalar
 * readers up to the records built on them. The record tests lean on the reader rules: a number and
 * its text read alike, an unreadable value gives a default instead of an exception, and a flag
 * counts only as JSON true. On top of that they check what the records decide themselves, such as
 * which id wins, which page number stands in and when a deposit counts as completed. The tests
 * share no state, so their order doesn't matter.
 */
import {
  RechargeHistoryPage,
  RechargeItem,
  RechargeReport,
  RechargeReportTotal,
  RechargeResult,
  RechargeWalletInfo,
  WalletDeposit,
  WalletDepositStart,
  WalletDepositStatus,
} from './rechargeModels';
import { parseLocalTime, toDouble, toInt } from './rechargeReaders';

describe('the number readers', () => {
  // The fallback is -1 so that a failed read can't be mistaken for a real 0. '150.75' is no whole
  // number, so it is read as a decimal and cut to 150; -7.9 gives -7, which shows the cut goes
  // toward zero and not down. true and [5] fail because neither has a numeric text form.
  it.each([
    [150, 150],
    ['150', 150],
    [' 42 ', 42],
    ['150.75', 150],
    [7.9, 7],
    [-7.9, -7],
    [-3.5, -3],
    ['-0.5', 0],
    ['1e3', 1000],
    [true, -1],
    ['true', -1],
    ['', -1],
    [[5], -1],
    [{ a: 1 }, -1],
    [null, -1],
    [undefined, -1],
    ['NaN', -1],
    ['Infinity', -1],
    ['12abc', -1],
  ])('toInt(%j) with fallback -1 gives %p', (value, expected) => {
    // toBe tells -0 from 0, so the '-0.5' row fails if toInt stops adding 0 after truncating.
    expect(toInt(value, -1)).toBe(expected);
  });

  // The reader's pattern takes ASCII digits only, so the Bengali digits in the last row give 0, as
  // 'NaN' does.
  it.each([
    [150.5, 150.5],
    ['0.7', 0.7],
    ['12', 12],
    ['', 0],
    [true, 0],
    [[5], 0],
    [null, 0],
    ['NaN', 0],
    ['-Infinity', 0],
    ['৫০', 0],
  ])('toDouble(%j) gives %p', (value, expected) => {
    expect(toDouble(value)).toBe(expected);
  });
});

describe('parseLocalTime', () => {
  it('reads a zone as that instant and no zone as the local wall clock', () => {
    expect(parseLocalTime('2025-01-31T10:00:00Z')?.getTime()).toBe(Date.UTC(2025, 0, 31, 10));
    expect(parseLocalTime('2025-01-31T16:00:00+06:00')?.getTime()).toBe(Date.UTC(2025, 0, 31, 10));
    // Six fraction digits are cut to three, so .123456 becomes 123 ms. The expected value is built
    // from local parts too, which lets the test hold in whatever zone it runs.
    expect(parseLocalTime('2025-01-31 10:00:00.123456')?.getTime()).toBe(
      new Date(2025, 0, 31, 10, 0, 0, 123).getTime(),
    );
    expect(parseLocalTime('2025-01-31')?.getTime()).toBe(new Date(2025, 0, 31).getTime());
  });

  // 30 February fails the check against the month's length. 24:00 must be refused by the hour
  // check, because civilInstant would carry it over to the next day. The number 5 is read as the
  // text "5", which doesn't match the date pattern.
  it.each([[''], ['yesterday'], ['2025-02-30T10:00:00'], ['2025-01-31T24:00:00'], [null], [5]])(
    '%j is no time',
    (value) => {
      expect(parseLocalTime(value)).toBeNull();
    },
  );
});

describe('RechargeItem', () => {
  // id is used only when recharge_id is missing or null. An unreadable recharge_id such as 'x' is
  // still chosen and then reads as 0; it doesn't fall back to 9.
  it.each([
    [{ recharge_id: 15, id: 9 }, 15],
    [{ recharge_id: '15', id: 9 }, 15],
    [{ recharge_id: null, id: 9 }, 9],
    [{ recharge_id: 'x', id: 9 }, 0],
    [{}, 0],
  ])('%j has the id %p', (json, id) => {
    expect(RechargeItem.fromJson(json).id).toBe(id);
  });

  it('reads a full answer', () => {
    // The same kind of text reads differently by field: amount is a whole number, so '150.75'
    // gives 150, while charge keeps its fraction. The transaction id keeps its blanks, and the
    // unreadable settled_at becomes null without spoiling the rest of the record.
    const item = RechargeItem.fromJson({
      recharge_id: 7,
      number: 1712345678,
      operator: 'GP',
      type: 'postpaid',
      amount: '150.75',
      status: 'success',
      charge: '146.25',
      commission: 3.75,
      message: 'done',
      operator_trx_id: ' TX1 ',
      refunded: true,
      created_at: '2025-01-31T10:00:00Z',
      settled_at: 'soon',
    });
    expect(item).toMatchObject({
      id: 7,
      number: '1712345678',
      operatorCode: 'GP',
      type: 'postpaid',
      amount: 150,
      charge: 146.25,
      commission: 3.75,
      message: 'done',
      operatorTrxId: ' TX1 ',
      refunded: true,
      settledAt: null,
    });
    expect(item.createdAt?.toISOString()).toBe('2025-01-31T10:00:00.000Z');
  });

  it('takes defaults for what is missing or of the wrong kind', () => {
    // Three present but unusable values: true is not a number, an empty message counts as none,
    // and the text 'true' doesn't set a flag.
    const item = RechargeItem.fromJson({ amount: true, message: '', refunded: 'true' });
    expect(item).toMatchObject({
      number: '',
      operatorCode: '',
      type: 'prepaid',
      amount: 0,
      status: '',
      charge: 0,
      commission: 0,
      message: null,
      operatorTrxId: null,
      refunded: false,
      createdAt: null,
    });
  });

  // The status is matched exactly, so 'Success' with a capital is neither a success nor open and
  // gets the failure label, as an empty status does.
  it.each([
    ['success', 'সফল', true, false],
    ['pending', 'প্রসেসিং', false, true],
    ['processing', 'প্রসেসিং', false, true],
    ['cancelled', 'বাতিল', false, false],
    ['rejected', 'হয়নি', false, false],
    ['failed', 'ব্যর্থ', false, false],
    ['Success', 'ব্যর্থ', false, false],
    ['', 'ব্যর্থ', false, false],
  ])('status %j reads %j (success %p, open %p)', (status, label, success, open) => {
    const item = RechargeItem.fromJson({ status });
    expect([item.statusLabel, item.isSuccess, item.isOpen]).toEqual([label, success, open]);
  });

  it('comes back the same from its plain form', () => {
    const item = RechargeItem.fromJson({
      id: 3,
      number: '01712345678',
      amount: 50,
      status: 'pending',
      charge: 48.75,
      created_at: '2025-01-31T10:00:00Z',
    });
    // The input says id but toJson writes recharge_id, so this also shows that both names lead to
    // the same field. Going through JSON text proves that the plain form holds nothing JSON would
    // lose; the date travels as an ISO text.
    expect(RechargeItem.fromJson(JSON.parse(JSON.stringify(item.toJson())))).toEqual(item);
  });
});

describe('RechargeHistoryPage', () => {
  it('keeps only the objects of "data", in order', () => {
    // The asked page 9 differs from the answer's numbers, so it would show up if it were used
    // although 2 and '4' are readable.
    const page = RechargeHistoryPage.fromJson(
      { data: [{ id: 1 }, 5, 'x', { id: 2 }, null, [3]], current_page: 2, last_page: '4' },
      9,
    );
    expect(page.items.map((i) => i.id)).toEqual([1, 2]);
    expect([page.currentPage, page.lastPage]).toEqual([2, 4]);
  });

  // Page numbers follow a stricter rule than toInt: '2.0' and 2.5 are refused, not cut to 2. Both
  // numbers then equal the asked page 3, so hasMore is false.
  it.each([
    [{ current_page: '2.0', last_page: 2.5 }, [3, 3]],
    [{ data: 'no' }, [3, 3]],
    [{ current_page: true, last_page: '' }, [3, 3]],
  ])('takes the asked page for unreadable page numbers: %j', (json, pages) => {
    const page = RechargeHistoryPage.fromJson(json, 3);
    expect([page.currentPage, page.lastPage]).toEqual(pages);
    expect(page.items).toEqual([]);
  });
});

describe('RechargeWalletInfo', () => {
  it('keeps the operators in the answer order and reads the limits', () => {
    const info = RechargeWalletInfo.fromJson({
      balance: '487.5',
      commission_percent: 2.5,
      operators: { GP: 'Grameenphone', BL: 'Banglalink', RB: 7 },
      max_amount: '2000',
    });
    // Spreading the map into a list makes the order of the entries part of the comparison. The
    // name 7 becomes the text '7', and the absent min_amount gives 20.
    expect([...info.operators]).toEqual([
      ['GP', 'Grameenphone'],
      ['BL', 'Banglalink'],
      ['RB', '7'],
    ]);
    expect([info.balance, info.commissionPercent, info.minAmount, info.maxAmount]).toEqual([
      487.5, 2.5, 20, 2000,
    ]);
  });

  // Without the list check, the entries of ['GP'] would yield an operator with the code '0'.
  it('gives no operators for a list', () => {
    expect(RechargeWalletInfo.fromJson({ operators: ['GP'] }).operators.size).toBe(0);
  });
});

describe('RechargeReport', () => {
  // A missing or null range stays null, but a range that is present and not an object becomes the
  // zero total. The fixed periods have no null state: a missing today is the zero total as well.
  it.each([
    [{}, null],
    [{ range: null }, null],
    [{ range: [1] }, RechargeReportTotal.zero],
  ])('%j has the range %p', (json, range) => {
    const report = RechargeReport.fromJson(json);
    expect(report.range).toEqual(range);
    expect(report.today).toEqual(RechargeReportTotal.zero);
  });

  it('reads each period', () => {
    const report = RechargeReport.fromJson({
      today: { amount: '120', commission: 3, refunded: '0.5', count: '2' },
      last_30_days: { count: 9.7 },
      range: { amount: 5 },
    });
    expect(report.today).toEqual(
      RechargeReportTotal.fromJson({ amount: 120, commission: 3, refunded: 0.5, count: 2 }),
    );
    expect(report.last30Days.count).toBe(9);
    expect(report.range?.amount).toBe(5);
  });
});

describe('deposits', () => {
  // A deposit that is completed but not credited is neither completed nor pending here, so code
  // that tests only these two getters sees it as it sees a cancelled one.
  it.each([
    [{ status: 'completed', credited: true }, true, false],
    [{ status: 'completed', credited: false }, false, false],
    [{ status: 'completed', credited: 'true' }, false, false],
    [{ status: 'pending' }, false, true],
    [{ status: 'cancelled' }, false, false],
  ])('%j: completed %p, pending %p', (json, completed, pending) => {
    const d = WalletDeposit.fromJson(json);
    expect([d.isCompleted, d.isPending]).toEqual([completed, pending]);
  });

  it('reads a start answer and a status answer', () => {
    const start = WalletDepositStart.fromJson({
      deposit: { reference: 'dep-1', amount: '500', status: 'pending', trx_id: '' },
      checkout_url: 'https://pay.example/c/1',
    });
    expect(start.deposit).toMatchObject({ reference: 'dep-1', amount: 500, trxId: null });
    expect([start.checkoutUrl, start.returnUrl]).toEqual(['https://pay.example/c/1', '']);
    expect(WalletDepositStart.fromJson({ deposit: [1] }).deposit.reference).toBe('');
    // An unreadable balance is null, not 0, so callers can tell an unknown balance from an empty
    // wallet.
    const status = WalletDepositStatus.fromJson({ balance: 'x', deposit: { trx_id: 'T9' } });
    expect([status.balance, status.deposit.trxId]).toEqual([null, 'T9']);
    expect(WalletDepositStatus.fromJson({ balance: '10.25' }).balance).toBe(10.25);
  });

  it('reads a recharge answer with and without a balance', () => {
    // The recharge and the balance are read from the same top-level object, not from a nested
    // item.
    expect(RechargeResult.fromJson({ id: 4, balance: '99.5' })).toMatchObject({
      item: { id: 4 },
      balance: 99.5,
    });
    expect(RechargeResult.fromJson({ balance: null }).balance).toBeNull();
  });
});
