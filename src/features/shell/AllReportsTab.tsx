import { StyleSheet, useColorScheme, View } from 'react-native';

import { ReportFeedView } from '../reports/ReportFeedView';
import { SiteHeaderBar } from './SiteHeaderBar';
import { useHeaderPillFlags } from './useHeaderPillFlags';

export { headerLogoUrl, LOGO_FALLBACK_TEXT, MENU_BUTTON_LABEL } from './SiteHeaderBar';

export interface AllReportsTabProps {
  /** The menu button's action (the shell shows its Menu tab). */
  onMenu: () => void;
}

/** The All Report tab: the site's header with the pills and the two round buttons, over the feed. */
export function AllReportsTab({ onMenu }: AllReportsTabProps) {
  const dark = useColorScheme() === 'dark';
  const pills = useHeaderPillFlags();
  return (
    <View style={[styles.page, { backgroundColor: dark ? 'black' : 'white' }]}>
      <SiteHeaderBar pwr={pills.pwr} vip={pills.vip} onMenu={onMenu} />
      <View style={styles.grow}>
        <ReportFeedView searchUnlocked searchHint="" searchBadge="" searchRemain="" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
});
