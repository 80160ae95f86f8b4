/*
 * Shows one recharge as a status card, an optional notice and two lists of rows, for the money and
 * for the details. The record comes in as JSON in the route, seeds a controller, and is then read
 * back from that controller on each render, so a polled answer redraws the page. Pure helpers turn
 * the record into title, colour, notice and date text, and Section draws the rows they end up in.
 * The controller lives as long as the mounted screen and is disposed when it goes.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../core/navigation/routes';
import { argb, withOpacity } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { RechargeItem } from '../../data/models/rechargeModels';
import { clipboard } from '../../platform/clipboard';
import { shortNotice } from '../common/shortNotice';
import { RechargeDetailController } from './RechargeDetailController';
import { digitsToBn, rechargeTaka } from './rechargeFormat';
import { RechargeOperatorBadge } from './RechargeOperatorBadge';
import { RECHARGE_BLUE, RechargePage } from './RechargePage';

const TITLE = 'রিচার্জ ডিটেইলস';
/**
 * Colours are numbers with the alpha byte first, here ff for opaque, and go through argb or
 * withOpacity before they reach a style.
 */
const GREEN = 0xff1a7a45;
const AMBER = 0xffd97706;
const RED = 0xffdc2626;
const PURPLE = 0xff9333ea;
const INK = 0xff111827;
/**
 * The leading blank separates it from the label put in front of it.
 */
const COPIED = ' কপি হয়েছে';

const two = (n: number) => String(n).padStart(2, '0');

/** day/month/year, two blanks, the 12-hour time with AM or PM, in Bengali digits; "—" for none. */
export function rechargeDateTime(at: Date | null): string {
  if (!at) return '—';
  // Hours, like the other parts, are read in the device's local time zone.
  const h = at.getHours();
  // Hours 0 and 12 both leave remainder 0 and must read 12. So 00:05 gives 12:05 AM, 12:00 gives
  // 12:00 PM and 23:59 gives 11:59 PM.
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  // The text is put together with ordinary digits first and converted in one go, for example
  // 03/03/2025 with 12:05 AM; the letters stay as they are.
  return digitsToBn(
    `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()}  ${two(hour12)}:${two(at.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`,
  );
}

/** The status card's title, icon and colour. */
export function detailStatus(item: RechargeItem): {
  title: string;
  icon: 'check' | 'hourglass-top' | 'close';
  color: number;
} {
  if (item.isSuccess) return { title: 'রিচার্জ সফল হয়েছে', icon: 'check', color: GREEN };
  if (item.isOpen) return { title: 'রিচার্জ প্রসেস হচ্ছে', icon: 'hourglass-top', color: AMBER };
  // Whatever is neither successful nor open ends here, so failed and rejected recharges share one
  // title.
  return { title: 'রিচার্জ হয়নি', icon: 'close', color: RED };
}

/** The one notice under the status card, if any. */
export function detailNotice(item: RechargeItem): { text: string; color: number } | null {
  // Checked before the general failure case, because a refunded recharge would match that too and
  // be told that its money is still to come back.
  if (item.refunded) {
    return {
      text: `রিচার্জের ${rechargeTaka(item.charge, { decimals: 2 })} আপনার ওয়ালেটে ফেরত দেওয়া হয়েছে`,
      color: GREEN,
    };
  }
  if (!item.isSuccess && !item.isOpen) {
    return {
      text: 'রিচার্জ না হলে ওয়ালেট থেকে কাটা টাকা স্বয়ংক্রিয়ভাবে ফেরত দেওয়া হয়',
      color: AMBER,
    };
  }
  return null;
}

/**
 * One line of a section. The value is what is displayed, while copy.text is what goes to the
 * clipboard, so the two can differ in digits and signs.
 */
interface Row {
  label: string;
  value: string;
  /**
   * Setting a colour also makes the value heavier in Section; without one it is drawn in INK.
   */
  color?: number;
  bold?: boolean;
  /**
   * The label names the copied thing twice: in the notice after copying and as the button's
   * accessibility label.
   */
  copy?: { text: string; label: string };
}

type Props = NativeStackScreenProps<RootStackParamList, 'RechargeDetail'>;

/** One recharge with its amounts and ids, refreshed until it settles. */
export function RechargeDetailScreen({ route }: Props) {
  const u = useDesignUnits();
  const { operatorName } = route.params;
  // The initialiser runs on the first render, so re-renders keep the same controller and its
  // timer. Later changes to the route's item would not reach it.
  const [controller] = useState(
    () => new RechargeDetailController(RechargeItem.fromJson(route.params.item)),
  );
  // React compares snapshots by identity, so getSnapshot has to hand back the stored record and
  // not a new copy per call.
  const item = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    // The record in the route may be out of date, so it is asked again at once; this first refresh
    // also starts the polling if the recharge is open.
    void controller.refresh();
    return () => controller.dispose();
  }, [controller]);

  // A pull restarts the wait as well: if it is made 5 seconds after the last answer and answered
  // at 6, the next request is due at 14 seconds and not at 8. The spinner covers pulls, not the
  // timed refreshes.
  const pull = async () => {
    setRefreshing(true);
    await controller.refresh();
    setRefreshing(false);
  };

  const copy = async (text: string, label: string) => {
    // Awaited before the notice, so a copy that fails is not announced as done. Hiding first
    // clears a notice that is still up from an earlier copy.
    await clipboard().setText(text);
    shortNotice.hide();
    shortNotice.show(`${label}${COPIED}`);
  };

  const status = detailStatus(item);
  const notice = detailNotice(item);
  const money: Row[] = [
    {
      label: 'রিচার্জ পরিমাণ',
      value: rechargeTaka(item.amount, { decimals: 2 }),
      color: RECHARGE_BLUE,
    },
  ];
  // A refunded recharge hides its commission even when the record still carries one, such as 3.50
  // on a refunded charge of 98.00.
  if (item.commission > 0 && !item.refunded) {
    money.push({
      label: 'আপনার কমিশন',
      value: `+ ${rechargeTaka(item.commission, { decimals: 2 })}`,
      color: PURPLE,
    });
  }
  // A charge of zero gets no row. Otherwise the same amount appears either as taken from the
  // wallet or, after a refund, as returned, with the label and colour changing together.
  if (item.charge > 0) {
    money.push({
      label: item.refunded ? 'ফেরত দেওয়া হয়েছে' : 'ওয়ালেট থেকে কাটা',
      value: rechargeTaka(item.charge, { decimals: 2 }),
      color: item.refunded ? GREEN : INK,
      bold: true,
    });
  }
  // The number is shown in Bengali digits but copied as stored, so that it can be pasted
  // elsewhere. A connection type other than postpaid is shown as prepaid.
  const info: Row[] = [
    {
      label: 'মোবাইল নম্বর',
      value: digitsToBn(item.number),
      copy: { text: item.number, label: 'নম্বর' },
    },
    { label: 'অপারেটর', value: operatorName },
    { label: 'সংযোগের ধরন', value: item.type === 'postpaid' ? 'পোস্টপেইড' : 'প্রিপেইড' },
  ];
  // The operator's id is left out while it is empty and can appear after a later refresh.
  if (item.operatorTrxId) {
    info.push({
      label: 'ট্রানজেকশন আইডি',
      value: item.operatorTrxId,
      copy: { text: item.operatorTrxId, label: 'ট্রানজেকশন আইডি' },
    });
  }
  // Recharge 2 is displayed with a # and a Bengali digit, but copied as a bare 2.
  info.push({
    label: 'রিচার্জ আইডি',
    value: `#${digitsToBn(String(item.id))}`,
    copy: { text: String(item.id), label: 'রিচার্জ আইডি' },
  });
  // The request time keeps its row and shows a dash when unknown, whereas the settled time and the
  // message get a row once they have a value.
  info.push({ label: 'অনুরোধের সময়', value: rechargeDateTime(item.createdAt) });
  if (item.settledAt) info.push({ label: 'সম্পন্নের সময়', value: rechargeDateTime(item.settledAt) });
  if (item.message) info.push({ label: 'বার্তা', value: item.message });

  // The status colour is used for the card's shadow, the icon's disc and the title, so the three
  // change together when an answer settles the recharge.
  return (
    <RechargePage title={TITLE}>
      <ScrollView
        contentContainerStyle={{ padding: u.w(16), gap: u.h(14) }}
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
            styles.card,
            styles.center,
            {
              padding: u.w(20),
              borderRadius: u.r(18),
              gap: u.h(8),
              shadowColor: argb(status.color),
            },
          ]}
        >
          <View
            style={[
              styles.center,
              {
                width: u.r(56),
                height: u.r(56),
                borderRadius: u.r(28),
                backgroundColor: argb(status.color),
              },
            ]}
          >
            <MaterialIcons name={status.icon} size={u.r(30)} color="white" />
          </View>
          <Text style={{ color: argb(status.color), fontSize: u.sp(16), fontWeight: '800' }}>
            {status.title}
          </Text>
          <Text style={{ color: argb(RECHARGE_BLUE), fontSize: u.sp(30), fontWeight: '900' }}>
            {rechargeTaka(item.amount)}
          </Text>
          <View
            style={[
              styles.pill,
              { gap: u.w(8), paddingHorizontal: u.w(10), paddingVertical: u.h(4) },
            ]}
          >
            <RechargeOperatorBadge code={item.operatorCode} size={30} />
            <Text style={{ fontSize: u.sp(14), fontWeight: '700' }}>{digitsToBn(item.number)}</Text>
          </View>
        </View>
        {notice ? (
          <View
            style={[
              styles.notice,
              {
                backgroundColor: withOpacity(notice.color, 0.1),
                padding: u.w(12),
                borderRadius: u.r(12),
                gap: u.w(8),
              },
            ]}
          >
            <MaterialIcons
              name={item.refunded ? 'undo' : 'info-outline'}
              size={u.r(20)}
              color={argb(notice.color)}
            />
            <Text style={{ flex: 1, color: argb(notice.color), fontSize: u.sp(13) }}>
              {notice.text}
            </Text>
          </View>
        ) : null}
        <Section title="টাকার হিসাব" rows={money} onCopy={copy} />
        <Section title="রিচার্জের তথ্য" rows={info} onCopy={copy} />
      </ScrollView>
    </RechargePage>
  );
}

/**
 * A white card with a title and its rows. The label serves as the React key, so labels must differ
 * within one section. The first row has no top line, which leaves separators between rows only.
 * Label and value share the width 4 to 6, and a long value shrinks to leave room for its copy
 * button.
 */
function Section({
  title,
  rows,
  onCopy,
}: {
  title: string;
  rows: Row[];
  onCopy: (text: string, label: string) => Promise<void>;
}) {
  const u = useDesignUnits();
  return (
    <View style={[styles.card, { borderRadius: u.r(16), padding: u.w(14) }]}>
      <Text style={{ fontSize: u.sp(15), fontWeight: '800', marginBottom: u.h(6) }}>{title}</Text>
      {rows.map((row, i) => (
        <View
          key={row.label}
          style={[
            styles.row,
            { paddingVertical: u.h(10), borderTopWidth: i === 0 ? 0 : StyleSheet.hairlineWidth },
          ]}
        >
          <Text style={[styles.label, { flex: 4, fontSize: u.sp(13) }]}>{row.label}</Text>
          <View style={[styles.valueBox, { flex: 6, gap: u.w(6) }]}>
            <Text
              style={{
                textAlign: 'right',
                flexShrink: 1,
                fontSize: u.sp(14),
                color: argb(row.color ?? INK),
                fontWeight: row.color !== undefined || row.bold ? '800' : '600',
              }}
            >
              {row.value}
            </Text>
            {row.copy ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={row.copy.label}
                onPress={() => void onCopy(row.copy!.text, row.copy!.label)}
                hitSlop={u.w(8)}
              >
                <MaterialIcons name="content-copy" size={u.r(16)} color={argb(RECHARGE_BLUE)} />
              </Pressable>
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Holds the parts that don't depend on screen size; scaled sizes are set inline because the design
 * units come from a hook. The shadow fields act on iOS and elevation on Android.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  center: { alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgb(241, 245, 249)',
    borderRadius: 999,
  },
  notice: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', borderColor: 'rgb(226, 232, 240)' },
  label: { color: 'rgb(100, 116, 139)' },
  valueBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
