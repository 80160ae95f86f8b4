import { links } from '../../platform/links';
import { logDebug } from '../../platform/log';
import { parseAddress } from './address';

/** Opens an address in the app that handles it, else the platform's default way. Never fails. */
export async function openAppLink(url: string): Promise<void> {
  const address = parseAddress(url);
  if (!address) {
    logDebug(`Could not parse ${url}`);
    return;
  }
  // The address as the parser wrote it, so the opening app reads the host that was read here.
  const target = address.href;
  try {
    if (await links().openExternal(target)) return;
    await links().openDefault(target);
  } catch (error) {
    logDebug(`Could not launch ${url}: ${String(error)}`);
  }
}

/** Digits with the Bangladeshi country code, from any way a number is written; null when none. */
export function normalizedPhoneDigits(phone: string): string | null {
  if (phone.trim() === '') return null;
  const run = /[0-9]{10,}/.exec(phone);
  const digits = (run ? run[0] : phone).replace(/[^0-9]/g, '');
  if (digits === '') return null;
  if (digits.length === 11 && digits.startsWith('0')) return `88${digits}`;
  if (digits.length === 10) return `880${digits}`;
  return digits;
}

/** WhatsApp's click-to-chat address for the number, or null. */
export function whatsappUrlFromPhone(phone: string): string | null {
  const digits = normalizedPhoneDigits(phone);
  return digits === null ? null : `https://wa.me/${digits}`;
}

export async function openWhatsAppForPhone(
  phone: string,
  preferredUrl?: string | null,
): Promise<void> {
  const preferred = preferredUrl?.trim();
  const url = preferred ? preferred : whatsappUrlFromPhone(phone);
  if (!url) return;
  await openAppLink(url);
}

/** The number with "+" and its country code, or the trimmed text when it holds no number. */
export function phoneWithPlus(phone: string): string {
  const text = phone.trim();
  if (text === '') return '';
  if (text.startsWith('+')) {
    const rest = text.slice(1).replace(/[^0-9]/g, '');
    return rest !== '' ? `+${rest}` : text;
  }
  const digits = normalizedPhoneDigits(text);
  return digits !== null ? `+${digits}` : text;
}
