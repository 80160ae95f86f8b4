/*
 * Draws one row of the support chat and the smaller views it is built from. BubbleRow takes a
 * message plus values its caller has already resolved, derives text and media from them through
 * the rule functions, and stacks quote, media, rich text and a meta line inside one pressable
 * bubble. A swipe, a long press and the screen reader's long-press action all end in the same
 * reply callback. Links and phone numbers in the text are opened through a ref to the rich text
 * view. The one piece of state held here is the picture address that failed to load in an avatar.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { memo, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import type { SupportChatMessage } from '../../data/models/SupportChatMessage';
import { RemoteImage } from '../../platform/image';
import {
  AVATAR_DEFAULT_INITIAL,
  avatarInitial,
  bubbleMedia,
  bubbleText,
  deliveryTick,
  quoteLines,
} from './supportBubbleRules';
import { SwipeToReply } from './SwipeToReply';
import { messageSummary } from './widgets/composerRules';
import { parseChatText } from './widgets/chatText';
import { SupportChatRichText, type RichTextActions } from './widgets/SupportChatRichText';
import { SupportFileBubble } from './widgets/SupportFileBubble';
import { SupportImageBubble } from './widgets/SupportImageBubble';
import { SupportVideoBubble } from './widgets/SupportVideoBubble';
import { SupportVoiceBubble } from './widgets/SupportVoiceBubble';

/**
 * Colours are numbers with alpha in the top byte, so 0xff at the front means opaque. They go
 * through argb before they reach a style.
 */
const ACCENT = 0xff0284c7;
const AVATAR_FILL = 0xffe8f1fb;
const MINE_FILL = 0xffd9fdd3;
const TEXT_DARK = 0xff111b21;
const META_GREY = 0xff8696a0;
/**
 * In design units: both the avatar and the column reserved for it scale this with u.r, so the two
 * stay equally wide.
 */
const AVATAR_SIZE = 32;

export interface SupportChatBubbleProps {
  message: SupportChatMessage;
  /** `fmtTime` of the message's creation time; empty for none. */
  timeText: string;
  /** The resolved media address (a web address, or a local path while sending), or null. */
  mediaUrl: string | null;
  /** Keep the same object between renders: the bubble is memoised on its props. */
  mediaHeaders: Readonly<Record<string, string>>;
  /**
   * Fallback picture, used when the message carries no sender picture of its own.
   */
  peerAvatarUrl: string | null;
  /**
   * When false, a peer's row still keeps the empty avatar column, so consecutive bubbles stay
   * aligned on their left edge.
   */
  showAvatar: boolean;
  /** Takes the message, so the list can hand every row one stable callback. */
  onReply: (message: SupportChatMessage) => void;
}

export interface DeliveryTicksProps {
  status: string | null;
  /**
   * BubbleRow passes true when the message id is 1 or more: id 36 counts as confirmed, id 0 or -3
   * does not.
   */
  confirmed: boolean;
}

/** The delivery state of the user's own message: clock, grey or blue double tick, or failure. */
export function DeliveryTicks({ status, confirmed }: DeliveryTicksProps) {
  const u = useDesignUnits();
  // The rule function combines status and confirmation into one name, so this component decides
  // nothing but icon, size and colour.
  switch (deliveryTick(status, confirmed)) {
    case 'failed':
      return (
        <MaterialIcons
          name="error-outline"
          size={u.r(14)}
          color="rgb(229, 57, 53)"
          testID="tick-failed"
        />
      );
    case 'read':
      return (
        <MaterialIcons name="done-all" size={u.r(15)} color={argb(0xff53bdeb)} testID="tick-read" />
      );
    // Same icon as the read state; grey instead of blue is the visible difference, and the testID
    // tells them apart in tests.
    case 'delivered':
      return (
        <MaterialIcons
          name="done-all"
          size={u.r(15)}
          color={argb(META_GREY)}
          testID="tick-delivered"
        />
      );
    // Catches every result not named above, so an unfamiliar state shows the clock rather than an
    // empty space.
    default:
      return (
        <MaterialIcons
          name="schedule"
          size={u.r(12)}
          color={argb(META_GREY)}
          testID="tick-pending"
        />
      );
  }
}

export interface SupportAvatarProps {
  url: string | null;
  name: string;
  /**
   * Final size, already scaled by the caller: it is used as it stands for width and height, and
   * halved for the radius.
   */
  size: number;
}

/** A round picture of the sender, or the first letter of the name when there is none. */
export function SupportAvatar({ url, name, size }: SupportAvatarProps) {
  // Remembers which address failed, not merely that one did. If a row first gets a broken address
  // and later a different one, the two no longer match and the new picture is tried, with no reset
  // needed.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // Null, empty and blank addresses all become the empty string, which leads straight to the
  // initial.
  const address = (url ?? '').trim();
  const showPicture = address !== '' && failedUrl !== address;
  // The initial scales with the circle: a size of 32 gives a font size of 12.8. The circle clips
  // its content, which keeps a square picture round.
  return (
    <View
      style={[
        styles.avatar,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: argb(AVATAR_FILL) },
      ]}
    >
      {showPicture ? (
        <RemoteImage
          uri={address}
          fit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUrl(address)}
        />
      ) : (
        <Text style={[styles.initial, { fontSize: size * 0.4 }]}>{avatarInitial(name)}</Text>
      )}
    </View>
  );
}

/**
 * Renders nothing for a message that is not a reply, so BubbleRow can include it without a check.
 * The sender is cut to one line and the quoted content to two, which keeps a long original from
 * dominating the bubble.
 */
function ReplyQuote({ message }: { message: SupportChatMessage }) {
  const u = useDesignUnits();
  if (!message.replyTo) return null;
  const { who, what } = quoteLines(message.replyTo);
  return (
    <View style={[styles.quote, { borderRadius: u.r(6), marginBottom: u.h(4) }]}>
      <View style={styles.quoteBar} />
      <View style={[styles.quoteBody, { paddingHorizontal: u.w(8), paddingVertical: u.h(4) }]}>
        <Text style={[styles.quoteWho, { fontSize: u.sp(12) }]} numberOfLines={1}>
          {who}
        </Text>
        <Text
          style={[styles.quoteWhat, { fontSize: u.sp(12) }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {what}
        </Text>
      </View>
    </View>
  );
}

/**
 * Picks the player or viewer by the kind that bubbleMedia reports. BubbleRow calls bubbleMedia
 * with the same two arguments to set hasMedia; keep both calls alike, or the bubble's layout may
 * disagree with its content.
 */
function MediaView({
  message,
  mediaUrl,
  mediaHeaders,
}: Pick<SupportChatBubbleProps, 'message' | 'mediaUrl' | 'mediaHeaders'>) {
  const media = bubbleMedia(message, mediaUrl);
  if (!media) return null;
  switch (media.kind) {
    case 'voice':
      return <SupportVoiceBubble url={media.url} headers={mediaHeaders} isMine={message.isMine} />;
    case 'image':
      return (
        <SupportImageBubble
          url={media.url}
          headers={mediaHeaders}
          transitionTag={`support_img_${message.id}`}
        />
      );
    case 'video':
      return <SupportVideoBubble url={media.url} fileName={message.fileName} />;
    // The remaining kind is treated as a file, which takes its name from the media result, whereas
    // the video view takes it from the message.
    default:
      return <SupportFileBubble fileName={media.fileName} url={media.url} />;
  }
}

function BubbleRow({
  message,
  timeText,
  mediaUrl,
  mediaHeaders,
  peerAvatarUrl,
  showAvatar,
  onReply,
}: SupportChatBubbleProps) {
  const u = useDesignUnits();
  const mine = message.isMine;
  const senderName = (message.senderName ?? '').trim();
  // Null means there is no text part to draw; the spoken label then falls back to a summary of the
  // message.
  const text = bubbleText(message);
  const hasMedia = bubbleMedia(message, mediaUrl) !== null;
  // Own messages keep the meta line even without a time, because the delivery tick sits there.
  const showMeta = timeText !== '' || mine;
  const reply = () => onReply(message);
  // The small corner marks the speaker's side: bottom right for own messages, bottom left for the
  // peer's. The opposite bottom corner gets the larger radius.
  const outer = u.r(24);
  const tail = u.r(8);
  const top = u.r(12);
  // Blank parts are dropped before joining, so a message without a time is read as its text alone,
  // with no trailing comma.
  const label = [text ?? messageSummary(message), timeText]
    .filter((t) => t.trim() !== '')
    .join(', ');
  const ownAvatar = (message.senderAvatarUrl ?? '').trim();
  // The row reads as one item, so its links and numbers are offered as its actions.
  const richText = useRef<RichTextActions>(null);
  // Keeps the pieces that can be opened. Their positions in this array become the action names
  // below, so both must come from the same list.
  const linked = useMemo(
    () => (text === null ? [] : parseChatText(text).filter((p) => p.kind !== 'plain')),
    [text],
  );
  // For a text with one link and one phone number this gives longpress, piece-0 and piece-1, the
  // last two labelled with the piece's own text.
  const actions = useMemo(
    () => [{ name: 'longpress' }, ...linked.map((p, i) => ({ name: `piece-${i}`, label: p.text }))],
    [linked],
  );

  // Width example: on a screen 390 wide an own bubble may reach 304.2, while a peer's gives up a
  // further u.w(34) beside its avatar column. The sender's name is shown above peer messages when
  // it is not blank.
  return (
    <SwipeToReply onReply={reply}>
      <Pressable
        onLongPress={reply}
        accessible
        accessibilityLabel={label}
        accessibilityActions={actions}
        onAccessibilityAction={(e) => {
          const name = e.nativeEvent.actionName;
          if (name === 'longpress') {
            reply();
            return;
          }
          // The name piece-1 yields index 1. A name that holds no number yields NaN, which finds
          // no entry, so an unknown action does nothing.
          const piece = linked[Number(name.replace('piece-', ''))];
          // Plain pieces were filtered out above, which is what the cast relies on.
          if (piece) richText.current?.open(piece.kind as 'url' | 'phone', piece.text);
        }}
        style={[
          styles.row,
          { marginTop: u.h(6), justifyContent: mine ? 'flex-end' : 'flex-start' },
        ]}
      >
        {!mine ? (
          <View style={{ width: u.r(AVATAR_SIZE), marginRight: u.w(8) }}>
            {showAvatar ? (
              <SupportAvatar
                url={ownAvatar !== '' ? ownAvatar : peerAvatarUrl}
                name={senderName === '' ? AVATAR_DEFAULT_INITIAL : senderName}
                size={u.r(AVATAR_SIZE)}
              />
            ) : null}
          </View>
        ) : null}
        <View
          style={[
            styles.bubble,
            {
              maxWidth: u.screenWidth * 0.78 - (mine ? 0 : u.w(34)),
              backgroundColor: mine ? argb(MINE_FILL) : 'white',
              borderTopLeftRadius: top,
              borderTopRightRadius: top,
              borderBottomLeftRadius: mine ? outer : tail,
              borderBottomRightRadius: mine ? tail : outer,
              paddingHorizontal: u.w(10),
              paddingVertical: u.h(6),
            },
            hasMedia ? styles.fill : null,
          ]}
        >
          {!mine && senderName !== '' ? (
            <Text style={[styles.sender, { fontSize: u.sp(11) }]} numberOfLines={1}>
              {senderName}
            </Text>
          ) : null}
          <ReplyQuote message={message} />
          <MediaView message={message} mediaUrl={mediaUrl} mediaHeaders={mediaHeaders} />
          {text !== null ? (
            <SupportChatRichText
              actionsRef={richText}
              text={text}
              style={{ fontSize: u.sp(14), color: argb(TEXT_DARK), lineHeight: u.sp(14) * 1.35 }}
            />
          ) : null}
          {showMeta ? (
            <View style={[styles.meta, { marginTop: u.h(2), gap: u.w(4) }]}>
              {timeText !== '' ? (
                <Text style={[styles.time, { fontSize: u.sp(10) }]}>{timeText}</Text>
              ) : null}
              {mine ? <DeliveryTicks status={message.status} confirmed={message.id >= 1} /> : null}
            </View>
          ) : null}
        </View>
      </Pressable>
    </SwipeToReply>
  );
}

/** One message row of the support chat; memoised, so unchanged rows skip re-rendering. */
export const SupportChatBubble = memo(BubbleRow);

/**
 * Holds what does not depend on screen size; scaled sizes are added inline. The quote's background
 * is the accent colour at 8 per cent opacity, written out as 2, 132, 199, so it has to be changed
 * together with ACCENT.
 */
const styles = StyleSheet.create({
  avatar: {
    borderWidth: 1,
    borderColor: 'white',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: argb(ACCENT), fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  bubble: {
    shadowColor: 'black',
    shadowOpacity: 0.06,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  fill: { alignItems: 'stretch' },
  sender: { color: argb(ACCENT), fontWeight: '800', marginBottom: 2 },
  quote: { flexDirection: 'row', backgroundColor: 'rgba(2, 132, 199, 0.08)', overflow: 'hidden' },
  quoteBar: { width: 3, backgroundColor: argb(ACCENT) },
  quoteBody: { flexShrink: 1 },
  quoteWho: { color: argb(ACCENT), fontWeight: '700' },
  quoteWhat: { color: 'rgb(71, 85, 105)' },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  time: { color: argb(META_GREY) },
});
