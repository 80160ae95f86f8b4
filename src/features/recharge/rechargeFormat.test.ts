/*
 * Pins down the text and rounding rules for money, percents and phone numbers with tables of input
 * and expected output. The functions are pure, so the rows need no setup and do not depend on
 * their order.
 */
import {
  commissionPaisa,
  digitsToBn,
  parseAmountText,
  percentText,
  rechargeTaka,
} from './rechargeFormat';
import { rechargeDetectOperator, rechargeNormalizeNumber } from './rechargeNumbers';

describe('recharge formats', () => {
  it.each([
    ['12:05 07/03', '১২:০৫ ০৭/০৩'],
    ['no digits', 'no digits'],
    ['৳ 0123456789', '৳ ০১২৩৪৫৬৭৮৯'],
  ])('digitsToBn(%j) is %j', (text, expected) => {
    expect(digitsToBn(text)).toBe(expected);
  });

  // 1.005 is split into 1005 × 10^-3, and dividing 1005 by 10 gives 100.5, which rounds to 101 and
  // prints as 1.01. Multiplying the binary number by 100 would fall just below the half and give
  // 1.00.
  it.each([
    [1250, 0, '৳ ১২৫০'],
    [1250.5, 2, '৳ ১২৫০.৫০'],
    [0.315, 2, '৳ ০.৩২'],
    [1.005, 2, '৳ ১.০১'],
    [1250.5, 0, '৳ ১২৫১'],
    [12500000, 2, '৳ ১২৫০০০০০.০০'],
    [-3.5, 2, '৳ -৩.৫০'],
  ])('rechargeTaka(%p, %p decimals) is %j', (amount, decimals, expected) => {
    expect(rechargeTaka(amount, { decimals })).toBe(expected);
  });

  // At 0.01 %, 20 taka earns 0.2 paisa and drops to 0, while 50 taka earns exactly 0.5 and rounds
  // up to 1.
  it.each([
    [45, 0.7, 32],
    [50, 2.5, 125],
    [1000, 2.75, 2750],
    [1000, 1.5, 1500],
    [33, 1.1, 36],
    [100, 0, 0],
    [20, 0.01, 0],
    [50, 0.01, 1],
  ])('the commission on %p taka at %p %% is %p paisa', (amount, percent, paisa) => {
    expect(commissionPaisa(amount, percent)).toBe(paisa);
  });

  it.each([
    [2.5, '২.৫'],
    [3, '৩'],
    [0.25, '০.২৫'],
    [10, '১০'],
    [1.5, '১.৫'],
  ])('the percent %p reads %j', (percent, text) => {
    expect(percentText(percent)).toBe(text);
  });

  it.each([
    ['150', 150],
    [' 20 ', 20],
    ['0500', 500],
    ['', null],
    ['15a', null],
    ['1.5', null],
    ['-20', null],
    ['১০০', null],
  ])('the amount text %j is %p', (text, amount) => {
    expect(parseAmountText(text)).toBe(amount);
  });
});

describe('mobile numbers', () => {
  // Only the "88" of a leading 880 is removed, since its 0 begins the local number. Bengali digits
  // are stripped as non-digits, which leaves nothing to match.
  it.each([
    ['+880 1712-345678', '01712345678'],
    ['8801712345678', '01712345678'],
    ['1712345678', '01712345678'],
    ['01712345678', '01712345678'],
    ['01212345678', ''],
    ['017123456789', ''],
    ['০১৭১২৩৪৫৬৭৮', ''],
    ['', ''],
  ])('%j normalises to %j', (text, number) => {
    expect(rechargeNormalizeNumber(text)).toBe(number);
  });

  it.each([
    ['01712345678', 'GP'],
    ['01312345678', 'GP'],
    ['01912345678', 'BL'],
    ['01412345678', 'BL'],
    ['01812345678', 'RB'],
    ['01612345678', 'AT'],
    ['01512345678', 'TT'],
    ['01112345678', null],
    ['01', null],
  ])('%j is %p', (number, code) => {
    expect(rechargeDetectOperator(number)).toBe(code);
  });
});
