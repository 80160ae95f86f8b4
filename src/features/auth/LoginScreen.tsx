/*
 * Draws the sign-in page: a picture on top that fades into a rounded sheet holding the text and
 * four actions. It keeps no state of its own; useLoginScreen supplies the actions and one busy
 * flag, which disables all four buttons at once so that no second page opens while a sign-in runs.
 * Colours follow the system theme, and sizes go through the design units to fit the screen.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useColorScheme,
  View,
} from 'react-native';

import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import type { SystemBarStyle } from '../../platform/systemBars';
import { useLoginScreen } from './useLoginScreen';
import { usePageBarStyle } from '../common/usePageBarStyle';

const APP_ICON = require('../../../assets/images/appicon.jpeg');
const PILL = 'NUVARO MARKET';
const TITLE = 'Vexly Admin';
const TAGLINE = 'WhatsApp ভেরিফাইড গ্রুপ অ্যাডমিনদের জন্য রিপোর্ট চেক ও ম্যানেজমেন্ট প্ল্যাটফর্ম';
/**
 * Serves as both the button's text and its accessibility label, so the button keeps its name while
 * the spinner stands in for the text.
 */
const LOGIN = 'Nuvaro Account দিয়ে লগইন';
const REGISTER = 'নতুন একাউন্ট তৈরি';
const HELP_VIDEO = 'কিভাবে লগইন করবেন? (ভিডিও)';
const SAFE_NOTE = 'সুরক্ষিত লগইন · আপনার ডাটা নিরাপদ';
const FORGOT_PASSWORD = 'পাসওয়ার্ড পরিবর্তন';
/**
 * The pill's background in the styles, rgba(255, 61, 0, 0.12), is this same colour at 12 percent;
 * change the two together.
 */
const ACCENT = 0xffff3d00;

/**
 * Used in both themes: the picture lies behind the see-through status bar whatever the theme, so
 * the icons stay light.
 */
const LIGHT_BARS: SystemBarStyle = {
  statusBarColor: 0x00000000,
  statusBarIcons: 'light',
  statusBarBrightness: 'dark',
  navigationBarColor: 0xff000000,
  navigationBarIcons: 'light',
  contrastEnforced: false,
};

/** The sign-in page: the account service's sign-in, registration, password and help video. */
export function LoginScreen() {
  // The busy flag disables the buttons natively and is also reported as accessibility state, so
  // screen readers announce them as disabled.
  const { busy, openLogin, openRegister, openForgotPassword, openLoginHelpVideo } =
    useLoginScreen();
  const u = useDesignUnits();
  // The system may report no scheme at all, which counts as light.
  const dark = useColorScheme() === 'dark';
  // One colour for the page, the sheet and the lower end of the fade. They have to match, or an
  // edge would show where the picture ends.
  const sheet = dark ? argb(0xff171a20) : argb(0xffffffff);
  const text = dark ? argb(0xfff5f6f7) : argb(0xff111827);
  const muted = dark ? argb(0xff9ca3af) : argb(0xff6b7280);
  usePageBarStyle(LIGHT_BARS);

  // Shared by the registration and help video buttons, which come from one list keyed by their
  // labels, so those two texts must differ.
  const outlined = [
    styles.outlined,
    { height: u.h(50), borderRadius: u.r(14), borderColor: dark ? '#374151' : '#d1d5db' },
  ];
  // The picture takes 42 percent of the screen height and the sheet is pulled up over it by 24. On
  // a height of 800 the picture is 336 high and the sheet starts at 312, so its rounded corners
  // lie over the faded end of the picture.
  return (
    <View style={[styles.page, { backgroundColor: sheet }]}>
      <View style={{ height: u.screenHeight * 0.42 }}>
        <Image source={APP_ICON} style={styles.cover} resizeMode="cover" />
        <LinearGradient
          colors={['transparent', sheet]}
          style={[styles.fade, { height: u.h(120) }]}
        />
      </View>
      <ScrollView
        style={[
          styles.sheet,
          { backgroundColor: sheet, borderTopLeftRadius: u.r(24), borderTopRightRadius: u.r(24) },
        ]}
        contentContainerStyle={{ padding: u.w(24), gap: u.h(12) }}
      >
        <View
          style={[
            styles.pill,
            { borderRadius: u.r(12), paddingHorizontal: u.w(10), paddingVertical: u.h(4) },
          ]}
        >
          <Text style={[styles.pillText, { fontSize: u.sp(11) }]}>{PILL}</Text>
        </View>
        <Text style={[styles.title, { color: text, fontSize: u.sp(28) }]}>{TITLE}</Text>
        <Text style={{ color: muted, fontSize: u.sp(14), lineHeight: u.sp(21) }}>{TAGLINE}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LOGIN}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void openLogin()}
        >
          <LinearGradient
            colors={[argb(0xffff8a3d), argb(ACCENT)]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={[styles.main, { height: u.h(54), borderRadius: u.r(14), marginTop: u.h(8) }]}
          >
            {busy ? (
              <ActivityIndicator color="white" size="small" />
            ) : (
              <Text style={[styles.mainText, { fontSize: u.sp(16) }]}>{LOGIN}</Text>
            )}
          </LinearGradient>
        </Pressable>
        {[
          [REGISTER, openRegister],
          [HELP_VIDEO, openLoginHelpVideo],
        ].map(([label, action]) => (
          <Pressable
            key={label as string}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={action as () => void}
            style={outlined}
          >
            <Text style={[styles.outlinedText, { color: text, fontSize: u.sp(15) }]}>
              {label as string}
            </Text>
          </Pressable>
        ))}
        <Text style={[styles.center, { color: muted, fontSize: u.sp(12) }]}>{SAFE_NOTE}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={openForgotPassword}
          style={styles.textButton}
        >
          <Text style={{ color: argb(0xff1877f2), fontSize: u.sp(14), fontWeight: '600' }}>
            {FORGOT_PASSWORD}
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Only fixed values live here; sizes that depend on the screen and colours that depend on the
 * theme are added inline at render. The sheet's -24 and the text button's padding are therefore
 * not scaled.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  cover: { width: '100%', height: '100%' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sheet: { flex: 1, marginTop: -24 },
  pill: { alignSelf: 'flex-start', backgroundColor: 'rgba(255, 61, 0, 0.12)' },
  pillText: { color: argb(ACCENT), fontWeight: '800', letterSpacing: 1.5 },
  title: { fontWeight: '800' },
  main: { alignItems: 'center', justifyContent: 'center' },
  mainText: { color: 'white', fontWeight: '700' },
  outlined: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  outlinedText: { fontWeight: '600' },
  center: { textAlign: 'center' },
  textButton: { alignSelf: 'center', padding: 8 },
});
