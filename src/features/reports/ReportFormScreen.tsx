/*
 * Renders the new-report form and passes each edit to a ReportFormController, which owns the form
 * state and decides what is allowed. The screen creates one controller, subscribes to its state
 * and redraws when that changes; text, rows, pictures and visibility are not kept in the
 * components. On mount it asks for fresh settings, and on unmount it disposes the controller so
 * that late answers are ignored. The settings decide whether quick tags and the visibility choice
 * appear and when the tile for adding pictures goes away. The small components below the screen
 * share its palette and sizing but hold no state of their own.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../core/navigation/routes';
import { argb, withOpacity } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { useObservable } from '../../core/utils/useObservable';
import { RemoteImage } from '../../platform/image';
import { MAX_PHONES, ReportFormController, type ReportFormDeps } from './ReportFormController';
import { ReportPageBar } from './ReportPageBar';
import { useReportPalette, type ReportPalette } from './reportPalette';

const TITLE = 'নতুন রিপোর্ট';
/**
 * This hint goes with the position, not the row: when the first row is removed, the next one moves
 * up and shows it if empty.
 */
const FIRST_PHONE_HINT = 'স্ক্যামারের নম্বর *';
const OTHER_PHONE_HINT = 'আরেকটি নম্বর';
const NID_HINT = 'NID নম্বর (ঐচ্ছিক)';
const DETAILS_HINT = 'বিস্তারিত লিখুন...';
const PUBLIC_LABEL = 'Public';
const ADMIN_ONLY_LABEL = 'Admin Only';
/**
 * The note has two cases only: this text for "public", and the admin text for any other value.
 */
const PUBLIC_NOTE = 'Everyone can see this report';
const ADMIN_ONLY_NOTE = 'Only admins can see this report';
/**
 * Shown while no picture is picked; from the first picture on, the tile uses the other label.
 */
const FIRST_PICTURE = 'প্রমাণ ছবি যোগ করুন *';
const ANOTHER_PICTURE = 'আরেকটি ছবি যোগ করুন';
const SUBMIT = 'রিপোর্ট জমা দিন';
const SUBMITTING = 'জমা হচ্ছে...';
const ADD_PHONE = 'নম্বর যোগ করুন';
const REMOVE_PHONE = 'নম্বর সরান';
const REMOVE_PICTURE = 'ছবি সরান';
const BACK = 'ফিরে যান';

/**
 * Colours are kept as numbers here, and styles take them as argb(...) or, where they must be
 * see-through, withOpacity(...).
 */
const ORANGE = 0xfff97316;
const BLUE = 0xff1877f2;
const RED = 0xffe53935;

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The label does three jobs: it is the chip's text, the line appended to the details, and the
 * React key. Two tags must therefore not share a label.
 */
const QUICK_TAGS: readonly { color: number; icon: IconName; label: string }[] = [
  { color: 0xffffb300, icon: 'warning', label: 'লেট পেমেন্ট কারি' },
  { color: 0xffe53935, icon: 'remove-circle-outline', label: 'অতিরিক্ত লেট পেমেন্ট কারি' },
  { color: 0xfff43f5e, icon: 'block', label: 'টাকা নিয়ে অপ্রাপ্য' },
];

type Props = NativeStackScreenProps<RootStackParamList, 'ReportForm'> & {
  /** Tests hand in their own repository, gate or notice. */
  deps?: Partial<ReportFormDeps>;
};

/** The new-report page; once filed, the success page takes its place and its result. */
export function ReportFormScreen({ navigation, route, deps }: Props) {
  // Passed on unchanged to the success page, which takes over the duty of answering whoever opened
  // this form.
  const resultKey = route.params?.resultKey;
  // The function form of useState builds the controller on the first render only, so typed text
  // survives redraws. It also means that later changes to deps or to the route's resultKey do not
  // reach the controller.
  const [controller] = useState(
    () =>
      new ReportFormController({
        ...deps,
        // Placed after the spread, so this version wins even if deps brings its own showSuccess.
        // Using replace rather than navigate takes the form off the stack, so going back from the
        // success page does not return to a form that was already filed.
        showSuccess: (message, copyText) =>
          navigation.replace('ReportSuccess', { message, copyText, resultKey }),
      }),
  );
  // This subscription is what redraws the page; reading controller.value alone would show the
  // state once and miss later changes.
  const state = useObservable(controller.state);
  const u = useDesignUnits();
  const palette = useReportPalette();
  // The bottom inset is added to the scroll padding, which lets the submit button scroll clear of
  // the system bar.
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // The form is usable while this runs, because the controller starts with cached or built-in
    // settings. The result arrives through the observable state, so the promise itself is not
    // needed.
    void controller.loadConfig();
    // Stops answers that arrive after unmount, such as settings, picked pictures or a submit
    // result, from changing state or navigating.
    return () => controller.dispose();
  }, [controller]);

  // Limits are read from the current settings at each render. With a maximum of 5, the add tile
  // shows "4/5" at four pictures and disappears at five. The controller checks the limit again,
  // since settings can change between a render and the gallery's answer.
  const { phones, config, images, visibility, submitting } = state;
  // Shared by the phone, NID and details fields so that their text stays alike; each field adds
  // its own padding.
  const fieldText = { fontSize: u.sp(15), color: palette.text };
  // Only the last row carries the add button, and earlier rows carry a remove button. A single row
  // is both first and last, so it offers adding but no removal, which matches the controller's
  // rule of keeping one row.
  const last = phones.length - 1;

  // Both scroll views set keyboardShouldPersistTaps to "handled", so a tap on a button or chip
  // works at once while the keyboard is open instead of only closing it. Phone rows are keyed by
  // their stable key, since an index would tie a field to the wrong row after a removal. Picture
  // keys join index and uri, so the same picture picked twice still gets two different keys. The
  // details field grows from 3 * 22 + 20 = 86 to 6 * 22 + 20 = 152 design units, then scrolls
  // inside.
  return (
    <View style={[styles.page, { backgroundColor: palette.page }]}>
      <ReportPageBar
        title={TITLE}
        leading={{ icon: 'arrow-back', label: BACK, onPress: () => navigation.goBack() }}
        trailing={
          <View
            style={[
              styles.pill,
              { paddingHorizontal: u.w(10), paddingVertical: u.h(4), borderRadius: u.r(999) },
            ]}
          >
            <Text style={[styles.pillText, { fontSize: u.sp(13) }]}>
              {`${phones.length}/${MAX_PHONES}`}
            </Text>
          </View>
        }
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: u.w(14), paddingBottom: insets.bottom + u.h(24) }}
      >
        <SectionCard palette={palette}>
          {phones.map((row, i) => (
            <View key={row.key} style={[styles.row, { gap: u.w(8) }]}>
              <FieldShell palette={palette} style={styles.grow}>
                <TextInput
                  value={row.text}
                  onChangeText={(t) => controller.setPhone(row.key, t)}
                  placeholder={i === 0 ? FIRST_PHONE_HINT : OTHER_PHONE_HINT}
                  placeholderTextColor={palette.muted}
                  keyboardType="phone-pad"
                  style={[styles.input, fieldText, { paddingHorizontal: u.w(12) }]}
                />
              </FieldShell>
              {i === last ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={ADD_PHONE}
                  onPress={controller.addPhone}
                  style={[
                    styles.center,
                    {
                      width: u.r(40),
                      height: u.r(40),
                      borderRadius: u.r(10),
                      backgroundColor: argb(BLUE),
                    },
                  ]}
                >
                  <MaterialIcons name="add" size={u.r(22)} color="white" />
                </Pressable>
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={REMOVE_PHONE}
                  onPress={() => controller.removePhone(row.key)}
                  style={[styles.center, { width: u.r(40), height: u.r(40) }]}
                >
                  <MaterialIcons name="remove-circle" size={u.r(24)} color={argb(RED)} />
                </Pressable>
              )}
            </View>
          ))}
          <FieldShell palette={palette}>
            <TextInput
              value={state.nid}
              onChangeText={controller.setNid}
              placeholder={NID_HINT}
              placeholderTextColor={palette.muted}
              style={[styles.input, fieldText, { paddingHorizontal: u.w(12) }]}
            />
          </FieldShell>
        </SectionCard>

        <SectionCard palette={palette}>
          <FieldShell palette={palette}>
            <TextInput
              value={state.details}
              onChangeText={controller.setDetails}
              placeholder={DETAILS_HINT}
              placeholderTextColor={palette.muted}
              multiline
              numberOfLines={3}
              textAlignVertical="top"
              style={[
                fieldText,
                {
                  minHeight: u.h(3 * 22 + 20),
                  maxHeight: u.h(6 * 22 + 20),
                  padding: u.w(12),
                },
              ]}
            />
          </FieldShell>
          {config.showQuickTags ? (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={{ gap: u.w(8) }}
            >
              {QUICK_TAGS.map((tag) => (
                <QuickTagChip
                  key={tag.label}
                  {...tag}
                  onPress={() => controller.appendTag(tag.label)}
                />
              ))}
            </ScrollView>
          ) : null}
        </SectionCard>

        {config.showVisibility ? (
          <SectionCard palette={palette}>
            <View style={[styles.row, { gap: u.w(10) }]}>
              <VisibilityButton
                label={PUBLIC_LABEL}
                marked={visibility === 'public'}
                onPress={() => controller.setVisibility('public')}
                palette={palette}
              />
              <VisibilityButton
                label={ADMIN_ONLY_LABEL}
                marked={visibility === 'admin_only'}
                onPress={() => controller.setVisibility('admin_only')}
                palette={palette}
              />
            </View>
            <Text style={{ fontSize: u.sp(12), color: palette.muted }}>
              {visibility === 'public' ? PUBLIC_NOTE : ADMIN_ONLY_NOTE}
            </Text>
          </SectionCard>
        ) : null}

        <SectionCard palette={palette}>
          <View style={[styles.row, styles.wrap, { gap: u.w(8) }]}>
            {images.map(({ uri }, i) => (
              <View key={`${i}:${uri}`}>
                <RemoteImage
                  uri={uri}
                  fit="cover"
                  style={{
                    width: u.r(78),
                    height: u.r(78),
                    borderRadius: u.r(10),
                    overflow: 'hidden',
                  }}
                />
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={REMOVE_PICTURE}
                  onPress={() => controller.removeImage(i)}
                  hitSlop={6}
                  style={[
                    styles.center,
                    styles.close,
                    { width: u.r(22), height: u.r(22), borderRadius: u.r(11) },
                  ]}
                >
                  <MaterialIcons name="close" size={u.r(14)} color="white" />
                </Pressable>
              </View>
            ))}
          </View>
          {images.length < config.maxImages ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => void controller.pickImages()}
              style={[
                styles.row,
                styles.addTile,
                {
                  gap: u.w(10),
                  padding: u.w(14),
                  borderRadius: u.r(12),
                  borderColor: palette.border,
                  backgroundColor: palette.field,
                },
              ]}
            >
              <MaterialIcons name="add-photo-alternate" size={u.r(24)} color={argb(BLUE)} />
              <Text style={[styles.grow, { fontSize: u.sp(14), color: palette.text }]}>
                {images.length === 0 ? FIRST_PICTURE : ANOTHER_PICTURE}
              </Text>
              <Text style={{ fontSize: u.sp(13), color: palette.muted }}>
                {`${images.length}/${config.maxImages}`}
              </Text>
            </Pressable>
          ) : null}
        </SectionCard>

        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: submitting, busy: submitting }}
          disabled={submitting}
          onPress={() => void controller.submit()}
          style={[
            styles.row,
            styles.center,
            {
              gap: u.w(8),
              marginTop: u.h(8),
              height: u.h(52),
              borderRadius: u.r(14),
              backgroundColor: withOpacity(ORANGE, submitting ? 0.7 : 1),
            },
          ]}
        >
          {submitting ? (
            <ActivityIndicator size="small" color="white" />
          ) : (
            <MaterialIcons name="send" size={u.r(20)} color="white" />
          )}
          <Text style={[styles.submitText, { fontSize: u.sp(16) }]}>
            {submitting ? SUBMITTING : SUBMIT}
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Groups related fields on one rounded card. The gap spaces the children, so they need no margins
 * of their own, and a child rendered as null takes up no space.
 */
function SectionCard({ palette, children }: { palette: ReportPalette; children: ReactNode }) {
  const u = useDesignUnits();
  return (
    <View
      style={{
        marginVertical: u.h(6),
        padding: u.w(12),
        gap: u.h(10),
        borderRadius: u.r(16),
        backgroundColor: palette.card,
      }}
    >
      {children}
    </View>
  );
}

/**
 * Draws the border and background around a text input, which itself has none. The caller's style
 * comes last in the list and so overrides the shell's own values.
 */
function FieldShell({
  palette,
  style,
  children,
}: {
  palette: ReportPalette;
  /**
   * Phone rows pass a growing style here, so the field takes the width left beside its 40-unit
   * button; the other fields leave it out and fill the card.
   */
  style?: object;
  children: ReactNode;
}) {
  const u = useDesignUnits();
  return (
    <View
      style={[
        {
          borderRadius: u.r(12),
          borderWidth: 1,
          borderColor: palette.border,
          backgroundColor: palette.field,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * One colour gives the whole chip its look: full strength for icon and label, and 12 percent
 * opacity for the background. The radius of 999 is far more than half the height, which makes the
 * ends fully round.
 */
function QuickTagChip({
  label,
  color,
  icon,
  onPress,
}: {
  label: string;
  color: number;
  icon: IconName;
  /**
   * The chip keeps no selected state. Each press appends the label again, so pressing twice adds
   * two lines to the details.
   */
  onPress: () => void;
}) {
  const u = useDesignUnits();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.row,
        {
          gap: u.w(6),
          paddingHorizontal: u.w(12),
          paddingVertical: u.h(8),
          borderRadius: u.r(999),
          backgroundColor: withOpacity(color, 0.12),
        },
      ]}
    >
      <MaterialIcons name={icon} size={u.r(16)} color={argb(color)} />
      <Text style={{ fontSize: u.sp(13), fontWeight: '600', color: argb(color) }}>{label}</Text>
    </Pressable>
  );
}

/**
 * One of two choices that exclude each other. The parent works out the mark from the single
 * visibility value, so both buttons cannot be marked at once, and a value that matches neither
 * leaves both unmarked.
 */
function VisibilityButton({
  label,
  marked,
  onPress,
  palette,
}: {
  label: string;
  /**
   * Also reported to screen readers as the selected state, since colour and border alone would not
   * reach them. The border grows from 1 to 2 inside the fixed height, so the button keeps its
   * outer size.
   */
  marked: boolean;
  onPress: () => void;
  palette: ReportPalette;
}) {
  // Each component calls the hook itself, so callers need to pass only the palette.
  const u = useDesignUnits();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: marked }}
      onPress={onPress}
      style={[
        styles.grow,
        styles.center,
        {
          height: u.h(44),
          borderRadius: u.r(12),
          borderWidth: marked ? 2 : 1,
          borderColor: marked ? argb(ORANGE) : palette.border,
        },
      ]}
    >
      <Text
        style={{
          fontSize: u.sp(14),
          fontWeight: '600',
          color: marked ? argb(ORANGE) : palette.text,
        }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * These styles are created once when the module loads, outside any component, so they cannot use
 * the design units that come from a hook. Scaled sizes are therefore added inline at each use,
 * while numbers here, such as the input height of 48 or the -6 offsets that push the close button
 * over the picture's corner, stay fixed.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  grow: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  input: { height: 48 },
  pill: { backgroundColor: withOpacity(ORANGE, 0.15) },
  pillText: { color: argb(ORANGE), fontWeight: '700' },
  close: { position: 'absolute', top: -6, right: -6, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  addTile: { borderWidth: 1, borderStyle: 'dashed' },
  submitText: { color: 'white', fontWeight: '700' },
});
