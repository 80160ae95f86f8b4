import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useColorScheme, View } from 'react-native';

import { WEB_USER_AGENT } from '../auth/AccountWebViewScreen';
import { AppConfig } from '../../core/config/AppConfig';
import { AppTheme } from '../../core/theme/AppTheme';
import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { RemoteImage } from '../../platform/image';
import {
  AppWebView,
  type WebNavigationDecision,
  type WebNavigationRequest,
} from '../../platform/webview';
import { openAdClick } from './adClick';
import { adNavigationDecision } from './adNavigationDecision';
import type { NativeAdSlot } from './NativeAdSlot';
import { adLinkBase, withSiteBase, wrapHtml } from './wrapHtml';

const MIN_HEIGHT = 48;
const MAX_HEIGHT = 180;
// An HTML ad is untrusted: its page gets an opaque origin of its own, never the admin site's
// (whose cookies and storage the app's other web views share).
const AD_PAGE_ORIGIN = 'about:blank';

/** The slot's height, held in the range an ad place may take. */
export function adHeight(slot: NativeAdSlot): number {
  return Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, slot.maxHeight));
}

/** Which view draws the slot: type "image" wins, else a picture only when there is no HTML. */
export function adViewKind(slot: NativeAdSlot): 'image' | 'html' {
  if (slot.isImage) return 'image';
  const hasImage = (slot.imageUrl ?? '').trim() !== '';
  const hasHtml = (slot.html ?? '').trim() !== '';
  return hasImage && !hasHtml ? 'image' : 'html';
}

/** The page an HTML ad loads, with its links resolved on the admin site. */
export function adPageSource(html: string | null): { html: string; baseUrl: string } | null {
  const page = wrapHtml(html ?? '');
  if (page === '') return null;
  return { html: withSiteBase(page, AppConfig.adminSiteBase), baseUrl: AD_PAGE_ORIGIN };
}

function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/** One native ad at its own height; `bare` drops the frame (the sticky popup's card has one). */
export const NativeAdBanner = memo(function NativeAdBanner({
  slot,
  bare = false,
}: {
  slot: NativeAdSlot;
  bare?: boolean;
}) {
  const u = useDesignUnits();
  const dark = useColorScheme() === 'dark';
  if (!slot.hasContent) return <View style={styles.none} />;
  const height = u.h(adHeight(slot));
  const ad =
    adViewKind(slot) === 'image' ? (
      <ImageAd key={slot.imageUrl} slot={slot} />
    ) : (
      <HtmlAd slot={slot} />
    );
  if (bare) return <View style={{ height, width: '100%' }}>{ad}</View>;
  return (
    <View
      style={[
        styles.frame,
        {
          height,
          borderRadius: u.r(12),
          marginBottom: u.h(12),
          borderColor: dark ? argb(0xff3a3b3c) : argb(0xffdddfe2),
          backgroundColor: AppTheme.forBrightness(dark ? 'dark' : 'light').colors.background,
        },
      ]}
    >
      {ad}
    </View>
  );
});

/** A picture ad, fitted whole into its box; tappable only when it has a link. */
function ImageAd({ slot }: { slot: NativeAdSlot }) {
  const isShown = useShown();
  const [failed, setFailed] = useState(false);
  const uri = (slot.imageUrl ?? '').trim();
  const click = (slot.clickUrl ?? '').trim();
  const picture = failed ? (
    <View style={styles.fill} />
  ) : (
    <RemoteImage
      uri={uri}
      fit="contain"
      style={styles.fill}
      placeholder={<ActivityIndicator size="small" style={styles.fill} />}
      accessibilityLabel="বিজ্ঞাপন"
      onError={() => setFailed(true)}
    />
  );
  if (click === '') return picture;
  return (
    <Pressable
      style={styles.fill}
      accessibilityRole="link"
      onPress={() => void openAdClick(click, slot.clickOpen, isShown)}
    >
      {picture}
    </Pressable>
  );
}

/**
 * An HTML ad in a small web view: no bridge, no injected script, no device resources. A new
 * HTML loads afresh; the same HTML in a new slot keeps the loaded page.
 */
function HtmlAd({ slot }: { slot: NativeAdSlot }) {
  const source = useMemo(() => adPageSource(slot.html), [slot.html]);
  if (!source) return <ActivityIndicator size="small" style={styles.fill} />;
  return <HtmlAdPage key={source.html} source={source} clickOpen={slot.clickOpen} />;
}

/** Its own start-up loads inside; once its first page has finished, a navigation is a click. */
function HtmlAdPage({
  source,
  clickOpen,
}: {
  source: { html: string; baseUrl: string };
  clickOpen: string;
}) {
  const isShown = useShown();
  const [started, setStarted] = useState(false);
  const ready = useRef(false);

  const onNavigationRequest = useCallback(
    (request: WebNavigationRequest): WebNavigationDecision => {
      const linkBase = adLinkBase(AppConfig.adminSiteBase);
      const decided = adNavigationDecision(request, ready.current, linkBase);
      if (decided.decision === 'allow') return 'allow';
      if (decided.open !== null && isShown()) void openAdClick(decided.open, clickOpen, isShown);
      return 'cancel';
    },
    [isShown, clickOpen],
  );
  const onLoadStarted = useCallback(() => {
    if (isShown()) setStarted(true);
  }, [isShown]);
  const onLoadFinished = useCallback(() => {
    if (!isShown()) return;
    ready.current = true;
    setStarted(true);
  }, [isShown]);

  return (
    <View style={styles.fill}>
      <AppWebView
        source={source}
        userAgent={WEB_USER_AGENT}
        backgroundColor="transparent"
        onNavigationRequest={onNavigationRequest}
        onLoadStarted={onLoadStarted}
        onLoadFinished={onLoadFinished}
        style={styles.fill}
        testID="html-ad"
      />
      {!started ? <ActivityIndicator size="small" style={styles.cover} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  frame: { width: '100%', borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  fill: { flex: 1, width: '100%' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
