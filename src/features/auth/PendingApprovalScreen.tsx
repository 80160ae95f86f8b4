/*
 * Shows that an account is waiting for approval, with a fixed title and the message handed over by
 * the route. The page makes no request and does not poll, so it stays as it is until the user
 * leaves. Its one button leaves in one of two ways, depending on backToSignIn in the route.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { RootStackParamList } from '../../core/navigation/routes';
import { argb, withOpacity } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';

const HEADING = 'ভেক্সলি অ্যাডমিন';
const TITLE = 'অ্যাপ্রুভাল অপেক্ষমাণ';
const BACK_TO_SIGN_IN = 'লগইন পেজে ফিরুন';
/**
 * Used at full strength for the hourglass and at 0.12 opacity for the circle behind it, so one
 * change recolours both.
 */
const ORANGE = 0xffff6a00;

type Props = NativeStackScreenProps<RootStackParamList, 'PendingApproval'>;

/** Tells that the account waits for approval. */
export function PendingApprovalScreen({ route, navigation }: Props) {
  const { message, backToSignIn } = route.params;
  // The circle below has a width and height of 96 and a radius of 48, half of that, all scaled by
  // u.r; change them together or it stops being round.
  const u = useDesignUnits();
  // This page has no AuthTitleBar, so it pads itself by the insets to keep the heading and button
  // clear of the system bars.
  const insets = useSafeAreaInsets();
  // With backToSignIn the navigator is reset to Login; otherwise goBack returns to the page
  // beneath, which must then exist. Only the button runs this, as the hardware back key is not
  // connected to it here.
  const onBack = () => (backToSignIn ? AppNavigator.resetTo('Login') : navigation.goBack());
  return (
    <View
      style={[
        styles.page,
        {
          paddingTop: insets.top + u.h(16),
          paddingBottom: insets.bottom + u.h(16),
          paddingHorizontal: u.w(24),
        },
      ]}
    >
      <Text style={[styles.heading, { fontSize: u.sp(18) }]}>{HEADING}</Text>
      <View style={styles.gap} />
      <View style={styles.center}>
        <View
          style={[
            styles.circle,
            {
              width: u.r(96),
              height: u.r(96),
              borderRadius: u.r(48),
              backgroundColor: withOpacity(ORANGE, 0.12),
            },
          ]}
        >
          <MaterialIcons name="hourglass-top" size={u.r(44)} color={argb(ORANGE)} />
        </View>
        <Text style={[styles.title, { fontSize: u.sp(20), marginTop: u.h(18) }]}>{TITLE}</Text>
        <Text style={[styles.message, { fontSize: u.sp(14), marginTop: u.h(8) }]}>{message}</Text>
      </View>
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        onPress={onBack}
        style={[styles.button, { height: u.h(52), borderRadius: u.r(14) }]}
      >
        <Text style={[styles.buttonText, { fontSize: u.sp(16) }]}>{BACK_TO_SIGN_IN}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The gap style is used above and below the centre block. Both have flex 1 and share the spare
 * height equally, which holds the block midway between heading and button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  heading: { fontWeight: '800', color: '#111827' },
  gap: { flex: 1 },
  center: { alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700', color: '#111827' },
  message: { color: '#4b5563', textAlign: 'center' },
  button: { backgroundColor: argb(0xff1877f2), alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: 'white', fontWeight: '700' },
});
