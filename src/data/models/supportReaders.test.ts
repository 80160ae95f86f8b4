/*
 * Fixes which values the three scalar support readers accept and which they turn into null or
 * false. They are stricter than the recharge readers: asInt refuses 17.5 instead of cutting it to
 * 17, and asDate takes a time without a zone as UTC, not as local time.
 */
import { asBool, asDate, asInt } from './supportReaders';

describe('support readers', () => {
  it.each([
    [17, 17],
    ['17', 17],
    [' 17 ', 17],
    ['-3', -3],
    [17.5, null],
    ['17.0', null],
    ['1e2', null],
    ['12abc', null],
    ['', null],
    [true, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('asInt(%j) → %j', (value, expected) => {
    expect(asInt(value)).toBe(expected);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['  TRUE ', true],
    ['true', true],
    ['yes', false],
    ['false', false],
    [0, false],
    ['0', false],
    [2, false],
    [null, false],
    [{}, false],
  ])('asBool(%j) → %j', (value, expected) => {
    expect(asBool(value)).toBe(expected);
  });

  // The offset is subtracted to reach UTC: 10:15 at +06:00 is 04:15, and at -02:30 it is 12:45. A
  // fraction is padded to three digits, so .5 means 500 ms.
  it.each([
    ['2025-03-01 10:15:00', '2025-03-01T10:15:00.000Z'],
    ['2025-03-01T10:15:00', '2025-03-01T10:15:00.000Z'],
    ['2025-03-01T10:15:00+06:00', '2025-03-01T04:15:00.000Z'],
    ['2025-03-01T10:15:00+0600', '2025-03-01T04:15:00.000Z'],
    ['2025-03-01T10:15:00-02:30', '2025-03-01T12:45:00.000Z'],
    ['2025-03-01T10:15:00+06', '2025-03-01T04:15:00.000Z'],
    ['2025-03-01T10:15:00Z', '2025-03-01T10:15:00.000Z'],
    ['2025-03-01T10:15:00.123456Z', '2025-03-01T10:15:00.123Z'],
    ['2025-03-01 10:15:00.5', '2025-03-01T10:15:00.500Z'],
    ['2025-03-01T10:15', '2025-03-01T10:15:00.000Z'],
    ['2025-03-01', '2025-03-01T00:00:00.000Z'],
    ['  2024-02-29T23:59:59Z  ', '2024-02-29T23:59:59.000Z'],
    ['1969-12-31T23:59:59Z', '1969-12-31T23:59:59.000Z'],
  ])('asDate(%j) is %s', (text, iso) => {
    expect(asDate(text)?.toISOString()).toBe(iso);
  });

  it.each([
    '',
    '   ',
    'no date',
    '2025-02-29T10:00:00Z',
    '2025-13-01',
    '2025-03-01T24:00:00',
    '2025-03-01T10:60',
    '2025-03-01T10:15:00+25:00',
    '03/01/2025',
    '1740824100000',
  ])('asDate(%j) → null', (text) => {
    expect(asDate(text)).toBeNull();
  });

  // A number does get past the type check, but its digits don't match the date pattern, so epoch
  // milliseconds give null.
  it.each([null, undefined, 1740824100000, true, {}, []])('asDate(%j) → null', (value) => {
    expect(asDate(value)).toBeNull();
  });
});
