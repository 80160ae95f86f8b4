/*
 * Draws the bottom area of the support chat: an optional choice between assistant and live agent,
 * and below it the composer with draft field, picture buttons, mode chips and a button that sends
 * or records. The page owns the state and passes it in as props, and taps go back through
 * callbacks, so nothing changes here until the page answers with new props. The draft is the
 * exception: it lives in a SupportComposerText that the composer both writes to and subscribes to.
 * Two separate switches hold taps back: `locked` for the composer and `modeBusy` for the mode
 * choice.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { argb } from '../../../core/theme/colors';
import { useDesignUnits } from '../../../core/theme/designUnits';
import { useObservable } from '../../../core/utils/useObservable';
import type { SupportChatMessage } from '../../../data/models/SupportChatMessage';
import { GALLERY_LABEL } from '../PictureSourceSheet';
import { aiChoiceTitle, hasComposerText, replyPreview } from './composerRules';
import type { SupportComposerText } from './SupportComposerText';
import { VoiceRecordBar } from './VoiceRecordBar';
import { OWN_FRAME_FIELD } from '../../../core/theme/fieldLook';

export const CHOICE_HEADING = 'কীভাবে সাহায্য চান?';
export const AI_CHOICE_SUBTITLE = 'তাৎক্ষণিক উত্তর — অর্ডার, পেমেন্ট, সাধারণ প্রশ্ন';
export const AGENT_CHOICE_TITLE = 'লাইভ এজেন্ট';
export const AGENT_CHOICE_SUBTITLE = 'একজন Admin আপনাকে সাহায্য করবেন';
export const COMPOSER_HINT = 'মেসেজ লিখুন...';
export const AI_CHIP = '💬 অটো';
export const AGENT_CHIP = '👤 এজেন্ট';
/**
 * The buttons with these labels show just an icon, so the label is what a screen reader announces
 * and what the tests search for.
 */
export const ADD_PICTURES_LABEL = 'ছবি যোগ করুন';
export const SEND_LABEL = 'পাঠান';
export const RECORD_VOICE_LABEL = 'ভয়েস রেকর্ড করুন';
export const CLEAR_REPLY_LABEL = 'রিপ্লাই বাতিল করুন';

/**
 * Written as alpha, red, green, blue, with ff for full opacity in front; it has to pass through
 * argb() before it can be used as a style colour.
 */
const BLUE = 0xff0284c7;
/**
 * Dims the whole composer while it is locked, the mode chips included, although these can still be
 * tapped.
 */
const LOCKED_OPACITY = 0.55;

export interface SupportChatFooterProps {
  /**
   * Shows the choice above the composer. It does not lock the composer by itself; the page passes
   * `locked` for that.
   */
  showChoice: boolean;
  /**
   * True while a mode request runs: the options and the chips are disabled and the overlay shows a
   * spinner. The field and the send button do not depend on it.
   */
  modeBusy: boolean;
  /**
   * May be null or blank; aiChoiceTitle turns it into the title to show.
   */
  aiName: string | null;
  /**
   * Compared exactly with 'ai' and 'admin'. Any other value, null included, selects neither chip.
   */
  activeMode: string | null;
  onSelectMode: (mode: 'ai' | 'admin') => void;
  /**
   * Must be the same object the page reads on send, because onSend carries no text.
   */
  text: SupportComposerText;
  inputRef?: RefObject<TextInput | null>;
  isRecording: boolean;
  /**
   * Seconds recorded so far, counted by the caller; the footer runs no timer of its own.
   */
  recordSeconds: number;
  /**
   * The message being answered, or null for none. It is not drawn while the composer is locked.
   */
  replyTo: SupportChatMessage | null;
  /**
   * Added to the composer's own bottom padding, so the controls stay clear of whatever takes up
   * the bottom edge of the screen.
   */
  bottomInset: number;
  /**
   * Takes precedence over isRecording and replyTo: a locked composer shows the plain field, dimmed
   * and not editable.
   */
  locked: boolean;
  onSend: () => void;
  onPickMedia: () => void;
  /**
   * Serves both ends of a recording: the microphone button calls it to start, and the send button
   * of the recording bar calls it to finish.
   */
  onToggleVoice: () => void;
  onCancelVoice: () => void;
  onClearReply: () => void;
}

/**
 * One tappable row of the mode choice. The text column takes the free width, which pushes the
 * arrow to the right edge.
 */
function ChoiceOption({
  symbol,
  title,
  subtitle,
  enabled,
  onPress,
}: {
  symbol: string;
  title: string;
  subtitle: string;
  enabled: boolean;
  onPress: () => void;
}) {
  const u = useDesignUnits();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.option,
        { borderRadius: u.r(14), padding: u.w(12), gap: u.w(12), marginTop: u.h(8) },
      ]}
    >
      <Text style={{ fontSize: u.sp(26) }}>{symbol}</Text>
      <View style={styles.optionText}>
        <Text style={[styles.optionTitle, { fontSize: u.sp(14) }]}>{title}</Text>
        <Text style={[styles.optionSubtitle, { fontSize: u.sp(12) }]}>{subtitle}</Text>
      </View>
      <Text style={[styles.optionArrow, { fontSize: u.sp(22) }]}>›</Text>
    </Pressable>
  );
}

/**
 * Offers the two modes the first time. Both options are disabled while a request runs, so a second
 * tap cannot ask for another mode before the first is settled.
 */
function SupportChoiceOverlay({
  aiName,
  modeBusy,
  onSelectMode,
}: Pick<SupportChatFooterProps, 'aiName' | 'modeBusy' | 'onSelectMode'>) {
  const u = useDesignUnits();
  return (
    <View style={{ paddingHorizontal: u.w(12), paddingTop: u.h(10) }}>
      <Text style={[styles.heading, { fontSize: u.sp(15) }]}>{CHOICE_HEADING}</Text>
      <ChoiceOption
        symbol="💬"
        title={aiChoiceTitle(aiName)}
        subtitle={AI_CHOICE_SUBTITLE}
        enabled={!modeBusy}
        onPress={() => onSelectMode('ai')}
      />
      <ChoiceOption
        symbol="👤"
        title={AGENT_CHOICE_TITLE}
        subtitle={AGENT_CHOICE_SUBTITLE}
        enabled={!modeBusy}
        onPress={() => onSelectMode('admin')}
      />
      {modeBusy ? (
        <ActivityIndicator
          testID="mode-busy"
          size={u.r(22)}
          color={argb(BLUE)}
          style={{ marginTop: u.h(8) }}
        />
      ) : null}
    </View>
  );
}

/**
 * One half of the mode switch. A chip that is selected keeps its full text opacity even while
 * disabled, so a running request dims just the other one.
 */
function ModeChip({
  label,
  selected,
  enabled,
  onPress,
}: {
  label: string;
  selected: boolean;
  enabled: boolean;
  onPress: () => void;
}) {
  const u = useDesignUnits();
  // Tapping the current mode would ask for a change to the same mode, so the selected chip is
  // disabled along with a busy one.
  const tappable = enabled && !selected;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !tappable }}
      disabled={!tappable}
      onPress={onPress}
      style={[
        styles.chip,
        { borderRadius: u.r(14), paddingHorizontal: u.w(10), paddingVertical: u.h(5) },
        selected ? styles.chipSelected : null,
      ]}
    >
      <Text
        style={{
          fontSize: u.sp(12),
          fontWeight: '700',
          color: selected ? argb(BLUE) : argb(0xff64748b),
          opacity: selected || enabled ? 1 : 0.55,
        }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** Switches between the AI assistant and a live agent; the selected chip cannot be tapped. */
export function ModeToggle({
  activeMode,
  modeBusy,
  onSelectMode,
}: Pick<SupportChatFooterProps, 'activeMode' | 'modeBusy' | 'onSelectMode'>) {
  // With an unknown or null mode both chips are unselected and tappable, so the user can still
  // pick one. `locked` is left out on purpose of the props: the chips offer the same choice as the
  // overlay and must work while the composer waits for it.
  const u = useDesignUnits();
  return (
    <View style={[styles.tray, { borderRadius: u.r(16), padding: u.w(3) }]}>
      <ModeChip
        label={AI_CHIP}
        selected={activeMode === 'ai'}
        enabled={!modeBusy}
        onPress={() => onSelectMode('ai')}
      />
      <ModeChip
        label={AGENT_CHIP}
        selected={activeMode === 'admin'}
        enabled={!modeBusy}
        onPress={() => onSelectMode('admin')}
      />
    </View>
  );
}

/**
 * Shows whom and what the draft answers, cut to one line and two lines so that a long message
 * cannot push the field away. The hitSlop widens the touch area of the small close icon.
 */
function ReplyPreview({ message, onClear }: { message: SupportChatMessage; onClear: () => void }) {
  const u = useDesignUnits();
  // replyPreview supplies both texts, including a label for a message without a body, such as a
  // voice message.
  const { who, what } = replyPreview(message);
  return (
    <View style={[styles.preview, { borderRadius: u.r(10), marginBottom: u.h(6) }]}>
      <View style={styles.previewBar} />
      <View style={[styles.previewText, { paddingHorizontal: u.w(10), paddingVertical: u.h(6) }]}>
        <Text style={[styles.previewWho, { fontSize: u.sp(12) }]} numberOfLines={1}>
          {who}
        </Text>
        <Text
          style={[styles.previewWhat, { fontSize: u.sp(12) }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {what}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CLEAR_REPLY_LABEL}
        onPress={onClear}
        hitSlop={8}
        style={[styles.previewClose, { paddingHorizontal: u.w(10) }]}
      >
        <MaterialIcons name="close" size={u.r(18)} color="rgb(100, 116, 139)" />
      </Pressable>
    </View>
  );
}

/**
 * Lays out the composer in one of two forms. While recording and not locked, the bar replaces the
 * field and the whole tool row, mode chips included; otherwise both are drawn. Locking is applied
 * twice, through pointerEvents and through `disabled` or `editable`: the first stops touches on
 * the group, the second also tells the controls themselves that they are off.
 */
function ComposerPanel({
  text,
  inputRef,
  locked,
  isRecording,
  recordSeconds,
  replyTo,
  bottomInset,
  modeBusy,
  activeMode,
  onSelectMode,
  onSend,
  onPickMedia,
  onToggleVoice,
  onCancelVoice,
  onClearReply,
}: Omit<SupportChatFooterProps, 'showChoice' | 'aiName'>) {
  const u = useDesignUnits();
  // Subscribes here, so a keystroke re-renders the composer and nothing above it.
  const value = useObservable(text.value);
  // Decides label, icon and action of the round button together, so they cannot disagree. Blank
  // text counts as absent: three spaces still give the microphone.
  const present = hasComposerText(value);
  // Also sets the field's limits: it starts at one line and grows to five, 20 to 100 units of text
  // before the padding, and scrolls beyond that.
  const lineHeight = u.sp(20);
  return (
    <View
      style={{
        paddingHorizontal: u.w(10),
        paddingTop: u.h(8),
        paddingBottom: u.h(8) + bottomInset,
        opacity: locked ? LOCKED_OPACITY : 1,
      }}
    >
      {replyTo && !locked ? <ReplyPreview message={replyTo} onClear={onClearReply} /> : null}
      {isRecording && !locked ? (
        <VoiceRecordBar seconds={recordSeconds} onCancel={onCancelVoice} onSend={onToggleVoice} />
      ) : (
        <>
          <View
            style={[styles.field, { borderRadius: u.r(20), paddingHorizontal: u.w(14) }]}
            pointerEvents={locked ? 'none' : 'auto'}
          >
            <TextInput
              ref={inputRef}
              value={value}
              onChangeText={(next) => {
                // The field is controlled, so the new text shows up only after it has gone through
                // the shared draft and come back by the subscription above. That is also how
                // clearing the draft from the page empties the field.
                text.setText(next);
              }}
              editable={!locked}
              placeholder={COMPOSER_HINT}
              placeholderTextColor="rgb(148, 163, 184)"
              multiline
              numberOfLines={1}
              autoCapitalize="sentences"
              submitBehavior="newline"
              style={{
                ...OWN_FRAME_FIELD,
                fontSize: u.sp(15),
                lineHeight,
                minHeight: lineHeight + u.h(16),
                maxHeight: lineHeight * 5 + u.h(16),
                paddingVertical: u.h(8),
                color: argb(0xff111b21),
              }}
            />
          </View>
          <View style={[styles.tools, { height: u.h(50) }]}>
            <View style={styles.toolsLeft} pointerEvents={locked ? 'none' : 'auto'}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={ADD_PICTURES_LABEL}
                disabled={locked}
                onPress={onPickMedia}
                style={[styles.plus, { width: u.r(30), height: u.r(30), borderRadius: u.r(15) }]}
              >
                <MaterialIcons name="add" size={u.r(20)} color="rgb(100, 116, 139)" />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                // The grid icon offers the same sheet as the plus, named by its gallery row.
                accessibilityLabel={GALLERY_LABEL}
                disabled={locked}
                onPress={onPickMedia}
                style={{ marginLeft: u.w(12) }}
              >
                <MaterialIcons name="grid-view" size={u.r(22)} color="rgb(100, 116, 139)" />
              </Pressable>
            </View>
            <View style={styles.spacer} />
            <ModeToggle activeMode={activeMode} modeBusy={modeBusy} onSelectMode={onSelectMode} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={present ? SEND_LABEL : RECORD_VOICE_LABEL}
              disabled={locked}
              onPress={present ? onSend : onToggleVoice}
              style={[
                styles.send,
                { width: u.r(50), height: u.r(50), borderRadius: u.r(25), marginLeft: u.w(8) },
              ]}
            >
              <MaterialIcons name={present ? 'send' : 'mic'} size={u.r(22)} color="white" />
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
}

/** The chat's bottom area: the first-time mode choice and the composer. */
export function SupportChatFooter({ showChoice, aiName, ...composer }: SupportChatFooterProps) {
  // The rest object keeps modeBusy and onSelectMode, so the overlay and the chips get the same
  // values and act alike. showChoice and aiName are taken out because the composer has no use for
  // them.
  return (
    <View style={styles.footer}>
      <View style={styles.divider} />
      {showChoice ? (
        <SupportChoiceOverlay
          aiName={aiName}
          modeBusy={composer.modeBusy}
          onSelectMode={composer.onSelectMode}
        />
      ) : null}
      <ComposerPanel {...composer} />
    </View>
  );
}

/**
 * Holds the parts that do not scale; sizes that follow the screen are computed in the components.
 * Raised parts set both the shadow fields, which iOS reads, and `elevation`, which Android reads.
 * The footer's shadow has a negative height offset so that it falls upwards onto the messages. The
 * preview hides its overflow so that the blue bar is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  footer: {
    backgroundColor: argb(0xffdceaf5),
    shadowColor: 'black',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  divider: { height: 1, backgroundColor: argb(0xffb7cddf) },
  heading: { fontWeight: '800', color: argb(0xff0f172a) },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: 'rgb(226, 232, 240)',
    shadowColor: 'black',
    shadowOpacity: 0.05,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  optionText: { flex: 1 },
  optionTitle: { fontWeight: '700', color: argb(0xff0f172a) },
  optionSubtitle: { color: 'rgb(100, 116, 139)', marginTop: 2 },
  optionArrow: { color: 'rgb(148, 163, 184)' },
  tray: { flexDirection: 'row', backgroundColor: argb(0xffc5d6e6) },
  chip: { backgroundColor: 'transparent' },
  chipSelected: {
    backgroundColor: 'white',
    shadowColor: 'black',
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  preview: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    overflow: 'hidden',
  },
  previewBar: { width: 3, alignSelf: 'stretch', backgroundColor: argb(BLUE) },
  previewText: { flex: 1 },
  previewWho: { fontWeight: '700', color: argb(BLUE) },
  previewWhat: { color: 'rgb(71, 85, 105)' },
  previewClose: { alignSelf: 'stretch', justifyContent: 'center' },
  field: { backgroundColor: 'white' },
  tools: { flexDirection: 'row', alignItems: 'center' },
  toolsLeft: { flexDirection: 'row', alignItems: 'center' },
  plus: {
    borderWidth: 1.5,
    borderColor: 'rgb(148, 163, 184)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { flex: 1 },
  send: {
    backgroundColor: argb(BLUE),
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
