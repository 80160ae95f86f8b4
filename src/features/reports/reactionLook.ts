/*
 * Maps a reaction's kind to the icon, label and colour that stand for it, and lists the kinds on
 * offer. Three independent lookups feed one combined look, and each has its own fallback, so a
 * kind outside the list still gets a complete look. A new kind needs a case in both the icon and
 * the colour lookup, or it shows as a grey thumb.
 */
import { argb } from '../../core/theme/colors';

/** The kinds a user can react with, in the picker's order. */
export const REACTION_KINDS = [
  { kind: 'like', label: 'Like', emoji: '👍' },
  { kind: 'love', label: 'Love', emoji: '❤️' },
  { kind: 'haha', label: 'Haha', emoji: '😂' },
  { kind: 'wow', label: 'Wow', emoji: '😮' },
  { kind: 'sad', label: 'Sad', emoji: '😢' },
  { kind: 'angry', label: 'Angry', emoji: '😡' },
] as const;

/** A MaterialCommunityIcons glyph name. */
export type ReactionIcon =
  | 'thumb-up-outline'
  | 'thumb-up'
  | 'heart'
  | 'emoticon-lol-outline'
  | 'emoticon-excited-outline'
  | 'emoticon-sad-outline'
  | 'emoticon-angry-outline';

export const ACTION_GREY_LIGHT = argb(0xff65676b);
export const ACTION_GREY_DARK = argb(0xffb0b3b8);

export function defaultActionGrey(dark: boolean): string {
  return dark ? ACTION_GREY_DARK : ACTION_GREY_LIGHT;
}

/**
 * Null, undefined and "" all mean no reaction and give the outline; "like" and unknown kinds share
 * the filled thumb.
 */
export function reactionIcon(kind: string | null | undefined): ReactionIcon {
  switch (kind ?? '') {
    case '':
      return 'thumb-up-outline';
    case 'love':
      return 'heart';
    case 'haha':
      return 'emoticon-lol-outline';
    case 'wow':
      return 'emoticon-excited-outline';
    case 'sad':
      return 'emoticon-sad-outline';
    case 'angry':
      return 'emoticon-angry-outline';
    default:
      return 'thumb-up';
  }
}

export function reactionLabel(kind: string | null | undefined): string {
  const text = kind ?? '';
  if (text === '') return 'Like';
  // Array.from splits by code point, so a first character outside the basic plane is not cut in
  // half. "haha" becomes "H" + "aha".
  const [first, ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('');
}

/**
 * The theme changes just the yellow of "haha" and "wow" and the fallback grey.
 */
export function reactionColor(kind: string | null | undefined, dark: boolean): string {
  switch (kind ?? '') {
    case 'like':
      return argb(0xff2563eb);
    case 'love':
      return argb(0xffe11d48);
    case 'haha':
    case 'wow':
      return dark ? argb(0xfffacc15) : argb(0xffca8a04);
    case 'sad':
      return argb(0xfff59e0b);
    case 'angry':
      return argb(0xffdc2626);
    default:
      return defaultActionGrey(dark);
  }
}

/** Icon, label and colour of the user's current reaction. */
export function reactionLook(kind: string | null | undefined, dark: boolean) {
  return { icon: reactionIcon(kind), label: reactionLabel(kind), color: reactionColor(kind, dark) };
}
