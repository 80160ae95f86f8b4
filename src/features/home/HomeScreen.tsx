/*
 * Shows the Home tab from one controller's observable state: a spinner, an error card with a retry
 * button, or the dashboard above the report feed. Mounting starts the controller and unmounting
 * disposes of it. The retry button and the dashboard header force a load, while pulling the feed
 * goes through the controller's own handler. Small helpers derive the search badge and the key
 * that decides whether the header survives a reload.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { useObservable } from '../../core/utils/useObservable';
import { ReportFeedView } from '../reports/ReportFeedView';
import { SiteHeaderBar } from '../shell/SiteHeaderBar';
import { HomeSupportCornerFab } from '../support/HomeSupportCornerFab';
import { formatRemain, type HomeData } from './HomeData';
import { HomeDashboardHeader } from './HomeDashboardHeader';
import { HomeScreenController } from './HomeScreenController';

export const RETRY_LABEL = 'আবার চেষ্টা করুন';
export const SEARCH_ON = 'সার্চ চালু';
export const SEARCH_OFF = 'সার্চ বন্ধ';
/**
 * A position in the shell's tab order, so it has to follow any reordering there.
 */
const MENU_TAB = 2;
/**
 * Alpha, red, green, blue; used for the error text when the system is not in dark mode.
 */
const LOGO_TEXT_LIGHT = 0xff050505;
const CORNER_GAP = 12;

export interface HomeScreenProps {
  /** The shell's tab switcher; the page only opens the Menu tab. */
  onOpenTab: (index: number) => void;
}

/** The Home tab: the dashboard above the report feed, loaded cached-first. */
export function HomeScreen({ onOpenTab }: HomeScreenProps) {
  // The initialiser function makes one controller per mounted page; a plain "new" here would build
  // one on every render.
  const [controller] = useState(() => new HomeScreenController());
  const { data, error, loading } = useObservable(controller.state);
  const dark = useColorScheme() === 'dark';
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Keeps the same identity between renders, as the controller does not change.
  const refreshForced = useCallback(() => void controller.load(true), [controller]);

  // The order matters: data wins over an error, so a failed reload leaves the dashboard up. With
  // no data, no error and no loading, body stays undefined and only the background shows.
  let body: ReactNode;
  if (data === null && loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="লোড হচ্ছে" />
      </View>
    );
  } else if (data === null && error !== null) {
    body = <ErrorCard message={error} onRetry={refreshForced} />;
  } else if (data !== null) {
    // The corner layer lies over the feed; "box-none" lets touches beside the button reach the
    // feed beneath.
    body = (
      <View style={styles.fill}>
        <SiteHeaderBar
          pwr={data.headerPwr}
          vip={data.headerVip}
          onMenu={() => onOpenTab(MENU_TAB)}
        />
        <View style={styles.fill}>
          <ReportFeedView
            searchUnlocked={data.activityActive}
            searchHint={data.activityHint}
            searchBadge={searchBadgeOf(data)}
            searchRemain={formatRemain(data.remainingSeconds)}
            header={
              <HomeDashboardHeader key={headerKeyOf(data)} data={data} onRefresh={refreshForced} />
            }
            onRefresh={controller.onPullRefresh}
          />
        </View>
        <View style={styles.corner} pointerEvents="box-none">
          <HomeSupportCornerFab />
        </View>
      </View>
    );
  }
  return <View style={[styles.fill, { backgroundColor: dark ? 'black' : 'white' }]}>{body}</View>;
}

/** The group's own badge text, else whether search is on. */
export function searchBadgeOf(data: HomeData): string {
  // The group's text wins even while search is off; only an empty one falls through.
  if (data.activityBadge !== '') return data.activityBadge;
  return data.activityActive ? SEARCH_ON : SEARCH_OFF;
}

/** A header with the same cover count and member total keeps its slider and VIP card state. */
export function headerKeyOf(data: HomeData): string {
  // Three covers and 1,200 members give "home_header_3_1200". Only the number of covers counts, so
  // new addresses in equal number keep the header mounted.
  return `home_header_${data.covers.length}_${data.totalMembers}`;
}

/**
 * Sizes come from the design units, so they are computed at render and cannot move into the static
 * styles.
 */
function ErrorCard({ message, onRetry }: { message: string; onRetry: () => void }) {
  const u = useDesignUnits();
  const dark = useColorScheme() === 'dark';
  return (
    <View style={[styles.centre, { padding: u.w(24) }]}>
      <Text
        style={{
          color: dark ? 'white' : argb(LOGO_TEXT_LIGHT),
          fontSize: u.sp(15),
          textAlign: 'center',
        }}
      >
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[
          styles.retry,
          {
            marginTop: u.h(16),
            paddingHorizontal: u.w(20),
            paddingVertical: u.h(10),
            borderRadius: u.r(8),
          },
        ]}
      >
        <Text style={{ color: 'white', fontWeight: '700', fontSize: u.sp(14) }}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { backgroundColor: argb(0xff1877f2) },
  corner: { position: 'absolute', right: CORNER_GAP, bottom: CORNER_GAP },
});
