/*
 * Shows report totals as cards for one kind of movement, with a bar for choosing or clearing a
 * range of days. The kind comes from the route and fixes both the look and the controller for the
 * life of the screen. Loads, retries and range changes go through the controller, whose state
 * comes back through the store subscription and decides what the body shows. Work that waits on
 * the picker or on a load checks a flag before it goes on, as the page may have been left
 * meanwhile.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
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
import { argb, withOpacity } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import type { RechargeReportKind } from '../../data/models/rechargeModels';
import { dateRangePicker } from '../../platform/dateRangePicker';
import { usePageBarStyle } from '../common/usePageBarStyle';
import { RECHARGE_BAR_STYLE, RECHARGE_BLUE, RechargeCentredBar } from './RechargePage';
import {
  REPORT_KINDS,
  RechargeReportController,
  reportCards,
  reportDay,
} from './RechargeReportController';

const SUBTITLE = 'তারিখ অনুযায়ী রিপোর্ট দেখুন';
const PICK = 'তারিখ অনুযায়ী রিপোর্ট দেখতে ক্লিক করুন';
const HELP = 'তারিখ বাছাই করুন';
const CONFIRM = 'দেখুন';
const RETRY = 'আবার চেষ্টা করুন';
/**
 * The kinds accepted at run time, where types no longer help; a new kind has to be added here too,
 * or the screen treats it as 'recharge'.
 */
const KINDS: readonly RechargeReportKind[] = ['recharge', 'addMoney', 'commission', 'failed'];

type Props = NativeStackScreenProps<RootStackParamList, 'RechargeReport'>;

/** The totals of one kind of money movement by period, and for a chosen range of days. */
export function RechargeReportScreen({ route }: Props) {
  const u = useDesignUnits();
  // A route value such as 'failed' is kept, and one not in the list falls back to 'recharge', so
  // the lookup below gets a listed kind. The cast to strings is there because includes would
  // otherwise accept just the listed kinds.
  const kind = (KINDS as readonly string[]).includes(route.params.kind)
    ? (route.params.kind as RechargeReportKind)
    : 'recharge';
  const look = REPORT_KINDS[kind];
  // Created once with the first kind; a changed route parameter would alter the look but not this
  // controller.
  const [controller] = useState(() => new RechargeReportController(kind));
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [refreshing, setRefreshing] = useState(false);
  // A ref and not state, so that a function resuming after an await reads the present value and
  // not the one from its own render.
  const shown = useRef(true);
  usePageBarStyle(RECHARGE_BAR_STYLE);

  useEffect(() => {
    // Set again here because React can run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development; the flag would otherwise stay false.
    shown.current = true;
    void controller.load();
    return () => {
      // Lowered along with the disposal, so a picker answered later does not reach a disposed
      // controller.
      shown.current = false;
      controller.dispose();
    };
  }, [controller]);

  const pickRange = async () => {
    const today = new Date();
    // The choice runs from 1 January two years back up to today: on 15 June 2025 that is 1 January
    // 2023 to 15 June 2025. Building the last day from its parts drops the time of day. The
    // initial range is read from the controller at the moment of the press.
    const range = await dateRangePicker().pick({
      firstDay: new Date(today.getFullYear() - 2, 0, 1),
      lastDay: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
      initial: controller.state.range,
      helpText: HELP,
      confirmText: CONFIRM,
      color: RECHARGE_BLUE,
    });
    // Closing the picker without a range leaves the report as it was.
    if (range && shown.current) await controller.chooseRange(range);
  };

  const pull = async () => {
    setRefreshing(true);
    await controller.load();
    // Skipped once the page is gone, as there is no spinner left to stop.
    if (shown.current) setRefreshing(false);
  };

  // The order of the branches matters: a report in the state wins over loading and error, so
  // totals at hand stay visible during a reload. The spinner and the error are for a state without
  // a report, and if none of the three applies the body stays empty.
  let body;
  if (s.report) {
    // Titles are the React keys here, so the cards of one report need different titles. The line
    // with the count is left out when a card has none.
    body = reportCards(kind, s.report).map((card) => (
      <View
        key={card.title}
        style={[
          styles.card,
          {
            backgroundColor: withOpacity(card.color, 0.1),
            borderColor: withOpacity(card.color, 0.35),
            padding: u.w(14),
            borderRadius: u.r(14),
          },
        ]}
      >
        <View style={styles.flex}>
          <Text style={{ fontSize: u.sp(14), fontWeight: '600', color: 'rgb(15, 23, 42)' }}>
            {card.title}
          </Text>
          {card.countLine ? (
            <Text style={[styles.muted, { fontSize: u.sp(12) }]}>{card.countLine}</Text>
          ) : null}
        </View>
        <Text style={{ fontSize: u.sp(17), fontWeight: '800', color: argb(card.color) }}>
          {card.value}
        </Text>
      </View>
    ));
  } else if (s.loading) {
    body = <ActivityIndicator style={{ marginTop: u.h(24) }} color={argb(RECHARGE_BLUE)} />;
  } else if (s.error !== null) {
    // The retry calls load directly, so it does not raise the pull spinner.
    body = (
      <View style={[styles.center, { gap: u.h(8), padding: u.w(16) }]}>
        <Text style={[styles.muted, { fontSize: u.sp(14), textAlign: 'center' }]}>{s.error}</Text>
        <Pressable accessibilityRole="button" onPress={() => void controller.load()}>
          <Text style={[styles.link, { fontSize: u.sp(14) }]}>{RETRY}</Text>
        </Pressable>
      </View>
    );
  }

  // The pull spinner follows its own flag and not the loading state, so the first load shows one
  // indicator, in the body. The clear button sits inside the date bar; the innermost pressable
  // takes the touch, so clearing the range does not open the picker as well.
  return (
    <View style={styles.page}>
      <RechargeCentredBar title={look.title} color={RECHARGE_BLUE} />
      <ScrollView
        contentContainerStyle={{ padding: u.w(16), gap: u.h(12) }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void pull()}
            colors={[argb(RECHARGE_BLUE)]}
          />
        }
      >
        <View
          style={[
            styles.band,
            {
              backgroundColor: withOpacity(look.color, 0.1),
              padding: u.w(14),
              borderRadius: u.r(16),
              gap: u.w(12),
            },
          ]}
        >
          <View
            style={[
              styles.center,
              {
                width: u.r(48),
                height: u.r(48),
                borderRadius: u.r(24),
                backgroundColor: withOpacity(look.color, 0.18),
              },
            ]}
          >
            <MaterialIcons name={look.icon} size={u.r(24)} color={argb(look.color)} />
          </View>
          <View style={styles.flex}>
            <Text style={{ fontSize: u.sp(18), fontWeight: '800', color: 'rgb(15, 23, 42)' }}>
              {look.title}
            </Text>
            <Text style={[styles.muted, { fontSize: u.sp(13) }]}>{SUBTITLE}</Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => void pickRange()}
          style={[
            styles.dates,
            { paddingVertical: u.h(12), paddingHorizontal: u.w(16), gap: u.w(8) },
          ]}
        >
          <MaterialIcons name="calendar-month" size={u.r(20)} color="white" />
          <Text style={[styles.datesText, { fontSize: u.sp(14) }]}>
            {s.range ? `${reportDay(s.range.start)} – ${reportDay(s.range.end)}` : PICK}
          </Text>
          {s.range ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="মুছুন"
              onPress={() => void controller.chooseRange(null)}
              hitSlop={u.w(8)}
            >
              <MaterialIcons name="close" size={u.r(20)} color="white" />
            </Pressable>
          ) : null}
        </Pressable>
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * Fixed looks are kept here, with the blue converted once when the module loads; sizes that scale
 * and colours that depend on the kind or card are set inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(241, 245, 249)' },
  flex: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  band: { flexDirection: 'row', alignItems: 'center' },
  dates: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(RECHARGE_BLUE),
    borderRadius: 999,
    elevation: 3,
  },
  datesText: { flex: 1, color: 'white', fontWeight: '700' },
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  muted: { color: 'rgb(100, 116, 139)' },
  link: { color: argb(RECHARGE_BLUE), fontWeight: '700' },
});
