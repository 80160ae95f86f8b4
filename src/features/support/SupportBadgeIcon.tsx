import { MaterialIcons } from '@expo/vector-icons';
import { Pressable } from 'react-native';

import { openSupportChat } from './openSupportChat';

export interface SupportBadgeIconProps {
  size: number;
  iconSize: number;
}

/** Placeholder of the round support button until the support entry views are built. */
export function SupportBadgeIcon({ size, iconSize }: SupportBadgeIconProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Support"
      onPress={() => void openSupportChat()}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <MaterialIcons name="support-agent" size={iconSize} />
    </Pressable>
  );
}
