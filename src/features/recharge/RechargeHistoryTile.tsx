/*
 * Draws one recharge as a pressable card, deriving its texts and colours from the item on each
 * render and keeping no state of its own. The status colour is worked out once and serves both the
 * tint and the text of the status pill, while a separate check decides whether a commission pill
 * appears. Times and amounts go through shared formatting helpers before they are shown. A press
 * hands the item and its operator name to the detail route.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, withOpacity } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import type { RechargeItem } from '../../data/models/rechargeModels';
import { digitsToBn, rechargeTaka } from './rechargeFormat';
import { RechargeOperatorBadge } from './RechargeOperatorBadge';
import { openRechargeDetail } from './rechargeRoutes';

/**
 * The trailing space separates the word from the amount that is joined directly after it.
 */
const COMMISSION = 'কমিশন ';
const REFUNDED = 'টাকা ওয়ালেটে ফেরত দেওয়া হয়েছে';
/**
 * These colours are 0xAARRGGBB numbers, so they must pass through argb or withOpacity before a
 * style can use them.
 */
const GREEN = 0xff1a7a45;
const AMBER = 0xffd97706;
const RED = 0xffdc2626;
const PURPLE = 0xff7c3aed;

/**
 * Pads to two digits, so 5 becomes "05" and 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** day/month hour:minute, 24-hour clock, in Bengali digits. */
export function rechargeShortTime(at: Date): string {
  // The getters read the device's local time, and getMonth counts from 0, hence the + 1. 7 March
  // at 09:05 gives "07/03 09:05" before the digits are converted.
  return digitsToBn(
    `${two(at.getDate())}/${two(at.getMonth() + 1)} ${two(at.getHours())}:${two(at.getMinutes())}`,
  );
}

/** The colour of a recharge's status: green, amber while open, else red. */
export function rechargeStatusColor(item: RechargeItem): number {
  // Success is tested first, so it wins over the open flag; an item with neither flag falls
  // through to red.
  if (item.isSuccess) return GREEN;
  return item.isOpen ? AMBER : RED;
}

/** The commission pill shows only for a positive commission that was not given back. */
export function showsCommission(item: RechargeItem): boolean {
  // A commission of 3.75 on an open recharge shows the pill; the same commission on a refunded
  // one, or on one neither successful nor open, does not.
  return item.commission > 0 && !item.refunded && (item.isSuccess || item.isOpen);
}

/** One recharge of the history; a tap opens its detail page. */
export function RechargeHistoryTile({
  item,
  operatorName,
}: {
  item: RechargeItem;
  operatorName: string;
}) {
  const u = useDesignUnits();
  const statusColor = rechargeStatusColor(item);
  // The refund notice takes the place of the operator's transaction id. Without a refund, an empty
  // or missing id makes the whole line disappear.
  const third = item.refunded ? REFUNDED : item.operatorTrxId;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void openRechargeDetail(item, operatorName)}
      style={[
        styles.card,
        { padding: u.w(12), borderRadius: u.r(14), gap: u.w(12), marginBottom: u.h(10) },
      ]}
    >
      <RechargeOperatorBadge code={item.operatorCode} size={38} />
      <View style={styles.middle}>
        <Text style={[styles.number, { fontSize: u.sp(15) }]}>{item.number}</Text>
        <Text style={[styles.sub, { fontSize: u.sp(12) }]} numberOfLines={1}>
          {`${operatorName} · ${item.createdAt ? rechargeShortTime(item.createdAt) : ''}`}
        </Text>
        {showsCommission(item) ? (
          <View
            style={[
              styles.pill,
              { backgroundColor: withOpacity(PURPLE, 0.12), paddingHorizontal: u.w(8) },
            ]}
          >
            <Text style={{ color: argb(PURPLE), fontSize: u.sp(11), fontWeight: '700' }}>
              {`${COMMISSION}${rechargeTaka(item.commission, { decimals: 2 })}`}
            </Text>
          </View>
        ) : null}
        {third ? (
          <Text style={[styles.sub, { fontSize: u.sp(11) }]} numberOfLines={1}>
            {third}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, { fontSize: u.sp(16) }]}>{rechargeTaka(item.amount)}</Text>
        <View
          style={[
            styles.pill,
            {
              backgroundColor: withOpacity(statusColor, 0.12),
              paddingHorizontal: u.w(8),
              marginTop: u.h(4),
            },
          ]}
        >
          <Text style={{ color: argb(statusColor), fontSize: u.sp(11), fontWeight: '700' }}>
            {item.statusLabel}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The middle column takes the width left over by the badge and the amount, so long single-line
 * texts are cut there instead of pushing the amount away.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: 'rgb(224, 242, 254)',
  },
  middle: { flex: 1, gap: 2 },
  number: { fontWeight: '700', color: 'rgb(15, 23, 42)' },
  sub: { color: 'rgb(100, 116, 139)' },
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingVertical: 2 },
  right: { alignItems: 'flex-end' },
  amount: { fontWeight: '800', color: 'rgb(2, 132, 199)' },
});
