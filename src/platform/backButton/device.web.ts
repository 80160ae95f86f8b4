/*
 * Connects the browser back action to the real window, React Native's BackHandler and the modals
 * found in the DOM, and holds the one current installation that `pageChanged` is passed on to.
 */
import { BackHandler } from 'react-native';

import {
  type BackHandlerLike,
  type BrowserBack,
  type BrowserWindow,
  installBrowserBack,
  type OpenDialogs,
} from './browserBack';
import type { SystemBack } from './types';

let installed: BrowserBack | null = null;

// React Native Web's Modal marks itself so, and closes on the release of Escape (once shown).
const dialogs: OpenDialogs = {
  isOpen: () => document.querySelector('[aria-modal="true"]') !== null,
  close: () => {
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
  },
};

export const deviceSystemBack: SystemBack = {
  install(fallback) {
    // The earlier installation is undone first, so the new one saves BackHandler's original method
    // and not the earlier replacement.
    installed?.undo();
    const back = installBrowserBack(
      BackHandler as unknown as BackHandlerLike,
      window as unknown as BrowserWindow,
      fallback,
      dialogs,
    );
    installed = back;
    return () => {
      back.undo();
      // An undo kept from an earlier install must not clear a newer one.
      if (installed === back) installed = null;
    };
  },
  pageChanged: () => installed?.pageChanged(),
};
