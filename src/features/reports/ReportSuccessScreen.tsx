/*
 * Shows the outcome of a submitted report, offers its share text for copying and steers how the
 * screen is left. The message, the text and a result key arrive as route parameters. Going home
 * stores a result under that key and then goes back, while a new report replaces this screen and
 * hands the key on. Back actions started elsewhere are caught by a removal listener and sent down
 * the same home path. Two refs tie this together: one lets an intended exit past the listener, the
 * other stops a late clipboard answer from touching a screen that has gone.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setPageResult } from '../../core/navigation/pageResults';
import type { RootStackParamList } from '../../core/navigation/routes';
import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { clipboard } from '../../platform/clipboard';
import { shortNotice } from '../common/shortNotice';
import { ReportPageBar } from './ReportPageBar';
import { useReportPalette } from './reportPalette';

/** The result with which the report flow asks its opener for the home page. */
export const REPORT_FLOW_HOME = 'home';

const TITLE = 'রিপোর্ট সফল';
const DONE = 'সফলভাবে জমা হয়েছে!';
const COPY = 'কপি ফরম্যাট';
const COPIED = 'কপি হয়েছে!';
const NEW_REPORT = 'নতুন রিপোর্ট করুন';
const GO_HOME = 'হোম পেজে ফিরে যান';
const NOTHING_TO_COPY = 'কপি করার টেক্সট পাওয়া যায়নি।';
const COPIED_NOTICE = 'কপি ফরম্যাট কপি হয়েছে';
const CLOSE = 'বন্ধ';

/**
 * Alpha comes first in these numbers: the badge behind the tick uses the same green with 0x22 in
 * place of 0xff, about 13% opaque.
 */
const GREEN = 0xff16a34a;
const BLUE = 0xff1877f2;
/**
 * Only these navigation actions are turned into a trip home. Others, such as a replace or a reset,
 * remove the screen unhindered and set no result.
 */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

type Props = NativeStackScreenProps<RootStackParamList, 'ReportSuccess'>;

/** Confirms a filed report; every way out but a new report leads home. */
export function ReportSuccessScreen({ navigation, route }: Props) {
  const { message, copyText, resultKey } = route.params;
  const u = useDesignUnits();
  const palette = useReportPalette();
  const insets = useSafeAreaInsets();
  const [copied, setCopied] = useState(false);
  const shown = useRef(true);
  // A ref rather than state, because the listener is registered once and must read the value of
  // the moment, not that of the render which created it.
  const leaving = useRef(false);

  const goHome = () => {
    // The order matters. The result is stored before the screen goes, and the flag is raised
    // before goBack, since that call fires beforeRemove again: with the flag still false the
    // listener would cancel it and call goHome without end.
    setPageResult(resultKey, REPORT_FLOW_HOME);
    leaving.current = true;
    navigation.goBack();
  };

  useEffect(() => {
    // Set again here because a cleanup may be followed by a second run of the effect on the same
    // instance, where the ref would otherwise stay false and copying would give no feedback.
    shown.current = true;
    const stop = navigation.addListener('beforeRemove', (event) => {
      if (leaving.current || !BACK_ACTIONS.has(event.data.action.type)) return;
      // The original action is cancelled and goHome sends its own goBack, so even POP_TO_TOP
      // leaves by a single step back with the result set.
      event.preventDefault();
      goHome();
    });
    return () => {
      shown.current = false;
      stop();
    };
    // goHome reads only refs and stable params.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  const copy = async () => {
    const text = copyText.trim();
    if (text === '') {
      shortNotice.show(NOTHING_TO_COPY);
      return;
    }
    await clipboard().setText(text);
    // The clipboard write is asynchronous, so the user may have left meanwhile; the text is copied
    // all the same, but the label and notice are skipped.
    if (!shown.current) return;
    // Nothing sets this back to false: the button keeps its tick and grey fill, yet another tap
    // copies again.
    setCopied(true);
    shortNotice.show(COPIED_NOTICE);
  };

  const newReport = () => {
    // Raised before the replace so that the listener stands aside; no home result is stored on
    // this path.
    leaving.current = true;
    // The new form carries this flow's result on to the first opener.
    navigation.replace('ReportForm', { resultKey });
  };

  // Uses the same trim as copy, so a text of only spaces hides the box, while the copy button
  // stays and answers with the notice that there is nothing to copy.
  const hasCopyText = copyText.trim() !== '';

  return (
    <View style={[styles.page, { backgroundColor: palette.page }]}>
      <ReportPageBar title={TITLE} leading={{ icon: 'close', label: CLOSE, onPress: goHome }} />
      <ScrollView
        contentContainerStyle={{ padding: u.w(16), paddingBottom: insets.bottom + u.h(24) }}
      >
        <View
          style={[
            styles.card,
            {
              padding: u.w(20),
              gap: u.h(12),
              borderRadius: u.r(18),
              backgroundColor: palette.card,
            },
          ]}
        >
          <View
            style={[
              styles.center,
              {
                width: u.r(72),
                height: u.r(72),
                borderRadius: u.r(36),
                backgroundColor: argb(0x2216a34a),
              },
            ]}
          >
            <MaterialIcons name="check-circle" size={u.r(48)} color={argb(GREEN)} />
          </View>
          <Text style={[styles.centred, styles.bold, { fontSize: u.sp(22), color: palette.text }]}>
            {DONE}
          </Text>
          <Text style={[styles.centred, { fontSize: u.sp(14), color: palette.muted }]}>
            {message}
          </Text>
          {hasCopyText ? (
            <View
              testID="copy-text-box"
              style={[
                styles.copyBox,
                {
                  padding: u.w(12),
                  borderRadius: u.r(12),
                  borderColor: palette.border,
                  backgroundColor: palette.field,
                },
              ]}
            >
              <Text selectable style={{ fontSize: u.sp(13), color: palette.text }}>
                {copyText}
              </Text>
            </View>
          ) : null}
          <WideButton
            icon={copied ? 'check' : 'content-copy'}
            label={copied ? COPIED : COPY}
            fill={copied ? argb(0xff4b5563) : argb(GREEN)}
            onPress={() => void copy()}
          />
          <WideButton icon="add" label={NEW_REPORT} fill={argb(BLUE)} onPress={newReport} />
          <WideButton
            icon="home"
            label={GO_HOME}
            outline={palette.border}
            color={palette.text}
            onPress={goHome}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A full-width button, filled or outlined by which colours are given. Without a fill it is
 * transparent, and without an outline its border width is 0. Icon and label share one colour,
 * white by default, so an unfilled button should pass its own, as the home button does with the
 * palette's text colour.
 */
function WideButton({
  icon,
  label,
  fill,
  outline,
  color = 'white',
  onPress,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  fill?: string;
  outline?: string;
  color?: string;
  onPress: () => void;
}) {
  const u = useDesignUnits();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.row,
        styles.center,
        {
          alignSelf: 'stretch',
          gap: u.w(8),
          height: u.h(48),
          borderRadius: u.r(12),
          backgroundColor: fill ?? 'transparent',
          borderWidth: outline ? 1 : 0,
          borderColor: outline,
        },
      ]}
    >
      <MaterialIcons name={icon} size={u.r(20)} color={color} />
      <Text style={[styles.bold, { fontSize: u.sp(15), color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Only fixed rules live here; scaled sizes and palette colours come from hooks and are therefore
 * added inline at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { alignItems: 'center' },
  row: { flexDirection: 'row' },
  center: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  bold: { fontWeight: '700' },
  copyBox: { alignSelf: 'stretch', borderWidth: 1 },
});
