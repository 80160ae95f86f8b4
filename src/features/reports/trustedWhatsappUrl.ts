import { parseUri } from '../../core/utils/uri';

const CLICK_TO_CHAT_HOSTS = new Set(['wa.me', 'api.whatsapp.com']);

/**
 * The report's own WhatsApp address when it is one: an https click-to-chat address or the
 * whatsapp scheme. Anything else is not followed, and the caller builds one from the number.
 */
export function trustedWhatsappUrl(url: string | null | undefined): string | null {
  const text = (url ?? '').trim();
  if (text === '') return null;
  const uri = parseUri(text);
  if (!uri) return null;
  if (uri.scheme === 'whatsapp') return text;
  if (uri.scheme !== 'https' || !uri.hasAuthority || uri.port !== null) return null;
  // An address with a user part ("https://wa.me@evil.example") names another host.
  if (/^https:\/\/[^/?#]*@/i.test(text)) return null;
  return CLICK_TO_CHAT_HOSTS.has(uri.host) ? text : null;
}
