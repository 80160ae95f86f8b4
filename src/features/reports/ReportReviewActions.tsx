/*
 * Draws the controls for deciding on a pending report and asks for confirmation before a
 * rejection. The question lives in one module-level observable: confirmRejectReport puts it there
 * and returns a promise, and RejectReportDialogHost shows it and settles that promise through the
 * stored answer function. A page that awaits the promise must therefore render the host, or nobody
 * can answer. The buttons only report taps; asking and sending are left to their owner.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useIsFocused } from '@react-navigation/native';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { Observable } from '../../core/utils/Observable';
import { useObservable } from '../../core/utils/useObservable';
import type { ReportItem } from './ReportItem';
import { useReportPalette } from './reportPalette';

const APPROVE = 'এপ্রুভ';
const REJECT = 'রিজেক্ট';
const CONFIRM_TITLE = 'রিপোর্ট বাতিল করবেন?';
/**
 * Begins with a space because the dialog puts the phone number directly in front of it.
 */
const CONFIRM_TEXT = ' নম্বরের রিপোর্টটি ডিলিট হয়ে যাবে। এটা আর ফেরত আনা যাবে না।';
const NO = 'না';
const YES = 'বাতিল করুন';
const CLOSE = 'বন্ধ';

const GREEN = argb(0xff16a34a);
const RED = argb(0xffdc2626);
const ROSE = argb(0xffe11d48);

/** The approve and reject buttons of a pending report, or a spinner while one runs. */
export function ReportReviewActions({
  busy,
  onApprove,
  onReject,
}: {
  /**
   * While true, both buttons are gone, so no second decision can be tapped.
   */
  busy: boolean;
  onApprove: () => void;
  onReject: () => void;
}) {
  const u = useDesignUnits();
  if (busy) {
    // Has the same height as the buttons, so the layout around it does not jump when work starts
    // or ends.
    return (
      <View style={[styles.row, styles.center, { height: u.h(42) }]}>
        <ActivityIndicator testID="review-busy" size={u.r(22)} />
      </View>
    );
  }
  const button = { height: u.h(42), borderRadius: u.r(10), gap: u.w(6) };
  return (
    <View style={[styles.row, { gap: u.w(10) }]}>
      <Pressable
        accessibilityRole="button"
        onPress={onApprove}
        style={[styles.grow, styles.row, styles.center, button, { backgroundColor: GREEN }]}
      >
        <MaterialIcons name="check" size={u.r(18)} color="white" />
        <Text style={[styles.bold, { color: 'white', fontSize: u.sp(14) }]}>{APPROVE}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onReject}
        style={[styles.grow, styles.row, styles.center, button, styles.outline]}
      >
        <MaterialIcons name="cancel" size={u.r(18)} color={RED} />
        <Text style={[styles.bold, { color: RED, fontSize: u.sp(14) }]}>{REJECT}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A question together with the function that settles it; answer must be called for the waiting
 * caller to go on.
 */
interface Confirmation {
  report: ReportItem;
  answer: (ok: boolean) => void;
}

/**
 * Null means that no question is open. Being shared by the whole module, it holds one question at
 * a time, whichever page asked.
 */
const open = new Observable<Confirmation | null>(null);

/**
 * Asks before a rejection; true only for the confirming button. A second ask for the report
 * whose question is open answers false at once, so one tap never sends twice.
 */
export function confirmRejectReport(report: ReportItem): Promise<boolean> {
  const current = open.value;
  if (current && current.report.id === report.id) return Promise.resolve(false);
  // A question for another report gives way to the new one.
  current?.answer(false);
  return new Promise<boolean>((resolve) => {
    const confirmation: Confirmation = {
      report,
      // Clears the question before resolving, so the dialog is already closed when the caller
      // continues.
      answer: (ok) => {
        // The identity check protects a newer question: if B has replaced A, a late tap on A's
        // dialog must not close B. Resolving A a second time then has no effect, since a promise
        // settles once.
        if (open.value === confirmation) open.value = null;
        resolve(ok);
      },
    };
    // The promise body runs at once, so the question is already open when this function returns
    // and an immediate second call finds it.
    open.value = confirmation;
  });
}

/** Shows the open reject question; each page that rejects renders one, shown while in front. */
export function RejectReportDialogHost() {
  // The hooks all run before the early return below, because React needs the same hooks on each
  // render.
  const confirmation = useObservable(open);
  // Two reviewing pages may be stacked: only the one in front asks.
  const focused = useIsFocused();
  const u = useDesignUnits();
  const palette = useReportPalette();
  // Losing focus only hides the dialog. The question stays in the observable and shows again when
  // a page with a host comes to the front.
  if (!confirmation || !focused) return null;
  const { report, answer } = confirmation;
  // The system back action, a tap on the backdrop and the "no" button all answer false. The
  // backdrop is drawn before the card, so the card lies above it and taps on the card do not
  // dismiss the question.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => answer(false)}>
      <View style={[styles.scrim, styles.center]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel={CLOSE}
          onPress={() => answer(false)}
        />
        <View
          accessibilityRole="alert"
          style={{
            margin: u.w(28),
            padding: u.w(20),
            gap: u.h(12),
            borderRadius: u.r(16),
            backgroundColor: palette.card,
          }}
        >
          <Text style={[styles.bold, { fontSize: u.sp(17), color: palette.text }]}>
            {CONFIRM_TITLE}
          </Text>
          <Text style={{ fontSize: u.sp(14), color: palette.text }}>
            {`${report.fraudPhoneNumber}${CONFIRM_TEXT}`}
          </Text>
          <View style={[styles.row, styles.end, { gap: u.w(12) }]}>
            <Pressable accessibilityRole="button" onPress={() => answer(false)} hitSlop={8}>
              <Text style={[styles.bold, { color: palette.muted, fontSize: u.sp(14) }]}>{NO}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => answer(true)}
              style={{
                paddingHorizontal: u.w(16),
                paddingVertical: u.h(8),
                borderRadius: u.r(10),
                backgroundColor: ROSE,
              }}
            >
              <Text style={[styles.bold, { color: 'white', fontSize: u.sp(14) }]}>{YES}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  end: { justifyContent: 'flex-end' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  outline: { borderWidth: 1.5, borderColor: RED },
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
