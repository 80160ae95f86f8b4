import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import type { SystemBarStyle } from '../../platform/systemBars';
import { usePageBarStyle } from '../common/usePageBarStyle';
import { RechargeBalanceChip } from './RechargeBalanceChip';
import { OWN_FRAME_FIELD } from '../../core/theme/fieldLook';

export const RECHARGE_BLUE = 0xff0284c7;

/** The hint of a recharge field, lighter than what is typed. */
export const RECHARGE_HINT_COLOR = 'rgb(148, 163, 184)';

/** The recharge fields draw their own frame: no browser outline inside it. */
export const RECHARGE_FIELD_INPUT = OWN_FRAME_FIELD;
const RECHARGE_BLUE_DARK = 0xff0369a1;

/** Transparent status bar with light icons over the blue bar; white navigation bar. */
export const RECHARGE_BAR_STYLE: SystemBarStyle = {
  statusBarColor: 0x00000000,
  statusBarIcons: 'light',
  statusBarBrightness: 'dark',
  navigationBarColor: 0xffffffff,
  navigationBarIcons: 'dark',
  contrastEnforced: false,
};

/** The white back arrow of the recharge bars. */
export function RechargeBackButton() {
  const u = useDesignUnits();
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="ফিরে যান"
      onPress={() => navigation.goBack()}
      style={{ padding: u.w(8) }}
    >
      <MaterialIcons name="arrow-back" size={u.r(24)} color="white" />
    </Pressable>
  );
}

/** The app bar of every recharge and wallet page, with the balance chip at its end. */
export function RechargeAppBar({ title }: { title: string }) {
  const u = useDesignUnits();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  return (
    <LinearGradient
      colors={[argb(RECHARGE_BLUE), argb(RECHARGE_BLUE_DARK)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{ paddingTop: insets.top, backgroundColor: argb(RECHARGE_BLUE) }}
    >
      <View style={[styles.bar, { height: u.h(56), paddingHorizontal: u.w(8), gap: u.w(4) }]}>
        {navigation.canGoBack() ? <RechargeBackButton /> : null}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { fontSize: u.sp(18), marginLeft: u.w(4) }]}
        >
          {title}
        </Text>
        <RechargeBalanceChip />
      </View>
    </LinearGradient>
  );
}

/** A plain bar in one colour with a back button and a centred title, no balance chip. */
export function RechargeCentredBar({ title, color }: { title: string; color: number }) {
  const u = useDesignUnits();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: argb(color) }}>
      <View style={[styles.bar, { height: u.h(56), paddingHorizontal: u.w(8) }]}>
        <RechargeBackButton />
        <Text
          accessibilityRole="header"
          style={[styles.title, styles.centred, { fontSize: u.sp(18) }]}
        >
          {title}
        </Text>
        <View style={{ width: u.w(40) }} />
      </View>
    </View>
  );
}

/**
 * The frame of a recharge page: always the light look whatever the system's brightness, the
 * recharge bar style while it is in front, and the app bar.
 */
export function RechargePage({
  title,
  children,
  background = 0xfff1f5f9,
}: {
  title: string;
  children: ReactNode;
  background?: number;
}) {
  usePageBarStyle(RECHARGE_BAR_STYLE);
  return (
    <View style={[styles.page, { backgroundColor: argb(background) }]}>
      <RechargeAppBar title={title} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: 'white', fontWeight: '700' },
  centred: { textAlign: 'center' },
});
