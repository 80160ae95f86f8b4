/*
 * Draws the recharge search: a blue bar with the number field, and below it one of five bodies
 * chosen from the controller's state. The screen creates one controller, subscribes to its store
 * and disposes it on unmount. Typed text is filtered here and passed to the controller, and comes
 * back as the field's value through the store, so the field shows what the controller holds.
 * Results, paging and the first page's errors arrive by the same route; a failed later page is
 * shown as a short notice instead.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../core/navigation/routes';
import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { usePageBarStyle } from '../common/usePageBarStyle';
import { shortNotice } from '../common/shortNotice';
import { RechargeHistoryTile } from './RechargeHistoryTile';
import {
  RECHARGE_BAR_STYLE,
  RECHARGE_BLUE,
  RechargeBackButton,
  RECHARGE_FIELD_INPUT,
  RECHARGE_HINT_COLOR,
} from './RechargePage';
import { RechargeSearchController } from './RechargeSearchController';

const HINT = 'নম্বর দিয়ে খুঁজুন';
const RETRY = 'আবার চেষ্টা করুন';
const PROMPT = 'যে নম্বরে রিচার্জ করেছেন সেটি লিখুন';
const NOTHING = 'এই নম্বরে কোনো রিচার্জ পাওয়া যায়নি';
const MORE = 'আরো দেখুন';
/**
 * A plus sign counts towards the limit, so a text that starts with one holds at most 13 digits.
 */
const MAX_LENGTH = 14;

type Props = NativeStackScreenProps<RootStackParamList, 'RechargeSearch'>;

/** Finds past recharges by the number they went to. */
export function RechargeSearchScreen({ route }: Props) {
  const u = useDesignUnits();
  const insets = useSafeAreaInsets();
  // Operator code to name. A code missing from the map is shown as it is on the tile.
  const operators = new Map(route.params.operators);
  // The initialiser runs on the first render only, so the controller, with its timer and sequence
  // number, outlives re-renders. The filter is therefore read once, at mount.
  const [controller] = useState(
    () => new RechargeSearchController(route.params.filter, (m) => shortNotice.show(m)),
  );
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  usePageBarStyle(RECHARGE_BAR_STYLE);

  // The effect does no work of its own and only returns the cleanup, which stops a waiting search
  // when the screen unmounts.
  useEffect(() => () => controller.dispose(), [controller]);

  // The order of the tests matters. Loading and error count only while the list is empty: with
  // five rows shown for one number and a search for another under way, both of the first tests
  // fail and the five rows stay up.
  let body;
  if (s.loading && s.items.length === 0) {
    body = <ActivityIndicator style={{ marginTop: u.h(40) }} color={argb(RECHARGE_BLUE)} />;
  } else if (s.error !== null && s.items.length === 0) {
    // Retry skips the typing delay and searches for the digits in the field at that moment, which
    // may differ from those of the failed request.
    body = (
      <View style={[styles.center, { gap: u.h(10), padding: u.w(24) }]}>
        <MaterialIcons name="cloud-off" size={u.r(56)} color="rgb(148, 163, 184)" />
        <Text style={[styles.muted, { fontSize: u.sp(14) }]}>{s.error}</Text>
        <Pressable accessibilityRole="button" onPress={() => void controller.load()}>
          <Text style={[styles.link, { fontSize: u.sp(14) }]}>{RETRY}</Text>
        </Pressable>
      </View>
    );
  } else if (!s.searched) {
    // Shown before the first answer, and again once the field is emptied, because load then sets
    // searched back to false.
    body = (
      <View style={[styles.center, { gap: u.h(10), padding: u.w(24) }]}>
        <MaterialIcons name="search" size={u.r(48)} color="rgb(148, 163, 184)" />
        <Text style={[styles.muted, { fontSize: u.sp(14) }]}>{PROMPT}</Text>
      </View>
    );
  } else if (s.items.length === 0) {
    // Reached only when a search was answered with no rows; testing the length before searched
    // would show this text before anything was asked.
    body = (
      <View style={[styles.center, { gap: u.h(10), padding: u.w(24) }]}>
        <MaterialIcons name="search-off" size={u.r(48)} color="rgb(148, 163, 184)" />
        <Text style={[styles.muted, { fontSize: u.sp(14) }]}>{NOTHING}</Text>
      </View>
    );
  } else {
    // Further pages load on a press of the footer, not on scrolling. The footer is absent when
    // hasMore is false, and a spinner takes the button's place while a page is on its way.
    body = (
      <FlatList
        data={s.items}
        keyExtractor={(item) => String(item.id)}
        keyboardDismissMode="on-drag"
        contentContainerStyle={{ padding: u.w(16) }}
        renderItem={({ item }) => (
          <RechargeHistoryTile
            item={item}
            operatorName={operators.get(item.operatorCode) ?? item.operatorCode}
          />
        )}
        ListFooterComponent={
          s.hasMore ? (
            s.loadingMore ? (
              <ActivityIndicator style={{ margin: u.h(12) }} color={argb(RECHARGE_BLUE)} />
            ) : (
              <Pressable
                accessibilityRole="button"
                onPress={() => void controller.loadMore()}
                style={[styles.more, { padding: u.h(12), gap: u.w(4) }]}
              >
                <Text style={[styles.link, { fontSize: u.sp(14) }]}>{MORE}</Text>
                <MaterialIcons name="expand-more" size={u.r(20)} color={argb(RECHARGE_BLUE)} />
              </Pressable>
            )
          ) : null
        }
      />
    );
  }

  // The top inset is padding inside the blue view, so the colour reaches behind the status bar.
  // The field drops everything but ASCII digits and "+" before the controller sees it: "017-12 34"
  // becomes "0171234". The clear button goes through onChanged as well, so the rows vanish after
  // the typing delay, not at the press.
  return (
    <View style={styles.page}>
      <View style={{ paddingTop: insets.top, backgroundColor: argb(RECHARGE_BLUE) }}>
        <View style={[styles.bar, { height: u.h(60), paddingHorizontal: u.w(8), gap: u.w(4) }]}>
          <RechargeBackButton />
          <View
            style={[
              styles.field,
              { borderRadius: u.r(12), paddingHorizontal: u.w(10), gap: u.w(6) },
            ]}
          >
            <MaterialIcons name="search" size={u.r(20)} color={argb(RECHARGE_BLUE)} />
            <TextInput
              autoFocus
              value={s.text}
              onChangeText={(t) =>
                controller.onChanged(t.replace(/[^0-9+]/g, '').slice(0, MAX_LENGTH))
              }
              placeholder={HINT}
              placeholderTextColor={RECHARGE_HINT_COLOR}
              accessibilityLabel={HINT}
              keyboardType="phone-pad"
              returnKeyType="search"
              maxLength={MAX_LENGTH}
              onSubmitEditing={() => controller.submit()}
              style={[styles.input, { fontSize: u.sp(15), height: u.h(42) }]}
            />
            {s.text !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="মুছুন"
                onPress={() => controller.onChanged('')}
              >
                <MaterialIcons name="close" size={u.r(18)} color="rgb(148, 163, 184)" />
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
      {body}
    </View>
  );
}

/**
 * Only fixed values belong here; sizes that depend on the design units are added inline at render.
 * In input the shared field style is spread first, so that flex and color win over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(241, 245, 249)' },
  bar: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: 'white' },
  input: { ...RECHARGE_FIELD_INPUT, flex: 1, color: 'rgb(15, 23, 42)' },
  center: { alignItems: 'center', justifyContent: 'center' },
  muted: { color: 'rgb(100, 116, 139)', textAlign: 'center' },
  link: { color: argb(RECHARGE_BLUE), fontWeight: '700' },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
