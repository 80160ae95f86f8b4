/*
 * Pins what a bubble derives from its data: the media view, caption, delivery tick, quote lines
 * and avatar letter. Messages and quoted replies are built through fromJson, so the tables use
 * JSON field names and parsing takes part in those results; ticks and initials are tested on plain
 * values.
 */
import { SupportChatMessage } from '../../data/models/SupportChatMessage';
import { SupportReplyTo } from '../../data/models/SupportReplyTo';
import {
  avatarInitial,
  bubbleMedia,
  bubbleText,
  deliveryTick,
  quoteLines,
} from './supportBubbleRules';

const msg = (json: Record<string, unknown>) => SupportChatMessage.fromJson({ id: 1, ...json });

describe('bubbleMedia and bubbleText', () => {
  const url = 'https://support.test/api/embed/media/1';
  // Voice, picture and video need an address for their own view. Without one, a voice message
  // named a.m4a falls through to the file view, and a picture with no file name gets none.
  // Captions ignore the address, so that picture's body stays hidden.
  test.each([
    [
      'picture with placeholder caption',
      { message_type: 'image', body: '📷 ছবি' },
      url,
      'image',
      null,
    ],
    ['picture with a caption', { message_type: 'image', body: 'দেখুন' }, url, 'image', null],
    ['video', { message_type: 'video', body: 'clip' }, url, 'video', null],
    ['voice', { message_type: 'voice', body: '🎤 ভয়েস মেসেজ' }, url, 'voice', null],
    [
      'voice without address, with a file name',
      { message_type: 'voice', file_name: 'a.m4a' },
      null,
      'file',
      null,
    ],
    [
      'file with a caption',
      { message_type: 'file', file_name: 'a.pdf', body: 'রসিদ' },
      url,
      'file',
      'রসিদ',
    ],
    [
      'file with placeholder caption',
      { message_type: 'file', body: '📎 ফাইল' },
      null,
      'file',
      null,
    ],
    ['document placeholder', { message_type: 'document', body: '📄 ডকুমেন্ট' }, url, 'file', null],
    ['text', { body: ' হ্যালো ' }, null, null, ' হ্যালো '],
    ['blank text', { body: '   ' }, null, null, null],
    ['picture without an address', { message_type: 'image', body: 'x' }, null, null, null],
  ])('%s', (_, json, mediaUrl, kind, text) => {
    const m = msg(json);
    expect(bubbleMedia(m, mediaUrl)?.kind ?? null).toBe(kind);
    // Trimming only decides whether there is a caption; the greeting comes back with its outer
    // spaces.
    expect(bubbleText(m)).toBe(text);
  });

  it('gives a file without a name the default name, and no address when it has none', () => {
    expect(bubbleMedia(msg({ message_type: 'file' }), null)).toEqual({
      kind: 'file',
      url: null,
      fileName: 'ফাইল',
    });
  });
});

// A failed status wins even when unconfirmed. Any other needs confirmation to leave pending, and
// sending stays pending regardless. Case and outer spaces do not count, so " READ " gives read.
test.each([
  [null, false, 'pending'],
  ['sending', true, 'pending'],
  ['delivered', false, 'pending'],
  ['delivered', true, 'delivered'],
  ['sent', true, 'delivered'],
  [' READ ', true, 'read'],
  ['read', false, 'pending'],
  ['failed', false, 'failed'],
  ['Failed', true, 'failed'],
])('ticks for status %p, confirmed %p: %s', (status, confirmed, tick) => {
  expect(deliveryTick(status, confirmed)).toBe(tick);
});

// Blank, empty and absent fields all take the default lines.
test.each([
  [
    { sender_name: ' Rafi ', body: ' ঠিক আছে ' },
    { who: 'Rafi', what: 'ঠিক আছে' },
  ],
  [
    { sender_name: '  ', body: '' },
    { who: 'রিপ্লাই', what: 'মিডিয়া' },
  ],
  [{}, { who: 'রিপ্লাই', what: 'মিডিয়া' }],
])('quote lines of %j', (json, lines) => {
  expect(quoteLines(SupportReplyTo.fromJson(json))).toEqual(lines);
});

// The name is trimmed first, so " rafi" gives R and not a space; Bengali letters have no upper
// case and stay unchanged.
test.each([
  [' rafi', 'R'],
  ['', 'S'],
  [null, 'S'],
  ['রফিক', 'র'],
])('avatar initial of %p is %s', (name, initial) => {
  expect(avatarInitial(name)).toBe(initial);
});
