import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewBinding } from '../webview';
import { guardedDecision, PageTracker } from '../webview/navigationGuard';
import type {
  AppWebViewProps,
  WebNavigationDecision,
  WebNavigationRequest,
} from '../webview/types';

/** One shown fake web view: what it was given and what the owner asked of it. */
export class FakeWebViewInstance {
  props!: AppWebViewProps;
  readonly history: string[] = [];
  readonly injected: string[] = [];
  readonly loads: string[] = [];
  readonly requests: { request: WebNavigationRequest; decision: WebNavigationDecision }[] = [];
  reloads = 0;
  /** Makes the next reload fail, as a page without a network would. */
  failReloads = 0;
  mounted = true;
  private readonly page = new PageTracker();

  /** The page asks for a navigation; answers what the view would do. */
  request(
    url: string,
    options: { isTopFrame?: boolean; pageUrl?: string | null; newWindow?: boolean } = {},
  ): WebNavigationDecision {
    const request: WebNavigationRequest = {
      url,
      isTopFrame: options.isTopFrame ?? true,
      pageUrl: options.pageUrl === undefined ? this.page.pageUrl : options.pageUrl,
      newWindow: options.newWindow ?? false,
    };
    const decision = guardedDecision(request, this.props.onNavigationRequest);
    this.requests.push({ request, decision });
    if (decision === 'allow' && request.isTopFrame) this.page.allowed(url);
    return decision;
  }

  /** A navigation that, when allowed, loads the page to its end. */
  open(url: string): WebNavigationDecision {
    const decision = this.request(url);
    if (decision === 'allow') {
      this.history.push(url);
      this.start(url);
      this.finish(url);
    }
    return decision;
  }

  start(url: string): void {
    this.page.started(url);
    this.props.onLoadStarted?.(url);
  }

  finish(url: string): void {
    if (this.props.injectAfterLoad) this.injected.push(this.props.injectAfterLoad);
    this.props.onLoadFinished?.(url);
  }

  /** The page posts a message to the view's channel. */
  post(message: string): void {
    this.props.channel?.onMessage(message);
  }

  get source() {
    return this.props.source;
  }
}

export class FakeWebViews {
  readonly all: FakeWebViewInstance[] = [];
  get last(): FakeWebViewInstance {
    const view = this.all[this.all.length - 1];
    if (!view) throw new Error('No web view was shown');
    return view;
  }
}

/** A web view binding that shows nothing and lets the test play the page's part. */
export function fakeWebViewBinding(registry: FakeWebViews): WebViewBinding {
  return forwardRef(function FakeWebView(props, ref) {
    const instance = useRef<FakeWebViewInstance | null>(null);
    if (!instance.current) {
      instance.current = new FakeWebViewInstance();
      if ('uri' in props.source) instance.current.history.push(props.source.uri);
      registry.all.push(instance.current);
    }
    const view = instance.current;
    view.props = props;
    useEffect(
      () => () => {
        view.mounted = false;
      },
      [view],
    );
    useImperativeHandle(
      ref,
      () => ({
        goBack: () => {
          if (view.history.length > 1) view.history.pop();
        },
        canGoBack: () => view.history.length > 1,
        reload: () => {
          view.reloads += 1;
          if (view.failReloads > 0) {
            view.failReloads -= 1;
            throw new Error('reload failed');
          }
        },
        load: (url) => {
          view.loads.push(url);
          view.history.push(url);
        },
        injectJavaScript: (script) => {
          view.injected.push(script);
        },
      }),
      [view],
    );
    return <View testID={props.testID ?? 'web-view'} />;
  });
}
