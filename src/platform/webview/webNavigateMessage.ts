import { boundedJsonText } from '../jsonText';

/**
 * The web build shows pages in an iframe, whose navigations the app cannot watch across
 * origins. A framed page that wants the app to decide a navigation posts this message to its
 * parent; the iframe binding runs it through the same rules as a device navigation. Only the
 * web build and its tests use it.
 */
export const WEB_NAVIGATE_TYPE = 'vexly:navigate';
/** A framed page's message to a named channel of the view. */
export const WEB_CHANNEL_TYPE = 'vexly:channel';

export interface WebNavigateMessage {
  type: typeof WEB_NAVIGATE_TYPE;
  url: string;
}

export function readWebNavigateMessage(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as { type?: unknown; url?: unknown };
  return m.type === WEB_NAVIGATE_TYPE && typeof m.url === 'string' ? m.url : null;
}

export function readWebChannelMessage(data: unknown): { name: string; message: string } | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as { type?: unknown; name?: unknown; message?: unknown };
  if (m.type !== WEB_CHANNEL_TYPE || typeof m.name !== 'string') return null;
  return { name: m.name, message: messageText(m.message) };
}

/** A list's own text form recurses without a bound; lists and objects are written as JSON. */
function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (typeof message === 'object' && message !== null) {
    return boundedJsonText(message) ?? String(message);
  }
  return String(message);
}

/**
 * The script a page runs to end in `url` (a JavaScript expression): posted to the app when the
 * page is framed, a plain navigation otherwise. `parentOrigin` (an expression) names who may
 * read it; the message is not posted when it is empty.
 */
export function navigateOrPostScript(url: string, parentOrigin: string): string {
  return (
    `(function(u,o){if(window.parent!==window){if(o)window.parent.postMessage(` +
    `{type:${JSON.stringify(WEB_NAVIGATE_TYPE)},url:u},o);}else{window.location.href=u;}})` +
    `(${url},${parentOrigin});`
  );
}
