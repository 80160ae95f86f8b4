/*
 * Draws one fraud report as a card: header, number box, details, counters and a row of actions.
 * The card does not change the report; most presses hand it to the host through callbacks, while
 * taps on the group or the reporter open admin-site pages directly. Its own state is only whether
 * the reaction sheet or the menu is open and which pictures failed to load. A long press on the
 * first action opens the sheet, and a choice there leaves by the same onReact as a plain tap.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { argb, withOpacity } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { RemoteImage } from '../../platform/image';
import { openReportSitePage } from './openReportSitePage';
import { defaultActionGrey, REACTION_KINDS, reactionLook } from './reactionLook';
import { relativeTime } from './relativeTime';
import { ReportNumberBox } from './ReportNumberBox';
import { reporterRoleBadge, type ReporterRoleBadge } from './reporterRoleBadge';
import type { ReportItem } from './ReportItem';

/**
 * Shown on the card when the group has no name; the page opened from it is then titled with
 * GROUP_TITLE instead.
 */
const DEFAULT_GROUP_NAME = 'রিপোর্ট';
const GROUP_TITLE = 'গ্রুপ';
const PROFILE_TITLE = 'প্রোফাইল';
const DELETE = 'ডিলিট';
/**
 * The leading space parts the link from the details, since both run on in one text.
 */
const MORE = ' আরও দেখুন';
const SEE_EVIDENCE = 'প্রমাণ দেখুন';
const PENDING = 'পেন্ডিং';
/**
 * Compared with the full details, not the shortened ones, and strictly: 150 characters give no
 * link, 151 do.
 */
const MORE_LINK_AFTER = 150;

/**
 * Blue and orange are also kept as numbers because Chip derives both its text colour and its faint
 * background from the raw value.
 */
const BLUE_VALUE = 0xff2563eb;
const ORANGE_VALUE = 0xffea580c;
const BLUE = argb(BLUE_VALUE);
const ORANGE = argb(ORANGE_VALUE);
const RED = argb(0xffdc2626);
const GOLD = argb(0xfffacc15);

/**
 * What the hosting page does with a report. Each action takes the report, so one stable
 * function serves every card and a card that did not change is not drawn again.
 */
export interface ReportCardProps {
  report: ReportItem;
  /** The page allows the whole number; a public report shows it anyway. */
  showFullNumber: boolean;
  /**
   * A plain tap passes "like" whatever the current reaction is; the picker passes the kind that
   * was chosen.
   */
  onReact: (report: ReportItem, kind: string) => void;
  onComment: (report: ReportItem) => void;
  onShare: (report: ReportItem) => void;
  /** The evidence; also the details' more-link. */
  onEvidence: (report: ReportItem) => void;
  /** Without it the card has no menu. */
  onDelete?: (report: ReportItem) => void;
  /** Shown in place of the reaction row. */
  reviewActions?: ReactNode;
}

/** One fraud report: who filed it, the number, the details, the counts and the actions. */
export const ReportCard = memo(function ReportCard(props: ReportCardProps) {
  // memo compares props by identity, so a changed report has to arrive as a new object; changing a
  // field in place would not redraw the card.
  const { report, showFullNumber, onReact, onComment, onShare, onEvidence, onDelete } = props;
  const u = useDesignUnits();
  const dark = useColorScheme() === 'dark';
  // Kept in the card, so opening the sheet redraws this card and not the list around it.
  const [pickerOpen, setPickerOpen] = useState(false);

  // An admin-only or private report needs showFullNumber to be whole; a public one is whole even
  // when that is false.
  const whole = showFullNumber || report.visibility === 'public';
  const text = dark ? argb(0xffe4e6eb) : argb(0xff050505);
  const subtle = defaultActionGrey(dark);

  // Gives the first action its icon, label and colour, so that button shows the current reaction
  // even though a tap on it sends "like".
  const reaction = reactionLook(report.myReaction, dark);
  const pending = report.isPending;
  // Border and background change together. The pending fills are translucent and take a tint from
  // what lies behind the card, while the ordinary ones are opaque.
  const frame = pending
    ? {
        borderColor: ORANGE,
        backgroundColor: dark ? withOpacity(0xff7c2d12, 0.35) : withOpacity(0xfff97316, 0.06),
      }
    : {
        borderColor: dark ? argb(0xff3a3b3c) : argb(0xffdddfe2),
        backgroundColor: dark ? argb(0xff18191a) : argb(0xffffffff),
      };

  // Empty details drop the whole text block with its more-link, so evidence is then reached by the
  // button beside the counters. Array.from counts code points, so an emoji that takes two UTF-16
  // units counts once towards the limit. reviewActions replaces the action row unless it is null
  // or undefined, and with that row gone nothing is left that opens the picker.
  return (
    <View
      testID={`report-${report.id}`}
      style={[styles.card, frame, { borderRadius: u.r(12), padding: u.w(12) }]}
    >
      <CardHeader report={report} dark={dark} text={text} subtle={subtle} onDelete={onDelete} />

      <ReportNumberBox report={report} whole={whole} style={{ marginTop: u.h(10) }} />

      {report.details !== '' ? (
        <Text style={{ color: text, fontSize: u.sp(14), marginTop: u.h(10) }}>
          {report.shortDetails}
          {Array.from(report.details).length > MORE_LINK_AFTER || report.hasEvidence ? (
            <Text
              style={{ color: BLUE, fontWeight: '600' }}
              onPress={() => onEvidence(report)}
              accessibilityRole="link"
            >
              {MORE}
            </Text>
          ) : null}
        </Text>
      ) : null}

      <View style={[styles.row, { marginTop: u.h(10) }]}>
        <Counter icon="visibility" value={report.views} color={subtle} label="ভিউ" />
        <Counter icon="thumb-up" value={report.likesCount} color={subtle} label="রিঅ্যাকশন" />
        <Counter
          icon="chat-bubble-outline"
          value={report.commentsCount}
          color={subtle}
          label="কমেন্ট"
        />
        <View style={styles.flex} />
        <Pressable
          accessibilityRole="button"
          onPress={() => onEvidence(report)}
          style={[styles.row, { paddingVertical: u.h(4) }]}
        >
          <MaterialIcons name="image" size={u.r(16)} color={BLUE} />
          <Text style={{ color: BLUE, fontWeight: '600', fontSize: u.sp(13), marginLeft: u.w(4) }}>
            {SEE_EVIDENCE}
          </Text>
        </Pressable>
      </View>

      <View
        style={[
          styles.divider,
          { marginVertical: u.h(8), backgroundColor: dark ? argb(0xff3a3b3c) : argb(0xffe4e6eb) },
        ]}
      />

      {props.reviewActions ?? (
        <View style={styles.row}>
          <ActionButton
            icon={
              <MaterialCommunityIcons name={reaction.icon} size={u.r(18)} color={reaction.color} />
            }
            label={reaction.label}
            color={reaction.color}
            onPress={() => onReact(report, 'like')}
            onLongPress={() => setPickerOpen(true)}
          />
          <ActionButton
            icon={<MaterialIcons name="chat-bubble-outline" size={u.r(18)} color={subtle} />}
            label="Comment"
            color={subtle}
            onPress={() => onComment(report)}
          />
          <ActionButton
            icon={<MaterialIcons name="share" size={u.r(18)} color={subtle} />}
            label="Share"
            color={subtle}
            onPress={() => onShare(report)}
          />
        </View>
      )}

      <ReactionPicker
        visible={pickerOpen}
        dark={dark}
        onClose={() => setPickerOpen(false)}
        onPick={(kind) => {
          // Closed before the host is told, so the sheet goes away whatever the host does with the
          // reaction.
          setPickerOpen(false);
          onReact(report, kind);
        }}
      />
    </View>
  );
});

/**
 * Lays out the avatars, the group name with its chips, the reporter line and the optional menu.
 * The two open functions are built here and shared by each name and its avatar, so a name and its
 * picture are either both tappable or both inert.
 */
export function CardHeader({
  report,
  dark,
  text,
  subtle,
  onDelete,
  chips = true,
  nonVipIcon = true,
}: {
  report: ReportItem;
  dark: boolean;
  text: string;
  subtle: string;
  /**
   * Its presence alone decides whether the menu button is drawn.
   */
  onDelete?: (report: ReportItem) => void;
  /** The visibility, API and pending chips beside the group name. */
  chips?: boolean;
  /** The Non VIP badge carries its warning icon. */
  nonVipIcon?: boolean;
}) {
  const u = useDesignUnits();
  // The menu button toggles this, so a second press closes the menu without deleting.
  const [menuOpen, setMenuOpen] = useState(false);
  // The kind selects icon and colours in RoleBadge; the text is shown as it comes.
  const badge = reporterRoleBadge(report.reporterRoleLabel, report.reporterIsVip);
  // Undefined turns the tap off and also disables the avatar. Group id 11 opens /groups/11, while
  // an id of 0 or a report from the API opens nothing.
  const openGroup =
    !report.isApiData && report.groupId >= 1
      ? () => void openReportSitePage(`/groups/${report.groupId}`, report.groupName || GROUP_TITLE)
      : undefined;
  // Tested apart from the group, so a report can link to one and not to the other.
  const openProfile =
    !report.isApiData && report.reporterId >= 1
      ? () =>
          void openReportSitePage(
            `/users/${report.reporterId}`,
            report.reporterName || PROFILE_TITLE,
          )
      : undefined;

  // The zIndex lifts the header over the parts of the card drawn after it, because the open menu
  // hangs down across them. Without it the number box could cover the delete entry. Both text rows
  // wrap, so chips or names that do not fit move to a new line.
  return (
    <View style={[styles.row, styles.top, { zIndex: 2 }]}>
      <Avatars report={report} dark={dark} onGroup={openGroup} onProfile={openProfile} />
      <View style={[styles.flex, { marginLeft: u.w(10) }]}>
        <View style={[styles.row, styles.wrap]}>
          <Text
            onPress={openGroup}
            style={{ color: text, fontWeight: '700', fontSize: u.sp(15), marginRight: u.w(6) }}
            numberOfLines={1}
          >
            {report.groupName || DEFAULT_GROUP_NAME}
          </Text>
          {chips && report.visibility === 'admin_only' ? (
            <Chip text="Admin Only" color={0xffd97706} />
          ) : null}
          {chips && report.visibility === 'public' ? (
            <Chip text="Public" color={0xff16a34a} />
          ) : null}
          {chips && report.isApiData ? <Chip text="API" color={BLUE_VALUE} /> : null}
          {chips && report.isPending ? <Chip text={PENDING} color={ORANGE_VALUE} /> : null}
        </View>
        <View style={[styles.row, styles.wrap, { marginTop: u.h(3) }]}>
          <RoleBadge badge={badge} icon={nonVipIcon || badge.kind !== 'nonVip'} />
          {report.reporterName ? (
            <Text
              onPress={openProfile}
              style={{ color: text, fontSize: u.sp(12), fontWeight: '600', marginLeft: u.w(4) }}
            >
              {report.reporterName}
            </Text>
          ) : null}
          {report.createdAt ? (
            <Text style={{ color: subtle, fontSize: u.sp(12), marginLeft: u.w(4) }}>
              {`• ${relativeTime(report.createdAt)}`}
            </Text>
          ) : null}
        </View>
      </View>
      {onDelete ? (
        <View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="আরও অপশন"
            hitSlop={8}
            onPress={() => setMenuOpen((open) => !open)}
          >
            <MaterialIcons name="more-vert" size={u.r(22)} color={subtle} />
          </Pressable>
          {menuOpen ? (
            <Pressable
              accessibilityRole="menuitem"
              onPress={() => {
                // Closing first means the menu does not stay open over the card if the host keeps
                // the report, for instance while it asks for confirmation.
                setMenuOpen(false);
                onDelete(report);
              }}
              style={[
                styles.menu,
                {
                  top: u.r(24),
                  paddingVertical: u.h(10),
                  paddingHorizontal: u.w(18),
                  borderRadius: u.r(8),
                  backgroundColor: dark ? argb(0xff3a3b3c) : argb(0xffffffff),
                },
              ]}
            >
              <Text style={{ color: RED, fontWeight: '600', fontSize: u.sp(14) }}>{DELETE}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The group logo with the reporter's picture on its lower right corner. */
function Avatars({
  report,
  dark,
  onGroup,
  onProfile,
}: {
  report: ReportItem;
  dark: boolean;
  onGroup?: () => void;
  onProfile?: () => void;
}) {
  const u = useDesignUnits();
  // Each picture has its own flag, so a logo that fails does not hide the reporter's picture, nor
  // the other way round.
  const [logoFailed, setLogoFailed] = useState(false);
  const [picFailed, setPicFailed] = useState(false);
  // The outer box is 4 units larger than the logo. The logo covers 0 to 40 on both axes and the
  // small circle 24 to 44, so the circle overlaps the logo's corner and sticks out by 4.
  const big = u.r(40);
  const small = u.r(20);
  const fill = dark ? argb(0xff3a3b3c) : argb(0xffe4e6eb);
  const logo = report.groupLogoUrl;
  const pic = report.reporterPicUrl;
  // Array.from splits by code point, so a first character made of two UTF-16 units is not cut in
  // half. A missing or empty name gives "U".
  const initial = Array.from(report.reporterName ?? '')[0] ?? 'U';
  // The small circle has three looks: the picture, a person icon when its address failed to load,
  // and the initial when there is no address at all. The logo has two, since a missing and a
  // failed one both show the groups icon.
  return (
    <View style={{ width: big + u.r(4), height: big + u.r(4) }}>
      <Pressable
        disabled={!onGroup}
        onPress={onGroup}
        accessibilityLabel={report.groupName || DEFAULT_GROUP_NAME}
        style={[
          styles.center,
          {
            width: big,
            height: big,
            borderRadius: big / 2,
            backgroundColor: fill,
            overflow: 'hidden',
          },
        ]}
      >
        {logo && !logoFailed ? (
          <RemoteImage
            uri={logo}
            fit="cover"
            style={{ width: big, height: big }}
            onError={() => setLogoFailed(true)}
          />
        ) : (
          <MaterialIcons name="groups" size={u.r(22)} color={defaultActionGrey(dark)} />
        )}
      </Pressable>
      <Pressable
        disabled={!onProfile}
        onPress={onProfile}
        style={[
          styles.center,
          styles.smallAvatar,
          {
            width: small,
            height: small,
            borderRadius: small / 2,
            backgroundColor: argb(0xff1877f2),
            borderColor: dark ? argb(0xff18191a) : argb(0xffffffff),
          },
        ]}
      >
        {pic && !picFailed ? (
          <RemoteImage
            uri={pic}
            fit="cover"
            style={{ width: small, height: small }}
            onError={() => setPicFailed(true)}
          />
        ) : pic ? (
          <MaterialIcons name="person" size={u.r(12)} color="white" />
        ) : (
          <Text style={{ color: 'white', fontSize: u.sp(10), fontWeight: '700' }}>{initial}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Start and end colours, left to right, for the kinds that reach the gradient at the end of
 * RoleBadge. A new kind drawn there needs a pair here, and with plain string keys the compiler
 * does not ask for it.
 */
const GRADIENTS: Record<string, readonly [string, string]> = {
  superAdmin: [argb(0xff0b0b0f), argb(0xff2a2a31)],
  owner: [argb(0xff7c3aed), argb(0xffdb2777)],
  subAdmin: [argb(0xff2563eb), argb(0xff06b6d4)],
  vip: [argb(0xff16a34a), argb(0xff0d9488)],
};

/**
 * "as const" keeps the names as literals, which the icon's name property needs. The plain kind has
 * no entry because RoleBadge returns before it looks here.
 */
const BADGE_ICONS = {
  superAdmin: 'workspace-premium',
  owner: 'star',
  subAdmin: 'shield',
  vip: 'diamond',
  nonVip: 'warning-amber',
} as const;

/**
 * Draws one of three forms: bare text for plain, a flat grey chip for nonVip and a gradient chip
 * for the rest.
 */
function RoleBadge({ badge, icon }: { badge: ReporterRoleBadge; icon: boolean }) {
  const u = useDesignUnits();
  // Returning here also narrows the type, so the icon lookup below accepts the kind.
  if (badge.kind === 'plain') {
    return <Text style={{ color: BLUE, fontWeight: '700', fontSize: u.sp(11) }}>{badge.text}</Text>;
  }
  // Gold applies to the super admin alone and adds the border, the glow and the wider letter
  // spacing.
  const gold = badge.kind === 'superAdmin';
  // nonVip sits on light grey and needs dark text; the gradients are dark enough for white or
  // gold.
  const color = gold ? GOLD : badge.kind === 'nonVip' ? argb(0xff4b5563) : 'white';
  const chip = [
    styles.row,
    { paddingHorizontal: u.w(6), paddingVertical: u.h(2), borderRadius: u.r(10) },
    gold
      ? {
          borderWidth: 1,
          borderColor: GOLD,
          shadowColor: GOLD,
          shadowOpacity: 0.5,
          shadowRadius: 4,
          elevation: 2,
        }
      : null,
  ];
  // Built once for the flat and the gradient chip. Without the icon its 3 unit margin goes as
  // well, so the text stays centred in the chip.
  const content = (
    <>
      {icon ? <MaterialIcons name={BADGE_ICONS[badge.kind]} size={u.r(10)} color={color} /> : null}
      <Text
        style={{
          color,
          fontSize: u.sp(10),
          fontWeight: '700',
          marginLeft: icon ? u.w(3) : 0,
          letterSpacing: gold ? 0.6 : 0,
        }}
      >
        {badge.text}
      </Text>
    </>
  );
  // This kind has no pair in GRADIENTS, so it must return before the lookup.
  if (badge.kind === 'nonVip') {
    return <View style={[chip, { backgroundColor: argb(0xffe5e7eb) }]}>{content}</View>;
  }
  return (
    <LinearGradient
      colors={GRADIENTS[badge.kind]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={chip}
    >
      {content}
    </LinearGradient>
  );
}

/**
 * Takes the colour as a number so that one value gives both the solid text and, at 15 percent
 * opacity, the background.
 */
function Chip({ text, color: value }: { text: string; color: number }) {
  const u = useDesignUnits();
  const color = argb(value);
  return (
    <View
      style={{
        marginRight: u.w(4),
        paddingHorizontal: u.w(6),
        paddingVertical: u.h(1),
        borderRadius: u.r(8),
        backgroundColor: withOpacity(value, 0.15),
      }}
    >
      <Text style={{ color, fontSize: u.sp(10), fontWeight: '700' }}>{text}</Text>
    </View>
  );
}

/**
 * Draws an icon and a bare number. The label is not drawn; it goes with the value into the
 * accessibility label, so 4 comments read as "কমেন্ট 4".
 */
export function Counter({
  icon,
  value,
  color,
  label,
}: {
  icon: 'visibility' | 'thumb-up' | 'chat-bubble-outline';
  value: number;
  color: string;
  label: string;
}) {
  const u = useDesignUnits();
  return (
    <View style={[styles.row, { marginRight: u.w(12) }]} accessibilityLabel={`${label} ${value}`}>
      <MaterialIcons name={icon} size={u.r(15)} color={color} />
      <Text style={{ color, fontSize: u.sp(12), marginLeft: u.w(3) }}>{String(value)}</Text>
    </View>
  );
}

/** One of the three equal buttons under a report. */
export function ActionButton({
  icon,
  label,
  color,
  onPress,
  onLongPress,
}: {
  /**
   * Arrives already coloured; the color property below reaches only the label.
   */
  icon: ReactNode;
  /**
   * Also the accessibility label, so the reaction button is announced by the current reaction.
   */
  label: string;
  color: string;
  onPress: () => void;
  /**
   * Comment and Share leave it out and so have no long press.
   */
  onLongPress?: () => void;
}) {
  const u = useDesignUnits();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.flex, styles.row, styles.center, { paddingVertical: u.h(6) }]}
    >
      {icon}
      <Text style={{ color, fontWeight: '600', fontSize: u.sp(13), marginLeft: u.w(6) }}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The six kinds in a bottom sheet; a tile closes it and reacts with its kind. */
export function ReactionPicker({
  visible,
  dark,
  onClose,
  onPick,
}: {
  visible: boolean;
  dark: boolean;
  onClose: () => void;
  /**
   * Only reports the kind. The sheet closes because the caller then sets visible to false; a
   * handler that did not would leave it open.
   */
  onPick: (kind: string) => void;
}) {
  const u = useDesignUnits();
  // The Modal exists only while it is open, so its own visible can be constantly true. The hook
  // stays above this return because hooks must run on each render.
  if (!visible) return null;
  // The backdrop and the sheet are siblings, so a press on the sheet between the tiles does not
  // count as a press on the backdrop. The backdrop's flex takes the free height and pushes the
  // sheet to the bottom. onRequestClose answers Android's back button.
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="বন্ধ করুন" />
      <View
        style={[
          styles.sheet,
          {
            padding: u.w(16),
            borderTopLeftRadius: u.r(20),
            borderTopRightRadius: u.r(20),
            backgroundColor: dark ? argb(0xff242526) : argb(0xffffffff),
          },
        ]}
      >
        <View
          style={[
            styles.handle,
            { width: u.w(40), height: u.h(4), borderRadius: u.r(2), marginBottom: u.h(12) },
          ]}
        />
        <View style={[styles.row, styles.wrap, styles.tiles, { gap: u.w(12) }]}>
          {REACTION_KINDS.map((r) => (
            <Pressable
              key={r.kind}
              accessibilityRole="button"
              accessibilityLabel={r.label}
              onPress={() => onPick(r.kind)}
              style={[styles.center, { width: u.w(88), paddingVertical: u.h(8) }]}
            >
              <Text style={{ fontSize: u.sp(30) }}>{r.emoji}</Text>
              <Text
                style={{ color: dark ? 'white' : 'black', fontSize: u.sp(12), marginTop: u.h(4) }}
              >
                {r.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Only fixed values live here; sizes that go through the design units are added inline, because
 * they come from a hook. The menu and the small avatar are placed absolutely against the view that
 * directly holds them, so they take no room in the layout.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  wrap: { flexWrap: 'wrap' },
  flex: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  smallAvatar: { position: 'absolute', right: 0, bottom: 0, borderWidth: 1.5, overflow: 'hidden' },
  menu: {
    position: 'absolute',
    right: 0,
    elevation: 6,
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  sheet: {},
  handle: { alignSelf: 'center', backgroundColor: 'rgba(128, 128, 128, 0.5)' },
  tiles: { justifyContent: 'center' },
});
