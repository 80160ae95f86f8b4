export interface SystemBarStyle {
  /** Colour as 0xAARRGGBB. */
  statusBarColor: number;
  statusBarIcons: 'light' | 'dark';
  /** The status bar's own brightness (the opposite of its icons). */
  statusBarBrightness: 'light' | 'dark';
  navigationBarColor: number;
  navigationBarIcons: 'light' | 'dark';
  /** The system's contrast scrim behind the bars. */
  contrastEnforced: boolean;
}

export interface SystemBars {
  /** Draw the app behind the status and navigation bars. */
  enableEdgeToEdge(): Promise<void>;
  apply(style: SystemBarStyle): void;
}
