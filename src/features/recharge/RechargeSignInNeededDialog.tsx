/*
 * Draws a full-screen dimmed notice with one message, and both the button and the area around the
 * box lead to the same step back in navigation. It is a navigated page rather than a `Modal`, so
 * it holds no visible flag and takes no callback: leaving the route is what removes it.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';

const TITLE = 'Nuvaro Account লগইন লাগবে';
const TEXT = 'মোবাইল রিচার্জ Nuvaro Account-এর ওয়ালেট থেকে হয়। রিচার্জ করতে লগআউট করে আবার লগইন করুন।';
const OK = 'ঠিক আছে';

/** Shown instead of the recharge page when no account token is stored; it only informs. */
export function RechargeSignInNeededDialog() {
  const u = useDesignUnits();
  const navigation = useNavigation();
  // Shared by the backdrop and the button, so both ways out return no result to whoever opened the
  // route.
  const close = () => navigation.goBack();
  // The backdrop `Pressable` must stay before the box: later siblings lie on top, so a tap on the
  // text does not reach it and close the notice.
  return (
    <View style={styles.scrim}>
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="বন্ধ" />
      <View
        accessibilityRole="alert"
        style={[styles.box, { margin: u.w(28), padding: u.w(20), borderRadius: u.r(16) }]}
      >
        <Text style={[styles.title, { fontSize: u.sp(17), marginBottom: u.h(10) }]}>{TITLE}</Text>
        <Text style={[styles.text, { fontSize: u.sp(14) }]}>{TEXT}</Text>
        <View style={[styles.actions, { marginTop: u.h(14) }]}>
          <Pressable accessibilityRole="button" onPress={close} style={{ padding: u.w(10) }}>
            <Text style={{ color: argb(0xff0284c7), fontWeight: '700', fontSize: u.sp(14) }}>
              {OK}
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  box: { backgroundColor: 'white' },
  title: { fontWeight: '700', color: 'rgb(15, 23, 42)' },
  text: { color: 'rgb(51, 65, 85)', lineHeight: 21 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
