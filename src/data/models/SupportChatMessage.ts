/*
 * Converts one support message between service JSON and a read-only record, and tells whether it
 * is voice, video, an image or a file. fromJson passes the readers' results to the constructor,
 * which fills in defaults, and toJson writes the same snake_case keys back. The kind getters work
 * from the message type, MIME type and file name and build on one another: image gives way to
 * voice and video, and file gives way to the other three. A record is changed by building a new
 * one with copyWith.
 */
import { asJsonObject, type JsonObject } from '../../core/utils/json';
import { SupportReplyTo } from './SupportReplyTo';
import { asDate, asInt, objectOrNull, rawText, textForm } from './supportReaders';

export interface SupportChatMessageFields {
  id?: number;
  direction?: string;
  body?: string;
  messageType?: string;
  createdAt?: Date | null;
  mediaUrl?: string | null;
  fileName?: string | null;
  mimeType?: string | null;
  status?: string | null;
  senderName?: string | null;
  senderType?: string | null;
  senderAvatarUrl?: string | null;
  replyTo?: SupportReplyTo | null;
}

/**
 * Lower case with the leading dot, because these are matched with endsWith against the lower-cased
 * file name: "Clip.MP4" matches ".mp4".
 */
const VIDEO_EXTENSIONS = ['.mp4', '.mov', '.mkv', '.3gp'];
const IMAGE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.webp', '.gif'];
const FILE_TYPES = new Set(['file', 'document', 'pdf', 'attachment']);

/**
 * One message of the support conversation. Ids of 1 or more come from the service; lower ids
 * are local messages not yet confirmed. The direction "incoming" marks the user's own messages.
 */
export class SupportChatMessage {
  readonly id: number;
  readonly direction: string;
  readonly body: string;
  readonly messageType: string;
  /** Treat as read-only: records are shared between the client, the cache and the page. */
  readonly createdAt: Date | null;
  readonly mediaUrl: string | null;
  readonly fileName: string | null;
  readonly mimeType: string | null;
  readonly status: string | null;
  readonly senderName: string | null;
  readonly senderType: string | null;
  readonly senderAvatarUrl: string | null;
  readonly replyTo: SupportReplyTo | null;

  /**
   * Only null and undefined take a default here, so an empty messageType passed in stays empty and
   * does not become "text".
   */
  constructor(fields: SupportChatMessageFields = {}) {
    this.id = fields.id ?? 0;
    this.direction = fields.direction ?? '';
    this.body = fields.body ?? '';
    this.messageType = fields.messageType ?? 'text';
    this.createdAt = fields.createdAt ?? null;
    this.mediaUrl = fields.mediaUrl ?? null;
    this.fileName = fields.fileName ?? null;
    this.mimeType = fields.mimeType ?? null;
    this.status = fields.status ?? null;
    this.senderName = fields.senderName ?? null;
    this.senderType = fields.senderType ?? null;
    this.senderAvatarUrl = fields.senderAvatarUrl ?? null;
    this.replyTo = fields.replyTo ?? null;
  }

  /**
   * An empty object still gives a message: id 0, empty direction and body, type "text" and null
   * elsewhere. That id falls in the range of local messages.
   */
  static fromJson(json: unknown): SupportChatMessage {
    const o = asJsonObject(json);
    const reply = objectOrNull(o.reply_to);
    return new SupportChatMessage({
      id: asInt(o.id) ?? 0,
      direction: textForm(o.direction, ''),
      body: textForm(o.body, ''),
      messageType: textForm(o.message_type, 'text'),
      createdAt: asDate(o.created_at),
      mediaUrl: rawText(o.media_url),
      fileName: rawText(o.file_name),
      mimeType: rawText(o.mime_type),
      status: rawText(o.status),
      senderName: rawText(o.sender_name),
      senderType: rawText(o.sender_type),
      senderAvatarUrl: rawText(o.sender_avatar_url),
      replyTo: reply ? SupportReplyTo.fromJson(reply) : null,
    });
  }

  /** A copy with some fields changed (the page changes a delivery status this way). */
  copyWith(changes: SupportChatMessageFields): SupportChatMessage {
    // The changes are spread last, so they win. A key left out keeps its current value, but a key
    // given as undefined overrides it and falls to the constructor's default: status becomes null,
    // messageType becomes "text".
    return new SupportChatMessage({ ...this.fields(), ...changes });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      direction: this.direction,
      body: this.body,
      message_type: this.messageType,
      created_at: this.createdAt ? this.createdAt.toISOString() : null,
      media_url: this.mediaUrl,
      file_name: this.fileName,
      mime_type: this.mimeType,
      status: this.status,
      sender_name: this.senderName,
      sender_type: this.senderType,
      sender_avatar_url: this.senderAvatarUrl,
    };
    // The key is left out, not set to null, when the message answers nothing.
    if (this.replyTo) out.reply_to = this.replyTo.toJson();
    return out;
  }

  get isMine(): boolean {
    // An exact match, unlike the kind getters: "Incoming" does not count.
    return this.direction === 'incoming';
  }

  get isVoice(): boolean {
    const type = this.messageType.toLowerCase();
    // The MIME type alone is enough, so type "file" with "audio/ogg" is a voice note.
    return type === 'voice' || type === 'audio' || this.mime().startsWith('audio/');
  }

  /** Does not exclude voice notes: views test voice first. */
  get isVideo(): boolean {
    const name = this.lowerFileName();
    return (
      this.messageType.toLowerCase() === 'video' ||
      this.mime().startsWith('video/') ||
      VIDEO_EXTENSIONS.some((ext) => name.endsWith(ext))
    );
  }

  get isImage(): boolean {
    // Voice and video win over image: "photo.png" sent with type "video" is a video only.
    if (this.isVoice || this.isVideo) return false;
    const type = this.messageType.toLowerCase();
    const name = this.lowerFileName();
    return (
      type === 'image' ||
      type === 'sticker' ||
      this.mime().startsWith('image/') ||
      IMAGE_EXTENSIONS.some((ext) => name.endsWith(ext))
    );
  }

  get isFile(): boolean {
    // Ruled out before the type is looked at, so type "document" with the name "scan.png" is an
    // image, not a file.
    if (this.isVoice || this.isImage || this.isVideo) return false;
    if (FILE_TYPES.has(this.messageType.toLowerCase())) return true;
    // Whatever the type, a file name that is not blank is enough: a "text" message with
    // "notes.txt" is a file.
    return (this.fileName ?? '').trim() !== '';
  }

  private mime(): string {
    return (this.mimeType ?? '').toLowerCase();
  }

  private lowerFileName(): string {
    return (this.fileName ?? '').toLowerCase();
  }

  private fields(): SupportChatMessageFields {
    return {
      id: this.id,
      direction: this.direction,
      body: this.body,
      messageType: this.messageType,
      createdAt: this.createdAt,
      mediaUrl: this.mediaUrl,
      fileName: this.fileName,
      mimeType: this.mimeType,
      status: this.status,
      senderName: this.senderName,
      senderType: this.senderType,
      senderAvatarUrl: this.senderAvatarUrl,
      replyTo: this.replyTo,
    };
  }
}
