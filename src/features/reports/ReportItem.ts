/*
 * Turns one untyped report into an immutable object and derives display values from it. fromJson
 * passes each field through a reader that settles its type and fallback, and copyWith builds a
 * changed copy through the same private constructor. The getters compute from the stored fields at
 * each read and cache nothing.
 */
import { asJsonObject, textOf } from '../../core/utils/json';
import { ReportEvidence } from './ReportEvidence';
import {
  flagRule,
  intRule,
  nullableText,
  parseIsoDateTime,
  textRule,
} from '../common/recordReaders';

const SHORT_DETAILS_LENGTH = 150;

/**
 * For the counts and the evidence, null and undefined both mean "keep", while a count of 0 does
 * replace the old one. The reaction differs because null is a real value there: no reaction.
 */
export interface ReportItemChanges {
  commentsCount?: number | null;
  evidence?: ReportEvidence | null;
  likesCount?: number | null;
  /** Given (even as null or undefined) replaces the reaction; left out keeps it. */
  myReaction?: string | null;
}

/** One fraud report as the admin service sends it. */
export class ReportItem {
  /**
   * The arguments are positional, so fromJson and copyWith must list them in exactly this order.
   * Neighbours of one type, such as views, commentsCount and likesCount, can be swapped without a
   * type error.
   */
  private constructor(
    readonly id: string,
    readonly isApiData: boolean,
    readonly fraudPhoneNumber: string,
    readonly whatsappUrl: string | null,
    readonly details: string,
    readonly reporterId: number,
    readonly reporterName: string | null,
    readonly reporterPicUrl: string | null,
    readonly reporterRoleLabel: string | null,
    readonly reporterIsVip: boolean,
    readonly groupId: number,
    readonly groupName: string | null,
    readonly groupLogoUrl: string | null,
    readonly visibility: string,
    readonly isPending: boolean,
    readonly canDelete: boolean,
    readonly evidence: ReportEvidence,
    readonly myReaction: string | null,
    readonly copyFormat: string | null,
    readonly views: number,
    readonly commentsCount: number,
    readonly likesCount: number,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(value: unknown): ReportItem {
    const json = asJsonObject(value);
    // Feeds isPending below: the text "0" here makes the report pending even when is_pending reads
    // false.
    const verified = json.is_verified_by_admin;
    return new ReportItem(
      textRule(json.id),
      flagRule(json.is_api_data),
      textRule(json.fraud_phone_number),
      nullableText(json.whatsapp_url),
      textRule(json.details).trim(),
      intRule(json.reporter_id, 0),
      nullableText(json.reporter_name),
      nullableText(json.reporter_pic_url),
      nullableText(json.reporter_role_label),
      flagRule(json.reporter_is_vip),
      intRule(json.group_id, 0),
      nullableText(json.group_name),
      nullableText(json.group_logo_url),
      textRule(json.visibility, 'public'),
      flagRule(json.is_pending) || textOf(verified) === '0',
      flagRule(json.can_delete),
      ReportEvidence.fromJson(json.evidence),
      nullableText(json.my_reaction),
      nullableText(json.copy_format),
      intRule(json.views, 0),
      intRule(json.comments_count, 0),
      intRule(json.likes_count, 0),
      parseIsoDateTime(textRule(json.created_at)),
    );
  }

  get isPublic(): boolean {
    return this.visibility === 'public';
  }

  /**
   * Not the opposite of isPublic: with any other visibility text both are false.
   */
  get isAdminOnly(): boolean {
    return this.visibility === 'admin_only';
  }

  get hasEvidence(): boolean {
    return this.evidence.hasContent;
  }

  /** The details on one line, cut to 150 characters with "..." behind. */
  get shortDetails(): string {
    // Whitespace is flattened before counting, so a run of line breaks uses up one character of
    // the limit.
    const flat = this.details.replace(/\s+/g, ' ').trim();
    // Array.from splits by code point, so the cut can't halve a surrogate pair such as an emoji.
    // 151 code points become 150 plus three dots; exactly 150 stay whole.
    const chars = Array.from(flat);
    if (chars.length <= SHORT_DETAILS_LENGTH) return flat;
    return `${chars.slice(0, SHORT_DETAILS_LENGTH).join('')}...`;
  }

  copyWith(changes: ReportItemChanges): ReportItem {
    // The in operator separates a given undefined from a missing key: { myReaction: undefined }
    // clears the reaction, {} keeps it.
    const myReaction = 'myReaction' in changes ? (changes.myReaction ?? null) : this.myReaction;
    return new ReportItem(
      this.id,
      this.isApiData,
      this.fraudPhoneNumber,
      this.whatsappUrl,
      this.details,
      this.reporterId,
      this.reporterName,
      this.reporterPicUrl,
      this.reporterRoleLabel,
      this.reporterIsVip,
      this.groupId,
      this.groupName,
      this.groupLogoUrl,
      this.visibility,
      this.isPending,
      this.canDelete,
      changes.evidence ?? this.evidence,
      myReaction,
      this.copyFormat,
      this.views,
      changes.commentsCount ?? this.commentsCount,
      changes.likesCount ?? this.likesCount,
      this.createdAt,
    );
  }
}
