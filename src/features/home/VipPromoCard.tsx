/*
 * Draws the VIP offer on the home page when its controller says so. Mounting starts a read of the
 * stored dismissal, and until that read finishes nothing is drawn. From then on the controller's
 * `visible` flag decides, changing when the user closes the card or when the hiding time runs out.
 * A tap on the offer opens its page in the account web view.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { useObservable } from '../../core/utils/useObservable';
import type { VipPromo } from './HomeData';
import { VipPromoCardController } from './VipPromoCardController';

export const VIP_CLOSE_TOOLTIP = 'বন্ধ করুন';
const CROWN = '👑';
/**
 * These colours are 0xAARRGGBB numbers and pass through argb() before they reach a style.
 */
const CARD = 0xff111827;
const GOLD = 0xfff5c542;
const GOLD_DARK = 0xffd4a017;
const BODY_GREY = 0xffd1d5db;
const CLOSE_GREY = 0xff9ca3af;
const CTA_TEXT = 0xff1f2937;

/** The VIP offer; closed for an hour by its close button, opened by a tap anywhere else. */
export function VipPromoCard({ promo }: { promo: VipPromo }) {
  const u = useDesignUnits();
  // Held in state so that re-renders keep the same controller and its running timer.
  const [controller] = useState(() => new VipPromoCardController());
  const { checked, visible } = useObservable(controller.state);
  // start() marks the controller as shown again, so this effect may run once more after its own
  // cleanup with the same controller. Without dispose() a pending timer would outlive the card.
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Waiting for `checked` keeps a dismissed card from flashing up before the stored time is known.
  // This return has to stay below the hooks, since React needs the same hooks called on every
  // render.
  if (!checked || !visible) return null;

  // The promise is dropped on purpose: nothing on the card depends on when the opened page closes.
  const openVip = () =>
    void AppNavigator.pushForResult('AccountWebView', {
      url: promo.url,
      title: promo.title,
      interceptAuthRedirect: false,
    });
  // The close button is a sibling of the offer's Pressable, not a child, so pressing it dismisses
  // the card without opening the offer. Coming later in the tree, it also lies on top where the
  // two overlap.
  return (
    <View
      style={[
        styles.card,
        {
          marginTop: u.h(10),
          borderRadius: u.r(16),
          padding: u.w(16),
          borderWidth: 1,
          borderColor: argb(GOLD),
        },
      ]}
    >
      <Pressable accessibilityRole="button" onPress={openVip}>
        <Text style={[styles.centred, { fontSize: u.sp(28) }]}>{CROWN}</Text>
        <Text
          style={[
            styles.centred,
            styles.bold,
            { color: argb(GOLD), fontSize: u.sp(20), marginTop: u.h(6) },
          ]}
        >
          {promo.title}
        </Text>
        <Text
          style={[
            styles.centred,
            {
              color: argb(BODY_GREY),
              fontSize: u.sp(13),
              marginTop: u.h(6),
              marginBottom: u.h(12),
            },
          ]}
        >
          {promo.body}
        </Text>
        <LinearGradient
          colors={[argb(GOLD), argb(GOLD_DARK)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.cta, { height: u.h(44), borderRadius: u.r(12) }]}
        >
          <Text style={[styles.bold, { color: argb(CTA_TEXT), fontSize: u.sp(15) }]}>
            {promo.cta}
          </Text>
        </LinearGradient>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={VIP_CLOSE_TOOLTIP}
        onPress={() => void controller.dismiss()}
        hitSlop={u.w(6)}
        style={[styles.close, { top: u.h(4), right: u.w(4), padding: u.w(6) }]}
      >
        <MaterialIcons name="close" size={u.r(20)} color={argb(CLOSE_GREY)} />
      </Pressable>
    </View>
  );
}

/**
 * `close` is positioned absolutely, so the button takes no room in the layout and the offer's
 * texts stay centred across the whole card.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: argb(CARD), alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  cta: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  close: { position: 'absolute' },
});
