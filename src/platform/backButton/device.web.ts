import { BackHandler } from 'react-native';

import {
  type BackHandlerLike,
  type BrowserBack,
  type BrowserWindow,
  installBrowserBack,
} from './browserBack';
import type { SystemBack } from './types';

let installed: BrowserBack | null = null;

export const deviceSystemBack: SystemBack = {
  install(fallback) {
    installed?.undo();
    const back = installBrowserBack(
      BackHandler as unknown as BackHandlerLike,
      window as unknown as BrowserWindow,
      fallback,
    );
    installed = back;
    return () => {
      back.undo();
      if (installed === back) installed = null;
    };
  },
  pageChanged: () => installed?.pageChanged(),
};
