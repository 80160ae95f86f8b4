/*
 * Shows one report and lets the reader react, comment, share, open its evidence and, where the
 * review rule allows, approve or reject it. The screen keeps no report data of its own: it makes
 * one controller, loads through it and draws from its observable state. Presses go back to the
 * controller, and its changes to that state bring the next render. The body is the report card, a
 * spinner or a retry box, depending on what the state holds.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { RootStackParamList } from '../../core/navigation/routes';
import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { useObservable } from '../../core/utils/useObservable';
import { ReportCard } from './ReportCard';
import {
  adminReviewApplies,
  ReportDetailController,
  showsFullNumber,
  type ReportDetailDeps,
} from './ReportDetailController';
import { LOAD_FAILED } from './reportPageTexts';
import { ReportPageBar } from './ReportPageBar';
import { RejectReportDialogHost, ReportReviewActions } from './ReportReviewActions';
import { useReportPalette } from './reportPalette';

const PENDING_TITLE = 'পেন্ডিং রিপোর্ট';
const TITLE = 'রিপোর্ট';
const RETRY = 'আবার চেষ্টা করুন';
const BACK = 'ফিরে যান';

type Props = NativeStackScreenProps<RootStackParamList, 'ReportDetail'> & {
  deps?: Partial<ReportDetailDeps>;
};

/** One report opened by its id from an admin-site link; an admin reviews it here. */
export function ReportDetailScreen({ route, navigation, deps }: Props) {
  // The initialiser runs on the first render alone, so later renders keep the same controller and
  // its state. A new reportId given to a screen that is already mounted would not reach it.
  const [controller] = useState(
    () =>
      new ReportDetailController(route.params.reportId, {
        ...deps,
        // Stands after the spread, so a close passed in deps is replaced by this screen's own way
        // back.
        close: () => navigation.goBack(),
      }),
  );
  const state = useObservable(controller.state);
  const u = useDesignUnits();
  const palette = useReportPalette();
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);

  // Pulling has its own flag, apart from the state's loading, so the pull spinner turns for a pull
  // and not for the first load or a retry.
  const onPull = async () => {
    setRefreshing(true);
    await controller.load();
    setRefreshing(false);
  };

  const { report, loading, error, busy } = state;
  const review = adminReviewApplies(state);
  let body;
  // A report in hand comes before loading and error. While the state still holds one, a reload
  // keeps the card on screen instead of swapping it for the spinner or the retry box.
  if (report) {
    body = (
      <ReportCard
        report={report}
        showFullNumber={showsFullNumber(state)}
        onReact={(_r, kind) => void controller.react(kind)}
        onComment={() => void controller.openComments()}
        onShare={() => void controller.share()}
        onEvidence={() => void controller.openEvidence()}
        reviewActions={
          review ? (
            <ReportReviewActions
              busy={busy}
              onApprove={() => void controller.approve()}
              onReject={() => void controller.reject()}
            />
          ) : undefined
        }
      />
    );
  } else if (loading) {
    body = <ActivityIndicator style={{ marginTop: u.h(120) }} />;
  } else {
    // Reached with neither a report nor a load under way. The state's error text is shown, or
    // LOAD_FAILED when it is null, and the button runs the same load again.
    body = (
      <View style={[styles.center, { marginTop: u.h(120) }]}>
        <MaterialIcons name="search-off" size={u.r(64)} color={palette.muted} />
        <Text style={[styles.centred, { marginTop: u.h(12), color: palette.text }]}>
          {error ?? LOAD_FAILED}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void controller.load()}
          style={[styles.retry, { marginTop: u.h(12), padding: u.w(10), borderRadius: u.r(10) }]}
        >
          <Text style={styles.retryText}>{RETRY}</Text>
        </Pressable>
      </View>
    );
  }

  // The pending title needs both an admin and a pending report, so the plain title stands until
  // the report is there. The reject dialog's host sits outside the ScrollView and does not scroll
  // with the card.
  return (
    <View testID="report-detail" style={[styles.page, { backgroundColor: palette.page }]}>
      <ReportPageBar
        title={state.isAdmin && report?.isPending ? PENDING_TITLE : TITLE}
        leading={{ icon: 'arrow-back', label: BACK, onPress: () => navigation.goBack() }}
      />
      <ScrollView
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onPull()} />}
        contentContainerStyle={{ padding: u.w(12) }}
      >
        {body}
      </ScrollView>
      <RejectReportDialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  retry: { backgroundColor: argb(0xff1877f2) },
  retryText: { color: 'white', fontWeight: '700' },
});
