/*
 * Checks how a phone number written in different ways becomes digits, a "+" form and a wa.me
 * address, and how an address is then handed to the device. A new test platform is installed
 * before each test, and the assertions read the links and log lines it recorded. The launch tests
 * follow the order of openAppLink: parse, outside app, default way, with a log line in place of an
 * error.
 */
import { links } from '../../platform/links';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import {
  normalizedPhoneDigits,
  openAppLink,
  openWhatsAppForPhone,
  phoneWithPlus,
  whatsappUrlFromPhone,
} from './links';

let platform: TestPlatform;

beforeEach(() => {
  platform = installTestPlatform();
});

describe('phone numbers', () => {
  // "+880 1711-000001" has no ten digits in a row, so all its digits are joined; with ten or more
  // in a row, the first such run wins and later numbers are ignored. Eleven digits with a leading
  // 0 gain "88", ten gain "880", and other lengths stay as they are.
  it.each([
    ['+880 1711-000001', '8801711000001', '+8801711000001'],
    ['01711000001', '8801711000001', '+8801711000001'],
    ['1711000001', '8801711000001', '+8801711000001'],
    ['  01811 000002 ', '8801811000002', '+8801811000002'],
    ['প্রতারক নম্বর 01911000003 দিয়ে কল করে', '8801911000003', '+8801911000003'],
    ['call 01711000001 or 01811000002', '8801711000001', '+8801711000001'],
    ['1234567', '1234567', '+1234567'],
    ['008801711000001', '008801711000001', '+008801711000001'],
    ['নম্বর নেই', null, 'নম্বর নেই'],
    ['  ', null, ''],
    ['', null, ''],
  ])('%j → digits %j, with plus %j', (phone, digits, withPlus) => {
    expect(normalizedPhoneDigits(phone)).toBe(digits);
    expect(phoneWithPlus(phone)).toBe(withPlus);
    expect(whatsappUrlFromPhone(phone)).toBe(digits === null ? null : `https://wa.me/${digits}`);
  });

  // A leading "+" skips the country code step, so "+01711000001" gains no "88". With no digits
  // after it, the trimmed text comes back.
  it.each([
    ['+880 17 1100 0001', '+8801711000001'],
    ['+01711000001', '+01711000001'],
    [' + ', '+'],
    ['+নেই', '+নেই'],
  ])('phoneWithPlus keeps a written plus: %j → %j', (phone, expected) => {
    expect(phoneWithPlus(phone)).toBe(expected);
  });
});

describe('openWhatsAppForPhone', () => {
  // A preferred address wins once trimmed, unless it is blank or absent. With neither address nor
  // digits, nothing is opened or logged.
  it.each([
    ['01711000001', undefined, ['https://wa.me/8801711000001']],
    ['01711000001', '   ', ['https://wa.me/8801711000001']],
    ['01711000001', null, ['https://wa.me/8801711000001']],
    ['01711000001', ' https://wa.me/message/ABC ', ['https://wa.me/message/ABC']],
    ['নম্বর নেই', '', []],
    ['', undefined, []],
  ])('phone %j, preferred %j opens %j', async (phone, preferred, opened) => {
    await openWhatsAppForPhone(phone, preferred);
    expect(platform.links.external).toEqual(opened);
    expect(platform.log.lines).toEqual([]);
  });
});

describe('openAppLink', () => {
  it('opens in the outside app and stops there when it takes the address', async () => {
    await openAppLink('https://wa.me/8801711000001');
    expect(platform.links.external).toEqual(['https://wa.me/8801711000001']);
    expect(platform.links.defaults).toEqual([]);
  });

  it('falls back to the default way when no outside app takes it', async () => {
    platform.links.externalHandled = false;
    await openAppLink('tel:01711000001');
    // The refused attempt is recorded too, so the same address shows up in both lists.
    expect(platform.links.external).toEqual(['tel:01711000001']);
    expect(platform.links.defaults).toEqual(['tel:01711000001']);
    expect(platform.log.lines).toEqual([]);
  });

  it('logs an address that does not parse and opens nothing', async () => {
    await openAppLink('https://wa me/x');
    expect(platform.links.external).toEqual([]);
    expect(platform.log.lines).toEqual(['Could not parse https://wa me/x']);
  });

  // One try block covers both launches, so a throw from either ends in the same log line and the
  // promise still resolves.
  it.each([
    ['the outside app', { openExternal: true, openDefault: false }],
    ['the default way', { openExternal: false, openDefault: true }],
  ])('logs a launch that %s refuses, without failing', async (_, throws) => {
    links.install({
      async openExternal() {
        if (throws.openExternal) throw new Error('No Activity found');
        return false;
      },
      async openDefault() {
        if (throws.openDefault) throw new Error('No Activity found');
      },
    });
    await expect(openAppLink('whatsapp://send?phone=8801711000001')).resolves.toBeUndefined();
    expect(platform.log.lines).toEqual([
      'Could not launch whatsapp://send?phone=8801711000001: Error: No Activity found',
    ]);
  });
});
