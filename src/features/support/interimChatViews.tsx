/*
 * Draws a chat message as a bubble and the composer as a footer. Neither keeps state: what they
 * show arrives in props, and presses and typing leave through callbacks, so the owner must feed
 * changed text back for it to appear. The footer shows either a recording row or the text row, and
 * locked puts the text row back and hides the reply quote.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import type { SupportChatMessage } from '../../data/models/SupportChatMessage';
import type { SupportMode } from './SupportChatScreenState';

// Plain stand-ins for the chat's bubble and footer until their full views are wired in.

const ACCENT = argb(0xff0284c7);
const GREY = argb(0xff8696a0);

export interface ChatBubbleProps {
  message: SupportChatMessage;
  timeText: string;
  mediaUrl: string | null;
  mediaHeaders: Record<string, string>;
  peerAvatarUrl: string | null;
  showAvatar: boolean;
  onReply: () => void;
}

/**
 * An own message always gets a time line, even with an empty timeText. Its id decides the ending:
 * id 0 at 10:05 reads "10:05 …", while id 7 with status sent reads "10:05 sent".
 */
export function InterimBubble({ message, timeText, onReply }: ChatBubbleProps) {
  const u = useDesignUnits();
  // Own bubbles sit at the right and may take 78% of the screen width, 312 of 400; the others sit
  // at the left and give up a further u.w(34).
  const mine = message.isMine;
  // Trimmed, so a body of blanks adds no empty line to the bubble.
  const body = message.body.trim();
  // The icon is drawn as well as the body, not in its place. Voice is tested first, then file;
  // pictures and videos share the image icon.
  const media = message.isVoice || message.isImage || message.isVideo || message.isFile;
  return (
    <Pressable
      onLongPress={onReply}
      style={[styles.row, { marginTop: u.h(6), justifyContent: mine ? 'flex-end' : 'flex-start' }]}
    >
      <View
        style={[
          styles.bubble,
          {
            backgroundColor: mine ? argb(0xffd9fdd3) : 'white',
            maxWidth: u.screenWidth * 0.78 - (mine ? 0 : u.w(34)),
            borderRadius: u.r(12),
            padding: u.w(8),
          },
        ]}
      >
        {!mine && (message.senderName ?? '').trim() !== '' ? (
          <Text style={[styles.sender, { fontSize: u.sp(11) }]}>{message.senderName?.trim()}</Text>
        ) : null}
        {media ? (
          <MaterialIcons
            name={message.isVoice ? 'mic' : message.isFile ? 'description' : 'image'}
            size={u.r(28)}
            color={ACCENT}
          />
        ) : null}
        {body !== '' ? <Text style={[styles.body, { fontSize: u.sp(14) }]}>{body}</Text> : null}
        {timeText !== '' || mine ? (
          <Text style={[styles.time, { fontSize: u.sp(10) }]}>
            {timeText}
            {mine ? (message.id >= 1 ? ` ${message.status ?? ''}` : ' …') : ''}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

export interface ChatFooterProps {
  /**
   * While true, the active mode's button can be pressed too; otherwise it is disabled, since that
   * mode is already chosen.
   */
  showChoice: boolean;
  /**
   * Disables both mode buttons, whatever showChoice and activeMode say.
   */
  modeBusy: boolean;
  aiName: string | null;
  activeMode: string | null;
  onSelectMode: (mode: SupportMode) => void;
  text: string;
  onChangeText: (text: string) => void;
  inputRef: Ref<TextInput>;
  /**
   * Replaces the text row with cancel, the seconds and send; has no effect while locked.
   */
  isRecording: boolean;
  recordSeconds: number;
  replyTo: SupportChatMessage | null;
  /**
   * Added to the footer's own bottom padding, so the buttons stay above the inset.
   */
  bottomInset: number;
  /**
   * Dims the text row and stops typing, pictures, sending and voice. The mode buttons do not
   * depend on it, so the mode can still be changed while locked.
   */
  locked: boolean;
  onSend: () => void;
  onPickMedia: () => void;
  /**
   * Called by the mic button and also by the recording row's send button, so the owner tells start
   * from finish by its own recording state.
   */
  onToggleVoice: () => void;
  onCancelVoice: () => void;
  onClearReply: () => void;
}

/**
 * A disabled button is dimmed as well as blocked. Inside a locked text row the two opacities
 * multiply: 0.55 × 0.55 is about 0.3.
 */
function IconButton({
  name,
  label,
  onPress,
  disabled,
}: {
  name: keyof typeof MaterialIcons.glyphMap;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  const u = useDesignUnits();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={{ padding: u.w(8), opacity: disabled ? 0.55 : 1 }}
    >
      <MaterialIcons name={name} size={u.r(24)} color={ACCENT} />
    </Pressable>
  );
}

/**
 * The input unmounts while the recording row is shown, which drops its focus; the draft survives
 * because it lives in the owner's text prop.
 */
export function InterimFooter({ inputRef, ...props }: ChatFooterProps) {
  const u = useDesignUnits();
  // Blank text counts as none: two spaces keep the mic, while "hi" turns the same button into
  // send.
  const hasText = props.text.trim() !== '';
  // With showChoice false and activeMode ai, only the admin button can be pressed. The mode's own
  // name serves as the accessibility label.
  const mode = (m: SupportMode, icon: keyof typeof MaterialIcons.glyphMap) => (
    <IconButton
      name={icon}
      label={m}
      disabled={props.modeBusy || (!props.showChoice && props.activeMode === m)}
      onPress={() => props.onSelectMode(m)}
    />
  );
  return (
    <View style={[styles.footer, { paddingBottom: props.bottomInset + u.h(8) }]}>
      {props.replyTo && !props.locked ? (
        <View style={[styles.reply, { padding: u.w(8) }]}>
          <Text numberOfLines={2} style={{ flex: 1, fontSize: u.sp(12) }}>
            {props.replyTo.body}
          </Text>
          <IconButton name="close" label="clear reply" onPress={props.onClearReply} />
        </View>
      ) : null}
      {props.isRecording && !props.locked ? (
        <View style={styles.tools}>
          <IconButton name="delete" label="cancel voice" onPress={props.onCancelVoice} />
          <Text style={{ flex: 1, fontSize: u.sp(14) }}>{props.recordSeconds}s</Text>
          <IconButton name="send" label="send voice" onPress={props.onToggleVoice} />
        </View>
      ) : (
        <View style={{ opacity: props.locked ? 0.55 : 1 }}>
          <TextInput
            ref={inputRef}
            value={props.text}
            onChangeText={props.onChangeText}
            editable={!props.locked}
            multiline
            accessibilityLabel="composer"
            style={[styles.input, { fontSize: u.sp(14), margin: u.w(8), padding: u.w(10) }]}
          />
          <View style={styles.tools}>
            <IconButton
              name="add-circle-outline"
              label="pictures"
              disabled={props.locked}
              onPress={props.onPickMedia}
            />
            <View style={{ flex: 1 }} />
            {mode('ai', 'smart-toy')}
            {mode('admin', 'support-agent')}
            <IconButton
              name={hasText ? 'send' : 'mic'}
              label={hasText ? 'send' : 'voice'}
              disabled={props.locked}
              onPress={hasText ? props.onSend : props.onToggleVoice}
            />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  bubble: { elevation: 1 },
  sender: { color: ACCENT, fontWeight: '800' },
  body: { color: argb(0xff111b21), lineHeight: 19 },
  time: { color: GREY, alignSelf: 'flex-end' },
  footer: { backgroundColor: argb(0xffdceaf5), borderTopWidth: 1, borderColor: argb(0xffb7cddf) },
  reply: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderLeftWidth: 3,
    borderLeftColor: ACCENT,
  },
  input: { backgroundColor: 'white', borderRadius: 18, maxHeight: 120 },
  tools: { flexDirection: 'row', alignItems: 'center' },
});
