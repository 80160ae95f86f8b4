/*
 * Shows the list of reports awaiting review and passes the user's actions to a PendingController,
 * whose observable state decides what is drawn. Mounting starts the first load and unmounting
 * disposes the controller. Scroll positions and measured sizes go to the controller as well, while
 * this component keeps just the pull-to-refresh spinner for itself. Approve and reject act on the
 * row's report, and the rejection question appears in a dialog host placed beside the list.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { RootStackParamList } from '../../core/navigation/routes';
import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { useObservable } from '../../core/utils/useObservable';
import { ReportCard } from '../reports/ReportCard';
import type { ReportItem } from '../reports/ReportItem';
import { ReportPageBar } from '../reports/ReportPageBar';
import { RejectReportDialogHost, ReportReviewActions } from '../reports/ReportReviewActions';
import { useReportPalette, type ReportPalette } from '../reports/reportPalette';
import { PendingController, type PendingDeps } from './PendingController';

const TITLE = 'পেন্ডিং রিপোর্ট';
const RETRY = 'আবার চেষ্টা করুন';
const NO_MORE = 'আর কোনো পেন্ডিং রিপোর্ট নেই';
const NONE = 'কোনো পেন্ডিং রিপোর্ট নেই';
const BACK = 'ফিরে যান';
/**
 * Fills the card's react, comment and share handlers, which have no effect on this page.
 */
const noop = () => undefined;

type Props = NativeStackScreenProps<RootStackParamList, 'Pending'> & { deps?: PendingDeps };

/** The reports waiting for an admin's review, approved or rejected in place. */
export function PendingScreen({ navigation, deps }: Props) {
  // The initializer function runs on the first render, so one controller, with its loaded reports,
  // lives as long as the mounted page. A later change of `deps` is not picked up.
  const [controller] = useState(() => new PendingController(deps));
  const state = useObservable(controller.state);
  const u = useDesignUnits();
  const palette = useReportPalette();
  const [refreshing, setRefreshing] = useState(false);

  // The controller keeps its identity, so this does not run again on ordinary renders; the cleanup
  // disposes it when the page goes away.
  useEffect(() => {
    void controller.load();
    return () => controller.dispose();
  }, [controller]);

  // The pull spinner has its own flag because `state.loading` also covers loads the user did not
  // pull for. It goes away once load() resolves, so load() has to resolve after a failed request
  // too and report the failure through the state.
  const onPull = async () => {
    setRefreshing(true);
    await controller.load();
    setRefreshing(false);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The second argument is the furthest the list can scroll. Content 2000 high in a view 800
    // high gives 1200; content 500 high would give -300, which is raised to 0 for a list shorter
    // than its view.
    controller.onScroll(
      contentOffset.y,
      Math.max(0, contentSize.height - layoutMeasurement.height),
    );
  };
  // Stays the same function between renders, because it depends on the controller alone.
  const onEvidence = useCallback((r: ReportItem) => void controller.openEvidence(r), [controller]);

  const { reports, loading, error, loadingMore, hasMore, busyIds } = state;
  // Stays null while there are reports, so a reload never replaces visible rows with a spinner,
  // and an error text is drawn here just for an empty list. Loading is tested before the error: a
  // retry that sets `loading` shows the spinner even if the old error is still in the state.
  let empty = null;
  if (reports.length === 0) {
    if (loading) empty = <ActivityIndicator style={{ marginTop: u.h(120) }} />;
    else if (error !== null) {
      empty = (
        <Message icon="cloud-off" text={error} palette={palette}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void controller.load()}
            style={[styles.retry, { marginTop: u.h(12), padding: u.w(10), borderRadius: u.r(10) }]}
          >
            <Text style={styles.retryText}>{RETRY}</Text>
          </Pressable>
        </Message>
      );
    } else empty = <Message icon="done-all" text={NONE} palette={palette} />;
  }

  // View height and content height come from separate layout callbacks, so listSized receives one
  // of them at a time. The footer stays out of an empty list, which has its own message; with rows
  // it is a spinner while more load, nothing while more can be loaded, and the closing text at the
  // end. Approving one of two last reports therefore leaves one row above that text, and approving
  // the other switches to the empty message. The dialog host is outside the FlatList, so an open
  // question does not depend on its row staying rendered.
  return (
    <View style={[styles.page, { backgroundColor: palette.page }]}>
      <ReportPageBar
        title={TITLE}
        leading={{ icon: 'arrow-back', label: BACK, onPress: () => navigation.goBack() }}
      />
      <FlatList
        testID="pending-list"
        data={reports}
        keyExtractor={(r) => r.id}
        onScroll={onScroll}
        onLayout={(e) => controller.listSized({ viewHeight: e.nativeEvent.layout.height })}
        onContentSizeChange={(_, height) => controller.listSized({ contentHeight: height })}
        scrollEventThrottle={32}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onPull()} />}
        contentContainerStyle={{ padding: u.w(12) }}
        ListEmptyComponent={empty}
        renderItem={({ item }) => (
          <View style={{ marginBottom: u.h(12) }}>
            <ReportCard
              report={item}
              showFullNumber
              onReact={noop}
              onComment={noop}
              onShare={noop}
              onEvidence={onEvidence}
              reviewActions={
                <ReportReviewActions
                  busy={busyIds.has(item.id)}
                  onApprove={() => void controller.approve(item)}
                  onReject={() => void controller.reject(item)}
                />
              }
            />
          </View>
        )}
        ListFooterComponent={
          reports.length === 0 ? null : loadingMore ? (
            <ActivityIndicator size="small" style={{ padding: u.h(12) }} />
          ) : hasMore ? null : (
            <Text style={[styles.footer, { padding: u.h(12), color: palette.muted }]}>
              {NO_MORE}
            </Text>
          )
        }
      />
      <RejectReportDialogHost />
    </View>
  );
}

/**
 * Centred icon and text standing in for the rows. `children` go below the text: the error case
 * puts its retry button there, the plain empty case passes none.
 */
function Message({
  icon,
  text,
  palette,
  children,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  text: string;
  palette: ReportPalette;
  children?: ReactNode;
}) {
  const u = useDesignUnits();
  return (
    <View style={[styles.center, { marginTop: u.h(120), paddingHorizontal: u.w(24) }]}>
      <MaterialIcons name={icon} size={u.r(64)} color={palette.muted} />
      <Text
        style={[styles.footer, { marginTop: u.h(12), fontSize: u.sp(15), color: palette.text }]}
      >
        {text}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { alignItems: 'center' },
  footer: { textAlign: 'center' },
  retry: { backgroundColor: argb(0xff1877f2) },
  retryText: { color: 'white', fontWeight: '700' },
});
