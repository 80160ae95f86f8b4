import {
  createElement,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { endOfStartTag } from './startTag';
import { guardedDecision } from './navigationGuard';
import type { AppWebViewHandle, AppWebViewProps } from './types';
import { readWebChannelMessage, readWebNavigateMessage } from './webNavigateMessage';

// Scripts, forms and the page's own storage, but no popups, no navigation of the app itself
// and no downloads: those go through the owner's decision by message.
const SANDBOX = 'allow-scripts allow-forms allow-same-origin';
const SANDBOX_HTML = 'allow-scripts allow-forms';

/** The iframe's document when it can be reached (same origin), else null. */
function frameWindow(frame: HTMLIFrameElement | null): Window | null {
  try {
    const w = frame?.contentWindow ?? null;
    // Reading the address throws across origins.
    return w && w.location.href ? w : null;
  } catch {
    return null;
  }
}

function withBase(html: string, baseUrl: string): string {
  const tag = `<base href="${baseUrl.replace(/"/g, '&quot;')}">`;
  const at = endOfStartTag(html, 'head');
  return at < 0 ? tag + html : html.slice(0, at) + tag + html.slice(at);
}

/**
 * The web build's binding: an iframe. Navigations inside a cross-origin frame cannot be seen,
 * so the owner decides only what the framed page posts (`vexly:navigate`) and what the app
 * loads itself; the frame's own history is ours, address by address.
 */
export const DeviceWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(
  function DeviceWebView(props, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const [history, setHistory] = useState<string[]>(() =>
      'uri' in props.source ? [props.source.uri] : [],
    );
    const [reloadKey, setReloadKey] = useState(0);
    const givenUri = 'uri' in props.source ? props.source.uri : null;
    const givenHtml = 'html' in props.source ? props.source.html : null;
    const first = useRef(true);
    useEffect(() => {
      // A new address or HTML from the owner starts the view over.
      if (first.current) {
        first.current = false;
        return;
      }
      setHistory(givenUri !== null ? [givenUri] : []);
    }, [givenUri, givenHtml]);
    const current = history.length > 0 ? history[history.length - 1] : null;
    const { onNavigationRequest, onLoadStarted, onLoadFinished, channel, injectAfterLoad } = props;
    const latest = useRef({ current, onNavigationRequest, channel });
    latest.current = { current, onNavigationRequest, channel };

    const go = useCallback((url: string) => {
      setHistory((h) => [...h, url]);
    }, []);

    const inject = useCallback((script: string) => {
      const w = frameWindow(frame.current) as (Window & { eval?(s: string): unknown }) | null;
      try {
        w?.eval?.(script);
      } catch {
        // A page that refuses the script is left as it is.
      }
    }, []);

    useImperativeHandle(
      ref,
      () => ({
        goBack: () => setHistory((h) => (h.length > 1 ? h.slice(0, -1) : h)),
        canGoBack: () => history.length > 1,
        reload: () => setReloadKey((k) => k + 1),
        load: go,
        injectJavaScript: inject,
      }),
      [history.length, go, inject],
    );

    const htmlBase = 'html' in props.source ? props.source.baseUrl : null;
    useEffect(() => {
      const started = current ?? htmlBase;
      if (started !== null) onLoadStarted?.(started);
      // Each address (and each reload) starts one load.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [current, reloadKey]);

    useEffect(() => {
      const onMessage = (event: MessageEvent) => {
        const w = frame.current?.contentWindow;
        if (!w) return;
        const fromTop = event.source === w;
        const named = readWebChannelMessage(event.data);
        const { channel: ch, onNavigationRequest: decide } = latest.current;
        if (named && fromTop && ch && named.name === ch.name) {
          ch.onMessage(named.message);
          return;
        }
        const url = readWebNavigateMessage(event.data);
        if (url === null) return;
        // The sender's origin is the browser's word, not the page's.
        const pageUrl = event.origin && event.origin !== 'null' ? `${event.origin}/` : null;
        const request = { url, isTopFrame: fromTop, pageUrl, newWindow: false };
        if (guardedDecision(request, decide) === 'allow' && fromTop) go(url);
      };
      window.addEventListener('message', onMessage);
      return () => window.removeEventListener('message', onMessage);
    }, [go]);

    const onLoad = useCallback(() => {
      const url = latest.current.current ?? htmlBase ?? 'about:blank';
      if (injectAfterLoad) inject(injectAfterLoad);
      onLoadFinished?.(url);
    }, [inject, injectAfterLoad, onLoadFinished, htmlBase]);

    const allow = useMemo(() => {
      const origins = (props.resourceOrigins ?? []).join(' ');
      const features = ['camera', 'microphone', 'display-capture', 'geolocation'];
      return features.map((f) => `${f} ${origins === '' ? "'none'" : origins}`).join('; ');
    }, [props.resourceOrigins]);

    const srcDoc =
      current === null && 'html' in props.source
        ? withBase(props.source.html, props.source.baseUrl)
        : null;
    return (
      <View
        style={[
          styles.box,
          props.backgroundColor ? { backgroundColor: props.backgroundColor } : null,
          props.style,
        ]}
        testID={props.testID}
      >
        {createElement('iframe', {
          key: `${current ?? 'html'}#${reloadKey}`,
          ref: frame,
          src: srcDoc === null ? (current ?? 'about:blank') : undefined,
          srcDoc: srcDoc ?? undefined,
          // An HTML text would share the app's own origin; it runs in an opaque one instead.
          sandbox: srcDoc === null ? SANDBOX : SANDBOX_HTML,
          allow: props.autoplayMedia ? `autoplay; ${allow}` : allow,
          referrerPolicy: 'strict-origin-when-cross-origin',
          title: 'web',
          onLoad,
          style: { border: 0, width: '100%', height: '100%', flex: 1 },
        })}
      </View>
    );
  },
);

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
