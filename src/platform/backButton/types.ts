/** The system back action: Android's back button and gesture, or the browser's Back and Escape. */
export interface SystemBack {
  /**
   * Lets the back action reach the app's own handlers (React Native's BackHandler); a back that
   * no handler takes goes to `fallback` (the navigator's step back), which answers whether it
   * did anything. Gives the undo.
   */
  install(fallback: () => boolean): () => void;
  /** Tells that the page in front changed. */
  pageChanged(): void;
}
