/*
 * Shows a report's phone number in a row that copies it when pressed, with a WhatsApp button
 * inside, or a masked number with a lock. Both actions take the same path: wait for the optional
 * gate, check that the box is still mounted, then act. The shown ref carries that mounted state
 * across the awaits.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View, type ViewStyle } from 'react-native';

import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { openWhatsAppForPhone, phoneWithPlus } from '../../core/utils/links';
import { clipboard } from '../../platform/clipboard';
import { ensureSmartLinkGate } from '../ads/ensureSmartLinkGate';
import { shortNotice } from '../common/shortNotice';
import { maskPhone } from './maskPhone';
import { defaultActionGrey } from './reactionLook';
import type { ReportItem } from './ReportItem';
import { trustedWhatsappUrl } from './trustedWhatsappUrl';

const NO_NUMBER = 'নম্বর নেই';
const NUMBER_COPIED = 'নম্বর কপি হয়েছে';
const NEEDS_UNLOCK = 'পুরো নম্বর দেখতে সার্চ আনলক থাকতে হবে।';
const WHATSAPP = argb(0xff25d366);

/**
 * The scammer's number with its copy and WhatsApp actions, or masked with a lock. Labels never
 * carry the number itself.
 */
export function ReportNumberBox({
  report,
  whole,
  style,
  copiedText = NUMBER_COPIED,
  gated = true,
}: {
  report: ReportItem;
  /** The page shows the whole number. */
  whole: boolean;
  /**
   * Comes first in the row's style array, so where both set a property, such as padding, the box's
   * own value wins.
   */
  style?: ViewStyle;
  /** The notice after a copy, in the page's own spelling. */
  copiedText?: string;
  /** Copy and WhatsApp pass the smart-link gate first. */
  gated?: boolean;
}) {
  const u = useDesignUnits();
  const dark = useColorScheme() === 'dark';
  const text = dark ? argb(0xffe4e6eb) : argb(0xff050505);
  const subtle = defaultActionGrey(dark);
  const number = report.fraudPhoneNumber;
  // A ref and not state: the handlers must read the current value after an await, and changing it
  // needs no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development. Without it the ref would stay false and both
    // actions would stop after the gate.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Reads the ref when called, so the gate can ask at any moment whether the box is still there.
  const isShown = useCallback(() => shown.current, []);
  // Without a gate this resolves to true, so both handlers need just one path.
  const passGate = () => (gated ? ensureSmartLinkGate(isShown) : Promise.resolve(true));

  // A masked box answers a press with a notice and returns before the clipboard is reached.
  const onNumber = async () => {
    if (!whole) {
      shortNotice.show(NEEDS_UNLOCK);
      return;
    }
    // An empty number has nothing to copy: no gate, no notice.
    const copied = phoneWithPlus(number);
    if (copied === '') return;
    // The mounted check comes after the await, since the user can leave the page while the gate is
    // open.
    if (!(await passGate()) || !shown.current) return;
    await clipboard().setText(copied);
    // Leaving during the copy drops only the notice; the number has been copied by then.
    if (shown.current) shortNotice.show(copiedText);
  };
  // Needs no check of whole, because its button is rendered only beside the whole number.
  const onWhatsApp = async () => {
    if (!(await passGate()) || !shown.current) return;
    await openWhatsAppForPhone(number, trustedWhatsappUrl(report.whatsappUrl));
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={whole ? 'নম্বর কপি করুন' : 'নম্বর লক করা'}
      onPress={() => void onNumber()}
      style={[
        style,
        styles.row,
        {
          padding: u.w(10),
          borderRadius: u.r(10),
          backgroundColor: dark ? argb(0xff242526) : argb(0xfff0f2f5),
        },
      ]}
    >
      <MaterialIcons name="phone" size={u.r(18)} color={subtle} />
      <Text
        style={[styles.number, { color: text, fontSize: u.sp(18), marginLeft: u.w(8) }]}
        numberOfLines={1}
      >
        {whole ? (number === '' ? NO_NUMBER : number) : maskPhone(number)}
      </Text>
      {whole ? (
        <>
          <MaterialIcons name="content-copy" size={u.r(18)} color={subtle} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="WhatsApp"
            onPress={() => void onWhatsApp()}
            style={[
              styles.center,
              {
                marginLeft: u.w(10),
                width: u.r(32),
                height: u.r(32),
                borderRadius: u.r(16),
                backgroundColor: WHATSAPP,
              },
            ]}
          >
            <MaterialCommunityIcons name="whatsapp" size={u.r(18)} color="white" />
          </Pressable>
        </>
      ) : (
        <View accessible accessibilityLabel="লক">
          <MaterialIcons name="lock" size={u.r(18)} color={subtle} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The number's flex: 1 takes the free width and pushes the icons to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  number: { flex: 1, fontWeight: '700' },
});
