/*
 * Checks the pure display rules of the support chat: the subtitle and picture in the header, the
 * picture beside a message, which rows carry a picture, and the time text. The context tests go
 * through SupportChatContext.fromJson, so they cover the model's reading of the raw support fields
 * together with the helpers. The functions under test take plain values, so nothing is rendered
 * and no state passes from one case to the next.
 */
import { SupportChatContext } from '../../data/models/SupportChatContext';
import { SupportChatMessage } from '../../data/models/SupportChatMessage';
import {
  chatSubtitle,
  fmtTime,
  headerAvatarUrl,
  peerAvatarUrl,
  shouldShowAvatar,
  SUBTITLE_CHOOSE,
  SUBTITLE_NO_CONTEXT,
  SUBTITLE_WAITING,
} from './supportChatRows';

/**
 * `extra` is spread last, so it adds fields beside `support`, such as source_label, and would
 * replace conversation_id if it named it.
 */
const context = (support: object, extra: object = {}) =>
  SupportChatContext.fromJson({ conversation_id: 1, support, ...extra });
/**
 * The padding is deliberate: the expected name and address have none. headerAvatarUrl returns the
 * agent's address as the model gives it, so these cases also pin the trimming done in the model.
 */
const AGENT = { name: ' সাবরিনা ', avatar_url: ' https://x/agent.png ' };
const AI = { name: 'Nuvaro AI', avatar_url: 'https://x/ai.png' };

describe('chatSubtitle and headerAvatarUrl', () => {
  // The rows follow the order of the checks in chatSubtitle. The assistant row also has an
  // assigned agent, which shows that the mode decides, and the last row has a blank name, so the
  // subtitle falls through to the source label.
  test.each<[string, SupportChatContext | null, string, string | null]>([
    ['no context', null, SUBTITLE_NO_CONTEXT, null],
    ['a choice to make', context({ needs_support_choice: true }), SUBTITLE_CHOOSE, null],
    [
      'waiting for an agent',
      context({ support_mode: 'admin', waiting_for_admin: true, placeholder_admin: AGENT }),
      SUBTITLE_WAITING,
      'https://x/agent.png',
    ],
    [
      'the assistant',
      context({ support_mode: 'ai', ai_assistant: AI, assigned_admin: AGENT }),
      'Nuvaro AI',
      'https://x/ai.png',
    ],
    [
      'an assigned agent',
      context({ support_mode: 'admin', is_admin_assigned: true, assigned_admin: AGENT }),
      'সাবরিনা',
      'https://x/agent.png',
    ],
    [
      'an agent without a name',
      context(
        { support_mode: 'admin', is_admin_assigned: true, assigned_admin: { name: ' ' } },
        { source_label: 'ডেস্ক' },
      ),
      'ডেস্ক',
      null,
    ],
  ])('%s', (_name, ctx, subtitle, avatar) => {
    expect(chatSubtitle(ctx)).toBe(subtitle);
    expect(headerAvatarUrl(ctx)).toBe(avatar);
  });
});

describe('peerAvatarUrl', () => {
  // Both contexts hold both pictures and differ just in the mode, so the address that comes back
  // shows which rule picked it.
  const admin = context({ support_mode: 'admin', assigned_admin: AGENT, ai_assistant: AI });
  const ai = context({ support_mode: 'ai', assigned_admin: AGENT, ai_assistant: AI });
  // Directions are seen from the support side: 'outgoing' is a message from support, while
  // 'incoming' is the user's own and gets no picture.
  const msg = (fields: object) => new SupportChatMessage({ direction: 'outgoing', ...fields });
  test.each<[string, SupportChatMessage, SupportChatContext | null, string | null]>([
    ['the user’s own', new SupportChatMessage({ direction: 'incoming' }), admin, null],
    [
      'its own picture',
      msg({ senderAvatarUrl: ' https://x/own.png ' }),
      admin,
      'https://x/own.png',
    ],
    ['no context', msg({}), null, null],
    ['an agent message', msg({ senderType: 'admin' }), admin, 'https://x/agent.png'],
    ['an assistant message', msg({ senderType: 'AI' }), admin, 'https://x/ai.png'],
    ['any message in assistant mode', msg({ senderType: 'admin' }), ai, 'https://x/ai.png'],
  ])('%s', (_name, message, ctx, expected) => {
    expect(peerAvatarUrl(message, ctx)).toBe(expected);
  });
});

// Rows 0 to 2 are one run, since the padded name in row 1 equals the others once trimmed. Row 3
// starts a run because the type changes, row 4 is the user's own, and row 5 starts again because a
// user message stands above it.
it('shows the avatar beside the first message of each run from one sender', () => {
  const agent = { direction: 'outgoing', senderName: 'সাবরিনা', senderType: 'admin' };
  const list = [
    new SupportChatMessage(agent),
    new SupportChatMessage({ ...agent, senderName: ' সাবরিনা ' }),
    new SupportChatMessage(agent),
    new SupportChatMessage({ ...agent, senderType: 'ai' }),
    new SupportChatMessage({ direction: 'incoming' }),
    new SupportChatMessage(agent),
  ];
  // Positions -1 and 6 lie outside the six rows and must give false instead of failing on a
  // missing message.
  expect([-1, 0, 1, 2, 3, 4, 5, 6].map((p) => shouldShowAvatar(list, p))).toEqual([
    false,
    true,
    false,
    false,
    true,
    false,
    true,
    false,
  ]);
});

// Hour 0 and hour 12 both leave 0 after the modulo and must read as 12; minute 7 must be padded to
// 07 while hour 9 stays unpadded.
test.each([
  [0, 5, '12:05 AM'],
  [12, 30, '12:30 PM'],
  [23, 59, '11:59 PM'],
  [9, 7, '9:07 AM'],
])('%i:%i local → %s', (h, m, text) => {
  // The date is built from local parts and fmtTime reads local parts, so the result is the same in
  // whatever time zone the tests run.
  expect(fmtTime(new Date(2025, 0, 1, h, m))).toBe(text);
  expect(fmtTime(null)).toBe('');
});
