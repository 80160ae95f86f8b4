import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../core/navigation/routes';
import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { AppWebView } from '../../platform/webview';
import { WEB_USER_AGENT } from '../auth/AccountWebViewScreen';
import { usePageBarStyle } from '../auth/usePageBarStyle';
import { isCheckoutAddress, isReturnAddress } from './addMoneyRules';
import { RECHARGE_BAR_STYLE } from './RechargePage';

const TITLE = 'বিকাশ পেমেন্ট';
export const BKASH_PINK = 0xffe2136e;

type Props = NativeStackScreenProps<RootStackParamList, 'BkashCheckout'>;

/**
 * The payment provider's checkout. It closes once, from whichever hook first sees the return
 * address, and never loads that address; the outcome is asked of the wallet afterwards.
 */
export function BkashCheckoutScreen({ route, navigation }: Props) {
  const u = useDesignUnits();
  const insets = useSafeAreaInsets();
  const { checkoutUrl, returnUrl } = route.params;
  const [loading, setLoading] = useState(true);
  const closed = useRef(false);
  const shown = useRef(true);
  usePageBarStyle(RECHARGE_BAR_STYLE);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const isReturn = (address: string): boolean => {
    if (!isReturnAddress(address, returnUrl)) return false;
    if (!closed.current) {
      closed.current = true;
      requestAnimationFrame(() => {
        if (shown.current) navigation.goBack();
      });
    }
    return true;
  };

  return (
    <View style={styles.page}>
      <View style={{ paddingTop: insets.top, backgroundColor: argb(BKASH_PINK) }}>
        <View style={[styles.bar, { height: u.h(56), paddingHorizontal: u.w(8) }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="ফিরে যান"
            onPress={() => navigation.goBack()}
            style={{ padding: u.w(8) }}
          >
            <MaterialIcons name="arrow-back" size={u.r(24)} color="white" />
          </Pressable>
          <Text accessibilityRole="header" style={[styles.title, { fontSize: u.sp(18) }]}>
            {TITLE}
          </Text>
          <View style={{ width: u.w(40) }} />
        </View>
      </View>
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
  bar: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: 'white', fontWeight: '700', textAlign: 'center' },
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
