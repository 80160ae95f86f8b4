export interface Links {
  /** Opens the address in the app that handles it; false when no app took it. */
  openExternal(url: string): Promise<boolean>;
  /** Opens the address the platform's default way; the outcome is not reported. */
  openDefault(url: string): Promise<void>;
}
