/*
 * Pins how push messages turn into notification drafts and how their data is recognised later. The
 * report and support groups check the fallback order for title, text, channel and sound, and the
 * last group checks the type, payload and launch key helpers. The functions under test keep no
 * state, so each row is just an input and its expected result.
 */
import type { PushMessage } from '../../platform/pushMessaging';
import { isSupportMessage, isSupportPayload, launchKeyFromData } from './pushData';
import { reportNotification, supportNotification } from './pushNotifications';

/**
 * Leaves the notification key out entirely when no block is given, as in a data-only message.
 */
const message = (
  data: Record<string, string>,
  notification?: { title?: string; body?: string },
): PushMessage => ({ data, ...(notification ? { notification } : {}) });

describe('report notifications', () => {
  // Title and text fall back separately, so a block title can stand beside an empty text, and a
  // text alone gets the default title.
  test.each([
    ['data title and text', message({ title: 'নতুন রিপোর্ট', body: '01711' }), 'নতুন রিপোর্ট', '01711'],
    [
      'the notification block before the data',
      message({ title: 'data', body: 'data' }, { title: 'block', body: 'block text' }),
      'block',
      'block text',
    ],
    ['a block title without text', message({}, { title: 'শিরোনাম' }), 'শিরোনাম', ''],
    ['text only', message({ body: 'শুধু লেখা' }), 'Vexly Admin', 'শুধু লেখা'],
  ])('%s', (_, m, title, body) => {
    // toMatchObject ignores the channel, which has its own table below.
    expect(reportNotification(m)).toMatchObject({ title, body, payload: JSON.stringify(m.data) });
  });

  // A title in the data is not enough without a text, whereas a block title is, as the table above
  // shows.
  test.each([
    ['a data title without text', message({ title: 'শুধু শিরোনাম' })],
    ['nothing at all', message({})],
  ])('shows nothing for %s', (_, m) => {
    expect(reportNotification(m)).toBeNull();
  });

  // The channel name follows the chosen id, while the sound is taken on its own: "sound2_channel"
  // keeps its name even with sound14. channel_id wins when both id keys are present.
  test.each([
    [{}, 'sound2_channel', 'Sound 2 Notifications', 'sound2'],
    [{ channel_id: 'alerts' }, 'alerts', 'Notifications', 'sound2'],
    [{ existing_android_channel_id: 'old' }, 'old', 'Notifications', 'sound2'],
    [
      { channel_id: 'sound2_channel', existing_android_channel_id: 'old', sound: 'sound14' },
      'sound2_channel',
      'Sound 2 Notifications',
      'sound14',
    ],
  ])('channel of %j', (extra, id, name, sound) => {
    const shown = reportNotification(message({ body: 'x', ...extra }));
    // toEqual also fails on an extra or changed field, so the description and importance are
    // pinned too.
    expect(shown?.channel).toEqual({
      id,
      name,
      description: 'Report alerts',
      importance: 'high',
      sound,
    });
  });
});

describe('support notifications', () => {
  test.each([
    ['no title or text', message({ type: 'support_chat' }), 'Nuvaro Support', 'নতুন সাপোর্ট মেসেজ'],
    [
      'a message body after the body',
      message({ type: 'support_chat', message_body: 'হ্যালো' }),
      'Nuvaro Support',
      'হ্যালো',
    ],
    [
      'the data body before the message body',
      message({ type: 'embed_chat', title: 'Admin', body: 'উত্তর', message_body: 'x' }),
      'Admin',
      'উত্তর',
    ],
    [
      'the notification block first',
      message({ type: 'support_chat', title: 'x', body: 'x' }, { title: 'Desk', body: 'ঠিক আছে' }),
      'Desk',
      'ঠিক আছে',
    ],
  ])('%s', (_, m, title, body) => {
    // The payload is the same bare word for embed_chat messages as well.
    expect(supportNotification(m)).toMatchObject({ title, body, payload: 'support_chat' });
  });

  // An id from the data replaces only the id; unlike report channels, the name stays "Support
  // Chat".
  test.each([
    [{}, 'sound14_channel', 'sound14'],
    [{ channel_id: 'desk', sound: 'sound2' }, 'desk', 'sound2'],
  ])('channel of %j', (extra, id, sound) => {
    expect(supportNotification(message({ type: 'support_chat', ...extra })).channel).toEqual({
      id,
      name: 'Support Chat',
      description: 'Nuvaro Support messages',
      importance: 'max',
      sound,
    });
  });
});

describe('push data', () => {
  test.each([
    ['support_chat', true],
    [' Embed_Chat ', true],
    ['SUPPORT_CHAT', true],
    ['report', false],
    [undefined, false],
  ])('type %j is a support message: %s', (type, expected) => {
    expect(isSupportMessage(type === undefined ? {} : { type })).toBe(expected);
  });

  // The search is textual: one blank after the colon matches, two do not.
  test.each([
    ['SUPPORT_CHAT', true],
    [' embed_chat ', true],
    ['{"type":"support_chat","x":1}', true],
    ['{"type": "EMBED_CHAT"}', true],
    ['{"type":  "support_chat"}', false],
    ['{"type":"report"}', false],
    ['reports/12', false],
  ])('payload %j is a support payload: %s', (payload, expected) => {
    expect(isSupportPayload(payload)).toBe(expected);
  });

  // Five parts give four bars even with no data. In the last row the empty target_url still counts
  // as present, so it hides "/reports/7".
  test.each([
    [{}, '||||'],
    [{ type: 'report', report_id: '7', url: '/reports/7', link: '/x' }, 'report|7|||/reports/7'],
    [{ target_url: '', url: '/reports/7', message_id: 'm1' }, '|||m1|'],
  ])('launch key of %j', (data, key) => {
    expect(launchKeyFromData(data)).toBe(key);
  });
});
