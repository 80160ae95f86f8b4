/*
 * Draws the covers as a paged strip with dots, while a CoverAutoAdvance object holds the page
 * index and the step timer. The component hands that object a view of the ScrollView: the timer
 * calls animateTo, and both a finished animation and a settled swipe come back through
 * onPageChanged, which updates the index and restarts the timer. A new cover list goes in through
 * setCovers and jumps back to the first page.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  useColorScheme,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { useObservable } from '../../core/utils/useObservable';
import { CachedRemoteImage } from './CachedRemoteImage';
import { cleanCovers, COVER_ANIMATION_MS, CoverAutoAdvance } from './CoverAutoAdvance';

const GREY_LIGHT = 0xffe5e7eb;
const GREY_DARK = 0xff3a3b3c;
const GLYPH_GREY = 0xff9ca3af;
const DOT_MS = 200;

/** The strip of cover pictures that moves on by itself every 3.5 seconds. */
export function CoverSlider({ covers }: { covers: readonly string[] }) {
  const u = useDesignUnits();
  const dark = useColorScheme() === 'dark';
  // Built once for the component's life; later lists reach it through setCovers, not through this
  // constructor call.
  const [auto] = useState(() => new CoverAutoAdvance(covers));
  const index = useObservable(auto.index);
  const scroller = useRef<ScrollView>(null);
  const width = useRef(0);
  const [laidOut, setLaidOut] = useState(0);
  const [scrollX] = useState(() => new Animated.Value(0));
  const animating = useRef(false);

  useEffect(() => {
    auto.attach({
      attached: () => scroller.current !== null && width.current > 0,
      animateTo: (page) => {
        animating.current = true;
        scrollX.stopAnimation();
        // Swipes do not move scrollX, so it is first set to the page in view: on page 2 at width
        // 360 the step starts from 720, not from where the last animation ended.
        scrollX.setValue(auto.index.value * width.current);
        Animated.timing(scrollX, {
          toValue: page * width.current,
          duration: COVER_ANIMATION_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }).start(({ finished }) => {
          animating.current = false;
          // A step cut short reports no page, so the index stays where it was.
          if (finished) auto.onPageChanged(page);
        });
      },
      jumpTo: (page) => {
        scrollX.stopAnimation();
        animating.current = false;
        scroller.current?.scrollTo({ x: page * width.current, animated: false });
      },
    });
    // Scrolled by hand frame by frame: the pages' own animation has no duration to set.
    const id = scrollX.addListener(({ value }) => {
      scroller.current?.scrollTo({ x: value, animated: false });
    });
    auto.start();
    return () => {
      scrollX.removeListener(id);
      scrollX.stopAnimation();
      auto.dispose();
    };
  }, [auto, scrollX]);

  // Before the new list is painted: it shows from its first cover, never the old list's page.
  useLayoutEffect(() => {
    // At mount the list is the one the constructor got, so setCovers returns without a change.
    auto.setCovers(covers);
  }, [auto, covers]);

  const cleaned = useMemo(() => cleanCovers(covers), [covers]);
  const height = u.h(148);
  const grey = argb(dark ? GREY_DARK : GREY_LIGHT);
  // This return has to stay below the hooks, so that their order holds when the list turns empty
  // or fills again.
  if (cleaned.length === 0) {
    return <View testID="cover-empty" style={{ height, backgroundColor: grey }} />;
  }

  const onLayout = (e: LayoutChangeEvent) => {
    // The ref serves the scroll callbacks at once, and the state redraws the pages, which use the
    // screen width until the first layout.
    width.current = e.nativeEvent.layout.width;
    setLaidOut(width.current);
  };
  // A swipe that settles on another page counts as a page change.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The animation's own scrolling arrives here too and must not count as a swipe.
    if (animating.current || width.current <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    const page = Math.round(x / width.current);
    // At width 360, x = 500 rounds to page 1 but is 140 away, so the strip is still between pages;
    // x = 719.5 is within 1 of page 2 and counts.
    if (Math.abs(x - page * width.current) < 1 && page !== auto.index.value) {
      auto.onPageChanged(Math.max(0, Math.min(cleaned.length - 1, page)));
    }
  };

  return (
    <View style={{ height }} onLayout={onLayout} testID="cover-slider">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {cleaned.map((cover) => (
          <View key={cover} style={{ width: laidOut || u.screenWidth, height }}>
            <CachedRemoteImage
              url={cover}
              fit="cover"
              placeholder={<View style={[StyleSheet.absoluteFill, { backgroundColor: grey }]} />}
              fallback={
                <View style={[styles.centre, { backgroundColor: grey }]}>
                  <MaterialCommunityIcons
                    name="image-off-outline"
                    size={u.r(32)}
                    color={argb(GLYPH_GREY)}
                  />
                </View>
              }
            />
          </View>
        ))}
      </ScrollView>
      {cleaned.length >= 2 ? (
        <View style={[styles.dots, { bottom: u.h(8) }]} pointerEvents="none">
          {cleaned.map((cover, i) => (
            <Dot key={cover} active={i === index} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  const u = useDesignUnits();
  const [on] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // The dot's width is animated between 7 and 16 units, which the native driver cannot do, so
    // this runs in JavaScript.
    const run = Animated.timing(on, {
      toValue: active ? 1 : 0,
      duration: DOT_MS,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [active, on]);
  return (
    <Animated.View
      testID={active ? 'cover-dot-active' : 'cover-dot'}
      style={{
        height: u.r(7),
        marginHorizontal: u.w(3),
        borderRadius: u.r(3.5),
        width: on.interpolate({ inputRange: [0, 1], outputRange: [u.r(7), u.r(16)] }),
        backgroundColor: on.interpolate({
          inputRange: [0, 1],
          outputRange: ['rgba(255, 255, 255, 0.45)', 'rgba(255, 255, 255, 1)'],
        }),
      }}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
});
