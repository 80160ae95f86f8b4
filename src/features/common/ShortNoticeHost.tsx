import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDesignUnits } from '../../core/theme/designUnits';
import { bottomChrome } from '../../core/widgets/bottomChrome';
import { useObservable } from '../../core/utils/useObservable';
import { shortNotice } from './shortNotice';

/** Shows the current short notice over every page, above the bottom inset. */
export function ShortNoticeHost() {
  const notice = useObservable(shortNotice.current);
  const chrome = useObservable(bottomChrome);
  const insets = useSafeAreaInsets();
  const u = useDesignUnits();
  if (!notice) return null;
  // Above the bottom bar of the page in front, else above the system's inset.
  const above = Math.max(insets.bottom, chrome);
  return (
    <View
      pointerEvents={notice.action ? 'box-none' : 'none'}
      style={[styles.wrap, { bottom: above + u.h(16), left: u.w(16), right: u.w(16) }]}
    >
      <View
        accessibilityRole="alert"
        style={[
          styles.box,
          { borderRadius: u.r(8), padding: u.w(14) },
          notice.error ? styles.error : null,
        ]}
      >
        <Text style={[styles.text, { fontSize: u.sp(14) }]}>{notice.text}</Text>
        {notice.action ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              const action = notice.action;
              shortNotice.hide();
              action?.run();
            }}
            hitSlop={u.w(8)}
            style={{ marginLeft: u.w(12) }}
          >
            <Text style={[styles.action, { fontSize: u.sp(14) }]}>{notice.action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute' },
  box: { backgroundColor: 'rgb(50, 50, 50)', flexDirection: 'row', alignItems: 'center' },
  error: { backgroundColor: 'rgb(211, 47, 47)' },
  text: { color: 'white', flex: 1 },
  action: { color: 'rgb(130, 177, 255)', fontWeight: '700' },
});
