/*
 * Shows the checkout in a web view under a bar and leaves when the provider sends the user to the
 * return address. All three web view hooks pass their address through isReturn, which recognises
 * that address and schedules the way back. Other addresses load only if isCheckoutAddress accepts
 * them, and their start and finish switch the spinner.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../core/navigation/routes';
import { argb } from '../../core/theme/colors';
import { AppWebView } from '../../platform/webview';
import { WEB_USER_AGENT } from '../auth/AccountWebViewScreen';
import { usePageBarStyle } from '../common/usePageBarStyle';
import { isCheckoutAddress, isReturnAddress } from './addMoneyRules';
import { RECHARGE_BAR_STYLE, RechargeCentredBar } from './RechargePage';

const TITLE = 'বিকাশ পেমেন্ট';
export const BKASH_PINK = 0xffe2136e;

type Props = NativeStackScreenProps<RootStackParamList, 'BkashCheckout'>;

/**
 * The payment provider's checkout. It closes once, from whichever hook first sees the return
 * address, and never loads that address; the outcome is asked of the wallet afterwards.
 */
export function BkashCheckoutScreen({ route, navigation }: Props) {
  const { checkoutUrl, returnUrl } = route.params;
  const [loading, setLoading] = useState(true);
  // A ref, because several hooks can see the return address before any render; a second goBack
  // would also close the page underneath.
  const closed = useRef(false);
  const shown = useRef(true);
  usePageBarStyle(RECHARGE_BAR_STYLE);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Answers true at every sighting, so each hook treats the address as the end, but only the first
  // sighting schedules the way back.
  const isReturn = (address: string): boolean => {
    if (!isReturnAddress(address, returnUrl)) return false;
    if (!closed.current) {
      closed.current = true;
      // Waiting for the next frame lets the calling hook return its answer, such as "cancel",
      // before the web view is taken away.
      requestAnimationFrame(() => {
        // The user may have left by the back button within that frame.
        if (shown.current) navigation.goBack();
      });
    }
    return true;
  };

  return (
    <View style={styles.page}>
      <RechargeCentredBar title={TITLE} color={BKASH_PINK} />
      <View style={styles.page}>
        {isCheckoutAddress(checkoutUrl) ? (
          <AppWebView
            source={{ uri: checkoutUrl }}
            userAgent={WEB_USER_AGENT}
            backgroundColor="white"
            style={styles.page}
            onNavigationRequest={(request) =>
              isReturn(request.url) || !isCheckoutAddress(request.url) ? 'cancel' : 'allow'
            }
            onLoadStarted={(url) => {
              if (!isReturn(url) && shown.current) setLoading(true);
            }}
            onLoadFinished={(url) => {
              if (!isReturn(url) && shown.current) setLoading(false);
            }}
          />
        ) : null}
        {loading ? (
          <View pointerEvents="none" style={styles.spinner}>
            <ActivityIndicator size="large" color={argb(BKASH_PINK)} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
