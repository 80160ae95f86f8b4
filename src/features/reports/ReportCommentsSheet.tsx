/*
 * Draws one report's comments in a bottom sheet and opens that sheet as a page.
 * showReportCommentsSheet puts the report and the callback aside under a key, pushes the page with
 * that key and waits; the page reads them back and renders the sheet. The sheet creates a
 * ReportCommentsController, redraws from its observable state and hands typing, refreshing and
 * sending back to it, so the components keep no second copy of the comments. Leaving the page
 * unmounts the sheet, which disposes the controller.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  Keyboard,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { heldParam, holdParam, releaseParam } from '../../core/navigation/heldParams';
import type { RootStackParamList } from '../../core/navigation/routes';
import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { useObservable } from '../../core/utils/useObservable';
import { RemoteImage } from '../../platform/image';
import type { ReportComment } from './ReportComment';
import { ReportCommentsController, type ReportCommentsDeps } from './ReportCommentsController';
import type { ReportItem } from './ReportItem';
import { useReportPalette, type ReportPalette } from './reportPalette';
import { OWN_FRAME_FIELD } from '../../core/theme/fieldLook';

const EMPTY = 'এখনো কোনো কমেন্ট নেই।';
const INPUT_HINT = 'কমেন্ট লিখুন...';
const SEND = 'কমেন্ট পাঠান';
const REFRESH = 'রিফ্রেশ';
const CLOSE = 'বন্ধ';
/**
 * Share of the screen height: on a screen 800 high the sheet asks for 656. The maxHeight in the
 * styles still caps it at the frame when there is less room.
 */
const SHEET_SHARE = 0.82;
const KEYBOARD_MS = 180;
const DRAG_CLOSE_DISTANCE = 80;

export interface ReportCommentsSheetProps {
  report: ReportItem;
  onCountChanged: (count: number) => void;
  onClose: () => void;
  deps?: ReportCommentsDeps;
}

/** The comments of one report with a field to add one; reloads quietly while open. */
export function ReportCommentsSheet({
  report,
  onCountChanged,
  onClose,
  deps,
}: ReportCommentsSheetProps) {
  // The initializer runs once, so one controller, with its timer and load numbers, lasts as long
  // as the sheet. A report, callback or deps changed by a later render is not picked up.
  const [controller] = useState(() => new ReportCommentsController(report, onCountChanged, deps));
  const state = useObservable(controller.state);
  const u = useDesignUnits();
  const palette = useReportPalette();
  const insets = useSafeAreaInsets();
  const [keyboard] = useState(() => new Animated.Value(0));

  useEffect(() => {
    controller.start();
    // Without this cleanup the interval would go on loading comments after the sheet is gone.
    return () => controller.dispose();
  }, [controller]);

  useEffect(() => {
    // Animates the frame's bottom padding to the keyboard's height. Padding is a layout property,
    // which the native driver cannot animate, so useNativeDriver has to stay false.
    const follow = (height: number) =>
      Animated.timing(keyboard, {
        toValue: height,
        duration: KEYBOARD_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }).start();
    // An event without coordinates counts as height 0, which leaves the sheet at the bottom
    // instead of animating to an undefined value.
    const show = Keyboard.addListener('keyboardDidShow', (e) =>
      follow(e?.endCoordinates?.height ?? 0),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => follow(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, [keyboard]);

  // Dragging the handle down far enough closes the sheet, as a modal sheet does.
  const dragDown = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 6,
        // The sheet does not follow the finger; only the distance at release counts. A drag of
        // exactly 80 leaves it open, 81 closes it, and an upward drag has a negative dy and does
        // nothing.
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DRAG_CLOSE_DISTANCE) onClose();
        },
      }),
    [onClose],
  );

  const { comments, loading, sending, error, input } = state;
  // The order of these cases matters. Loading comes first, so a manual refresh covers the old list
  // with the spinner, while a silent reload never sets `loading` and leaves the list in view. The
  // error comes before the empty check because a failed first load also has zero comments and
  // would otherwise claim that there are none.
  let body;
  if (loading) body = <ActivityIndicator style={styles.grow} />;
  else if (error !== null) body = <CentredText text={error} palette={palette} />;
  else if (comments.length === 0) body = <CentredText text={EMPTY} palette={palette} />;
  else {
    // Rows are keyed by position because a ReportComment carries no id. A tile should therefore
    // keep no state of its own: when the list shifts, that state would stay at the position and
    // not move with the comment.
    body = (
      <FlatList
        data={comments}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <CommentTile comment={item} palette={palette} />}
        ItemSeparatorComponent={() => <View style={{ height: u.h(12) }} />}
        contentContainerStyle={{ padding: u.w(16) }}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  // The closing Pressable fills the frame and comes before the sheet, so the sheet lies on top of
  // it and only touches outside reach it. In the field, submitBehavior makes the return key send
  // instead of adding a line, even though the field is multiline. Its maxHeight of 4 * 20 + 20 =
  // 100 units leaves room for four lines of 20 plus the vertical padding of 10 above and below;
  // longer text scrolls.
  return (
    <Animated.View style={[styles.frame, { paddingBottom: keyboard }]}>
      <Pressable style={StyleSheet.absoluteFill} accessibilityLabel={CLOSE} onPress={onClose} />
      <View
        testID="comments-sheet"
        style={[
          styles.sheet,
          {
            height: u.screenHeight * SHEET_SHARE,
            borderTopLeftRadius: u.r(24),
            borderTopRightRadius: u.r(24),
            backgroundColor: palette.card,
          },
        ]}
      >
        <View {...dragDown.panHandlers} style={{ paddingTop: u.h(8) }}>
          <View
            style={[
              styles.handle,
              {
                width: u.w(40),
                height: u.h(4),
                borderRadius: u.r(2),
                backgroundColor: palette.border,
              },
            ]}
          />
        </View>
        <View style={[styles.row, { paddingHorizontal: u.w(16), paddingVertical: u.h(10) }]}>
          <Text style={[styles.grow, styles.bold, { fontSize: u.sp(17), color: palette.text }]}>
            {`Comments (${comments.length})`}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={REFRESH}
            onPress={() => void controller.fetchComments()}
            hitSlop={8}
          >
            <MaterialIcons name="refresh" size={u.r(24)} color={palette.text} />
          </Pressable>
        </View>
        <View style={[styles.divider, { backgroundColor: palette.border }]} />
        <View style={styles.grow}>{body}</View>
        <View
          style={[
            styles.row,
            {
              gap: u.w(8),
              paddingHorizontal: u.w(12),
              paddingTop: u.h(8),
              paddingBottom: insets.bottom + u.h(8),
            },
          ]}
        >
          <TextInput
            value={input}
            onChangeText={controller.setInput}
            placeholder={INPUT_HINT}
            placeholderTextColor={palette.muted}
            multiline
            numberOfLines={1}
            submitBehavior="submit"
            returnKeyType="send"
            onSubmitEditing={() => void controller.sendComment()}
            style={[
              styles.grow,
              OWN_FRAME_FIELD,
              {
                maxHeight: u.h(4 * 20 + 20),
                paddingHorizontal: u.w(14),
                paddingVertical: u.h(10),
                borderRadius: u.r(14),
                fontSize: u.sp(15),
                color: palette.text,
                backgroundColor: palette.filled,
              },
            ]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={SEND}
            accessibilityState={{ disabled: sending, busy: sending }}
            disabled={sending}
            onPress={() => void controller.sendComment()}
            style={[
              styles.center,
              { width: 52, height: 52, borderRadius: u.r(14), backgroundColor: argb(0xff1877f2) },
            ]}
          >
            {sending ? (
              <ActivityIndicator size="small" color="white" />
            ) : (
              <MaterialIcons name="send" size={u.r(22)} color="white" />
            )}
          </Pressable>
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * Shows the error or the empty text in the middle of the space between the header and the input
 * row.
 */
function CentredText({ text, palette }: { text: string; palette: ReportPalette }) {
  const u = useDesignUnits();
  return (
    <View style={[styles.grow, styles.center, { padding: u.w(24) }]}>
      <Text style={{ textAlign: 'center', fontSize: u.sp(14), color: palette.muted }}>{text}</Text>
    </View>
  );
}

/**
 * Shows the picture when there is one, otherwise the first letter of the name in a circle.
 * Array.from splits by code point, so a name that starts with an emoji does not yield half a
 * surrogate pair, and an empty name gives undefined and falls back to 'U'.
 */
function CommentTile({ comment, palette }: { comment: ReportComment; palette: ReportPalette }) {
  const u = useDesignUnits();
  const size = u.r(36);
  // Half the side as radius makes the square a circle: a size of 36 gets a radius of 18.
  const avatar = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.row, styles.top, { gap: u.w(10) }]}>
      {comment.userPic ? (
        <RemoteImage uri={comment.userPic} fit="cover" style={[avatar, styles.clip]} />
      ) : (
        <View style={[avatar, styles.center, { backgroundColor: palette.avatar }]}>
          <Text style={[styles.bold, { color: palette.onAvatar }]}>
            {Array.from(comment.userName)[0] ?? 'U'}
          </Text>
        </View>
      )}
      <View
        style={[
          styles.grow,
          { padding: u.w(10), borderRadius: u.r(14), backgroundColor: palette.filled },
        ]}
      >
        <View style={[styles.row, { gap: u.w(8) }]}>
          <Text style={[styles.grow, styles.bold, { fontSize: u.sp(14), color: palette.text }]}>
            {comment.userName}
          </Text>
          <Text style={{ fontSize: u.sp(11), color: palette.muted }}>{comment.timeAgo}</Text>
        </View>
        <Text style={{ marginTop: u.h(4), fontSize: u.sp(14), color: palette.text }}>
          {comment.commentText}
        </Text>
      </View>
    </View>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'ReportComments'>;

/**
 * Travels outside the route params, which carry just the key: navigation params are meant to be
 * serializable, and a callback is not.
 */
interface SheetParams {
  report: ReportItem;
  onCountChanged: (count: number) => void;
}

/** The sheet as a page over the one that opened it. */
export function ReportCommentsPage({ route, navigation }: Props) {
  // Read once and kept in state, so the page still has its data on later renders even if the key
  // has been released by then.
  const [held] = useState(() => heldParam<SheetParams>(route.params.sheetKey));
  useEffect(() => {
    // A key with nothing held leaves the page nothing to show, so it closes itself. This happens
    // in an effect because navigating during render would update another component in the middle
    // of its rendering.
    if (!held) navigation.goBack();
  }, [held, navigation]);
  // Has to stay below the hooks, which must run in the same order on each render.
  if (!held) return null;
  return (
    <ReportCommentsSheet
      report={held.report}
      onCountChanged={held.onCountChanged}
      onClose={() => navigation.goBack()}
    />
  );
}

/**
 * Shows the comments of a report; settles when they close. The count callback receives the
 * number of comments after each load and the service's total after each send.
 */
export async function showReportCommentsSheet(
  report: ReportItem,
  onCountChanged: (count: number) => void,
): Promise<void> {
  const params: SheetParams = { report, onCountChanged };
  // Must come before the push, since the page looks the key up in its first render.
  const sheetKey = holdParam(params);
  try {
    // The result is not used, but the await is needed: without it the finally block would release
    // the params while the page is still opening.
    await AppNavigator.pushForResult('ReportComments', { sheetKey });
  } finally {
    // Runs on a failed push as well, so the report and the callback do not stay held under a key
    // that nobody will use again.
    releaseParam(sheetKey);
  }
}

/**
 * `frame` dims the page behind and aligns its content to the bottom edge, which is why the
 * animated bottom padding lifts the sheet above the keyboard.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: { maxHeight: '100%', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  grow: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
  clip: { overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth },
  handle: { alignSelf: 'center' },
});
