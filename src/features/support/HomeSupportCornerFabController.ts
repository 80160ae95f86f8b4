import { AdminSession } from '../../core/auth/AdminSession';
import { Observable } from '../../core/utils/Observable';
import type { SupportModeInfo } from '../../data/models/SupportModeInfo';
import { SupportChatApi } from '../../data/SupportChatApi';
import { SupportUnreadStore } from '../../data/SupportUnreadStore';
import { preferences } from '../../platform/preferences';

export const FAB_AVATAR_KEY = 'vexly_admin_support_fab_avatar';
export const FAB_REFRESH_MS = 45_000;

function nonEmpty(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  return t === '' ? null : t;
}

/** Whose picture the corner button shows: the AI assistant's in AI mode, else the agent's. */
export function fabAvatarUrl(support: SupportModeInfo): string | null {
  const ai = support.activeMode === 'ai' ? nonEmpty(support.aiAvatarUrl) : null;
  return ai ?? nonEmpty(support.displayAdminAvatarUrl);
}

/**
 * The corner button's state: the avatar of whoever answers the support chat now, refreshed at
 * start, every 45 seconds and whenever unread messages arrive, with a client of its own whose
 * session survives between refreshes. Failures keep what is shown.
 */
export class HomeSupportCornerFabController {
  readonly avatarUrl = new Observable<string | null>(null);
  private readonly api: SupportChatApi;
  private readonly store = SupportUnreadStore.instance;
  private timer: ReturnType<typeof setInterval> | null = null;
  private unsubscribe: (() => void) | null = null;
  private shown = false;
  private running = 0;

  constructor(api?: SupportChatApi) {
    this.api = api ?? new SupportChatApi();
  }

  start(): void {
    this.shown = true;
    void this.store.ensureLoaded();
    void this.loadCachedAvatar();
    void this.refreshAvatar();
    this.unsubscribe = this.store.subscribe(() => {
      if (this.store.customerUnreadCount > 0) void this.refreshAvatar();
    });
    this.timer = setInterval(() => void this.refreshAvatar(), FAB_REFRESH_MS);
  }

  stop(): void {
    this.shown = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    // A refresh under way still finishes its requests and its stored copy.
    if (this.running === 0) this.api.dispose();
  }

  private async loadCachedAvatar(): Promise<void> {
    try {
      const stored = nonEmpty(await preferences().getString(FAB_AVATAR_KEY));
      if (stored !== null && this.shown) this.avatarUrl.value = stored;
    } catch {
      // A cached picture is a nicety; the refresh brings the current one.
    }
  }

  refreshAvatar = async (): Promise<void> => {
    this.running += 1;
    try {
      const session = await AdminSession.read();
      if (!session) return;
      if (nonEmpty(this.api.sessionToken) === null) {
        await this.api.openSession({
          accountId: session.centralAccountId,
          avatar: session.photoUrl,
          accountToken: session.centralToken,
          name: session.name,
          phone: session.phone,
        });
      }
      const context = await this.api.loadContext();
      const url = fabAvatarUrl(context.support);
      if (url === null) return;
      await preferences().setString(FAB_AVATAR_KEY, url);
      // Observable skips an equal value, so the same address does not re-render.
      if (this.shown) this.avatarUrl.value = url;
    } catch {
      // Silent: the button keeps what it shows.
    } finally {
      this.running -= 1;
      if (this.running === 0 && !this.shown) this.api.dispose();
    }
  };
}
