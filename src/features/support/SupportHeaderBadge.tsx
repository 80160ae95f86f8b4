/*
 * Draws two circles in one small box: the logo at the left, and the agent's picture or an icon at
 * the bottom right. Each circle keeps its own failure state, set by its image's onError, so one
 * can fall back without the other. Every radius is half of the already scaled size, which keeps
 * both circles round on any screen.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';
import { RemoteImage } from '../../platform/image';

const ACCENT = argb(0xff0284c7);
const LIGHT_BLUE = argb(0xffe8f1fb);
const LOGO_YELLOW = argb(0xfffacc15);
const LOGO_GREEN = argb(0xff14532d);
const LOGO_INITIALS = 'Qx';
export const AGENT_PICTURE_LABEL = 'এজেন্টের ছবি';

const SUPPORT_LOGO = require('../../../assets/images/support_logo.png');

/**
 * The support desk's logo with the answering agent's picture at its corner; the drawn initials
 * stand in when the packaged logo cannot be shown.
 */
export function SupportHeaderBadge({ avatarUrl }: { avatarUrl: string | null }) {
  const u = useDesignUnits();
  // Null and blank addresses both become empty, which draws the icon without trying to load a
  // picture.
  const address = (avatarUrl ?? '').trim();
  // Holds the address that failed instead of a flag, so a new address is tried at once: after
  // a.png fails, a.png shows the icon, but b.png differs from the stored value and loads.
  const [failed, setFailed] = useState<string | null>(null);
  // A flag is enough here because the logo's source never changes; once set, it lasts until the
  // badge unmounts.
  const [logoFailed, setLogoFailed] = useState(false);
  const showPicture = address !== '' && failed !== address;
  const logo = u.r(40);
  const corner = u.r(22);
  return (
    <View style={{ width: u.r(48), height: u.r(44) }} testID="support-header-badge">
      <View
        style={[styles.logo, { width: logo, height: logo, borderRadius: logo / 2, top: u.r(2) }]}
      >
        {logoFailed ? (
          <Text style={[styles.initials, { fontSize: u.sp(14) }]}>{LOGO_INITIALS}</Text>
        ) : (
          <Image
            source={SUPPORT_LOGO}
            style={StyleSheet.absoluteFill}
            accessibilityIgnoresInvertColors
            onError={() => setLogoFailed(true)}
          />
        )}
      </View>
      <View style={[styles.corner, { width: corner, height: corner, borderRadius: corner / 2 }]}>
        {showPicture ? (
          <RemoteImage
            uri={address}
            fit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityLabel={AGENT_PICTURE_LABEL}
            onError={() => setFailed(address)}
          />
        ) : (
          <MaterialIcons name="support-agent" size={u.r(13)} color={ACCENT} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  logo: {
    position: 'absolute',
    left: 0,
    backgroundColor: LOGO_YELLOW,
    borderWidth: 2,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { color: LOGO_GREEN, fontWeight: '900' },
  corner: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: LIGHT_BLUE,
    borderWidth: 1.5,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
