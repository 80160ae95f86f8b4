/* eslint-disable @typescript-eslint/no-redeclare -- each record is a type with a reader of the same name */
import { AppConfig } from '../../core/config/AppConfig';
import {
  asJsonList,
  asJsonObject,
  isJsonObject,
  isTrue,
  nullableText,
  textOr,
  unwrapData,
} from '../../core/utils/json';

const DEFAULT_TITLE = 'সেটিংস';
const DEFAULT_ROLE = 'User';
const DEFAULT_ACCOUNT_TITLE = 'Manage your Nuvaro Account';
const DEFAULT_ACCENT = '#6B7280';
const LIVE_SUPPORT = 'live_support';

/** The items of a list that are objects, in order. */
function objectsOf(value: unknown): Record<string, unknown>[] {
  // An absent list gives no entries, so a section without `items` is still built and then dropped
  // by MenuData.fromJson.
  return asJsonList(value).filter(isJsonObject);
}

export interface MenuUser {
  name: string;
  email: string | null;
  phone: string | null;
  profilePicUrl: string | null;
  showPwrBadge: boolean;
  showVipBadge: boolean;
}

export const MenuUser = {
  // Any one of three keys turns a badge on, so `has_google: true` wins over `show_pwr_badge:
  // false`. A name of spaces becomes empty, which the profile card tests for to show its own
  // fallback.
  fromJson(value: unknown): MenuUser {
    const j = asJsonObject(value);
    return {
      name: textOr(j.name).trim(),
      email: nullableText(j.email),
      phone: nullableText(j.phone),
      profilePicUrl: nullableText(j.profile_pic_url),
      showPwrBadge: isTrue(j.show_pwr_badge) || isTrue(j.has_google) || isTrue(j.is_pwr),
      showVipBadge: isTrue(j.show_vip_badge) || isTrue(j.has_ad_free) || isTrue(j.is_vip),
    };
  },
};

export interface MenuRole {
  label: string;
}

export const MenuRole = {
  fromJson(value: unknown): MenuRole {
    return { label: textOr(asJsonObject(value).label, DEFAULT_ROLE) };
  },
};

export interface MenuQxAccount {
  title: string;
  url: string;
}

export const MenuQxAccount = {
  // Only fills gaps. Whether there is a link at all is decided in MenuData.fromJson, because even
  // an empty object comes out of here as a complete link.
  fromJson(value: unknown): MenuQxAccount {
    const j = asJsonObject(value);
    return {
      title: textOr(j.title, DEFAULT_ACCOUNT_TITLE),
      url: textOr(j.url, AppConfig.accountBase),
    };
  },
};

export interface MenuItemData {
  key: string;
  title: string;
  subtitle: string | null;
  icon: string;
  action: string;
  url: string | null;
  native: string | null;
  badge: string | null;
  color: string | null;
}

export const MenuItemData = {
  // Optional texts become null both when absent and when they hold the text "null", so the screen
  // needs to test for null only.
  fromJson(value: unknown): MenuItemData {
    const j = asJsonObject(value);
    return {
      key: textOr(j.key),
      title: textOr(j.title),
      subtitle: nullableText(j.subtitle),
      icon: textOr(j.icon),
      action: textOr(j.action, 'open'),
      url: nullableText(j.url),
      native: nullableText(j.native),
      badge: nullableText(j.badge),
      color: nullableText(j.color),
    };
  },
};

export interface MenuSection {
  title: string | null;
  accent: string;
  items: MenuItemData[];
}

export const MenuSection = {
  // Support is recognised by key or by native value, so an item with key `chat` and native
  // `live_support` goes too. The items keep the server's order.
  fromJson(value: unknown): MenuSection {
    const j = asJsonObject(value);
    return {
      title: nullableText(j.title),
      accent: textOr(j.accent, DEFAULT_ACCENT),
      // The page shows its own support entry.
      items: objectsOf(j.items)
        .map(MenuItemData.fromJson)
        .filter((item) => item.key !== LIVE_SUPPORT && item.native !== LIVE_SUPPORT),
    };
  },
};

export interface MenuData {
  title: string;
  user: MenuUser;
  role: MenuRole;
  /**
   * Null means that the profile card shows no account button.
   */
  qxAccount: MenuQxAccount | null;
  sections: MenuSection[];
  footerLine1: string | null;
  footerLine2: string | null;
}

export const MenuData = {
  DEFAULT_TITLE,
  // The envelope comes off first, so every key below is read from inside it. Sections are filtered
  // after they are mapped, because MenuSection.fromJson may drop the last item of a section that
  // had one in the JSON; filtering the raw list would leave a heading over an empty card.
  fromJson(value: unknown): MenuData {
    const j = unwrapData(value);
    const footer = asJsonObject(j.footer);
    return {
      title: textOr(j.title, DEFAULT_TITLE),
      user: MenuUser.fromJson(j.user),
      role: MenuRole.fromJson(j.role),
      qxAccount: isJsonObject(j.qx_account) ? MenuQxAccount.fromJson(j.qx_account) : null,
      sections: objectsOf(j.sections)
        .map(MenuSection.fromJson)
        .filter((section) => section.items.length > 0),
      footerLine1: nullableText(footer.line1),
      footerLine2: nullableText(footer.line2),
    };
  },
};
