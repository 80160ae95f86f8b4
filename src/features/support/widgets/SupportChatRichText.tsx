/*
 * Renders a chat message as one Text made of plain strings and pressable spans, and shows a bottom
 * sheet of actions for a pressed piece. A press, or a call through `actionsRef`, goes to `open`,
 * which builds the sheet for a link or a number and stores it in state; the modal is mounted while
 * that state is set. Picking a row closes the sheet and then runs the chosen action. The `shown`
 * ref follows mounting and is handed to the action, so work that ends late can ask whether the
 * text is still there.
 */
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '../../../core/theme/colors';
import { useDesignUnits } from '../../../core/theme/designUnits';
import { parseChatText } from './chatText';
import { linkActionSheet, phoneActionSheet, type TextActionSheet } from './supportTextActions';

const CLOSE_LABEL = 'বন্ধ';
const LINK_COLOUR = 0xff0284c7;
const PHONE_COLOUR = 0xff0d9488;

/** Lets the row offer the text's links and numbers as screen-reader actions. */
export interface RichTextActions {
  /**
   * `piece` is used as given; it is not checked against the parts of the message.
   */
  open(kind: 'url' | 'phone', piece: string): void;
}

export interface SupportChatRichTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  actionsRef?: Ref<RichTextActions>;
}

/**
 * Holds no state: the scrim fills the space above the sheet and closes it, the Android back button
 * does the same through `onRequestClose`, and a row reports only its index. Labels double as keys,
 * so they must differ within one sheet.
 */
function ActionSheet({
  sheet,
  onClose,
  onPick,
}: {
  sheet: TextActionSheet;
  onClose: () => void;
  onPick: (index: number) => void;
}) {
  const u = useDesignUnits();
  const insets = useSafeAreaInsets();
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} accessibilityLabel={CLOSE_LABEL} />
      <View
        style={[
          styles.sheet,
          {
            borderTopLeftRadius: u.r(16),
            borderTopRightRadius: u.r(16),
            paddingBottom: insets.bottom + u.h(8),
          },
        ]}
      >
        <View style={[styles.handle, { marginVertical: u.h(8) }]} />
        <Text
          numberOfLines={sheet.boldTitle ? undefined : 2}
          ellipsizeMode="tail"
          style={[
            styles.title,
            { fontSize: u.sp(13), paddingHorizontal: u.w(20), marginBottom: u.h(6) },
            sheet.boldTitle ? styles.titleBold : null,
          ]}
        >
          {sheet.title}
        </Text>
        {sheet.actions.map((action, i) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            onPress={() => onPick(i)}
            style={{ paddingHorizontal: u.w(20), paddingVertical: u.h(14) }}
          >
            <Text style={[styles.action, { fontSize: u.sp(15) }]}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

/** A message text whose links and phone numbers open sheets to open, call or copy them. */
export function SupportChatRichText({ text, style, actionsRef }: SupportChatRichTextProps) {
  // Opening or closing the sheet re-renders this component; the memo keeps that from parsing the
  // text again.
  const parts = useMemo(() => parseChatText(text), [text]);
  const [sheet, setSheet] = useState<TextActionSheet | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    // Set here as well as in `useRef`, because Strict Mode runs the cleanup and then this effect
    // again on the same ref; without it `open` would stay blocked.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const open = (kind: 'url' | 'phone', piece: string) => {
    // A caller that kept the handle can still get here after unmounting; the call then does
    // nothing.
    if (!shown.current) return;
    setSheet(kind === 'url' ? linkActionSheet(piece) : phoneActionSheet(piece));
  };
  useImperativeHandle(actionsRef, () => ({ open }));
  const pick = (index: number) => {
    // `sheet` is the value from this render, so clearing the state next does not lose the action.
    // An index outside the list gives undefined and nothing runs.
    const action = sheet?.actions[index];
    setSheet(null);
    // The action gets a function, not a boolean, since the answer can change while it waits. A
    // rejection is dropped here, so it neither shows a message nor surfaces as unhandled.
    void action?.run(() => shown.current).catch(() => undefined);
  };

  return (
    <>
      <Text style={[styles.base, style]}>
        {parts.map((part, i) =>
          part.kind === 'plain' ? (
            part.text
          ) : (
            <Text
              key={i}
              accessibilityRole="link"
              onPress={() => open(part.kind as 'url' | 'phone', part.text)}
              style={{
                color: argb(part.kind === 'url' ? LINK_COLOUR : PHONE_COLOUR),
                fontWeight: '700',
                textDecorationLine: 'underline',
                textDecorationColor: argb(part.kind === 'url' ? LINK_COLOUR : PHONE_COLOUR),
              }}
            >
              {part.text}
            </Text>
          ),
        )}
      </Text>
      {sheet ? <ActionSheet sheet={sheet} onClose={() => setSheet(null)} onPick={pick} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  base: { textAlign: 'left' },
  scrim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  sheet: { backgroundColor: 'white' },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgb(203, 213, 225)',
  },
  title: { color: 'rgb(100, 116, 139)', textAlign: 'center' },
  titleBold: { color: argb(0xff111b21), fontWeight: '700' },
  action: { color: argb(0xff111b21), fontWeight: '600' },
});
