/* eslint-disable @typescript-eslint/no-redeclare -- each record is a type with a reader of the same name */
import { asJsonObject, textOr } from '../../core/utils/json';
import { parseIsoDateTime } from '../common/recordReaders';

/** A member who joined with the signed-in user as referrer (or the user's own referrer). */
export interface ReferralMember {
  name: string;
  phone: string;
  avatar: string | null;
  joinedAt: Date | null;
}

export const ReferralMember = {
  fromJson(value: unknown): ReferralMember {
    const j = asJsonObject(value);
    const avatar = j.avatar === undefined || j.avatar === null ? '' : textOr(j.avatar).trim();
    const joined = j.joined_at === undefined || j.joined_at === null ? '' : textOr(j.joined_at);
    return {
      name: textOr(j.name),
      phone: textOr(j.phone),
      // Unlike other records, the text "null" counts as an address here.
      avatar: avatar === '' ? null : avatar,
      joinedAt: joined === '' ? null : parseIsoDateTime(joined),
    };
  },
};

const two = (n: number) => String(n).padStart(2, '0');

/** dd/MM/yyyy in local time. */
export function formatJoinDate(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The first character as the user sees it, in capitals; "?" for an empty name. */
export function initialOf(name: string): string {
  if (name === '') return '?';
  return firstGrapheme(name).toUpperCase();
}

// Hermes has no Intl.Segmenter: a base character with its combining marks stands in for it,
// joined to the next letter across an Indic virama (a conjunct) or a zero-width joiner.
const FIRST_CLUSTER =
  /^\P{M}(?:\p{M}*[\u094D\u09CD\u0ACD\u0B4D\u0C4D\u0D4D]\u200D?\p{L})*\p{M}*(?:\u200D\P{M}\p{M}*)*/u;

function firstGrapheme(text: string): string {
  if (typeof Intl.Segmenter === 'function') {
    const first = new Intl.Segmenter(undefined, { granularity: 'grapheme' })
      .segment(text)
      [Symbol.iterator]()
      .next();
    if (!first.done) return first.value.segment;
  }
  return FIRST_CLUSTER.exec(text)?.[0] ?? text;
}
