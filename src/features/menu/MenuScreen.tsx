/*
 * Draws a menu page from the observable state of one MenuController, which the page creates once,
 * starts on mount and disposes on unmount. The state picks one of three bodies: a spinner, an
 * error with a retry button, or a scrolling page of cards. Cards with fixed text come first and
 * sections from the loaded data follow, all styled from the same look and design units passed down
 * as props. Row taps travel up to the page, where menuRules turns the item into a logout, a notice
 * or a web page to open.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MemberPreview } from '../../core/auth/MemberPreview';
import { AppConfig } from '../../core/config/AppConfig';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { argb, withOpacity } from '../../core/theme/colors';
import { useDesignUnits, type DesignUnits } from '../../core/theme/designUnits';
import { useObservable } from '../../core/utils/useObservable';
import { HeaderPwrBadge } from '../../core/widgets/HeaderPwrBadge';
import { HeaderVipBadge } from '../../core/widgets/HeaderVipBadge';
import { RemoteImage } from '../../platform/image';
import { shortNotice } from '../common/shortNotice';
import { usePageLook, type PageLook } from '../common/pageLook';
import { openSupportChat } from '../support/openSupportChat';
import { MenuController } from './MenuController';
import { MenuData, type MenuItemData, type MenuSection } from './MenuData';
import {
  isLogoutItem,
  menuAccountTap,
  menuIcon,
  menuItemTap,
  parseColor,
  type MenuPageTap,
} from './menuRules';

const RETRY = 'আবার চেষ্টা';
const SUPPORT_TITLE = 'লাইভ সাপোর্ট';
const SUPPORT_SUBTITLE = 'AI বা লাইভ এজেন্টের সাথে চ্যাট করুন';
/**
 * Doubles as the title handed to the web view that the inbox row opens.
 */
const INBOX_TITLE = 'Inbox';
const INBOX_SUBTITLE = 'ওয়েব ইনবক্স খুলুন';
const REFERRALS_TITLE = 'আমার রেফারেন্সে জয়েন';
const REFERRALS_SUBTITLE = 'কে কে আপনার নম্বর দিয়ে মেম্বার হয়েছে';
/**
 * Also the accessibility label of the switch, which has no text of its own.
 */
const PREVIEW_TITLE = 'টেস্ট মোড: মেম্বার ভিউ';
const PREVIEW_SUBTITLE = 'হোম পেজ মেম্বাররা যেমন দেখে তেমন দেখাবে। অ্যাপ বন্ধ করলে নিজে থেকে বন্ধ হবে।';
/**
 * Takes the place of an empty user name on the profile card.
 */
const NO_NAME = 'User';

/**
 * Colours here are numbers in 0xAARRGGBB order, where the leading ff means opaque. They go through
 * argb() or withOpacity() before they reach a style. BLUE equals the fallback of parseColor, so a
 * section with an unreadable accent matches the buttons on this page.
 */
const ROSE = 0xffbe123c;
const ORANGE = 0xfff97316;
const BLUE = 0xff1877f2;

export interface MenuScreenProps {
  /**
   * The returned promise is not awaited by the page, so a rejection has to be handled inside the
   * callback.
   */
  onLogout: () => Promise<void>;
  /**
   * Called when the member preview is switched on, not when it is switched off.
   */
  onGoHome: () => void;
}

/**
 * Shared by the inbox row and by taps of kind 'open'. The promise from the navigator is passed
 * back, and both callers drop it with void because they need no result from the web view.
 */
function openUrl(url: string, title: string): Promise<unknown> {
  return AppNavigator.pushForResult('AccountWebView', { url, title, interceptAuthRedirect: false });
}

/**
 * Logout is excluded from MenuPageTap, so the compiler makes a caller deal with it first. Once
 * 'notice' is ruled out, only 'open' is left, which is why url and title can be read without
 * another check.
 */
function runTap(tap: MenuPageTap): void {
  if (tap.kind === 'notice') shortNotice.show(tap.text);
  else void openUrl(tap.url, tap.title);
}

/** The Menu tab: profile, support, inbox, referrals, the server's sections and the footer. */
export function MenuScreen({ onLogout, onGoHome }: MenuScreenProps) {
  // The initialiser function runs on the first render only, so re-renders keep the same
  // controller. Calling new MenuController() directly in the body would build another one on each
  // render and lose the loaded state.
  const [controller] = useState(() => new MenuController());
  const state = useObservable(controller.state);
  const u = useDesignUnits();
  const look = usePageLook();

  // Starting in an effect keeps the work out of rendering. The controller reference is stable, so
  // the cleanup runs when the page goes away and not between renders.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Logout is handled here because it needs the onLogout prop. The check also narrows the tap to
  // the two kinds that runTap accepts.
  const onItemTap = (item: MenuItemData) => {
    const tap = menuItemTap(item);
    if (tap.kind === 'logout') void onLogout();
    else runTap(tap);
  };

  let body;
  // The order of the branches matters. Loading wins even if older data is present, and the error
  // page needs both an error and no data. An error that arrives while data is held therefore
  // leaves the cards on the page.
  if (state.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={argb(BLUE)} />
      </View>
    );
  } else if (state.error !== null && state.data === null) {
    body = (
      <View style={[styles.centre, { padding: u.w(24) }]}>
        <Text style={[styles.centreText, { color: look.text, fontSize: u.sp(15) }]}>
          {state.error}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void controller.load()}
          style={[
            styles.filled,
            { marginTop: u.h(14), paddingHorizontal: u.w(22), paddingVertical: u.h(10) },
          ]}
        >
          <Text style={[styles.filledText, { fontSize: u.sp(14) }]}>{RETRY}</Text>
        </Pressable>
      </View>
    );
  } else {
    // Data can still be null here, when nothing is loading and there is no error. The page then
    // shows the default title without cards, and pulling down can still load it.
    const data = state.data;
    // The refresh control stays at refreshing={false}, so the pull gesture just triggers load()
    // and visible progress comes from state.loading. The large bottom padding lets the last lines
    // scroll clear of the lower screen edge.
    body = (
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: u.w(16), paddingBottom: u.h(100) }}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void controller.load()} />
        }
      >
        <Text
          accessibilityRole="header"
          style={[styles.title, { color: look.text, fontSize: u.sp(26), marginVertical: u.h(12) }]}
        >
          {data?.title ?? MenuData.DEFAULT_TITLE}
        </Text>
        {data ? (
          <>
            <ProfileCard data={data} look={look} u={u} />
            <FixedCard
              icon="support-agent"
              tint={0xff16a34a}
              title={SUPPORT_TITLE}
              subtitle={SUPPORT_SUBTITLE}
              onPress={() => void openSupportChat()}
              look={look}
              u={u}
            />
            <FixedCard
              icon="inbox"
              tint={BLUE}
              title={INBOX_TITLE}
              subtitle={INBOX_SUBTITLE}
              onPress={() => void openUrl(`${AppConfig.adminSiteBase}/inbox`, INBOX_TITLE)}
              look={look}
              u={u}
            />
            <FixedCard
              icon="group-add"
              tint={0xff7c3aed}
              title={REFERRALS_TITLE}
              subtitle={REFERRALS_SUBTITLE}
              onPress={() => void AppNavigator.pushForResult('Referrals')}
              look={look}
              u={u}
            />
            {state.isSuperAdmin ? <PreviewCard onGoHome={onGoHome} look={look} u={u} /> : null}
            {data.sections.map((section, i) => (
              <Section key={i} section={section} onItemTap={onItemTap} look={look} u={u} />
            ))}
            <Footer data={data} look={look} u={u} />
          </>
        ) : null}
      </ScrollView>
    );
  }
  // Only the top inset is applied here; space at the bottom comes from the scroll content's own
  // padding.
  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: look.page }]}>
      {body}
    </SafeAreaView>
  );
}

/**
 * Look and scale are read once in MenuScreen and handed down, so the cards need no theme hooks of
 * their own.
 */
interface Parts {
  look: PageLook;
  u: DesignUnits;
}

/**
 * The avatar row has a negative top margin of half its size, which puts the avatar's centre on the
 * lower edge of the gradient. With a size of 124 it moves up by 62. The avatar's border uses the
 * card colour, so it looks like a gap cut between picture and gradient.
 */
function ProfileCard({ data, look, u }: Parts & { data: MenuData }) {
  const { user, role, qxAccount } = data;
  // One load error switches to the person icon for as long as this card stays mounted. A reload
  // that passes through the loading branch unmounts the card, and the picture then gets another
  // try.
  const [pictureFailed, setPictureFailed] = useState(false);
  // The picture is drawn slightly larger than the circle and shifted up, and the avatar's hidden
  // overflow crops the rest. For a size of 124 it measures 131.44 with a top margin of -4.96.
  const size = u.r(124);
  // The phone wins and the email is used when there is no phone. If both are null, the line is
  // left out.
  const contact = user.phone ?? user.email;
  // This check is what makes the non-null assertion on profilePicUrl below valid, so the two must
  // change together.
  const showPicture = user.profilePicUrl !== null && !pictureFailed;
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: look.card,
          borderColor: look.border,
          borderRadius: u.r(20),
          marginBottom: u.h(14),
          paddingBottom: u.h(16),
        },
      ]}
    >
      <LinearGradient
        colors={['#1877F2', '#22C55E', '#FACC15']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ height: u.h(96), borderTopLeftRadius: u.r(20), borderTopRightRadius: u.r(20) }}
      />
      <View style={[styles.centreRow, { marginTop: -size / 2 }]}>
        <View
          style={[
            styles.avatar,
            {
              width: size,
              height: size,
              borderRadius: size / 2,
              borderWidth: u.r(4),
              borderColor: look.card,
              backgroundColor: look.dark ? '#27272a' : '#e5e7eb',
            },
          ]}
        >
          {showPicture ? (
            <RemoteImage
              uri={user.profilePicUrl!}
              fit="cover"
              style={{ width: size * 1.06, height: size * 1.06, marginTop: -size * 0.04 }}
              onError={() => setPictureFailed(true)}
            />
          ) : (
            <MaterialIcons name="person" size={u.r(60)} color={look.muted} />
          )}
        </View>
      </View>
      <Text style={[styles.name, { color: look.text, fontSize: u.sp(20), marginTop: u.h(8) }]}>
        {user.name === '' ? NO_NAME : user.name}
      </Text>
      {contact !== null ? (
        <Text style={[styles.centreText, { color: look.muted, fontSize: u.sp(13) }]}>
          {contact}
        </Text>
      ) : null}
      <View style={[styles.centreRow, { marginTop: u.h(8) }]}>
        <View
          style={[
            styles.rolePill,
            {
              backgroundColor: withOpacity(BLUE, 0.12),
              paddingHorizontal: u.w(12),
              paddingVertical: u.h(4),
            },
          ]}
        >
          <Text style={[styles.roleText, { fontSize: u.sp(12) }]}>{role.label.toUpperCase()}</Text>
        </View>
      </View>
      {user.showPwrBadge || user.showVipBadge ? (
        <View style={[styles.centreRow, { marginTop: u.h(8) }]}>
          {user.showPwrBadge ? <HeaderPwrBadge margin={{ left: 3, right: 3 }} /> : null}
          {user.showVipBadge ? <HeaderVipBadge margin={{ left: 3, right: 3 }} /> : null}
        </View>
      ) : null}
      {qxAccount ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => runTap(menuAccountTap(qxAccount))}
          style={[
            styles.outlined,
            {
              marginHorizontal: u.w(16),
              marginTop: u.h(12),
              paddingVertical: u.h(10),
              borderColor: argb(BLUE),
            },
          ]}
        >
          <Text style={[styles.outlinedText, { fontSize: u.sp(14) }]}>{qxAccount.title}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The text in the middle takes the free width, which pushes the chevron to the right edge whatever
 * the length of the title.
 */
function FixedCard({
  icon,
  tint,
  title,
  subtitle,
  onPress,
  look,
  u,
}: Parts & {
  /**
   * Limited to names in the MaterialIcons set, so a misspelt icon fails the type check. Icons sent
   * with menu items take the menuIcon route instead.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  /**
   * An ARGB number, used at full strength for the icon and faded for the circle behind it.
   */
  tint: number;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={rowCardStyle(look, u)}>
      <IconCircle color={tint} dark={look.dark} u={u}>
        <MaterialIcons name={icon} size={u.r(20)} color={argb(tint)} />
      </IconCircle>
      <View style={[styles.grow, { marginLeft: u.w(12) }]}>
        <Text style={[styles.rowTitle, { color: look.text, fontSize: u.sp(15) }]}>{title}</Text>
        <Text style={{ color: look.muted, fontSize: u.sp(12) }}>{subtitle}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={u.r(22)} color={look.muted} />
    </Pressable>
  );
}

/** The bordered card of one fixed row (support, inbox, referrals, member preview). */
function rowCardStyle(look: PageLook, u: DesignUnits) {
  // Later entries win in a style array. The static styles come first, and the object adds what
  // depends on the theme and the screen scale.
  return [
    styles.card,
    styles.row,
    {
      backgroundColor: look.card,
      borderColor: look.border,
      borderRadius: u.r(16),
      padding: u.r(14),
      marginBottom: u.h(12),
    },
  ];
}

/**
 * The switch has no state of its own: it reads and writes the shared MemberPreview.enabled
 * observable, so a change made elsewhere shows here too. MenuScreen renders this card just for
 * super admins.
 */
function PreviewCard({ onGoHome, look, u }: Parts & { onGoHome: () => void }) {
  const enabled = useObservable(MemberPreview.enabled);
  const onChange = (value: boolean) => {
    // Written before onGoHome() so that the home page already finds the new value when it is
    // shown.
    MemberPreview.enabled.value = value;
    if (value) onGoHome();
  };
  return (
    <View style={rowCardStyle(look, u)}>
      <MaterialIcons name="visibility" size={u.r(22)} color={argb(ORANGE)} />
      <View style={[styles.grow, { marginHorizontal: u.w(12) }]}>
        <Text style={[styles.rowTitle, { color: look.text, fontSize: u.sp(15) }]}>
          {PREVIEW_TITLE}
        </Text>
        <Text style={{ color: look.muted, fontSize: u.sp(12) }}>{PREVIEW_SUBTITLE}</Text>
      </View>
      <Switch
        accessibilityLabel={PREVIEW_TITLE}
        value={enabled}
        onValueChange={onChange}
        trackColor={{ true: withOpacity(ORANGE, 0.5) }}
        thumbColor={enabled ? argb(ORANGE) : undefined}
      />
    </View>
  );
}

const Section = memo(function Section({
  section,
  onItemTap,
  look,
  u,
}: Parts & { section: MenuSection; onItemTap: (item: MenuItemData) => void }) {
  // Text that is not six or eight hex digits becomes brand blue: '#DC2626' gives 0xffdc2626, while
  // '#FFF' gives 0xff1877f2. The number is shared by the heading and by rows that bring no colour.
  const accent = parseColor(section.accent);
  // A divider is drawn before a row unless it is the first, so three items get two lines. Index
  // keys are enough because the rows hold no state that could end up on the wrong item.
  return (
    <View style={{ marginBottom: u.h(14) }}>
      {section.title !== null ? (
        <Text
          style={[
            styles.sectionTitle,
            { color: argb(accent), fontSize: u.sp(12), marginBottom: u.h(8) },
          ]}
        >
          {section.title}
        </Text>
      ) : null}
      <View
        style={[
          styles.card,
          { backgroundColor: look.card, borderColor: look.border, borderRadius: u.r(16) },
        ]}
      >
        {section.items.map((item, i) => (
          <View key={i}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: look.border }]} /> : null}
            <MenuRow item={item} accent={accent} onTap={onItemTap} look={look} u={u} />
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * The row does not decide what a tap does; it hands its item back through onTap, and the rules are
 * applied in MenuScreen.
 */
function MenuRow({
  item,
  accent,
  onTap,
  look,
  u,
}: Parts & { item: MenuItemData; accent: number; onTap: (item: MenuItemData) => void }) {
  // Uses the same test as menuItemTap, so a row that looks like logout is also one that logs out.
  const logout = isLogoutItem(item);
  // The item's own colour comes first, then rose for logout, then the section accent. A logout
  // item with '#16A34A' gets a green icon and badge, yet its title stays rose. An unreadable
  // colour text is not null, so it gives brand blue and not the accent.
  const color = item.color !== null ? parseColor(item.color) : logout ? ROSE : accent;
  const glyph = menuIcon(item.icon);
  // The family and name of a glyph belong together: 'shield' maps to 'shield-outline' in the
  // community set. The name is a plain string, and the cast below turns off the check against the
  // icon set, so the table in menuRules has to hold real names.
  const Icons = glyph.family === 'community' ? MaterialCommunityIcons : MaterialIcons;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onTap(item)}
      style={[styles.row, { padding: u.r(12) }]}
    >
      <IconCircle color={color} dark={look.dark} u={u}>
        <Icons name={glyph.name as never} size={u.r(20)} color={argb(color)} />
      </IconCircle>
      <View style={[styles.grow, { marginLeft: u.w(12) }]}>
        <Text
          style={[styles.rowTitle, { color: logout ? argb(ROSE) : look.text, fontSize: u.sp(15) }]}
        >
          {item.title}
        </Text>
        {item.subtitle !== null ? (
          <Text style={{ color: look.muted, fontSize: u.sp(12) }}>{item.subtitle}</Text>
        ) : null}
      </View>
      {item.badge !== null ? (
        <View
          style={[
            styles.badge,
            {
              backgroundColor: withOpacity(color, 0.12),
              paddingHorizontal: u.w(8),
              paddingVertical: u.h(2),
              marginLeft: u.w(8),
            },
          ]}
        >
          <Text style={{ color: argb(color), fontSize: u.sp(11), fontWeight: '700' }}>
            {item.badge}
          </Text>
        </View>
      ) : null}
      {logout ? null : <MaterialIcons name="chevron-right" size={u.r(22)} color={look.muted} />}
    </Pressable>
  );
}

function IconCircle({
  color,
  dark,
  u,
  children,
}: {
  /**
   * An ARGB number; the circle uses a faded version of it and the caller colours the icon itself.
   */
  color: number;
  /**
   * A dark page gets a stronger tint, 0.22 instead of 0.12, so the circle still stands out from
   * the card.
   */
  dark: boolean;
  u: DesignUnits;
  children: React.ReactNode;
}) {
  // Half of this is used as the corner radius, which makes the square a circle: 38 gives 19.
  const size = u.r(38);
  return (
    <View
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: withOpacity(color, dark ? 0.22 : 0.12),
        },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * With neither line present it returns null, so no empty margin is left at the end of the page.
 * Either line can also appear alone.
 */
function Footer({ data, look, u }: Parts & { data: MenuData }) {
  if (data.footerLine1 === null && data.footerLine2 === null) return null;
  // A style array that the second line nests inside another one; React Native flattens nested
  // arrays, so the added margin applies on top.
  const line = [styles.centreText, { color: look.muted, fontSize: u.sp(12) }];
  return (
    <View style={{ marginTop: u.h(8) }}>
      {data.footerLine1 !== null ? <Text style={line}>{data.footerLine1}</Text> : null}
      {data.footerLine2 !== null ? (
        <Text style={[line, { marginTop: u.h(2) }]}>{data.footerLine2}</Text>
      ) : null}
    </View>
  );
}

/**
 * Holds what does not depend on the theme or the screen scale; the rest is added inline. The
 * hidden overflow in card clips the gradient and the rows to the rounded corners, and a radius of
 * 999 gives pill shapes at any height used here.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  centreRow: { flexDirection: 'row', justifyContent: 'center' },
  title: { fontWeight: '800' },
  filled: { backgroundColor: argb(BLUE), borderRadius: 10 },
  filledText: { color: 'white', fontWeight: '700' },
  card: { borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  name: { fontWeight: '800', textAlign: 'center' },
  rolePill: { borderRadius: 999 },
  roleText: { color: argb(BLUE), fontWeight: '800', letterSpacing: 0.6 },
  outlined: { borderWidth: 1.5, borderRadius: 999, alignItems: 'center' },
  outlinedText: { color: argb(BLUE), fontWeight: '700' },
  rowTitle: { fontWeight: '700' },
  sectionTitle: { fontWeight: '800', letterSpacing: 1.2 },
  divider: { height: StyleSheet.hairlineWidth },
  circle: { alignItems: 'center', justifyContent: 'center' },
  badge: { borderRadius: 999 },
});
