/*
 * Draws one scrolling list made of an optional header, a search bar that sticks to the top, the
 * feed's rows, and a footer for loading, errors and empty results. The feed's data lives in the
 * controller that useReportFeed returns; scroll positions, sizes and typed text go to it, and its
 * state and rows come back to be drawn. What the view keeps for itself is the typed text, the
 * dialog and spinner flags, and a few refs about the scroll. Those refs let a tap on the search
 * field scroll the header away and then check where the list really stopped. Anything that waits
 * looks at the mounted flag before touching state.
 */
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  useColorScheme,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { FloatingButtonOverlap } from '../../core/widgets/bottomChrome';
import { NativeAdBanner } from '../ads/NativeAdBanner';
import { FeedSearchBar } from './FeedSearchBar';
import { adBannerKey, type FeedRow } from './feedRows';
import { ReportCard } from './ReportCard';
import type { ReportFeedController } from './ReportFeedController';
import { DeleteReportDialog, SearchLockedDialog } from './ReportFeedDialogs';
import { useReportFeed } from './useReportFeed';

const RETRY = 'আবার চেষ্টা করুন';
const NO_MORE = 'আর কোনো রিপোর্ট নেই';
const NOTHING_FOUND = 'কোনো রিপোর্ট পাওয়া যায়নি।';
const NOTHING_YET = 'এখনো কোনো রিপোর্ট নেই।';
const FOCUS_SETTLE_MS = 16;
const SCROLL_UNDER_HEADER_MS = 280;

export interface ReportFeedViewProps {
  searchUnlocked: boolean;
  searchHint: string;
  searchBadge: string;
  searchRemain: string;
  header?: ReactNode;
  onRefresh?: () => Promise<void>;
}

/**
 * The feed's rows plus two that belong to the view alone, so header and search field scroll in the
 * same list as the reports and the search row can stick.
 */
type ListRow = FeedRow | { kind: 'header'; key: string } | { kind: 'search'; key: string };

const HEADER_ROW: ListRow = { kind: 'header', key: 'header' };
const SEARCH_ROW: ListRow = { kind: 'search', key: 'search' };
const keyOf = (row: ListRow) => row.key;

/** The paged, searchable report feed with an ad place after every report. */
export function ReportFeedView(props: ReportFeedViewProps) {
  return <ReportFeedBody {...props} />;
}

const INITIAL_ROWS = 6;

/**
 * The feed around a given controller (benchmarks and hosts that keep their own).
 * `initialRows`: rows drawn before the list has measured anything; a benchmark asks for all.
 */
export function ReportFeedBody(
  props: ReportFeedViewProps & { controller?: ReportFeedController; initialRows?: number },
) {
  const { searchUnlocked, searchHint, searchBadge, searchRemain, header, onRefresh } = props;
  const { controller, state, rows } = useReportFeed(searchUnlocked, props.controller);
  const u = useDesignUnits();
  const dark = useColorScheme() === 'dark';
  const list = useRef<FlatList<ListRow>>(null);
  // The list ends above a button of the frame that stands over its bottom.
  const overlap = useContext(FloatingButtonOverlap);
  // Filled by the header row's onLayout. Without a header it stays 0, which makes the top of the
  // list the place to scroll to.
  const headerHeight = useRef(0);
  // A ref and not state, so a scroll event records its position without asking for a redraw, and
  // the waiting scroll code reads the newest value.
  const offset = useRef(0);
  // The user took the list in hand: a scroll under way is theirs, not to be finished.
  const dragged = useRef(false);
  const shown = useRef(true);
  const [text, setText] = useState('');
  const [raised, setRaised] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [lockedOpen, setLockedOpen] = useState(false);

  useEffect(() => {
    // Set again on every run of the effect, because React may run cleanup and setup once more on
    // the same component in development; the flag would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onChangeText = useCallback(
    (next: string) => {
      // Comes before setText, so the field never shows text that the controller was not told
      // about.
      if (!controller.isSearchUnlocked) return;
      setText(next);
      controller.onQueryChanged(next);
    },
    [controller],
  );
  const onClear = useCallback(() => onChangeText(''), [onChangeText]);

  // Scrolls the place just above the search field to the top, so the list lies below it.
  const bringSearchUnderHeader = useCallback(async () => {
    // Gives the focus change a moment to take effect before the list is moved.
    await new Promise((resolve) => setTimeout(resolve, FOCUS_SETTLE_MS));
    if (!shown.current) return;
    // Read after the wait, so a header measured in the meantime counts. With a header 120 high the
    // list goes to offset 120, and the search row then sits at the top.
    const target = headerHeight.current;
    // Cleared just before the scroll, so an earlier drag doesn't count. A drag that begins during
    // the next wait sets it again and cancels the correction below.
    dragged.current = false;
    list.current?.scrollToOffset({ offset: target, animated: true });
    await new Promise((resolve) => setTimeout(resolve, SCROLL_UNDER_HEADER_MS));
    // A scroll cut short (the field's focus, the keyboard, a browser's own smooth scroll) is
    // finished at once, so the first card is never half under the field.
    if (shown.current && !dragged.current && Math.abs(offset.current - target) > 0.5) {
      list.current?.scrollToOffset({ offset: target, animated: false });
    }
  }, []);
  const onFocus = useCallback(() => void bringSearchUnderHeader(), [bringSearchUnderHeader]);
  const onLockedTap = useCallback(() => {
    // The dialog waits for the whole scroll, about 296 ms, and doesn't open if the view was
    // unmounted in that time.
    void bringSearchUnderHeader().then(() => {
      if (shown.current) setLockedOpen(true);
    });
  }, [bringSearchUnderHeader]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      offset.current = contentOffset.y;
      // The half unit absorbs rounding in the reported offset: with a header of 120, an offset of
      // 120.5 is not raised yet and 121 is.
      setRaised(contentOffset.y > headerHeight.current + 0.5);
      // The second value is the furthest offset the list can reach. Content of 2000 in a view of
      // 800 gives 1200; content of 500 would give -300, so it is held at 0.
      controller.onScroll(
        contentOffset.y,
        Math.max(0, contentSize.height - layoutMeasurement.height),
      );
    },
    [controller],
  );

  // View height and content height arrive in separate events, so each is reported alone, under its
  // own field. The controller thus learns the sizes even when no scroll happens.
  const onListLayout = useCallback(
    (e: LayoutChangeEvent) => controller.listSized({ viewHeight: e.nativeEvent.layout.height }),
    [controller],
  );
  const onContentSizeChange = useCallback(
    (_: number, height: number) => controller.listSized({ contentHeight: height }),
    [controller],
  );

  const onScrollBeginDrag = useCallback(() => {
    dragged.current = true;
  }, []);

  const onPull = useCallback(async () => {
    setRefreshing(true);
    try {
      await controller.refresh(onRefresh);
    } finally {
      // Runs after a failed refresh too, so the spinner can't stay on; the failure itself still
      // passes through to the caller.
      if (shown.current) setRefreshing(false);
    }
  }, [controller, onRefresh]);

  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    headerHeight.current = e.nativeEvent.layout.height;
  }, []);

  const rowPadding = u.w(12);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ListRow>) => {
      switch (item.kind) {
        case 'header':
          return <View onLayout={onHeaderLayout}>{header}</View>;
        case 'search':
          return (
            <FeedSearchBar
              unlocked={searchUnlocked}
              badge={searchBadge}
              text={text}
              searching={state.searching}
              raised={raised}
              onChangeText={onChangeText}
              onClear={onClear}
              onFocus={onFocus}
              onLockedTap={onLockedTap}
            />
          );
        // The full number shows when search is unlocked or the report is public. Deleting needs
        // both canDelete and a report that is not API data; otherwise the card gets no delete
        // handler.
        case 'report': {
          const r = item.report;
          return (
            <View style={{ paddingHorizontal: rowPadding, paddingBottom: rowPadding }}>
              <ReportCard
                report={r}
                showFullNumber={searchUnlocked || r.visibility === 'public'}
                onReact={controller.handleReaction}
                onComment={controller.openComments}
                onShare={controller.handleShare}
                onEvidence={controller.openEvidence}
                onDelete={r.canDelete && !r.isApiData ? controller.handleDelete : undefined}
              />
            </View>
          );
        }
        // The remaining rows are ad places. One without a slot still draws a view of zero size, so
        // the row exists but takes no room.
        default:
          return item.slot ? (
            <View style={{ paddingHorizontal: rowPadding }}>
              <NativeAdBanner key={adBannerKey(item.k, item.slot)} slot={item.slot} />
            </View>
          ) : (
            <View style={styles.none} />
          );
      }
    },
    [
      controller,
      header,
      onHeaderLayout,
      searchUnlocked,
      searchBadge,
      text,
      state.searching,
      raised,
      onChangeText,
      onClear,
      onFocus,
      onLockedTap,
      rowPadding,
    ],
  );

  // The search row is at index 1 with a header and at 0 without. stickyHeaderIndices below makes
  // the same choice and has to change together with this line.
  const data: ListRow[] = header ? [HEADER_ROW, SEARCH_ROW, ...rows] : [SEARCH_ROW, ...rows];
  const grey = dark ? argb(0xffb0b3b8) : argb(0xff65676b);
  // The order of the branches matters. Loading and error fill the footer only while there are no
  // reports; once some are shown, an error in the state is not drawn here and the footer speaks of
  // further pages instead.
  const hasReports = state.reports.length > 0;
  let footer: ReactNode = null;
  if (!hasReports && state.loading) {
    footer = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="লোড হচ্ছে" />
      </View>
    );
  } else if (!hasReports && state.error !== null) {
    footer = (
      <View style={[styles.centre, { padding: u.w(24) }]}>
        <Text style={{ color: grey, fontSize: u.sp(14), textAlign: 'center' }}>{state.error}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void controller.load(true)}
          style={[styles.retry, { marginTop: u.h(12), padding: u.w(10), borderRadius: u.r(8) }]}
        >
          <Text style={{ color: 'white', fontWeight: '700', fontSize: u.sp(14) }}>{RETRY}</Text>
        </Pressable>
      </View>
    );
  } else if (hasReports) {
    // A page being loaded wins over the end notice. With more pages left and none loading, the
    // footer stays empty.
    if (state.loadingMore) {
      footer = (
        <ActivityIndicator
          size="small"
          accessibilityLabel="আরও রিপোর্ট লোড হচ্ছে"
          style={{ margin: u.h(16) }}
        />
      );
    } else if (!state.hasMore) {
      footer = (
        <Text style={{ color: grey, textAlign: 'center', margin: u.h(16), fontSize: u.sp(13) }}>
          {NO_MORE}
        </Text>
      );
    }
  } else {
    // No reports, no loading and no error: the query decides between "nothing found" and "nothing
    // yet".
    footer = (
      <View style={[styles.centre, { padding: u.w(24) }]}>
        <Text style={{ color: grey, fontSize: u.sp(14) }}>
          {state.query !== '' ? NOTHING_FOUND : NOTHING_YET}
        </Text>
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      <FlatList
        ref={list}
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={renderItem}
        stickyHeaderIndices={[header ? 1 : 0]}
        ListFooterComponent={<>{footer}</>}
        ListFooterComponentStyle={styles.grow}
        contentContainerStyle={[styles.grow, { paddingBottom: overlap }]}
        onScroll={onScroll}
        onLayout={onListLayout}
        onContentSizeChange={onContentSizeChange}
        onScrollBeginDrag={onScrollBeginDrag}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onPull} />}
        alwaysBounceVertical
        removeClippedSubviews
        initialNumToRender={props.initialRows ?? INITIAL_ROWS}
        maxToRenderPerBatch={6}
        updateCellsBatchingPeriod={50}
        windowSize={7}
        testID="report-feed"
      />
      {state.confirmingDelete ? (
        <DeleteReportDialog
          report={state.confirmingDelete}
          onAnswer={(ok) => controller.answerDeleteConfirmation(ok)}
        />
      ) : null}
      {lockedOpen ? (
        <SearchLockedDialog
          badge={searchBadge}
          remain={searchRemain}
          hint={searchHint}
          onClose={() => setLockedOpen(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The grow style on both content and footer lets the footer take the height the rows leave, and
 * that is what centres the spinner and the messages in it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  retry: { backgroundColor: argb(0xff1877f2) },
  none: { width: 0, height: 0 },
});
