/** A packaged sound (the module id `require` gives) or a file or network address. */
export type AudioSourceRef = { asset: number } | { uri: string };

/** One audio player: plays one source at a time. */
export interface AudioPlayer {
  /** Loads the source and plays it from the start; resolves once playback has begun. */
  play(source: AudioSourceRef, volume?: number): Promise<void>;
  pause(): void;
  /** Continues from where a pause or a seek left it. */
  resume(): void;
  /** Stops and goes back to the start; the loaded source stays. */
  stop(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  /** The loaded source's length in milliseconds; 0 while unknown. */
  durationMs(): number;
  onPosition(listener: (ms: number) => void): () => void;
  /** Playback reached the end of the source. */
  onComplete(listener: () => void): () => void;
  dispose(): void;
}

export interface AudioOutput {
  createPlayer(): AudioPlayer;
  /**
   * Sets the process-wide audio context for short notification sounds: they duck other audio
   * for a moment and never take the speakerphone or keep the device awake.
   */
  useNotificationSoundContext(): Promise<void>;
}
