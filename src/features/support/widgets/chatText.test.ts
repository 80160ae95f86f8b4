/*
 * Checks how messages are cut into plain, link and phone spans, and how a found link or number is
 * turned into something that can be opened or dialled. The tables give the input next to the exact
 * result, including near misses that must stay plain text.
 */
import { digitsForTel, normalizeUrl, parseChatText, type SpanKind } from './chatText';

/**
 * Reduces the parts to kind and text pairs so that the expected lists stay short.
 */
const kinds = (text: string) =>
  parseChatText(text).map((p) => [p.kind, p.text] as [SpanKind, string]);

describe('parseChatText', () => {
  test.each<[string, string, [SpanKind, string][]]>([
    ['no links', 'ধন্যবাদ, ঠিক আছে', [['plain', 'ধন্যবাদ, ঠিক আছে']]],
    ['empty', '', []],
    [
      'www link ending a sentence keeps its full stop',
      'দেখুন www.nuvaro.test/help.',
      [
        ['plain', 'দেখুন '],
        ['url', 'www.nuvaro.test/help.'],
      ],
    ],
    ['capital scheme', 'Https://nuvaro.test', [['url', 'Https://nuvaro.test']]],
    [
      'link stops at brackets and quotes',
      '(https://a.test/x) "b"',
      [
        ['plain', '('],
        ['url', 'https://a.test/x'],
        ['plain', ') "b"'],
      ],
    ],
    [
      'number inside a link query stays in the link',
      'https://a.test/?phone=01712345678 ok',
      [
        ['url', 'https://a.test/?phone=01712345678'],
        ['plain', ' ok'],
      ],
    ],
    [
      'link and number',
      'কল 01712345678 বা https://a.test',
      [
        ['plain', 'কল '],
        ['phone', '01712345678'],
        ['plain', ' বা '],
        ['url', 'https://a.test'],
      ],
    ],
  ])('%s', (_, text, parts) => {
    expect(kinds(text)).toEqual(parts);
  });

  // A number counts as whole only if it forms one phone span. Single hyphens may stand between the
  // later digits, as in 017-1234-5678, but not inside the leading 01 and operator digit, so
  // 01-712345678 fails. 012 is outside the accepted 013 to 019, and Bengali digits are not matched
  // by `\d`.
  test.each([
    ['01712345678', true],
    ['0171-234-5678', true],
    ['017-1234-5678', true],
    ['01-712345678', false],
    ['8801712345678', true],
    ['+88-01712345678', true],
    ['+880 1712345678', true],
    ['880  01712345678', true],
    ['+88 1712345678', true],
    ['88 01712345678', true],
    ['+8801712345678', true],
    ['880-1712345678', true],
    ['1712-345678', true],
    ['+14155550123', true],
    ['01212345678', false],
    ['12345', false],
    ['০১৭১২৩৪৫৬৭৮', false],
  ])('%s is one phone number: %p', (number, whole) => {
    expect(kinds(number)).toEqual(whole ? [['phone', number]] : [['plain', number]]);
  });

  // The characters next to a number decide too: a letter or slash before it, or a letter or dot
  // after it, rejects the whole match.
  test.each([
    ['after a letter', 'a01712345678'],
    ['after a slash', '/01712345678'],
    ['before a letter', '01712345678x'],
    ['before a dot', '01712345678.5'],
  ])('a mobile number %s is none', (_, text) => {
    expect(parseChatText(text).some((p) => p.kind === 'phone')).toBe(false);
  });

  it('keeps a number followed by a sentence-ending mark other than a dot', () => {
    expect(kinds('নম্বর: 01712345678!')).toEqual([
      ['plain', 'নম্বর: '],
      ['phone', '01712345678'],
      ['plain', '!'],
    ]);
  });
});

// Only one closing mark is dropped, so two dots leave one. Brackets go wherever they stand, and an
// existing scheme keeps its capitals.
test.each([
  ['www.a.test/x.', 'https://www.a.test/x'],
  ['www.a.test,', 'https://www.a.test'],
  ['https://a.test..', 'https://a.test.'],
  ['Https://a.test', 'Https://a.test'],
  ['HTTP://a.test', 'HTTP://a.test'],
  ['<https://a.test/(x)>', 'https://a.test/x'],
])('normalizeUrl(%p) is %p', (link, url) => {
  expect(normalizeUrl(link)).toBe(url);
});

// A leading 0 is added only to ten digits starting with 1. Nine digits, ten starting with 2, and
// an 880 number one digit short come back unchanged.
test.each([
  ['+880 1712-345678', '+8801712345678'],
  ['8801712345678', '8801712345678'],
  ['01712345678', '01712345678'],
  ['1712345678', '01712345678'],
  ['1712-345678', '01712345678'],
  ['2712345678', '2712345678'],
  ['171234567', '171234567'],
  ['880171234567', '880171234567'],
  ['০১৭', ''],
])('digitsForTel(%p) is %p', (number, dial) => {
  expect(digitsForTel(number)).toBe(dial);
});
