export interface ShareSheet {
  /** Opens the system share sheet; false where the platform has none (most desktop browsers). */
  shareText(text: string, subject?: string): Promise<boolean>;
}
