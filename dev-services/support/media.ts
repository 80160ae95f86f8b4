/*
 * Takes customer uploads, hands stored media back and serves avatar pictures. An upload is
 * classified by its file name, saved as a message with its bytes filed under the message id, then
 * passed to the desk; a download looks the bytes up by that same id.
 */
import { bytes, type StandIn } from '../server';
import {
  authenticate,
  type ConversationState,
  addMessage,
  deskReceives,
  refuse,
  replyTarget,
  sentAnswer,
  TINY_PNG_BASE64,
} from './conversations';

type Service = StandIn<{ chat: ConversationState }>;

/**
 * The first matching pattern decides both message type and MIME type: photo.JPG becomes image and
 * image/jpeg, while notes.txt matches nothing and kindOf falls back to file.
 */
const KINDS: [RegExp, string, string][] = [
  [/\.(jpe?g)$/i, 'image', 'image/jpeg'],
  [/\.png$/i, 'image', 'image/png'],
  [/\.webp$/i, 'image', 'image/webp'],
  [/\.(m4a|aac)$/i, 'voice', 'audio/mp4'],
  [/\.mp3$/i, 'voice', 'audio/mpeg'],
  [/\.mp4$/i, 'video', 'video/mp4'],
  [/\.pdf$/i, 'file', 'application/pdf'],
];

function kindOf(fileName: string): { type: string; mimeType: string } {
  const hit = KINDS.find(([pattern]) => pattern.test(fileName));
  return hit
    ? { type: hit[1], mimeType: hit[2] }
    : { type: 'file', mimeType: 'application/octet-stream' };
}

/** Pictures and voice notes: upload, download, and the desk's avatars. */
export function installMediaRoutes(service: Service) {
  const state = () => service.state.chat;

  service.route('POST', '/api/embed/send-media', (req) => {
    const s = state();
    const auth = authenticate(s, req);
    if ('refusal' in auth) return auth.refusal;
    const c = auth.conversation;
    if (c.mode === null) return refuse(409, 'আগে সাপোর্ট মোড বেছে নিন');
    const file = req.files.find((f) => f.field === 'file');
    if (!file || file.data.length === 0) return refuse(422, 'ফাইল পাওয়া যায়নি');
    const kind = kindOf(file.fileName);
    // A missing field gives NaN, which replyTarget turns into null.
    const replyToId = Number(req.form.reply_to_id);
    // A media_type in the form replaces the type guessed from the name, but the MIME type still
    // follows the name.
    const message = addMessage(s, c, {
      direction: 'incoming',
      body: req.form.body ?? '',
      messageType: req.form.media_type ?? kind.type,
      hasMedia: true,
      fileName: file.fileName,
      mimeType: kind.mimeType,
      senderType: 'customer',
      senderName: c.customerName,
      replyToId: replyTarget(s, c, replyToId),
    });
    // Needs the id addMessage has just given out; without this entry the download route would
    // answer 404.
    s.media[message.id] = { base64: file.data.toString('base64'), mimeType: kind.mimeType };
    deskReceives(s, c, message);
    return sentAnswer(201, s, c, message, req.base);
  });

  service.route('GET', '/api/embed/media/:id', (req) => {
    const s = state();
    const auth = authenticate(s, req);
    if ('refusal' in auth) return auth.refusal;
    const id = Number(req.params.id);
    const message = s.messages.find((m) => m.id === id);
    const media = s.media[id];
    // A message of another conversation gets the same 404 as one that doesn't exist.
    if (!message || message.conversationId !== auth.conversation.id || !media) {
      return refuse(404, 'মিডিয়া পাওয়া যায়নি');
    }
    return bytes(200, Buffer.from(media.base64, 'base64'), media.mimeType);
  });

  // Any name gets the same picture, and no session is needed.
  service.route('GET', '/static/avatars/:name', () =>
    bytes(200, Buffer.from(TINY_PNG_BASE64, 'base64'), 'image/png'),
  );
}
