import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemBars } from './types';

// Android 15 draws every app edge to edge; only the icon styles remain ours to set.
export const deviceSystemBars: SystemBars = {
  async enableEdgeToEdge() {},
  apply(style) {
    setStatusBarStyle(style.statusBarIcons === 'light' ? 'light' : 'dark');
    // The style names the bar itself: a dark bar carries light icons.
    NavigationBar.setStyle(style.navigationBarIcons === 'light' ? 'dark' : 'light');
  },
};
