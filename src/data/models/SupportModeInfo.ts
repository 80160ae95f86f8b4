/*
 * Reads who is answering a support conversation and derives what to show for it. fromJson
 * normalizes the mode, the flags and the nested people into flat fields, and the constructor
 * supplies defaults for what is left out. The getters compute from those fields on each call:
 * activeMode settles conflicts between the mode text and the assigned flag, showChoiceOverlay
 * builds on it, and the two display getters choose between the assigned admin and the placeholder.
 */
import { asJsonObject, type JsonObject } from '../../core/utils/json';
import { asBool, asInt, objectOrNull, rawText, textForm } from './supportReaders';

export const DEFAULT_AI_NAME = 'Nuvaro AI';

/** "name", or "display_name" when "name" is missing or null; an empty name stays empty. */
function personName(person: JsonObject | null): string | null {
  if (!person) return null;
  const name = person.name;
  return name === undefined || name === null ? rawText(person.display_name) : rawText(name);
}

/**
 * Makes blank text null so that callers can chain fallbacks with ??, which would otherwise stop at
 * an empty string.
 */
function nonBlankTrimmed(text: string | null): string | null {
  const t = (text ?? '').trim();
  return t === '' ? null : t;
}

export interface SupportModeInfoFields {
  needsSupportChoice?: boolean;
  supportMode?: string | null;
  waitingForAdmin?: boolean;
  isAdminAssigned?: boolean;
  assignedAdminName?: string | null;
  assignedAdminAvatarUrl?: string | null;
  placeholderAdminName?: string | null;
  placeholderAdminAvatarUrl?: string | null;
  aiName?: string;
  aiAvatarUrl?: string | null;
  /**
   * Null means the answer gave no usable number, which is different from 0 seconds left.
   */
  waitSecondsRemaining?: number | null;
  customerUnreadCount?: number;
}

/** Who answers the support conversation: the AI assistant or a live agent. */
export class SupportModeInfo {
  readonly needsSupportChoice: boolean;
  readonly supportMode: string | null;
  readonly waitingForAdmin: boolean;
  readonly isAdminAssigned: boolean;
  readonly assignedAdminName: string | null;
  readonly assignedAdminAvatarUrl: string | null;
  readonly placeholderAdminName: string | null;
  readonly placeholderAdminAvatarUrl: string | null;
  readonly aiName: string;
  readonly aiAvatarUrl: string | null;
  readonly waitSecondsRemaining: number | null;
  readonly customerUnreadCount: number;

  constructor(fields: SupportModeInfoFields = {}) {
    this.needsSupportChoice = fields.needsSupportChoice ?? false;
    this.supportMode = fields.supportMode ?? null;
    this.waitingForAdmin = fields.waitingForAdmin ?? false;
    this.isAdminAssigned = fields.isAdminAssigned ?? false;
    this.assignedAdminName = fields.assignedAdminName ?? null;
    this.assignedAdminAvatarUrl = fields.assignedAdminAvatarUrl ?? null;
    this.placeholderAdminName = fields.placeholderAdminName ?? null;
    this.placeholderAdminAvatarUrl = fields.placeholderAdminAvatarUrl ?? null;
    this.aiName = fields.aiName ?? DEFAULT_AI_NAME;
    this.aiAvatarUrl = fields.aiAvatarUrl ?? null;
    this.waitSecondsRemaining = fields.waitSecondsRemaining ?? null;
    this.customerUnreadCount = fields.customerUnreadCount ?? 0;
  }

  static fromJson(json: unknown): SupportModeInfo {
    const o = asJsonObject(json);
    // Trimmed before the comparison below, so "  null " becomes no mode at all. The comparison
    // keeps case, so "NULL" is kept as a mode.
    const mode = textForm(o.support_mode, '').trim();
    const assigned = objectOrNull(o.assigned_admin);
    const placeholder = objectOrNull(o.placeholder_admin);
    const ai = objectOrNull(o.ai_assistant);
    return new SupportModeInfo({
      needsSupportChoice: asBool(o.needs_support_choice),
      supportMode: mode === '' || mode === 'null' ? null : mode,
      waitingForAdmin: asBool(o.waiting_for_admin),
      isAdminAssigned: asBool(o.is_admin_assigned),
      assignedAdminName: personName(assigned),
      assignedAdminAvatarUrl: rawText(assigned?.avatar_url),
      placeholderAdminName: personName(placeholder),
      placeholderAdminAvatarUrl: rawText(placeholder?.avatar_url),
      aiName: textForm(ai?.name, DEFAULT_AI_NAME),
      aiAvatarUrl: rawText(ai?.avatar_url),
      waitSecondsRemaining: asInt(o.wait_seconds_remaining),
      customerUnreadCount: asInt(o.customer_unread_count) ?? 0,
    });
  }

  /** "ai", "admin", another mode as sent (case kept), or null. */
  get activeMode(): string | null {
    // Trimmed again because the constructor takes supportMode as given, without the parser's
    // clean-up.
    const mode = (this.supportMode ?? '').trim();
    if (mode === 'ai') return 'ai';
    // The order decides conflicts: "ai" has already won over the flag, while the flag wins over
    // other modes, so "bot" with an assigned admin gives "admin".
    if (mode === 'admin' || this.isAdminAssigned) return 'admin';
    return mode === '' ? null : mode;
  }

  /** The user must pick between the AI assistant and a live agent before chatting. */
  get showChoiceOverlay(): boolean {
    if (this.isAdminAssigned) return false;
    if (this.activeMode === 'ai') return false;
    // Tested before the waiting flag, so a flagged choice shows the panel even while an admin is
    // awaited.
    if (this.needsSupportChoice) return true;
    // With no choice flagged, only waiting hides the panel; an empty answer therefore shows it.
    return !this.waitingForAdmin;
  }

  get displayAdminName(): string | null {
    // Name and avatar fall back separately, so an assigned admin with a name but no avatar appears
    // with the placeholder's avatar.
    return nonBlankTrimmed(this.assignedAdminName) ?? nonBlankTrimmed(this.placeholderAdminName);
  }

  get displayAdminAvatarUrl(): string | null {
    return (
      nonBlankTrimmed(this.assignedAdminAvatarUrl) ??
      nonBlankTrimmed(this.placeholderAdminAvatarUrl)
    );
  }
}
