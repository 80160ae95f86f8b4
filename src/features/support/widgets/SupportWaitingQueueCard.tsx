/*
 * Shows who the user is waiting for and a line with the estimated wait. The ticking is done by a
 * WaitingCountdown held outside the render state, which reports through `setRemaining` and so
 * redraws the card. One effect creates and disposes the countdown, and a second passes changed
 * estimates to it. The two share the `countdown` ref, and their order in the component matters.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '../../../core/theme/colors';
import { useDesignUnits } from '../../../core/theme/designUnits';
import { RemoteImage } from '../../../platform/image';
import { fmtClock } from './composerRules';
import { initialWait, WaitingCountdown } from './waitingCountdown';

export const WAITING_TEXT = 'উত্তরের অপেক্ষায়...';
export const USUALLY_FAST_TEXT = '⏱ সাধারণত কয়েক মিনিটের মধ্যে উত্তর দেওয়া হয়';
export const ESTIMATE_PREFIX = '⏱ আনুমানিক অপেক্ষা: ';

export interface SupportWaitingQueueCardProps {
  name: string;
  avatarUrl: string | null;
  /**
   * Null is accepted and still gives a starting value through `initialWait`, so the card has a
   * line to show from its first render.
   */
  waitSeconds: number | null;
}

/** Tells the user an agent will answer soon, with the estimated wait counting down. */
export function SupportWaitingQueueCard({
  name,
  avatarUrl,
  waitSeconds,
}: SupportWaitingQueueCardProps) {
  const u = useDesignUnits();
  // A ref, because replacing the countdown must not cause a render; it is null before the first
  // effect has run and after cleanup.
  const countdown = useRef<WaitingCountdown | null>(null);
  // Computed from the prop on the first render only, so the right text appears before the effect
  // has started the countdown. Later changes arrive through `setRemaining`.
  const [remaining, setRemaining] = useState(() => initialWait(waitSeconds));

  // The cleanup stops the countdown, which would otherwise go on reporting to a card that has
  // gone.
  useEffect(() => {
    const c = new WaitingCountdown(waitSeconds, setRemaining);
    countdown.current = c;
    return () => {
      c.dispose();
      countdown.current = null;
    };
    // Started once per card; later estimates go through `update`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Must stay below the creating effect: React runs effects in order, so on mount `update` finds
  // the countdown already there and receives the same estimate it was built with.
  useEffect(() => {
    countdown.current?.update(waitSeconds);
  }, [waitSeconds]);

  // Null and blank addresses both become the empty string, which selects the emoji instead of an
  // image.
  const avatar = (avatarUrl ?? '').trim();
  const circle = u.r(42);
  // Below 1 the last line turns to the general wording, so a clock of 00:00 is not shown; a
  // remaining 120 gives 02:00.
  return (
    <View
      style={[
        styles.card,
        {
          marginHorizontal: u.w(12),
          marginBottom: u.h(8),
          borderRadius: u.r(14),
          padding: u.w(12),
        },
      ]}
    >
      <View style={styles.top}>
        <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
          {avatar !== '' ? (
            <RemoteImage uri={avatar} fit="cover" style={StyleSheet.absoluteFill} />
          ) : (
            <Text style={{ fontSize: u.sp(20) }}>👤</Text>
          )}
        </View>
        <View style={{ marginLeft: u.w(10), flex: 1 }}>
          <Text style={[styles.name, { fontSize: u.sp(14) }]} numberOfLines={1}>
            {name}
          </Text>
          <View style={styles.waitingRow}>
            <View style={styles.dot} />
            <Text style={[styles.waiting, { fontSize: u.sp(12) }]}>{WAITING_TEXT}</Text>
          </View>
        </View>
      </View>
      <View style={[styles.divider, { marginVertical: u.h(8) }]} />
      <Text style={[styles.estimate, { fontSize: u.sp(12) }]}>
        {remaining < 1 ? USUALLY_FAST_TEXT : `${ESTIMATE_PREFIX}${fmtClock(remaining)}`}
      </Text>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `circle` clips the avatar, which fills its parent absolutely, to the
 * round border.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    shadowColor: 'black',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    borderWidth: 2,
    borderColor: argb(0xff0284c7),
    backgroundColor: 'rgb(224, 242, 254)',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontWeight: '700', color: argb(0xff0f172a) },
  waitingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  dot: {
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: argb(0xfff59e0b),
    marginRight: 6,
  },
  waiting: { color: 'rgb(100, 116, 139)' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgb(226, 232, 240)' },
  estimate: { color: argb(0xff0284c7) },
});
