import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view shows: a page address, or an HTML text read as if it came from `baseUrl`. */
export type WebViewSource = { uri: string } | { html: string; baseUrl: string };

/** A navigation the page asks for, handed to the owner before anything loads. */
export interface WebNavigationRequest {
  url: string;
  /** False when a frame inside the page navigates. */
  isTopFrame: boolean;
  /**
   * The address of the page that asks, or null while the view is between pages of different
   * origins (then the request cannot be tied to a page and must not be trusted).
   */
  pageUrl: string | null;
  /** The page asked for a new window; the view shows it in place when allowed. */
  newWindow: boolean;
}

export type WebNavigationDecision = 'allow' | 'cancel';

export interface WebChannel {
  /** The name of the object the page calls: `window.<name>.postMessage(text)`. */
  name: string;
  onMessage(message: string): void;
}

export interface AppWebViewProps {
  source: WebViewSource;
  /** Sent with every request of the view. */
  userAgent: string;
  /**
   * Decides each navigation synchronously. Whatever it answers, the view loads only http and
   * https addresses (and about:blank); every other scheme is refused.
   */
  onNavigationRequest?(request: WebNavigationRequest): WebNavigationDecision;
  onLoadStarted?(url: string): void;
  onLoadFinished?(url: string): void;
  channel?: WebChannel;
  /** A script run in every page once it has loaded. */
  injectAfterLoad?: string;
  /** Media may start without a tap. */
  autoplayMedia?: boolean;
  /**
   * Origins ("https://host[:port]") whose pages may use the camera and the microphone. Other
   * pages are refused where the binding can tell them apart (see the binding).
   */
  resourceOrigins?: readonly string[];
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What the owner controls through the view's ref. */
export interface AppWebViewHandle {
  goBack(): void;
  canGoBack(): boolean;
  reload(): void;
  load(url: string): void;
  /** Runs a script in the page; a page that cannot take it is left alone. */
  injectJavaScript(script: string): void;
}
