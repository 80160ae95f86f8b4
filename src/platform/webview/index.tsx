/*
 * Passes props and ref on to whichever web view component the slot currently yields, so callers
 * depend on one component and its types rather than on a platform's implementation.
 */
import { forwardRef, type ForwardRefExoticComponent, type RefAttributes } from 'react';

import { slot } from '../slot';
import type { AppWebViewHandle, AppWebViewProps } from './types';

export type {
  AppWebViewHandle,
  AppWebViewProps,
  WebChannel,
  WebNavigationDecision,
  WebNavigationRequest,
  WebViewSource,
} from './types';
export { isViewableAddress, originOfAddress } from './navigationGuard';

export type WebViewBinding = ForwardRefExoticComponent<
  AppWebViewProps & RefAttributes<AppWebViewHandle>
>;

/**
 * The require sits inside the function, so the device module is evaluated when this function runs,
 * not by this module's own imports.
 */
export const webViewBinding = slot<WebViewBinding>(
  () => (require('./device') as typeof import('./device')).DeviceWebView,
);

/** The app's web view: the installed binding (the device's, the iframe's or a test's). */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(
  function AppWebView(props, ref) {
    // Looked up at each render; if it yields another component, React remounts the view and its
    // page state is lost.
    const Binding = webViewBinding();
    return <Binding {...props} ref={ref} />;
  },
);
