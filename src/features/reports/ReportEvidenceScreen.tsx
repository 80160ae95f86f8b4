/*
 * Draws the evidence page of one report. The outer component fetches the report by key and makes
 * one controller; the body starts it, redraws on each state change and disposes of it on leaving.
 * Which box fills the evidence area is the controller's choice, and the views below only draw that
 * case and send taps back. Each change of the report is also stored as the page's result, so the
 * opener gets the latest one however the page is closed.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppNavigator } from '../../core/navigation/AppNavigator';
import { heldParam } from '../../core/navigation/heldParams';
import { setPageResult } from '../../core/navigation/pageResults';
import type { RootStackParamList } from '../../core/navigation/routes';
import { argb, withOpacity } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { useObservable } from '../../core/utils/useObservable';
import { RemoteImage } from '../../platform/image';
import { NativeAdBanner } from '../ads/NativeAdBanner';
import type { NativeAdSlot } from '../ads/NativeAdSlot';
import { ActionButton, CardHeader, Counter, ReactionPicker } from './ReportCard';
import {
  ReportEvidenceController,
  type EvidenceArea,
  type ReportEvidenceDeps,
} from './ReportEvidenceController';
import type { ReportItem } from './ReportItem';
import { ReportNumberBox } from './ReportNumberBox';
import { NUMBER_COPIED } from './reportPageTexts';
import { ReportPageBar } from './ReportPageBar';
import { defaultActionGrey, reactionLook } from './reactionLook';
import { useReportPalette, type ReportPalette } from './reportPalette';

const TITLE = 'রিপোর্ট প্রমাণাদি';
const SCREENSHOTS = 'সংযুক্ত স্ক্রিনশট';
const RETRY = 'আবার চেষ্টা';
const NO_EVIDENCE = 'কোনো প্রমাণ বা স্ক্রিনশট সংযুক্ত করা হয়নি।';
const LOCKED_TITLE = 'প্রমাণ লক করা আছে';
const LOCKED_NO_COUNT = 'গোপন তথ্য ও প্রমাণ দেখতে VIP সাবস্ক্রিপশন প্রয়োজন।';
/**
 * Joined directly after a number, so a count of 2 reads '2টি …'. It is no sentence without one.
 */
const LOCKED_COUNT = 'টি প্রমাণ দেখতে VIP সাবস্ক্রিপশন প্রয়োজন।';
const BE_VIP = 'VIP হোন';
const EXTERNAL_TITLE = 'প্রমাণ এক্সটার্নাল লিংকে আছে';
const OPEN_EXTERNAL = 'প্রমাণ খুলুন';
const ZOOM = 'জুম করুন';
const PICTURE_FAILED = 'ছবি লোড হয়নি';
const BACK = 'ফিরে যান';

const BLUE = argb(0xff1877f2);
const GOLD = 0xfffacc15;

type IconName = ComponentProps<typeof MaterialIcons>['name'];
type Props = NativeStackScreenProps<RootStackParamList, 'ReportEvidence'> & {
  /**
   * Lets a caller replace the repositories and side effects. The navigator passes none, and the
   * controller then uses its defaults.
   */
  deps?: ReportEvidenceDeps;
};

/** One report with its evidence, reactions, comments and share. */
export function ReportEvidenceScreen({ route, navigation, deps }: Props) {
  const { reportKey, showFullNumber, resultKey } = route.params;
  // The initialiser runs once per mount, so a redraw keeps the same controller with its loads and
  // state. A key that no longer holds a report gives null.
  const [controller] = useState(() => {
    const report = heldParam<ReportItem>(reportKey);
    return report ? new ReportEvidenceController(report, deps) : null;
  });
  // Leaving is a side effect, so it waits for an effect and is not done while drawing. Until then
  // the component draws nothing.
  useEffect(() => {
    if (!controller) navigation.goBack();
  }, [controller, navigation]);
  if (!controller) return null;
  return (
    <EvidenceBody
      controller={controller}
      showFullNumber={showFullNumber}
      resultKey={resultKey}
      onBack={() => navigation.goBack()}
    />
  );
}

/**
 * Separate from the screen because its hooks need a controller, and hooks may not be called after
 * the screen's early return.
 */
function EvidenceBody({
  controller,
  showFullNumber,
  resultKey,
  onBack,
}: {
  controller: ReportEvidenceController;
  /**
   * Decided by the opener and passed on as a ready answer; this page does not work out admin or
   * search rights itself.
   */
  showFullNumber: boolean;
  resultKey?: string;
  onBack: () => void;
}) {
  // Subscribes the body to the controller. Without it the reads from the controller further down
  // would not be repeated when a load or a reaction finishes.
  const state = useObservable(controller.state);
  const u = useDesignUnits();
  const palette = useReportPalette();
  const insets = useSafeAreaInsets();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const { report, loading, error, ads } = state;

  // The cleanup matters as much as the start: after dispose, answers still under way no longer
  // write to the state. Disposal is final, so the controller must not outlive this body.
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Every way out hands the report as now known to the opener.
  useEffect(() => setPageResult(resultKey, report), [resultKey, report]);

  // Read on each redraw and not remembered, because both getters also depend on the static ad
  // flag, which is not part of the observed state.
  const showAds = controller.showAds;
  const area = controller.area;
  const subtle = defaultActionGrey(palette.dark);
  const reaction = reactionLook(report.myReaction, palette.dark);
  // A public report shows its number whole whatever the opener said. For other reports the
  // opener's flag decides.
  const whole = showFullNumber || report.visibility === 'public';

  // Pulling down reloads the evidence only, and the ads stay as picked. A failed request ends up
  // in the state and not as an exception, so the line that stops the spinner is still reached.
  const onPull = async () => {
    setRefreshing(true);
    await controller.load();
    setRefreshing(false);
  };

  // The action bar stands outside the scroll view, so it stays in place while the page scrolls.
  // The bottom ad waits until the evidence has loaded without error, while the top one shows as
  // soon as ads are allowed. A tap on the reaction button sends 'like', and a long press opens the
  // picker for the other kinds.
  return (
    <View style={[styles.page, { backgroundColor: palette.page }]}>
      <ReportPageBar title={TITLE} leading={{ icon: 'arrow-back', label: BACK, onPress: onBack }} />
      <ScrollView
        testID="evidence-page"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onPull()} />}
        contentContainerStyle={{ padding: u.w(12), gap: u.h(12) }}
      >
        <View style={[styles.row, { gap: u.w(8) }]}>
          <MaterialIcons name="shield" size={u.r(22)} color={BLUE} />
          <Text style={[styles.bold, { fontSize: u.sp(17), color: palette.text }]}>{TITLE}</Text>
        </View>
        <CardHeader
          report={report}
          dark={palette.dark}
          text={palette.text}
          subtle={subtle}
          chips={false}
          nonVipIcon={false}
        />
        <ReportNumberBox report={report} whole={whole} copiedText={NUMBER_COPIED} gated={false} />
        {report.details !== '' ? (
          <View
            style={[
              styles.box,
              { padding: u.w(12), borderRadius: u.r(12), backgroundColor: palette.card },
            ]}
          >
            <Text style={{ fontSize: u.sp(14), color: palette.text }}>{report.details}</Text>
          </View>
        ) : null}
        <View style={styles.row}>
          <Counter icon="visibility" value={report.views} color={subtle} label="ভিউ" />
          <Counter icon="thumb-up" value={report.likesCount} color={subtle} label="রিঅ্যাকশন" />
          <Counter
            icon="chat-bubble-outline"
            value={report.commentsCount}
            color={subtle}
            label="কমেন্ট"
          />
        </View>
        <View style={[styles.row, { gap: u.w(8) }]}>
          <MaterialIcons name="photo-library" size={u.r(20)} color={palette.text} />
          <Text style={[styles.bold, { fontSize: u.sp(15), color: palette.text }]}>
            {SCREENSHOTS}
          </Text>
        </View>
        {showAds && ads.top ? <NativeAdBanner slot={ads.top} /> : null}
        <EvidenceAreaView
          area={area}
          palette={palette}
          lockedAd={showAds ? ads.locked : null}
          onRetry={() => void controller.load()}
          onVip={() => void controller.openVip()}
          onExternal={() => void controller.openExternal()}
          onZoom={(url) => void AppNavigator.pushForResult('EvidenceZoom', { url })}
        />
        {!loading && error === null && showAds && ads.bottom ? (
          <NativeAdBanner slot={ads.bottom} />
        ) : null}
      </ScrollView>
      <View
        style={[
          styles.row,
          styles.bottomBar,
          {
            paddingBottom: insets.bottom,
            backgroundColor: palette.bar,
            borderTopColor: palette.border,
          },
        ]}
      >
        <ActionButton
          icon={
            <MaterialCommunityIcons name={reaction.icon} size={u.r(18)} color={reaction.color} />
          }
          label={reaction.label}
          color={reaction.color}
          onPress={() => void controller.react('like')}
          onLongPress={() => setPickerOpen(true)}
        />
        <ActionButton
          icon={<MaterialIcons name="chat-bubble-outline" size={u.r(18)} color={subtle} />}
          label="Comment"
          color={subtle}
          onPress={() => void controller.openComments()}
        />
        <ActionButton
          icon={<MaterialIcons name="share" size={u.r(18)} color={subtle} />}
          label="Share"
          color={subtle}
          onPress={() => void controller.share()}
        />
      </View>
      <ReactionPicker
        visible={pickerOpen}
        dark={palette.dark}
        onClose={() => setPickerOpen(false)}
        onPick={(kind) => {
          // Closed before the reaction is sent, so the picker does not stay open while the server
          // answers.
          setPickerOpen(false);
          void controller.react(kind);
        }}
      />
    </View>
  );
}

/**
 * Draws the one case it is given and holds no rule about who may see what. The union type makes
 * each branch read only the fields its case has.
 */
function EvidenceAreaView({
  area,
  palette,
  lockedAd,
  onRetry,
  onVip,
  onExternal,
  onZoom,
}: {
  area: EvidenceArea;
  palette: ReportPalette;
  /**
   * Null when ads are not to be shown, so the locked box needs no ad rule of its own.
   */
  lockedAd: NativeAdSlot | null;
  onRetry: () => void;
  onVip: () => void;
  onExternal: () => void;
  onZoom: (url: string) => void;
}) {
  const u = useDesignUnits();
  switch (area.kind) {
    case 'loading':
      return <ActivityIndicator testID="evidence-loading" style={{ paddingVertical: u.h(32) }} />;
    case 'error':
      return (
        <EmptyBox
          icon="error-outline"
          text={area.message}
          palette={palette}
          action={[RETRY, onRetry]}
        />
      );
    // The blurred pictures stand above one locked box that speaks for them all. Their keys include
    // the index because the same address may occur twice in the list, and the address alone would
    // then give duplicate keys.
    case 'blurred':
      return (
        <View style={{ gap: u.h(10) }} testID="evidence-blurred">
          {area.images.map((url, i) => (
            <BlurredPicture key={`${i}:${url}`} url={url} />
          ))}
          <LockedBox count={area.count} palette={palette} onVip={onVip} ad={lockedAd} translucent />
        </View>
      );
    // The same box on a solid panel. There are no pictures here: either none exist or an ad-free
    // user met a lock.
    case 'locked':
      return <LockedBox count={area.count} palette={palette} onVip={onVip} ad={lockedAd} />;
    // The address is display text only, cut to two lines. The button passes no address, because
    // the controller opens the one in its state and checks it first.
    case 'external':
      return (
        <Panel palette={palette}>
          <MaterialIcons name="link" size={u.r(32)} color={BLUE} />
          <Text style={[styles.bold, styles.centred, { fontSize: u.sp(15), color: palette.text }]}>
            {EXTERNAL_TITLE}
          </Text>
          <Text
            numberOfLines={2}
            style={[styles.centred, { fontSize: u.sp(12), color: palette.muted }]}
          >
            {area.url}
          </Text>
          <FilledButton
            icon="open-in-new"
            label={OPEN_EXTERNAL}
            fill={BLUE}
            color="white"
            onPress={onExternal}
          />
        </Panel>
      );
    // Each card zooms its own address, and the handler is made per picture for that reason.
    case 'images':
      return (
        <View style={{ gap: u.h(10) }}>
          {area.images.map((url, i) => (
            <PictureCard
              key={`${i}:${url}`}
              url={url}
              palette={palette}
              onPress={() => onZoom(url)}
            />
          ))}
        </View>
      );
    // Only 'empty' is left for this branch. A new kind added to EvidenceArea would also land here
    // without a compile error, so give it a case of its own.
    default:
      return <EmptyBox icon="folder-open" text={NO_EVIDENCE} palette={palette} />;
  }
}

/**
 * The common frame for messages, locks and links. It centres its children, so one that needs the
 * full width has to stretch itself.
 */
function Panel({
  palette,
  translucent,
  children,
}: {
  palette: ReportPalette;
  /**
   * When set, the background is black or white at 85 percent, following the theme, in place of the
   * card colour.
   */
  translucent?: boolean;
  children: ReactNode;
}) {
  const u = useDesignUnits();
  return (
    <View
      style={[
        styles.center,
        {
          gap: u.h(10),
          padding: u.w(18),
          borderRadius: u.r(14),
          backgroundColor: translucent
            ? withOpacity(palette.dark ? 0xff000000 : 0xffffffff, 0.85)
            : palette.card,
        },
      ]}
    >
      {children}
    </View>
  );
}

function EmptyBox({
  icon,
  text,
  palette,
  action,
}: {
  icon: IconName;
  text: string;
  palette: ReportPalette;
  /**
   * The label and its handler travel as a pair, so there cannot be a button with one and not the
   * other. Without the pair no button is drawn, as in the case with no evidence.
   */
  action?: [string, () => void];
}) {
  const u = useDesignUnits();
  return (
    <Panel palette={palette}>
      <MaterialIcons name={icon} size={u.r(36)} color={palette.muted} />
      <Text style={[styles.centred, { fontSize: u.sp(14), color: palette.text }]}>{text}</Text>
      {action ? (
        <Pressable accessibilityRole="button" onPress={action[1]} hitSlop={8}>
          <Text style={[styles.bold, { color: BLUE, fontSize: u.sp(14) }]}>{action[0]}</Text>
        </Pressable>
      ) : null}
    </Panel>
  );
}

/**
 * Serves both the lock under blurred pictures and the lock alone. A count below 1 switches to the
 * sentence without a number, so nobody reads that 0 items are waiting: 0 gives LOCKED_NO_COUNT,
 * and 3 gives '3টি …'.
 */
function LockedBox({
  count,
  palette,
  onVip,
  ad,
  translucent,
}: {
  count: number;
  palette: ReportPalette;
  onVip: () => void;
  /**
   * Stretched when drawn, since the panel's centring would otherwise shrink the banner to the
   * width of its content.
   */
  ad: NativeAdSlot | null;
  translucent?: boolean;
}) {
  const u = useDesignUnits();
  return (
    <Panel palette={palette} translucent={translucent}>
      <MaterialIcons name="lock" size={u.r(36)} color={argb(GOLD)} />
      <Text style={[styles.bold, { fontSize: u.sp(16), color: palette.text }]}>{LOCKED_TITLE}</Text>
      <Text style={[styles.centred, { fontSize: u.sp(13), color: palette.muted }]}>
        {count < 1 ? LOCKED_NO_COUNT : `${count}${LOCKED_COUNT}`}
      </Text>
      <FilledButton
        icon="workspace-premium"
        label={BE_VIP}
        fill={argb(GOLD)}
        color="black"
        onPress={onVip}
      />
      {ad ? (
        <View style={{ alignSelf: 'stretch' }}>
          <NativeAdBanner slot={ad} />
        </View>
      ) : null}
    </Panel>
  );
}

function FilledButton({
  icon,
  label,
  fill,
  color,
  onPress,
}: {
  icon: IconName;
  label: string;
  fill: string;
  /**
   * One colour for both icon and label. The callers choose it to suit the fill: black on gold,
   * white on blue.
   */
  color: string;
  onPress: () => void;
}) {
  const u = useDesignUnits();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.row,
        {
          gap: u.w(6),
          paddingHorizontal: u.w(18),
          paddingVertical: u.h(10),
          borderRadius: u.r(10),
          backgroundColor: fill,
        },
      ]}
    >
      <MaterialIcons name={icon} size={u.r(18)} color={color} />
      <Text style={[styles.bold, { color, fontSize: u.sp(14) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A picture that grows to its own shape once its size is known. Until then, and after a failure,
 * the box keeps a fixed height so the page below has a stable place.
 */
function PictureCard({
  url,
  palette,
  onPress,
}: {
  url: string;
  palette: ReportPalette;
  onPress: () => void;
}) {
  const u = useDesignUnits();
  // Nothing sets this back to false, so a failed card stays failed while it is mounted. The
  // parent's key contains the address, so a new address gets a fresh card. Failure also disables
  // the tap, as there is nothing to zoom.
  const [failed, setFailed] = useState(false);
  // Width over height, once the picture has told its size.
  const [ratio, setRatio] = useState<number | null>(null);
  const minHeight = u.h(180);
  // With a known ratio the height is the width divided by it, but not below the minimum. In a box
  // 360 wide, 400 by 800 gives 0.5 and a height of 720, while 900 by 100 gives 9 and only 40, so
  // the minimum takes over. The picture is fitted by 'contain', so it then has empty bands and is
  // not cropped.
  const size: ViewStyle =
    ratio === null || failed
      ? { width: '100%', height: minHeight }
      : { width: '100%', aspectRatio: ratio, minHeight };
  // The picture fills the box absolutely, so the box has to get its height from the size above and
  // not from its content. The zoom badge lies on top and goes away with a failure.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ZOOM}
      onPress={onPress}
      disabled={failed}
    >
      <View
        testID="evidence-picture"
        style={[size, { borderRadius: u.r(12), overflow: 'hidden', backgroundColor: palette.card }]}
      >
        {failed ? (
          <View style={[styles.center, styles.grow]}>
            <Text style={{ color: palette.muted }}>{PICTURE_FAILED}</Text>
          </View>
        ) : (
          <RemoteImage
            uri={url}
            fit="contain"
            style={StyleSheet.absoluteFill}
            placeholder={<ActivityIndicator style={styles.grow} />}
            onLoad={(natural) => {
              // The size may be missing even though the picture loaded. The ratio then stays null
              // and the box keeps its fixed height.
              if (natural) setRatio(natural.width / natural.height);
            }}
            onError={() => setFailed(true)}
          />
        )}
        {!failed ? (
          <View
            style={[
              styles.row,
              styles.zoomBadge,
              { gap: u.w(4), padding: u.w(6), borderRadius: u.r(8), right: u.w(8), bottom: u.h(8) },
            ]}
          >
            <MaterialIcons name="zoom-in" size={u.r(16)} color="white" />
            <Text style={{ color: 'white', fontSize: u.sp(12) }}>{ZOOM}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Has no press handler, so a blurred picture cannot be opened in the zoom page. Its height is
 * fixed and the picture covers the box, so its own shape plays no part.
 */
function BlurredPicture({ url }: { url: string }) {
  const u = useDesignUnits();
  // The picture is drawn 12 percent larger than its box and the overflow is cut off, which pushes
  // the soft rim that a blur leaves outside the visible part. The dark veil comes after the
  // picture, so it lies over it and keeps the white lock readable.
  return (
    <View style={{ height: u.h(220), borderRadius: u.r(12), overflow: 'hidden' }}>
      <RemoteImage
        uri={url}
        fit="cover"
        blurRadius={16}
        style={[StyleSheet.absoluteFill, { transform: [{ scale: 1.12 }] }]}
      />
      <View style={[StyleSheet.absoluteFill, styles.center, styles.veil]}>
        <MaterialIcons name="lock" size={u.r(36)} color="white" />
      </View>
    </View>
  );
}

/**
 * Holds only what does not depend on the screen size. Scaled lengths come from the design units
 * hook and palette colours from the theme, so both are set inline while drawing.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  box: {},
  bottomBar: { borderTopWidth: StyleSheet.hairlineWidth },
  zoomBadge: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
});
