/*
 * Draws a blue bar with a back arrow and a title, extended upwards behind the status bar; pressing
 * the arrow pops the current screen of the surrounding navigator.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '../../core/theme/colors';
import { useDesignUnits } from '../../core/theme/designUnits';

const BACK = 'ফিরে যান';

/** The title bar of the onboarding pages: back arrow and title on the app blue. */
export function AuthTitleBar({ title }: { title: string }) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const u = useDesignUnits();
  // The top inset is added to the height and also used as padding, so the row keeps its full size:
  // with an inset of 24 and u.h(56) giving 56, the bar is 80 high and 56 remain for the content.
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + u.h(56) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={BACK}
        onPress={() => navigation.goBack()}
        style={{ padding: u.w(12) }}
      >
        <MaterialIcons name="arrow-back" size={u.r(24)} color="white" />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { fontSize: u.sp(18) }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: argb(0xff1877f2) },
  title: { color: 'white', fontWeight: '600' },
});
