/*
 * Draws the report feed's delete confirmation and search-locked notice as modal dialogs on one
 * shared frame. The frame is visible for as long as it is mounted and hands presses to the
 * caller's callback, so the caller must unmount it to close it. Colours follow the system scheme
 * and sizes go through the design units.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { argb, withOpacity } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import type { ReportItem } from './ReportItem';

const DELETE_TITLE = 'রিপোর্ট ডিলিট?';
const REPORTED_BY = 'রিপোর্ট করেছেন: ';
const NUMBER = 'নম্বর: ';
const CANNOT_UNDO = 'ডিলিট করলে আর ফিরে পাওয়া যাবে না।';
const CANCEL = 'বাতিল';
const DELETE = 'ডিলিট';
const LOCKED_TITLE = 'সার্চ লক করা আছে';
export const LOCKED_BADGE = 'সার্চ বন্ধ';
const TIME_OVER = 'সময় শেষ';
/**
 * The 15 days are plain text, not tied to a constant; a hint given by the caller replaces the
 * whole sentence.
 */
const LOCKED_HINT =
  'গ্রুপে গত ১৫ দিনে নতুন রিপোর্ট না থাকলে সার্চ বন্ধ থাকে। সার্চ আনলক করতে একটি নতুন রিপোর্ট জমা দিন।';
const UNDERSTOOD = 'বুঝেছি';
/**
 * Kept as a number because argb and withOpacity both take it: the badge uses it solid for text and
 * at 0.12 for its background.
 */
const RED = 0xffdc2626;

/** The body of the delete confirmation. */
export function deleteConfirmationText(report: ReportItem): string {
  const lines: string[] = [];
  if (report.reporterName) lines.push(`${REPORTED_BY}${report.reporterName}`);
  // The empty entry becomes a blank line before the warning. With a reporter name the text has
  // four lines, without one three.
  lines.push(`${NUMBER}${report.fraudPhoneNumber}`, '', CANNOT_UNDO);
  return lines.join('\n');
}

/**
 * A press on the scrim and the system back request both end in onDismiss. The scrim's press area
 * is a sibling behind the box, not its parent, so a press on the dialog's own text does not
 * dismiss it.
 */
function Dialog({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const u = useDesignUnits();
  const dark = useColorScheme() === 'dark';
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.scrim}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessibilityLabel="বন্ধ" />
        <View
          accessibilityRole="alert"
          style={[
            styles.box,
            {
              margin: u.w(28),
              padding: u.w(20),
              borderRadius: u.r(16),
              backgroundColor: dark ? argb(0xff242526) : argb(0xffffffff),
            },
          ]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({
  label,
  color,
  onPress,
}: {
  label: string;
  /**
   * Takes a finished style colour, not an ARGB number; when left out, the label is blue.
   */
  color?: string;
  onPress: () => void;
}) {
  const u = useDesignUnits();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={{ padding: u.w(10) }}>
      <Text style={{ color: color ?? argb(0xff1877f2), fontWeight: '700', fontSize: u.sp(14) }}>
        {label}
      </Text>
    </Pressable>
  );
}

export function DeleteReportDialog({
  report,
  onAnswer,
}: {
  report: ReportItem;
  /**
   * True comes from the delete button, false from cancel, undefined from the scrim or a back
   * request. ReportFeedController deletes on true alone.
   */
  onAnswer: (ok: boolean | undefined) => void;
}) {
  const u = useDesignUnits();
  const dark = useColorScheme() === 'dark';
  const text = dark ? 'white' : argb(0xff050505);
  return (
    <Dialog onDismiss={() => onAnswer(undefined)}>
      <Text style={{ color: text, fontWeight: '700', fontSize: u.sp(18) }}>{DELETE_TITLE}</Text>
      <Text style={{ color: text, fontSize: u.sp(14), marginTop: u.h(12) }}>
        {deleteConfirmationText(report)}
      </Text>
      <View style={[styles.buttons, { marginTop: u.h(12) }]}>
        <DialogButton label={CANCEL} onPress={() => onAnswer(false)} />
        <DialogButton label={DELETE} color={argb(RED)} onPress={() => onAnswer(true)} />
      </View>
    </Dialog>
  );
}

export function SearchLockedDialog({
  badge,
  remain,
  hint,
  onClose,
}: {
  /**
   * An empty badge, remain or hint counts as not given, and each falls back on its own: with a
   * badge but an empty remain, the badge stays and the line below reads TIME_OVER.
   */
  badge: string;
  remain: string;
  hint: string;
  onClose: () => void;
}) {
  const u = useDesignUnits();
  const dark = useColorScheme() === 'dark';
  const text = dark ? 'white' : argb(0xff050505);
  return (
    <Dialog onDismiss={onClose}>
      <View style={styles.row}>
        <MaterialIcons name="lock" size={u.r(20)} color={argb(0xfff59e0b)} />
        <Text style={{ color: text, fontWeight: '700', fontSize: u.sp(17), marginLeft: u.w(8) }}>
          {LOCKED_TITLE}
        </Text>
      </View>
      <View
        style={{
          alignSelf: 'flex-start',
          marginTop: u.h(12),
          paddingHorizontal: u.w(10),
          paddingVertical: u.h(3),
          borderRadius: u.r(12),
          backgroundColor: withOpacity(RED, 0.12),
        }}
      >
        <Text style={{ color: argb(RED), fontWeight: '700', fontSize: u.sp(12) }}>
          {badge || LOCKED_BADGE}
        </Text>
      </View>
      <Text style={{ color: text, fontWeight: '700', fontSize: u.sp(14), marginTop: u.h(10) }}>
        {remain || TIME_OVER}
      </Text>
      <Text style={{ color: text, fontSize: u.sp(14), marginTop: u.h(8) }}>
        {hint || LOCKED_HINT}
      </Text>
      <View style={[styles.buttons, { marginTop: u.h(12) }]}>
        <DialogButton label={UNDERSTOOD} onPress={onClose} />
      </View>
    </Dialog>
  );
}

/**
 * The scrim centres the box vertically and lets it stretch sideways, so the box's margin sets the
 * gap at the screen edges.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  box: { elevation: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
