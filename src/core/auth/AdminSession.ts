/*
 * Keeps the signed-in user across two stores: tokens in the secure store, the user record as JSON
 * text in preferences. `read` builds a new session from both on each call, or gives null when they
 * do not amount to a signed-in user, so a session object does not follow later changes. `clear`
 * empties both stores first and then runs the registered listeners, which can therefore rely on
 * the session being gone.
 */
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secureStore';
import { AppConfig } from '../config/AppConfig';
import { type JsonObject, isJsonObject, optionalInt, optionalText, textOf } from '../utils/json';
import { MemberPreview } from './MemberPreview';
import { SessionKeys } from './sessionKeys';

type ClearedListener = () => void | Promise<void>;
/**
 * Shared by the whole module and run in order of registration.
 */
const clearedListeners: ClearedListener[] = [];

/** The signed-in user as stored on the device; made only by `AdminSession.read`. */
export class AdminSession {
  private constructor(
    readonly token: string,
    readonly name: string,
    readonly role: string,
    readonly hasAdminAccess: boolean,
    readonly centralToken: string | null,
    readonly phone: string | null,
    readonly photoUrl: string | null,
    readonly centralAccountId: number | null,
  ) {}

  static async read(): Promise<AdminSession | null> {
    const token = await secureStore().get(SessionKeys.adminToken);
    const userText = await preferences().getString(SessionKeys.user);
    // An empty token counts as none. An empty user text passes this check but fails to parse
    // below, which also gives null.
    if (!token || userText == null) return null;
    let user: unknown;
    try {
      user = JSON.parse(userText);
    } catch {
      return null;
    }
    if (!isJsonObject(user)) return null;
    if (!AdminSession.countsAsSignedIn(user)) return null;
    // A blank central token is trimmed to an empty text, which `||` turns into null.
    const central = (await secureStore().get(SessionKeys.centralToken))?.trim() || null;
    const hasAdminAccess = user.has_admin_access === true;
    const usertype = user.usertype == null ? '' : textOf(user.usertype);
    // An explicit usertype wins even for an admin: "moderator" with admin access gives the role
    // "moderator" while `hasAdminAccess` stays true. Permission checks therefore cannot rely on
    // the role alone.
    const role = usertype !== '' ? usertype : hasAdminAccess ? 'admin' : 'member';
    // Only a missing or null profile_pic_url falls back to profile_pic; an empty text does not.
    const pic =
      user.profile_pic_url === undefined || user.profile_pic_url === null
        ? user.profile_pic
        : user.profile_pic_url;
    return new AdminSession(
      token,
      user.name == null ? '' : textOf(user.name),
      role,
      hasAdminAccess,
      central,
      optionalText(user.phone),
      AppConfig.resolveAccountMediaUrl(optionalText(pic)),
      optionalInt(user.central_account_id),
    );
  }

  /** An admin counts whatever "is_active" says; anyone else needs it 1, true or absent. */
  private static countsAsSignedIn(user: JsonObject): boolean {
    if (user.has_admin_access === true) return true;
    const active = user.is_active;
    // Strict comparison: the text "1" or the number 2 does not count as active.
    return active === undefined || active === null || active === true || active === 1;
  }

  static async save(centralToken: string, token: string, user: JsonObject): Promise<void> {
    await secureStore().set(SessionKeys.adminToken, token);
    await preferences().setString(SessionKeys.user, JSON.stringify(user));
    const central = centralToken.trim();
    if (central !== '') await secureStore().set(SessionKeys.centralToken, central);
    else await secureStore().remove(SessionKeys.centralToken);
  }

  static async clear(): Promise<void> {
    await secureStore().remove(SessionKeys.adminToken);
    await preferences().remove(SessionKeys.user);
    await secureStore().remove(SessionKeys.centralToken);
    await secureStore().remove(SessionKeys.centralRefreshToken);
    // Loops over a copy, because a listener that unregisters itself while running would shift the
    // list and make the loop skip the next one.
    for (const listener of [...clearedListeners]) {
      try {
        // Awaited one at a time, so a slow listener delays the end of `clear`.
        await listener();
      } catch {
        // A cache that fails to empty must not keep the user signed in.
      }
    }
    MemberPreview.enabled.value = false;
  }

  /**
   * Caches that belong to one account (recharge, dashboard, ads) register here, so that
   * clearing the session empties them without this module importing them.
   */
  static onCleared(listener: ClearedListener): () => void {
    clearedListeners.push(listener);
    return () => {
      const i = clearedListeners.indexOf(listener);
      // Once the listener is gone indexOf gives -1, and splice(-1, 1) would remove the last
      // listener, which belongs to another caller.
      if (i >= 0) clearedListeners.splice(i, 1);
    };
  }
}
