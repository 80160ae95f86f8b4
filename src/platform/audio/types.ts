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

/** A sound on the network, with what its server asks of the request. */
export interface SoundFetch {
  url: string;
  headers: Readonly<Record<string, string>>;
  /** The copy's name in the temporary folder, where the device keeps a copy as a file. */
  fileName: string;
  /** The whole fetch fails when it takes longer than this. */
  timeoutMs?: number;
  /** A larger answer is stopped and fails. */
  maxBytes?: number;
}

/** A local copy of a network sound, for a player to load as `{ uri }`. */
export interface FetchedSound {
  /** A file path on the device, an object address in the browser. */
  uri: string;
  /** Frees the copy once no player needs it; later calls do nothing. */
  release(): void;
}

export interface AudioOutput {
  createPlayer(): AudioPlayer;
  /**
   * Fetches a network sound with its headers into a local copy; fails on a status outside
   * 200 to 299, a broken connection or the time limit.
   */
  fetchSound(request: SoundFetch): Promise<FetchedSound>;
  /**
   * Sets the process-wide audio context for short notification sounds: they duck other audio
   * for a moment and never take the speakerphone or keep the device awake.
   */
  useNotificationSoundContext(): Promise<void>;
}
