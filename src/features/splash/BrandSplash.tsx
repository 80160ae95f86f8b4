/*
 * Draws the opening screen: a picture on top that fades into the page colour, and below it the
 * names, a tagline and, when asked, a progress bar. Two effects run beside the drawing: one
 * fetches the version name once, the other sets the system bars again whenever the theme changes.
 * Neither holds up the first render, which simply has no version line yet.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { argb, withOpacity } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { StatusBarStyle } from '../../core/theme/StatusBarStyle';
import { appInfo } from '../../platform/appInfo';
import { systemBars } from '../../platform/systemBars';
import { SplashPulseBar } from './SplashPulseBar';

const APP_ICON = require('../../../assets/images/appicon.jpeg');
const LABEL = 'NUVARO MARKET';
const NAME = 'Vexly';
const ADMIN = 'ADMIN';
const LINE = 'গ্রুপ অ্যাডমিনদের জন্য রিপোর্ট ও ম্যানেজমেন্ট';
const PREPARING = 'প্রস্তুত হচ্ছে';
const ACCENT = 0xffff3d00;
/**
 * On a screen 800 units high the picture takes 464, and the accent stripe starts at that same
 * height and runs to the bottom.
 */
const PICTURE_SHARE = 0.58;

/** The branded splash, shown while the app reads its session and while updates are checked. */
export function BrandSplash({ showProgress }: { showProgress: boolean }) {
  const u = useDesignUnits();
  const dark = useColorScheme() === 'dark';
  // Used for the page and for the gradient's lower end; the two must match, or the picture would
  // end in a visible edge.
  const background = dark ? argb(0xff0f1115) : argb(0xfff7f8fa);
  const text = dark ? 'white' : argb(0xff111827);
  const [version, setVersion] = useState('');

  useEffect(() => {
    // Cleared on unmount, so a version name that arrives late does not set state on a splash that
    // has gone.
    let shown = true;
    appInfo()
      .versionName()
      .then((name) => {
        // An empty name leaves the state at '', which keeps the version line out of the layout; a
        // failed lookup ends the same way.
        if (shown && name) setVersion(`v${name}`);
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, []);

  // The spread has to come first: the two fields after it replace the theme's own values, and in
  // the other order the theme would win.
  useEffect(() => {
    // Light icons over the picture, whatever the theme.
    systemBars().apply({
      ...StatusBarStyle.forBrightness(dark ? 'dark' : 'light'),
      statusBarIcons: 'light',
      statusBarBrightness: 'dark',
    });
  }, [dark]);

  // Computed from the current screen height on each render, so the picture and the stripe move
  // together when the screen size changes.
  const pictureHeight = u.screenHeight * PICTURE_SHARE;
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <View style={{ height: pictureHeight }}>
        <Image source={APP_ICON} style={styles.picture} resizeMode="cover" />
        <LinearGradient
          colors={['transparent', background]}
          style={[styles.fade, { height: u.h(140) }]}
        />
      </View>
      <View
        style={[
          styles.stripe,
          { top: pictureHeight, width: u.w(5), backgroundColor: argb(ACCENT) },
        ]}
      />
      <View style={[styles.column, { marginHorizontal: u.w(28), marginBottom: u.h(28) }]}>
        <Text
          style={[styles.bold, { color: argb(ACCENT), fontSize: u.sp(11), letterSpacing: 2.2 }]}
        >
          {LABEL}
        </Text>
        <Text style={[styles.bold, { color: text, fontSize: u.sp(42) }]}>{NAME}</Text>
        <Text
          style={[styles.bold, { color: argb(ACCENT), fontSize: u.sp(18), letterSpacing: 4.5 }]}
        >
          {ADMIN}
        </Text>
        <Text style={{ color: text, fontSize: u.sp(13), marginTop: u.h(6) }}>{LINE}</Text>
        <View style={styles.space} />
        {showProgress ? (
          <>
            <Text
              style={{ color: text, fontSize: u.sp(12), fontWeight: '600', marginBottom: u.h(8) }}
            >
              {PREPARING}
            </Text>
            <SplashPulseBar
              height={u.h(6)}
              trackColor={withOpacity(ACCENT, dark ? 0.2 : 0.14)}
              colors={[argb(0xffff8a3d), argb(ACCENT)]}
            />
          </>
        ) : null}
        {version !== '' ? (
          <Text style={{ color: text, fontSize: u.sp(11), marginTop: u.h(8) }}>{version}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The space style takes the height left over in the column, which pushes the progress bar and
 * version line to the bottom; fade is anchored to the picture's lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { width: '100%', height: '100%' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  stripe: { position: 'absolute', left: 0, bottom: 0 },
  column: { flex: 1, alignItems: 'flex-start' },
  bold: { fontWeight: '800' },
  space: { flex: 1 },
});
