/*
 * Draws the top of the home page from one loaded HomeData: cover and identity row, two counts, an
 * optional offer, then the shortcuts. Data flows down as props and is not changed here, while a
 * tap on a shortcut travels back up to one handler that passes it to openShortcut. The member
 * preview switch lives in a shared observable: while it is on, the role text and the input to the
 * shortcut list change, and a strip appears that can turn it off. Sizes come from the design units
 * and most colours from a light or dark look, both obtained through hooks.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, type ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { MemberPreview } from '../../core/auth/MemberPreview';
import { argb, withOpacity } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { isWebAddress } from '../../core/utils/address';
import { useObservable } from '../../core/utils/useObservable';
import { shortNotice } from '../common/shortNotice';
import { RechargeOperatorStyle } from '../recharge/RechargeOperatorStyle';
import { CachedRemoteImage } from './CachedRemoteImage';
import { CoverSlider } from './CoverSlider';
import { formatCount, type HomeData, type HomeShortcut } from './HomeData';
import {
  BRAND_BLUE,
  MEMBERS_SHOWN_EXTRA,
  parseShortcutColor,
  REPORTS_SHOWN_EXTRA,
  shortcutBadge,
  shortcutList,
} from './homeShortcuts';
import { openShortcut } from './openShortcut';
import { VipPromoCard } from './VipPromoCard';

/**
 * The three defaults stand in for texts that the dashboard leaves out or sends empty. PREVIEW_ROLE
 * is different: it replaces a role that may well be present.
 */
export const DEFAULT_GROUP_NAME = 'Nuvaro Market';
export const DEFAULT_ROLE = 'Admin';
export const DEFAULT_USER_NAME = 'অ্যাডমিন';
export const PREVIEW_ROLE = 'User';
export const MEMBERS_LABEL = 'অ্যাডমিন ও মেম্বার';
export const REPORTS_LABEL = 'মোট রিপোর্ট';
export const PREVIEW_NOTICE = 'টেস্ট মোড: মেম্বার হিসেবে দেখছেন';
export const PREVIEW_OFF = 'বন্ধ করুন';
export const RECHARGE_TITLE = 'মোবাইল রিচার্জ';
export const RECHARGE_COMMISSION = 'প্রতি হাজারে ৳২৪ কমিশন';
export const RECHARGE_ACTION = 'রিচার্জ করুন';
/**
 * The order here is the order of the overlapping logos on the recharge card, left to right. The
 * codes also serve as React keys there, so each may appear once.
 */
const CARD_OPERATORS = ['GP', 'BL', 'RB', 'AT', 'TT'];

/**
 * These colours are numbers with the opacity in the top byte (ff is opaque). They must go through
 * argb before a style can use them.
 */
const TEXT_LIGHT = 0xff050505;
const GREY_TEXT = 0xff65676b;
const GREY_TEXT_DARK = 0xffb0b3b8;
const BORDER_LIGHT = 0xffe4e6eb;
const BORDER_DARK = 0xff3a3b3c;
const CARD_DARK = 0xff18191a;
const GLYPH_GREY = 0xff9ca3af;
const PREVIEW_FILL = 0xffffedd5;
const PREVIEW_TEXT = 0xff9a3412;
const BADGE_RED = 0xffef4444;
const BADGE_GREY = 0xff4b5563;

/**
 * Taken from the icon component's own props, so a glyph name that the icon set lacks fails the
 * type check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const ICONS: Readonly<Record<string, IconName>> = {
  bolt: 'lightning-bolt',
  users: 'account-group',
  id: 'card-account-details-outline',
  shop: 'storefront-outline',
  report: 'shield-outline',
  inbox: 'chat-outline',
  settings: 'cog-outline',
  pending: 'timer-sand',
  phone: 'cellphone',
};

/** The glyph of a shortcut's icon name (exact match), else the grid of apps. */
export function shortcutIconFor(name: string): IconName {
  // The own-property test matters because the name comes from the server: a plain lookup of
  // "constructor" would find a member inherited from Object.prototype and hand a function to the
  // icon as its name.
  return Object.prototype.hasOwnProperty.call(ICONS, name) ? ICONS[name] : 'apps';
}

/**
 * Calls a hook, so components must call it unconditionally at their top. Only an explicit 'dark'
 * selects the dark colours; when the system reports no preference, the light ones apply.
 */
function useLook() {
  const dark = useColorScheme() === 'dark';
  return {
    dark,
    page: dark ? 'black' : 'white',
    text: dark ? 'white' : argb(TEXT_LIGHT),
    grey: argb(dark ? GREY_TEXT_DARK : GREY_TEXT),
    border: argb(dark ? BORDER_DARK : BORDER_LIGHT),
    card: dark ? argb(CARD_DARK) : 'white',
  };
}

export interface HomeDashboardHeaderProps {
  data: HomeData;
  /** Makes the home page load the dashboard again, forced. */
  onRefresh: () => void;
}

/** The top of the home list: the group's header, the counts, the VIP offer and the shortcuts. */
export function HomeDashboardHeader({ data, onRefresh }: HomeDashboardHeaderProps) {
  const u = useDesignUnits();
  // Subscribes to the switch, so that turning the preview off in the strip renders this whole
  // header again with the normal role.
  const preview = useObservable(MemberPreview.enabled);
  // A ref rather than state: openShortcut can ask long after the tap and still read the present
  // value, and changing it causes no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect a second time on mount; without this line the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const shortcuts = shortcutList(data.shortcuts, preview);
  // The promise is dropped on purpose with void, as a press handler has nobody to await it.
  const onTap = (shortcut: HomeShortcut) =>
    void openShortcut(shortcut, {
      // Passed as a function, not a value, so the check reflects whether the header is still
      // mounted when it is made, not when the tap happened.
      isShown: () => shown.current,
      onPendingClosed: onRefresh,
      notice: (text, ms) => shortNotice.show(text, ms),
    });
  // VipPromo.fromJson gives null unless all four texts are present, so a non-null offer is
  // complete. Holding it in a const lets TypeScript treat it as non-null wherever showPromo is
  // true.
  const promo = data.vipPromo;
  // Only a web page opens from the offer: another kind of address shows no card.
  const showPromo = promo !== null && !data.headerVip && isWebAddress(promo.url);
  // Both counts get a fixed extra before formatting, so the numbers shown are not the raw totals
  // in data. The recharge card replaces the grid when exactly one shortcut is left, whatever its
  // key; an empty list still draws the grid, with no cells.
  return (
    <View style={{ paddingBottom: u.h(12) }}>
      {preview ? <MemberPreviewStrip /> : null}
      <WebHeader data={data} roleOverride={preview ? PREVIEW_ROLE : null} />
      <View style={{ paddingHorizontal: u.w(12) }}>
        <View style={[styles.row, { marginTop: u.h(12), gap: u.w(8) }]}>
          <StatCard
            label={MEMBERS_LABEL}
            value={formatCount(data.totalMembers + MEMBERS_SHOWN_EXTRA)}
          />
          <StatCard
            label={REPORTS_LABEL}
            value={formatCount(data.totalReports + REPORTS_SHOWN_EXTRA)}
          />
        </View>
        {showPromo ? <VipPromoCard promo={promo} /> : null}
        <View style={{ marginTop: u.h(12) }}>
          {shortcuts.length === 1 ? (
            <RechargeCard onTap={() => onTap(shortcuts[0])} />
          ) : (
            <ShortcutGrid shortcuts={shortcuts} onTap={onTap} />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Needs no props because it acts on the shared switch directly. The header mounts it only while
 * the preview is on, so pressing its button also removes it.
 */
function MemberPreviewStrip() {
  const u = useDesignUnits();
  return (
    <View
      style={[
        styles.row,
        styles.centreRow,
        {
          backgroundColor: argb(PREVIEW_FILL),
          paddingHorizontal: u.w(12),
          paddingVertical: u.h(6),
        },
      ]}
    >
      <MaterialCommunityIcons name="eye-outline" size={u.r(18)} color={argb(PREVIEW_TEXT)} />
      <Text
        style={[styles.grow, { color: argb(PREVIEW_TEXT), fontSize: u.sp(13), marginLeft: u.w(8) }]}
      >
        {PREVIEW_NOTICE}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // This write is the whole action: the header observes the value, drops the strip, passes
          // a null role override and builds the shortcut list again.
          MemberPreview.enabled.value = false;
        }}
        style={{ padding: u.w(6) }}
      >
        <Text style={[styles.bold, { color: argb(PREVIEW_TEXT), fontSize: u.sp(13) }]}>
          {PREVIEW_OFF}
        </Text>
      </Pressable>
    </View>
  );
}

function WebHeader({ data, roleOverride }: { data: HomeData; roleOverride: string | null }) {
  const u = useDesignUnits();
  const look = useLook();
  // HomeData keeps a missing group name as null, so both null and the empty text are tested before
  // the default applies.
  const groupName =
    data.groupName !== null && data.groupName !== '' ? data.groupName : DEFAULT_GROUP_NAME;
  // The two operators differ on purpose. With no override and an empty roleLabel, null ?? '' gives
  // '', and '' || DEFAULT_ROLE gives 'Admin'. In the preview the override wins, so the real role
  // never shows.
  const role = (roleOverride ?? data.roleLabel) || DEFAULT_ROLE;
  const userName = data.userName || DEFAULT_USER_NAME;
  // The avatar is raised by 28 units and the text column by 36, so the text ends 8 units above the
  // avatar's lower edge. The row comes after the slider, which makes it paint over the cover.
  return (
    <View>
      <CoverSlider covers={data.covers} />
      {/* Raised over the cover's lower edge; the row gives back the height it moved. */}
      <View
        style={[
          styles.row,
          styles.bottomRow,
          { paddingHorizontal: u.w(12), marginBottom: -u.h(28) },
        ]}
      >
        <View style={{ transform: [{ translateY: -u.h(28) }] }}>
          <GroupAvatar logoUrl={data.groupLogoUrl} photoUrl={data.profilePicUrl} name={userName} />
        </View>
        <View style={[styles.grow, { marginLeft: u.w(12), transform: [{ translateY: -u.h(36) }] }]}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.bold, { color: look.text, fontSize: u.sp(20) }]}
          >
            {groupName}
          </Text>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{ color: look.grey, fontSize: u.sp(13), marginTop: u.h(2) }}
          >
            <Text style={[styles.bold, { color: argb(BRAND_BLUE) }]}>{`${role}: `}</Text>
            {userName}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The large circle shows the group's logo and the small one the user's photo. The small circle is
 * a sibling of the large one, not its child, because the circle style clips its content and would
 * cut the photo off at the corner.
 */
function GroupAvatar({
  logoUrl,
  photoUrl,
  name,
}: {
  logoUrl: string | null;
  photoUrl: string | null;
  /**
   * Used only when there is no photo address: its first character then fills the small circle.
   * Array.from splits by code point, so a character stored as a surrogate pair is not cut in half.
   * An address that fails to load shows a person glyph instead.
   */
  name: string;
}) {
  const u = useDesignUnits();
  const look = useLook();
  const size = u.r(92);
  const small = u.r(32);
  // One builder for both cases without a logo: no address at all, and an address whose picture
  // fails. It scales the glyph itself, so pass 34 and not u.r(34), which would be scaled twice.
  const groups = (glyph: number) => (
    <View style={styles.centreFill}>
      <MaterialCommunityIcons name="account-group" size={u.r(glyph)} color={argb(GLYPH_GREY)} />
    </View>
  );
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={[
          styles.circle,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            borderWidth: u.r(4),
            borderColor: look.page,
            backgroundColor: look.card,
          },
        ]}
      >
        {logoUrl !== null ? (
          <CachedRemoteImage url={logoUrl} fit="cover" fallback={groups(34)} />
        ) : (
          groups(34)
        )}
      </View>
      <View
        style={[
          styles.circle,
          styles.corner,
          {
            width: small,
            height: small,
            borderRadius: small / 2,
            borderWidth: u.r(2),
            borderColor: look.page,
            backgroundColor: look.card,
          },
        ]}
      >
        {photoUrl !== null ? (
          <CachedRemoteImage
            url={photoUrl}
            fit="cover"
            fallback={
              <View style={styles.centreFill}>
                <MaterialCommunityIcons name="account" size={u.r(16)} color={argb(GLYPH_GREY)} />
              </View>
            }
          />
        ) : (
          <View style={styles.centreFill}>
            <Text style={[styles.bold, { color: look.text, fontSize: u.sp(14) }]}>
              {name === '' ? 'A' : Array.from(name)[0]}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Growing with flex 1 gives the two cards of the row equal widths. The value arrives as finished
 * text, with separators already in place.
 */
function StatCard({ label, value }: { label: string; value: string }) {
  const u = useDesignUnits();
  const look = useLook();
  return (
    <View
      style={[
        styles.grow,
        styles.row,
        styles.centreRow,
        {
          borderWidth: 1,
          borderColor: look.border,
          borderRadius: u.r(12),
          paddingHorizontal: u.w(12),
          paddingVertical: u.h(10),
          backgroundColor: look.card,
        },
      ]}
    >
      <Text style={[styles.grow, { color: look.grey, fontSize: u.sp(12) }]}>{label}</Text>
      <Text style={[styles.bold, { color: look.text, fontSize: u.sp(17) }]}>{value}</Text>
    </View>
  );
}

/**
 * Cells are a quarter of the width and wrap, so six shortcuts make a row of four and a row of two.
 * The React key adds the index because the server's keys may repeat: two entries keyed "report"
 * become "report:0" and "report:1".
 */
function ShortcutGrid({
  shortcuts,
  onTap,
}: {
  shortcuts: readonly HomeShortcut[];
  onTap: (shortcut: HomeShortcut) => void;
}) {
  const u = useDesignUnits();
  const look = useLook();
  return (
    <View
      style={[
        styles.grid,
        {
          borderWidth: 1,
          borderColor: look.border,
          borderRadius: u.r(14),
          backgroundColor: look.card,
        },
      ]}
    >
      {shortcuts.map((shortcut, i) => (
        <ShortcutButton
          key={`${shortcut.key}:${i}`}
          shortcut={shortcut}
          onTap={() => onTap(shortcut)}
        />
      ))}
    </View>
  );
}

/**
 * A shortcut that is off is only dimmed. It stays pressable and its tap still reaches
 * openShortcut.
 */
function ShortcutButton({ shortcut, onTap }: { shortcut: HomeShortcut; onTap: () => void }) {
  const u = useDesignUnits();
  const look = useLook();
  // One parsed number serves twice: at 14% opacity for the circle and unchanged for the glyph on
  // it.
  const color = parseShortcutColor(shortcut.color);
  const badge = shortcutBadge(shortcut);
  // The badge is placed against the whole cell, from 10 units right of its centre. As this circle
  // has a radius of 22, the badge covers its outer 12 units. A minimum width of 18 with a radius
  // of 9 keeps a one-digit badge round.
  const circle = u.r(44);
  // Titles can hold line breaks, which HomeShortcut.fromJson makes from a literal backslash and n.
  // The label joins the lines with spaces so that a screen reader gets one phrase.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shortcut.title.split('\n').join(' ')}
      onPress={onTap}
      style={[
        styles.cell,
        { height: u.h(86), paddingTop: u.h(10) },
        shortcut.isOff ? styles.off : null,
      ]}
    >
      <View
        style={[
          styles.circle,
          {
            width: circle,
            height: circle,
            borderRadius: circle / 2,
            backgroundColor: withOpacity(color, 0.14),
          },
        ]}
      >
        <MaterialCommunityIcons
          name={shortcutIconFor(shortcut.icon)}
          size={u.r(22)}
          color={argb(color)}
        />
      </View>
      {badge ? (
        <View
          style={[
            styles.badge,
            {
              backgroundColor: argb(badge.kind === 'count' ? BADGE_RED : BADGE_GREY),
              borderRadius: u.r(9),
              paddingHorizontal: u.w(5),
              minWidth: u.r(18),
              top: u.h(4),
              left: '50%',
              marginLeft: u.r(10),
            },
          ]}
        >
          <Text
            style={[
              styles.badgeText,
              { fontSize: u.sp(badge.kind === 'count' ? 10 : 9), lineHeight: u.sp(16) },
            ]}
          >
            {badge.text}
          </Text>
        </View>
      ) : null}
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[
          styles.bold,
          styles.centredText,
          { color: look.text, fontSize: u.sp(11), marginTop: u.h(4), paddingHorizontal: u.w(2) },
        ]}
      >
        {shortcut.title}
      </Text>
    </Pressable>
  );
}

/**
 * Shows fixed texts only; the shortcut it stands for supplies nothing but the tap.
 */
function RechargeCard({ onTap }: { onTap: () => void }) {
  const u = useDesignUnits();
  // Also the height of the logo row, which must be set because absolutely placed children add no
  // height. Each logo starts 16 units after the last and is 22 wide, so neighbours overlap by 6
  // and five logos span 4 * 16 + 22 = 86 units.
  const logo = u.r(22);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={RECHARGE_TITLE}
      onPress={onTap}
      style={{ borderRadius: u.r(16), boxShadow: '0px 6px 14px rgba(2, 132, 199, 0.28)' }}
    >
      <LinearGradient
        colors={['#0284C7', '#1877F2']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.row, styles.centreRow, { borderRadius: u.r(16), padding: u.w(14) }]}
      >
        <View
          style={[
            styles.circle,
            {
              width: u.r(48),
              height: u.r(48),
              borderRadius: u.r(24),
              backgroundColor: 'rgba(255, 255, 255, 0.2)',
            },
          ]}
        >
          <MaterialCommunityIcons name="cellphone" size={u.r(24)} color="white" />
        </View>
        <View style={[styles.grow, { marginHorizontal: u.w(12) }]}>
          <Text style={[styles.bold, { color: 'white', fontSize: u.sp(16) }]}>
            {RECHARGE_TITLE}
          </Text>
          <View
            style={[
              styles.pill,
              {
                backgroundColor: argb(0xfffde047),
                borderRadius: u.r(10),
                paddingHorizontal: u.w(8),
                paddingVertical: u.h(2),
                marginTop: u.h(4),
              },
            ]}
          >
            <Text style={[styles.bold, { color: argb(0xff713f12), fontSize: u.sp(11) }]}>
              {RECHARGE_COMMISSION}
            </Text>
          </View>
          <View style={{ height: logo, marginTop: u.h(6) }}>
            {CARD_OPERATORS.map((code, i) => {
              // Without a picture the white circle stays, empty, so the later logos keep their
              // places. The image is 4 smaller than the circle, leaving 2 on each side for the
              // border of 1 and a gap of 1.
              const picture = RechargeOperatorStyle.picture(RechargeOperatorStyle.iconOf(code));
              return (
                <View
                  key={code}
                  style={[
                    styles.circle,
                    styles.operator,
                    {
                      left: i * u.r(16),
                      width: logo,
                      height: logo,
                      borderRadius: logo / 2,
                      borderColor: argb(0xff0284c7),
                    },
                  ]}
                >
                  {picture ? (
                    <Image source={picture} style={{ width: logo - 4, height: logo - 4 }} />
                  ) : null}
                </View>
              );
            })}
          </View>
        </View>
        <View
          style={[
            styles.row,
            styles.centreRow,
            {
              backgroundColor: 'white',
              borderRadius: u.r(16),
              paddingLeft: u.w(10),
              paddingRight: u.w(4),
              paddingVertical: u.h(6),
            },
          ]}
        >
          <Text style={[styles.bold, { color: argb(0xff0284c7), fontSize: u.sp(12) }]}>
            {RECHARGE_ACTION}
          </Text>
          <MaterialCommunityIcons name="chevron-right" size={u.r(18)} color={argb(0xff0284c7)} />
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Holds only what does not depend on the screen or the colour scheme. Scaled sizes and look
 * colours come from hooks, which cannot run here at module load, so they are added inline.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  centreRow: { alignItems: 'center' },
  bottomRow: { alignItems: 'flex-end' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  centredText: { textAlign: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centreFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', right: 0, bottom: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden' },
  cell: { width: '25%', alignItems: 'center' },
  off: { opacity: 0.4 },
  badge: { position: 'absolute', alignItems: 'center' },
  badgeText: { color: 'white', fontWeight: '700' },
  pill: { alignSelf: 'flex-start' },
  operator: { position: 'absolute', top: 0, backgroundColor: 'white', borderWidth: 1 },
});
