/*
 * Renders the native web view and routes its navigations, page loads and messages to the owner's
 * callbacks. Requests from the page and new windows meet in one decision function, which combines
 * the owner's answer with the page being tracked. What to load is held in state, so both a changed
 * prop and the handle's load can set it. The page tracker and the back flag live in refs, because
 * callbacks read them and the rendered output does not depend on them.
 */
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { channelBridgeScript, readBridgeMessage } from './channelScript';
import { guardedDecision, PageTracker } from './navigationGuard';
import type { AppWebViewHandle, AppWebViewProps, WebViewSource } from './types';

// Every address goes through the owner's decision: the library's own allow-list would hand
// the others to the system without asking.
const EVERY_ORIGIN = ['*'];

/** The device web view (react-native-webview), with file and content access off. */
export const DeviceWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(
  function DeviceWebView(props, ref) {
    const view = useRef<WebView>(null);
    const page = useRef(new PageTracker());
    const canGoBack = useRef(false);
    const [source, setSource] = useState<WebViewSource>(props.source);
    // Null while the view shows given HTML, so a load then always sets a new source.
    const sourceUrl = 'uri' in source ? source.uri : null;
    // A new address or HTML from the owner replaces what the view was told to load.
    const given = props.source;
    // The prefixes keep an address and an HTML source from producing the same key.
    const givenKey = 'uri' in given ? `u:${given.uri}` : `h:${given.baseUrl}\n${given.html}`;
    useEffect(() => {
      // After the owner gives A and load moves to B, a render that gives A again has the same key
      // and leaves B in place.
      setSource(given);
      // Only a change of its content counts, not a new object with the same content.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [givenKey]);
    const { onNavigationRequest, onLoadStarted, onLoadFinished, channel, injectAfterLoad } = props;

    const decide = useCallback(
      (url: string, isTopFrame: boolean, newWindow: boolean) => {
        // The page address is read from the ref at the moment of the request, so the callback need
        // not be rebuilt when the page changes.
        const decision = guardedDecision(
          { url, isTopFrame, pageUrl: page.current.pageUrl, newWindow },
          onNavigationRequest,
        );
        // An allowed frame inside the page must not count as the page itself.
        if (decision === 'allow' && isTopFrame) page.current.allowed(url);
        return decision;
      },
      [onNavigationRequest],
    );

    const load = useCallback(
      (url: string) => {
        // The state holds the last address the view was told to load, not where links have led.
        // After A and a link to B, load(A) still matches the state, so the page itself is sent to
        // A. JSON.stringify quotes the address for the script.
        if (url !== sourceUrl) setSource({ uri: url });
        else view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
      },
      [sourceUrl],
    );

    useImperativeHandle(
      ref,
      () => ({
        goBack: () => view.current?.goBack(),
        canGoBack: () => canGoBack.current,
        reload: () => view.current?.reload(),
        load,
        // The script ends in a plain value, as the library expects. The line break keeps a closing
        // line comment in the script from swallowing it.
        injectJavaScript: (script) => view.current?.injectJavaScript(`${script}\ntrue;`),
      }),
      [load],
    );

    // A request that does not say which frame it is for counts as the top frame.
    const onShouldStart = useCallback(
      (req: ShouldStartLoadRequest) => decide(req.url, req.isTopFrame !== false, false) === 'allow',
      [decide],
    );
    // A new window is shown in place, after the same decision as any navigation.
    const onOpenWindow = useCallback(
      (e: WebViewOpenWindowEvent) => {
        const url = e.nativeEvent.targetUrl;
        // Decided as a top-frame request because the address will replace the current page.
        if (decide(url, true, true) === 'allow') load(url);
      },
      [decide, load],
    );
    const onLoadStart = useCallback(
      (e: WebViewNavigationEvent) => {
        // The tracker is updated first, so a navigation the owner starts from its callback is
        // judged against the new page.
        page.current.started(e.nativeEvent.url);
        onLoadStarted?.(e.nativeEvent.url);
      },
      [onLoadStarted],
    );
    // The library calls this after a failed load as well, so the script and onLoadFinished also
    // run then.
    const onLoadEnd = useCallback(
      (e: WebViewNavigationEvent | WebViewErrorEvent) => {
        const url = e.nativeEvent.url;
        if (injectAfterLoad) view.current?.injectJavaScript(`${injectAfterLoad}\ntrue;`);
        onLoadFinished?.(url);
      },
      [onLoadFinished, injectAfterLoad],
    );
    const onNavigationStateChange = useCallback((nav: WebViewNavigation) => {
      // The handle must answer canGoBack at once, so the latest value is kept here.
      canGoBack.current = nav.canGoBack;
    }, []);
    const onMessage = useCallback(
      (e: WebViewMessageEvent) => {
        if (!channel) return;
        const message = readBridgeMessage(e.nativeEvent.data, channel.name);
        // Null means the message was not for this channel; an empty string is a real message and
        // is passed on.
        if (message !== null) channel.onMessage(message);
      },
      [channel],
    );
    // Runs before the page's own scripts, so they can post to the channel from the start.
    const bridge = useMemo(
      () => (channel ? channelBridgeScript(channel.name) : undefined),
      [channel],
    );

    return (
      <WebView
        ref={view}
        source={source}
        userAgent={props.userAgent}
        style={[
          props.backgroundColor ? { backgroundColor: props.backgroundColor } : null,
          props.style,
        ]}
        testID={props.testID}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={onShouldStart}
        onOpenWindow={onOpenWindow}
        setSupportMultipleWindows
        javaScriptCanOpenWindowsAutomatically={false}
        javaScriptEnabled
        domStorageEnabled
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        geolocationEnabled={false}
        mediaPlaybackRequiresUserAction={!props.autoplayMedia}
        allowsInlineMediaPlayback
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        onNavigationStateChange={onNavigationStateChange}
        onMessage={channel ? onMessage : undefined}
        injectedJavaScriptBeforeContentLoaded={bridge}
      />
    );
  },
);
