import { parseAddress } from '../../core/utils/address';

const CLICK_TO_CHAT_HOSTS = new Set(['wa.me', 'api.whatsapp.com']);

/**
 * The report's own WhatsApp address when it is one: an https click-to-chat address or the
 * whatsapp scheme. Anything else is not followed, and the caller builds one from the number.
 */
export function trustedWhatsappUrl(url: string | null | undefined): string | null {
  const text = (url ?? '').trim();
  if (text === '') return null;
  const uri = parseAddress(text);
  if (!uri) return null;
  if (uri.protocol === 'whatsapp:') return uri.href;
  if (uri.protocol !== 'https:' || uri.port !== '') return null;
  // A user part ("https://wa.me@evil.example") hides which host is meant: not followed.
  if (uri.username !== '' || uri.password !== '') return null;
  return CLICK_TO_CHAT_HOSTS.has(uri.hostname) ? uri.href : null;
}
