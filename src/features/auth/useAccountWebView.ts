import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { AuthSession } from '../../core/auth/AuthSession';
import { isWebAddress } from '../../core/utils/address';
import { openAppLink } from '../../core/utils/links';
import { openSavedDownload } from '../../core/utils/savedDownloads';
import { downloadUrlToDevice } from '../../core/utils/webviewSetup';
import type {
  AppWebViewHandle,
  WebChannel,
  WebNavigationDecision,
  WebNavigationRequest,
} from '../../platform/webview';
import { decideAccountWebNavigation } from './accountWebNavigation';
import {
  isSetupFormPage,
  PULL_RELOAD_CHANNEL,
  PULL_TO_RELOAD_SCRIPT,
  SETUP_FORM_HOOK_SCRIPT,
} from './accountWebScripts';
import { shortNotice } from '../common/shortNotice';

const DOWNLOAD_DONE = 'ডাউনলোড সম্পন্ন: ';
export const OPEN_DOWNLOAD = 'খুলুন';
export const OPEN_DOWNLOAD_FAILED = 'ফাইলটি খোলা যায়নি।';

export interface AccountWebViewOptions {
  url: string;
  interceptAuthRedirect: boolean;
  /** Leaves the page, with the account token when the sign-in ended. */
  close(token?: string | null): void;
}

/** The rules of the in-app web view page: navigations, downloads, reloads and back. */
export function useAccountWebView({ url, interceptAuthRedirect, close }: AccountWebViewOptions) {
  const view = useRef<AppWebViewHandle>(null);
  const [loading, setLoading] = useState(true);
  const [downloading, setDownloading] = useState(false);
  const shown = useRef(true);
  const busy = useRef({ loading: true, downloading: false });
  const closed = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The first load never reaches the navigation rules: only a web page may start the view,
  // whoever opened it (a script, a data page or another app's content would run here).
  const refused = !isWebAddress(url.trim());
  useEffect(() => {
    if (!refused || closed.current) return;
    // Closed on the next turn, once the page has entered the stack and its opener can hear it.
    const timer = setTimeout(() => {
      if (closed.current) return;
      closed.current = true;
      close();
    }, 0);
    return () => clearTimeout(timer);
  }, [refused, close]);

  const setLoadingBoth = useCallback((value: boolean) => {
    busy.current.loading = value;
    setLoading(value);
  }, []);

  const startDownload = useCallback(async (address: string, allowPackages: boolean) => {
    if (busy.current.downloading) return;
    busy.current.downloading = true;
    setDownloading(true);
    try {
      const saved = await downloadUrlToDevice(address, { allowPackages });
      if (!shown.current) return;
      shortNotice.show(`${DOWNLOAD_DONE}${saved.label}`, undefined, {
        label: OPEN_DOWNLOAD,
        run: () => {
          void openSavedDownload(saved).then((opened) => {
            if (!opened) shortNotice.show(OPEN_DOWNLOAD_FAILED);
          });
        },
      });
    } catch (error) {
      if (shown.current) {
        const text = error instanceof Error ? error.message : String(error);
        shortNotice.show(text.replace('Exception: ', ''));
      }
    } finally {
      busy.current.downloading = false;
      if (shown.current) setDownloading(false);
    }
  }, []);

  const onNavigationRequest = useCallback(
    (request: WebNavigationRequest): WebNavigationDecision => {
      const next = decideAccountWebNavigation(request, interceptAuthRedirect);
      switch (next.action) {
        case 'signIn':
          if (!closed.current) {
            closed.current = true;
            void AuthSession.saveRefreshToken(next.refreshToken).catch(() => {});
            close(next.token);
          }
          return 'cancel';
        case 'outsideApp':
          void openAppLink(request.url);
          return 'cancel';
        case 'download':
          void startDownload(request.url, next.allowPackages);
          return 'cancel';
        case 'ignore':
          return 'cancel';
        case 'load':
          return 'allow';
      }
    },
    [interceptAuthRedirect, close, startDownload],
  );

  const onLoadStarted = useCallback(() => {
    if (shown.current) setLoadingBoth(true);
  }, [setLoadingBoth]);

  const onLoadFinished = useCallback(
    (finished: string) => {
      if (shown.current) setLoadingBoth(false);
      const inject = (script: string) => {
        try {
          view.current?.injectJavaScript(script);
        } catch {
          // A page that refuses a script still works as it is.
        }
      };
      if (isSetupFormPage(finished)) inject(SETUP_FORM_HOOK_SCRIPT);
      inject(PULL_TO_RELOAD_SCRIPT);
    },
    [setLoadingBoth],
  );

  const reload = useCallback(() => {
    if (busy.current.loading || busy.current.downloading) return;
    setLoadingBoth(true);
    try {
      view.current?.reload();
    } catch {
      try {
        view.current?.load(url);
      } catch {
        if (shown.current) setLoadingBoth(false);
      }
    }
  }, [url, setLoadingBoth]);

  const channel = useMemo<WebChannel>(
    () => ({ name: PULL_RELOAD_CHANNEL, onMessage: () => reload() }),
    [reload],
  );

  /** The back gesture: the page's history first; the page itself never closes on its own. */
  const handleBack = useCallback(() => {
    if (view.current?.canGoBack()) {
      view.current.goBack();
      return;
    }
    if (shown.current && !closed.current) {
      closed.current = true;
      close();
    }
  }, [close]);

  return {
    refused,
    view,
    loading,
    downloading,
    channel,
    onNavigationRequest,
    onLoadStarted,
    onLoadFinished,
    handleBack,
  };
}
