/*
 * Draws the search field pinned to the feed, followed by a status part: a spinner while searching,
 * otherwise a badge with a clear button or a lock. It keeps no state of its own; text, lock and
 * badge come in as props, and typing, clearing and taps go out through callbacks. The same bar
 * serves both modes: unlocked it is shown directly, locked it is wrapped in a pressable that
 * answers for all of it.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { memo } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useColorScheme,
  View,
} from 'react-native';

import { argb, withOpacity } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { LOCKED_BADGE } from './ReportFeedDialogs';
import { OWN_FRAME_FIELD } from '../../core/theme/fieldLook';

const OPEN_HINT = 'নম্বর বা নাম দিয়ে খুঁজুন...';
const LOCKED_HINT = 'সার্চ অপশন লক করা আছে...';
const OPEN_BADGE = 'সার্চ চালু';
/**
 * The two chip colours stay numbers because withOpacity and argb both start from the raw value.
 */
const GREEN = 0xff16a34a;
const RED = 0xffdc2626;

export interface FeedSearchBarProps {
  unlocked: boolean;
  badge: string;
  text: string;
  /**
   * While true, the spinner takes the place of the badge, the clear button and the lock.
   */
  searching: boolean;
  /** Content lies under the pinned bar. */
  raised: boolean;
  onChangeText: (text: string) => void;
  onClear: () => void;
  /**
   * One tap can call this more than once, by press, by focus and on the web by click, so the host
   * has to bear repeats.
   */
  onFocus: () => void;
  onLockedTap: () => void;
}

/** The browser's input has no press events: a tap on the focused field is its click. */
const tapOnWeb = (onTap: () => void) =>
  Platform.OS === 'web' ? ({ onClick: onTap } as Record<string, unknown>) : null;

/** The pinned search field with its status part; locked, the whole bar opens the dialog. */
export const FeedSearchBar = memo(function FeedSearchBar(props: FeedSearchBarProps) {
  const u = useDesignUnits();
  const dark = useColorScheme() === 'dark';
  const page = dark ? argb(0xff000000) : argb(0xffffffff);
  const field = dark ? argb(0xff242526) : argb(0xfff0f2f5);
  const text = dark ? 'white' : argb(0xff050505);
  const grey = dark ? argb(0xffb0b3b8) : argb(0xff65676b);
  const chipColor = props.unlocked ? GREEN : RED;
  // With || instead of ??, an empty badge also falls back to the default wording for the current
  // state.
  const chipText = props.badge || (props.unlocked ? OPEN_BADGE : LOCKED_BADGE);

  // The clear button needs an unlocked field with text and the lock needs a locked one, so the two
  // are not shown together.
  const status = props.searching ? (
    <ActivityIndicator size="small" accessibilityLabel="খোঁজা হচ্ছে" />
  ) : (
    <View style={styles.row}>
      <View
        style={{
          paddingHorizontal: u.w(8),
          paddingVertical: u.h(2),
          borderRadius: u.r(10),
          backgroundColor: withOpacity(chipColor, 0.14),
        }}
      >
        <Text style={{ color: argb(chipColor), fontSize: u.sp(11), fontWeight: '700' }}>
          {chipText}
        </Text>
      </View>
      {props.unlocked && props.text !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="মুছুন"
          hitSlop={8}
          onPress={props.onClear}
          style={{ marginLeft: u.w(6) }}
        >
          <MaterialIcons name="close" size={u.r(18)} color={grey} />
        </Pressable>
      ) : null}
      {!props.unlocked ? (
        <MaterialIcons
          name="lock"
          size={u.r(18)}
          color={argb(0xfff59e0b)}
          style={{ marginLeft: u.w(6) }}
        />
      ) : null}
    </View>
  );

  // The press handlers exist beside onFocus because tapping a field that already has focus raises
  // no new focus event. Locked, they are left off and the input is not editable, since the wrapper
  // below takes the tap.
  const bar = (
    <View
      style={[
        styles.row,
        {
          flex: 1,
          paddingHorizontal: u.w(12),
          borderRadius: u.r(12),
          backgroundColor: field,
        },
      ]}
    >
      <MaterialIcons name="search" size={u.r(20)} color={grey} />
      <TextInput
        value={props.text}
        editable={props.unlocked}
        placeholder={props.unlocked ? OPEN_HINT : LOCKED_HINT}
        placeholderTextColor={grey}
        onChangeText={props.onChangeText}
        onFocus={props.onFocus}
        onPressIn={props.unlocked ? props.onFocus : undefined}
        {...(props.unlocked ? tapOnWeb(props.onFocus) : null)}
        returnKeyType="search"
        style={[
          styles.input,
          OWN_FRAME_FIELD,
          { color: text, fontSize: u.sp(14), marginHorizontal: u.w(8) },
        ]}
      />
      {status}
    </View>
  );

  // Of the 58 units of height, 7 above and 7 below are padding, which leaves 44 for the field. In
  // the locked branch pointerEvents "none" keeps the input from claiming the touch, so a press
  // anywhere on the bar reaches the Pressable around it.
  return (
    <View
      style={[
        {
          height: u.h(58),
          paddingHorizontal: u.w(12),
          paddingVertical: u.h(7),
          backgroundColor: page,
        },
        props.raised ? styles.raised : null,
      ]}
    >
      {props.unlocked ? (
        bar
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LOCKED_HINT}
          onPress={props.onLockedTap}
          style={styles.fill}
        >
          <View pointerEvents="none" style={styles.fill}>
            {bar}
          </View>
        </Pressable>
      )}
    </View>
  );
});

/**
 * The raised style needs both kinds of value: Android draws its shadow from elevation, iOS from
 * the shadow properties.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1, flexDirection: 'row' },
  input: { flex: 1, paddingVertical: 0 },
  raised: {
    elevation: 3,
    shadowColor: 'black',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
});
