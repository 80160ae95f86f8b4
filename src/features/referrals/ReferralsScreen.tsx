/*
 * Draws the list of members who joined through the user, with the user's own referrer and the
 * total above it and the error, retry and spinner below. The screen keeps no list data itself: it
 * watches the state of one controller and passes scrolls, sizes, pulls and retries back to it. The
 * controller decides from these when the next page is due, and its new state redraws the list.
 * Leaving the page disposes the controller, so late answers are dropped.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { argb, withOpacity } from '../../core/theme/colors';
import { useDesignUnits, type DesignUnits } from '../../core/theme/designUnits';
import { useObservable } from '../../core/utils/useObservable';
import { RemoteImage } from '../../platform/image';
import { usePageLook, type PageLook } from '../common/pageLook';
import { formatJoinDate, initialOf, type ReferralMember } from './ReferralMember';
import { ReferralsController } from './ReferralsController';

const TITLE = 'আমার রেফারেন্সে জয়েন';
const REFERRER_LABEL = 'আপনাকে রেফার করেছেন';
/**
 * The count is set between prefix and suffix, which carry their own spaces.
 */
const COUNT_PREFIX = 'আপনার রেফারেন্সে জয়েন করেছে: ';
const COUNT_SUFFIX = ' জন';
const EMPTY_LINE1 = 'এখনো কেউ আপনার রেফারেন্সে জয়েন করেনি।';
const EMPTY_LINE2 = 'নতুন কেউ জয়েন করার সময় আপনার ফোন নম্বর দিলে এখানে দেখাবে।';
const RETRY = 'আবার চেষ্টা';
const BACK = 'ফিরে যান';
/**
 * An ARGB number, not a style value: it goes through `argb` or `withOpacity` before it is used.
 */
const PURPLE = 0xff7c3aed;

/** The members who joined with the signed-in user as their referrer. */
export function ReferralsScreen() {
  const navigation = useNavigation();
  // Made in the state initialiser, so the same controller, with its pages and scroll position,
  // lasts through every redraw.
  const [controller] = useState(() => new ReferralsController());
  const state = useObservable(controller.state);
  const u = useDesignUnits();
  const look = usePageLook();

  // The first page is asked for through `refresh`, the same way as a pull. Nothing needs to catch
  // a failed request here, since the controller turns it into `state.error`.
  useEffect(() => {
    void controller.refresh();
    return () => controller.dispose();
  }, [controller]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      // The furthest the list can scroll: content 1500 high in a view of 700 gives 800, so the
      // next page is asked for once the offset passes 500.
      controller.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
    },
    [controller],
  );
  // The view's height and the content's height arrive in separate events, so each handler reports
  // only the half it knows.
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => controller.listSized({ viewHeight: e.nativeEvent.layout.height }),
    [controller],
  );
  // Runs again when a page adds rows, which lets the controller go on loading until the view is
  // filled.
  const onContentSizeChange = useCallback(
    (_: number, height: number) => controller.listSized({ contentHeight: height }),
    [controller],
  );

  // Rows loaded so far, which can be fewer than `state.total`; it decides the empty text and which
  // row closes the card.
  const count = state.members.length;
  // The empty text needs no rows, no running load and no error, so a failed first load shows only
  // the message in the footer. The count line shows the service's total, for example 23 while 10
  // rows are loaded.
  const header = (
    <View>
      {state.myReferrer ? (
        <View style={{ marginBottom: u.h(16) }}>
          <Text style={[styles.label, { color: look.muted, fontSize: u.sp(13) }]}>
            {REFERRER_LABEL}
          </Text>
          <View
            style={[
              styles.card,
              { backgroundColor: look.card, borderColor: look.border, borderRadius: u.r(14) },
            ]}
          >
            <MemberRow member={state.myReferrer} showDate={false} look={look} u={u} />
          </View>
        </View>
      ) : null}
      <Text style={[styles.count, { color: look.text, fontSize: u.sp(15), marginBottom: u.h(10) }]}>
        {`${COUNT_PREFIX}${state.total}${COUNT_SUFFIX}`}
      </Text>
      {count === 0 && !state.loading && state.error === null ? (
        <View style={[styles.centre, { paddingVertical: u.h(32) }]}>
          <MaterialIcons name="groups" size={u.r(48)} color={look.muted} />
          <Text
            style={[
              styles.centreText,
              { color: look.muted, fontSize: u.sp(14), marginTop: u.h(8) },
            ]}
          >
            {`${EMPTY_LINE1}\n${EMPTY_LINE2}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
  // The error stands below the rows already loaded, which stay. Retry calls `loadMore`, not
  // `refresh`, so it asks for the page that failed; starting it clears the error, and the spinner
  // takes the message's place.
  const footer = (
    <View>
      {state.error !== null ? (
        <View style={[styles.centre, { paddingVertical: u.h(16) }]}>
          <Text style={[styles.centreText, { color: look.text, fontSize: u.sp(14) }]}>
            {state.error}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => void controller.loadMore()}
            style={{ padding: u.r(8) }}
          >
            <Text style={[styles.retry, { fontSize: u.sp(14) }]}>{RETRY}</Text>
          </Pressable>
        </View>
      ) : null}
      {state.loading ? (
        <View style={[styles.centre, { paddingVertical: u.h(16) }]}>
          <ActivityIndicator color={argb(PURPLE)} />
        </View>
      ) : null}
    </View>
  );

  // The rows together look like one card: the first rounds and closes the top, the last the
  // bottom, and a single row does both. `renderItem` is made anew at each render, so the former
  // last row loses its round corners when a page is added; a memoised one would have to depend on
  // `count`. The index can serve as key because members are only appended or cleared all at once.
  // `refreshing` stays false since the footer already shows the loading.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.page, { backgroundColor: look.page }]}>
      <View style={[styles.bar, { height: u.h(56), paddingHorizontal: u.w(8) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={BACK}
          onPress={() => navigation.goBack()}
          style={{ padding: u.r(8) }}
        >
          <MaterialIcons name="arrow-back" size={u.r(24)} color={look.text} />
        </Pressable>
        <Text
          accessibilityRole="header"
          style={[styles.barTitle, { color: look.text, fontSize: u.sp(18), marginLeft: u.w(8) }]}
        >
          {TITLE}
        </Text>
      </View>
      <FlatList
        data={state.members}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => (
          <View
            style={[
              styles.listCell,
              {
                backgroundColor: look.card,
                borderColor: look.border,
                borderTopLeftRadius: index === 0 ? u.r(14) : 0,
                borderTopRightRadius: index === 0 ? u.r(14) : 0,
                borderBottomLeftRadius: index === count - 1 ? u.r(14) : 0,
                borderBottomRightRadius: index === count - 1 ? u.r(14) : 0,
                borderTopWidth: index === 0 ? StyleSheet.hairlineWidth : 0,
                borderBottomWidth: index === count - 1 ? StyleSheet.hairlineWidth : 0,
              },
            ]}
          >
            {index > 0 ? <View style={[styles.divider, { backgroundColor: look.border }]} /> : null}
            <MemberRow member={item} showDate look={look} u={u} />
          </View>
        )}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={{ padding: u.w(16) }}
        alwaysBounceVertical
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={100}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void controller.refresh()} />
        }
      />
    </SafeAreaView>
  );
}

/**
 * One member as a row, used for the list and for the referrer's card. The initial is drawn first
 * and the picture laid over it, so the initial shows while the picture loads and stays when there
 * is none or it fails. Being memoised, a row whose props are unchanged is not drawn again when a
 * page is added.
 */
const MemberRow = memo(function MemberRow({
  member,
  showDate,
  look,
  u,
}: {
  member: ReferralMember;
  /**
   * False for the referrer, whose card shows no join date. When true, a member without a readable
   * date still shows none.
   */
  showDate: boolean;
  look: PageLook;
  u: DesignUnits;
}) {
  // Held while the row is mounted, so a broken address is not tried again at each redraw.
  const [pictureFailed, setPictureFailed] = useState(false);
  // One scaled size serves for both sides, and half of it as radius makes the circle.
  const size = u.r(44);
  return (
    <View style={[styles.row, { padding: u.r(12) }]}>
      <View
        style={[
          styles.avatar,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: withOpacity(PURPLE, look.dark ? 0.22 : 0.12),
          },
        ]}
      >
        <Text style={{ color: argb(PURPLE), fontSize: u.sp(18), fontWeight: '800' }}>
          {initialOf(member.name)}
        </Text>
        {member.avatar !== null && !pictureFailed ? (
          <RemoteImage
            uri={member.avatar}
            fit="cover"
            style={StyleSheet.absoluteFill}
            onError={() => setPictureFailed(true)}
          />
        ) : null}
      </View>
      <View style={[styles.grow, { marginLeft: u.w(12) }]}>
        <Text style={{ color: look.text, fontSize: u.sp(15), fontWeight: '700' }}>
          {member.name}
        </Text>
        <Text style={{ color: look.muted, fontSize: u.sp(12) }}>{member.phone}</Text>
      </View>
      {showDate && member.joinedAt ? (
        <Text style={{ color: look.muted, fontSize: u.sp(12) }}>
          {formatJoinDate(member.joinedAt)}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Only what depends on neither the design units nor the page look; the rest is set inline.
 * `listCell` draws just the side borders, because top and bottom depend on the row's place and
 * would otherwise double between neighbours.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  barTitle: { fontWeight: '700' },
  label: { fontWeight: '600', marginBottom: 6 },
  card: { borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  listCell: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
  },
  count: { fontWeight: '700' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  retry: { color: argb(0xff1877f2), fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth },
});
