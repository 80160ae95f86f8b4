/*
 * Checks how a support message is read from JSON, sorted into kinds, written back and copied. The
 * messages cache stores messages through `toJson` and restores them through `fromJson`, so the
 * round trip here is what keeps a stored conversation intact.
 */
import { SupportChatMessage } from './SupportChatMessage';
import { SupportReplyTo } from './SupportReplyTo';

/**
 * Lists each kind that holds, since the getters are independent and one message can match two.
 */
const kinds = (m: SupportChatMessage) =>
  (['isVoice', 'isImage', 'isVideo', 'isFile'] as const).filter((k) => m[k]);

describe('SupportChatMessage', () => {
  it('reads every field, with defaults for missing or ill-typed values', () => {
    // An empty object must give the same message as the constructor without fields, which ties
    // both sets of defaults together.
    expect(SupportChatMessage.fromJson({})).toEqual(new SupportChatMessage());
    // The id comes as text and the body as a number, and both are converted; the spaces around the
    // media URL are kept.
    const m = SupportChatMessage.fromJson({
      id: '17',
      direction: 'incoming',
      body: 42,
      message_type: 'image',
      created_at: '2025-03-01 10:15:00',
      media_url: ' /m/1 ',
      file_name: null,
      status: 'read',
      sender_name: 'রহিম',
      reply_to: { id: 3, body: 'আগের', sender_name: null },
    });
    expect(m).toMatchObject({
      id: 17,
      direction: 'incoming',
      body: '42',
      messageType: 'image',
      mediaUrl: ' /m/1 ',
      fileName: null,
      status: 'read',
      senderName: 'রহিম',
      replyTo: new SupportReplyTo({ id: 3, body: 'আগের' }),
    });
    // A time without a zone is read as UTC, whatever the zone of the machine.
    expect(m.createdAt?.toISOString()).toBe('2025-03-01T10:15:00.000Z');
    // A fractional id is refused and becomes 0, not cut to 17, and a reply that is no object
    // becomes null.
    expect(SupportChatMessage.fromJson({ id: 17.5, reply_to: 'x' })).toMatchObject({
      id: 0,
      replyTo: null,
    });
  });

  // The match is exact, so a capital letter or an empty direction is not mine.
  it.each([
    ['incoming', true],
    ['outgoing', false],
    ['Incoming', false],
    ['', false],
  ])('direction %j is mine: %j', (direction, mine) => {
    expect(new SupportChatMessage({ direction }).isMine).toBe(mine);
  });

  // The message type is not the last word: an audio MIME type makes a `file` a voice message, and
  // a `.mov` name makes an `image` a video. A voice note named `.mp4` is both voice and video.
  // Case does not matter, and a blank file name does not make a text message a file.
  it.each([
    [{ messageType: 'text' }, []],
    [{ messageType: 'VOICE' }, ['isVoice']],
    [{ messageType: 'audio' }, ['isVoice']],
    [{ messageType: 'file', mimeType: 'audio/mpeg' }, ['isVoice']],
    [{ messageType: 'voice', fileName: 'note.mp4' }, ['isVoice', 'isVideo']],
    [{ messageType: 'file', fileName: 'scan.PNG' }, ['isImage']],
    [{ messageType: 'sticker' }, ['isImage']],
    [{ messageType: 'text', mimeType: 'Image/JPEG' }, ['isImage']],
    [{ messageType: 'image', fileName: 'clip.mov' }, ['isVideo']],
    [{ messageType: 'video' }, ['isVideo']],
    [{ mimeType: 'video/mp4' }, ['isVideo']],
    [{ messageType: 'pdf' }, ['isFile']],
    [{ messageType: 'attachment' }, ['isFile']],
    [{ messageType: 'text', fileName: 'report.docx' }, ['isFile']],
    [{ messageType: 'text', fileName: '   ' }, []],
  ])('%j is %j', (fields, expected) => {
    expect(kinds(new SupportChatMessage(fields))).toEqual(expected);
  });

  it('writes its JSON in key order, the reply only when there is one', () => {
    const plain = new SupportChatMessage({ id: 5, body: 'হ্যালো', createdAt: null });
    // Key order is compared through `Object.keys`, because `toEqual` ignores it. `reply_to` is
    // absent here, while fields without a value keep their key with null.
    expect(Object.keys(plain.toJson())).toEqual([
      'id',
      'direction',
      'body',
      'message_type',
      'created_at',
      'media_url',
      'file_name',
      'mime_type',
      'status',
      'sender_name',
      'sender_type',
      'sender_avatar_url',
    ]);
    expect(plain.toJson().created_at).toBeNull();
    const reply = new SupportChatMessage({
      id: 6,
      replyTo: new SupportReplyTo({ id: 5, body: 'হ্যালো' }),
    });
    // Inside a reply the unset fields are written as null and not left out.
    expect(reply.toJson().reply_to).toEqual({
      id: 5,
      body: 'হ্যালো',
      direction: null,
      message_type: null,
      sender_name: null,
    });
    expect(Object.keys(reply.toJson().reply_to as object)).toEqual([
      'id',
      'body',
      'direction',
      'message_type',
      'sender_name',
    ]);
  });

  it('reads its own JSON back as the same message, the time in UTC with "Z"', () => {
    const m = SupportChatMessage.fromJson({
      id: 9,
      direction: 'outgoing',
      body: 'ঠিক আছে',
      message_type: 'voice',
      created_at: '2025-03-01T10:15:00.250+06:00',
      media_url: 'https://support.example/m/9',
      file_name: 'v.m4a',
      mime_type: 'audio/mp4',
      status: 'read',
      sender_name: 'সাবরিনা',
      sender_type: 'admin',
      sender_avatar_url: 'https://support.example/a.png',
      reply_to: {
        id: 8,
        body: 'প্রশ্ন',
        direction: 'incoming',
        message_type: 'text',
        sender_name: 'রহিম',
      },
    });
    const json = m.toJson();
    // 10:15 at +06:00 is 04:15 in UTC, and the milliseconds survive.
    expect(json.created_at).toBe('2025-03-01T04:15:00.250Z');
    // Going through real JSON text, as the cache does, shows that nothing depends on values JSON
    // cannot carry, such as a `Date`.
    expect(SupportChatMessage.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(m);
  });

  it('copies with changed fields, leaving the original alone', () => {
    const m = new SupportChatMessage({ id: 3, status: 'sending', body: 'x' });
    const read = m.copyWith({ status: 'read' });
    // The fields not named in the call, here the id and the body, carry over to the new message.
    expect(read).toEqual(new SupportChatMessage({ id: 3, status: 'read', body: 'x' }));
    expect(m.status).toBe('sending');
  });
});
