import { SupportChatContext } from '../../data/models/SupportChatContext';
import { SupportChatMessage } from '../../data/models/SupportChatMessage';
import { SupportReplyTo } from '../../data/models/SupportReplyTo';
import {
  avatarInitial,
  bubbleMedia,
  bubbleText,
  deliveryTick,
  fmtTime,
  peerAvatarUrl,
  quoteLines,
  shouldShowAvatar,
} from './supportBubbleRules';

const msg = (json: Record<string, unknown>) => SupportChatMessage.fromJson({ id: 1, ...json });
const context = (support: Record<string, unknown>) => SupportChatContext.fromJson({ support });

describe('fmtTime', () => {
  test.each([
    [0, 5, '12:05 AM'],
    [9, 7, '9:07 AM'],
    [11, 59, '11:59 AM'],
    [12, 30, '12:30 PM'],
    [13, 0, '1:00 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i local shows %s', (h, m, text) => {
    expect(fmtTime(new Date(2025, 2, 1, h, m))).toBe(text);
  });

  it('shows nothing without a time, and a service time in the local clock', () => {
    expect(fmtTime(null)).toBe('');
    const utc = msg({ created_at: '2025-03-01 10:15:00' }).createdAt!;
    expect(fmtTime(utc)).toBe(fmtTime(new Date(utc.getTime())));
    expect(utc.getUTCHours()).toBe(10);
  });
});

describe('peerAvatarUrl', () => {
  const admin = { assigned_admin: { name: 'Rafi', avatar_url: ' https://x/admin.png ' } };
  const ai = { ai_assistant: { name: 'Bot', avatar_url: 'https://x/ai.png' } };
  test.each([
    ['own message', { direction: 'incoming', sender_avatar_url: 'https://x/me.png' }, admin, null],
    [
      'own sender picture wins',
      { sender_avatar_url: ' https://x/s.png ' },
      admin,
      'https://x/s.png',
    ],
    ['no context', {}, null, null],
    [
      'agent message, agent mode',
      { sender_type: 'admin' },
      { ...admin, ...ai },
      'https://x/admin.png',
    ],
    ['AI message', { sender_type: 'AI' }, { ...admin, ...ai }, 'https://x/ai.png'],
    ['AI mode', {}, { ...admin, ...ai, support_mode: 'ai' }, 'https://x/ai.png'],
    [
      'AI without picture',
      { sender_type: 'ai' },
      { ...admin, ai_assistant: { avatar_url: ' ' } },
      'https://x/admin.png',
    ],
    ['nobody', { sender_type: 'ai' }, {}, null],
  ])('%s', (_, json, support, expected) => {
    expect(peerAvatarUrl(msg(json), support ? context(support) : null)).toBe(expected);
  });
});

describe('shouldShowAvatar', () => {
  const agent = (name: string, type = 'admin') => msg({ sender_name: name, sender_type: type });
  const mine = msg({ direction: 'incoming' });
  const list = [
    agent('Rafi'),
    agent(' Rafi '),
    agent('Rafi'),
    agent('Rafi', 'ai'),
    mine,
    agent('Rafi'),
    agent('Desk'),
  ];
  test.each([
    [-1, false],
    [0, true],
    [1, false],
    [2, false],
    [3, true],
    [4, false],
    [5, true],
    [6, true],
    [7, false],
  ])('position %i: %s', (p, shown) => {
    expect(shouldShowAvatar(list, p)).toBe(shown);
  });
});

describe('bubbleMedia and bubbleText', () => {
  const url = 'https://support.test/api/embed/media/1';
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

test.each([
  [' rafi', 'R'],
  ['', 'S'],
  [null, 'S'],
  ['রফিক', 'র'],
])('avatar initial of %p is %s', (name, initial) => {
  expect(avatarInitial(name)).toBe(initial);
});
