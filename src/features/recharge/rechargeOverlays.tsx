/*
 * Provides the two overlay shells of the recharge pages, a bottom sheet for free content and a
 * centred dialog with a row of buttons. Both render a `Modal` that is always visible and keep no
 * open state, so the parent shows one by rendering it and hides it by no longer doing so. Taps and
 * back requests are only reported through callbacks.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';

/** A white sheet from the bottom with rounded top corners; a tap outside or back dismisses it. */
export function RechargeSheet({
  onDismiss,
  children,
  maxHeight = 0.9,
  handle = true,
}: {
  /**
   * Must make the parent stop rendering the sheet; calling it closes nothing by itself.
   */
  onDismiss: () => void;
  children: ReactNode;
  /** Of the screen's height. */
  maxHeight?: number;
  /**
   * The bar at the top is decoration without a drag gesture; leaving it out also removes the
   * vertical space around it.
   */
  handle?: boolean;
}) {
  const u = useDesignUnits();
  // The bottom inset is added to the sheet's padding, so the last content stays above the system's
  // navigation area.
  const insets = useSafeAreaInsets();
  // The height is a cap, not a fixed size: on a screen 800 high the default 0.9 allows 720, and
  // longer content scrolls. With "handled", a button inside reacts to the first tap while the
  // keyboard is open instead of that tap only closing the keyboard.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onDismiss}>
      <View style={styles.scrim}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessibilityLabel="বন্ধ" />
        <View
          style={[
            styles.sheet,
            {
              maxHeight: u.screenHeight * maxHeight,
              borderTopLeftRadius: u.r(22),
              borderTopRightRadius: u.r(22),
              paddingBottom: insets.bottom + u.h(16),
            },
          ]}
        >
          {handle ? (
            <View
              style={[
                styles.handle,
                { width: u.w(40), height: u.h(4), marginVertical: u.h(10), borderRadius: 2 },
              ]}
            />
          ) : null}
          <ScrollView
            bounces={false}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{ paddingHorizontal: u.w(20) }}
          >
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

export interface DialogAction {
  /**
   * Also serves as the React key of the button, so labels within one dialog must differ.
   */
  label: string;
  onPress: () => void;
  /**
   * An ARGB number such as 0xff0284c7, the blue used when none is given.
   */
  color?: number;
}

/** A centred dialog; `onDismiss` none means a tap outside does not close it. */
export function RechargeDialog({
  title,
  icon,
  text,
  actions,
  onDismiss,
}: {
  title: string;
  icon?: ReactNode;
  text: string;
  /**
   * Shown in the order given, and the order matters: without `onDismiss` the last action also
   * answers the back request. The list must then hold at least one entry, as the last one is read
   * while rendering.
   */
  actions: DialogAction[];
  /**
   * When present it handles the back request too, taking precedence over the last action.
   */
  onDismiss?: () => void;
}) {
  const u = useDesignUnits();
  // The backdrop comes before the box so that the box lies over it and taps on the text do not
  // dismiss the dialog.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onDismiss ?? actions[actions.length - 1].onPress}
    >
      <View style={styles.center}>
        {onDismiss ? (
          <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessibilityLabel="বন্ধ" />
        ) : null}
        <View
          accessibilityRole="alert"
          style={[styles.box, { margin: u.w(28), padding: u.w(20), borderRadius: u.r(16) }]}
        >
          {icon ? <View style={{ alignItems: 'center', marginBottom: u.h(8) }}>{icon}</View> : null}
          <Text style={[styles.title, { fontSize: u.sp(17), marginBottom: u.h(10) }]}>{title}</Text>
          <Text style={[styles.text, { fontSize: u.sp(14) }]}>{text}</Text>
          <View style={[styles.actions, { marginTop: u.h(14), gap: u.w(4) }]}>
            {actions.map((a) => (
              <Pressable
                key={a.label}
                accessibilityRole="button"
                onPress={a.onPress}
                style={{ padding: u.w(10) }}
              >
                <Text
                  style={{
                    color: argb(a.color ?? 0xff0284c7),
                    fontWeight: '700',
                    fontSize: u.sp(14),
                  }}
                >
                  {a.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `scrim` pushes its child to the bottom edge for the sheet, while `center` places the dialog in
 * the middle. Sizes that scale with the screen are set inline, because they come from a hook.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: 'white' },
  handle: { alignSelf: 'center', backgroundColor: 'rgb(203, 213, 225)' },
  center: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  box: { backgroundColor: 'white' },
  title: { fontWeight: '700', color: 'rgb(15, 23, 42)', textAlign: 'center' },
  text: { color: 'rgb(51, 65, 85)', lineHeight: 21, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
