/*
 * Shows a pulsing pill that opens the support chat. A controller that lives as long as the
 * component supplies the avatar address, a shared hook supplies the unread count, and an animated
 * value drives scale and opacity. When there is no address, or the current one has failed to load,
 * an agent icon takes the picture's place.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '../../core/theme/colors';
import { useObservable } from '../../core/utils/useObservable';
import { RemoteImage } from '../../platform/image';
import { HomeSupportCornerFabController } from './HomeSupportCornerFabController';
import { openSupportChat } from './openSupportChat';
import { SUPPORT_FAB_LABEL } from './supportEntryTexts';
import { SupportCountBubble } from './SupportCountBubble';
import { useSupportUnreadCount } from './useSupportUnreadCount';
import { unreadBadgeText } from '../common/unreadBadgeText';

const BLUE = 0xff0284c7;

/**
 * The value is created once and kept across renders; the effect runs it between 0 and 1 and stops
 * the loop on unmount. The caller maps it to a scale of 1 to 1.05 and an opacity of 1 to 0.88.
 */
function usePulse() {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: 1000,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
        // An endless pulse must not hold the interaction that list views wait for.
        isInteraction: false,
      });
    // One second up and one second down, eased at both ends, so the turn has no visible jerk.
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return pulse;
}

/**
 * The pulsing support pill for a page's bottom right corner (the home tab places it 12 points
 * from the edges): whoever answers the chat now, the label and the unread count.
 */
export function HomeSupportCornerFab() {
  // The lazy initialiser matters: the controller creates its own chat client, and a plain call
  // here would build another on each render.
  const [controller] = useState(() => new HomeSupportCornerFabController());
  useEffect(() => {
    // Starting subscribes to the unread store and sets a repeating timer, so it must stay paired
    // with the stop in the cleanup; otherwise the refreshes would go on after the button is gone.
    controller.start();
    return () => controller.stop();
  }, [controller]);
  const avatarUrl = useObservable(controller.avatarUrl);
  const count = useSupportUnreadCount();
  // Keeps the address that failed, not a yes or no. If address A fails the icon shows, and when
  // the controller later publishes B the two differ, so the picture is tried again without any
  // reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const pulse = usePulse();
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const showPicture = avatarUrl !== null && failedUrl !== avatarUrl;

  return (
    <Animated.View
      style={{
        transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.05] }) }],
        opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 0.88] }),
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SUPPORT_FAB_LABEL}
        accessibilityValue={countValue(count)}
        onPress={() => void openSupportChat(() => shown.current)}
        style={styles.pill}
      >
        <View style={styles.avatar}>
          {showPicture ? (
            <RemoteImage
              uri={avatarUrl}
              fit="cover"
              style={StyleSheet.absoluteFill}
              onError={() => setFailedUrl(avatarUrl)}
            />
          ) : (
            <MaterialIcons
              name="support-agent"
              size={18}
              color={argb(BLUE)}
              testID="fab-agent-icon"
            />
          )}
        </View>
        <Text style={styles.label}>{SUPPORT_FAB_LABEL}</Text>
        <SupportCountBubble count={count} minSize={18} top={4} right={2} ringColor="white" />
      </Pressable>
    </Animated.View>
  );
}

/** Screen readers hear the count the bubble shows. */
function countValue(count: number) {
  // No badge text gives undefined, which leaves the accessibility value out altogether.
  const text = unreadBadgeText(count);
  return text === null ? undefined : { text };
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 6,
    paddingRight: 14,
    paddingVertical: 6,
    borderRadius: 28,
    backgroundColor: argb(BLUE),
    borderWidth: 1,
    borderColor: argb(0xff0369a1),
    shadowColor: argb(BLUE),
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'white',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: 'white', fontSize: 11, fontWeight: '800' },
});
