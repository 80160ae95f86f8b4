type BackListener = () => boolean | null | undefined;

/** The part of React Native's BackHandler that pages use. */
export interface BackHandlerLike {
  addEventListener(name: 'hardwareBackPress', listener: BackListener): { remove(): void };
}

interface FocusedElement {
  tagName?: string;
  isContentEditable?: boolean;
  blur?(): void;
}

/** The part of the browser window that the back action needs. */
export interface BrowserWindow {
  addEventListener(
    type: string,
    listener: (event: { key?: string; state?: unknown }) => void,
    capture?: boolean,
  ): void;
  removeEventListener(
    type: string,
    listener: (event: { key?: string; state?: unknown }) => void,
    capture?: boolean,
  ): void;
  history: { pushState(state: unknown, title: string): void; back(): void };
  document: { activeElement: FocusedElement | null };
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

/** The page's modal dialogs, which take the back action before the page does. */
export interface OpenDialogs {
  isOpen(): boolean;
  /** Closes them the way Escape does. */
  close(): void;
}

export interface BrowserBack {
  /** The page in front changed: the newest history entry is made the app's again. */
  pageChanged(): void;
  undo(): void;
}

const GUARD = { vexlyBack: true };
// When the browser had no earlier page to leave to, the app is still here after this.
const STILL_HERE_MS = 500;

const isTextField = (el: FocusedElement | null) =>
  !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable === true);

/**
 * Gives the web build Android's back action: the browser's Back and the Escape key reach
 * BackHandler's listeners (the newest first, as on Android), then `fallback`. A history entry
 * of the app's own on top catches the browser's Back (framed pages add entries of their own,
 * so each page change puts a new one on top); a Back that nothing in the app takes leaves the
 * site, as Android's back leaves the app. Escape in a text field only leaves the field, as
 * back first closes the keyboard; an open dialog takes either before the page.
 */
export function installBrowserBack(
  handler: BackHandlerLike,
  win: BrowserWindow,
  fallback: () => boolean,
  dialogs: OpenDialogs = { isOpen: () => false, close: () => {} },
): BrowserBack {
  const listeners: BackListener[] = [];
  const original = handler.addEventListener;
  let leaving = false;
  let stillHere: unknown = null;
  let guarded = false;

  const guard = () => {
    guarded = true;
    win.history.pushState(GUARD, '');
  };
  /** One more step back, until the browser leaves the site or has nowhere to go. */
  const stepOut = () => {
    leaving = true;
    win.history.back();
    if (stillHere !== null) win.clearTimeout(stillHere);
    stillHere = win.setTimeout(() => {
      stillHere = null;
      leaving = false;
      guard();
    }, STILL_HERE_MS);
  };
  handler.addEventListener = (name, listener) => {
    if (name === 'hardwareBackPress') listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.lastIndexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  };

  const dispatch = (): boolean => {
    for (const listener of [...listeners].reverse()) if (listener()) return true;
    return fallback();
  };
  const onPopState = () => {
    if (leaving) {
      // Every entry of this document is the app's own: past them all.
      stepOut();
      return;
    }
    guarded = false;
    // As on Android, an open dialog takes the back action.
    if (dialogs.isOpen()) dialogs.close();
    else if (!dispatch()) {
      stepOut();
      return;
    }
    if (!guarded) guard();
  };
  const onKeyDown = (event: { key?: string }) => {
    if (event.key !== 'Escape') return;
    const focused = win.document.activeElement;
    if (isTextField(focused)) focused?.blur?.();
    // An open dialog closes itself on Escape.
    else if (!dialogs.isOpen()) dispatch();
  };

  guard();
  win.addEventListener('popstate', onPopState);
  // Captured: text fields stop their keys from bubbling up.
  win.addEventListener('keydown', onKeyDown, true);
  return {
    pageChanged: () => {
      if (!leaving) guard();
    },
    undo: () => {
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('keydown', onKeyDown, true);
      if (stillHere !== null) win.clearTimeout(stillHere);
      handler.addEventListener = original;
    },
  };
}
