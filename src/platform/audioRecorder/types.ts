/** How a voice note is encoded and captured. */
export interface VoiceRecordingSettings {
  encoder: 'aac';
  bitRate: number;
  sampleRate: number;
  channels: number;
  autoGainControl: boolean;
  echoCancellation: boolean;
  noiseSuppression: boolean;
}

/** One recorder; a page makes its own and releases it when it goes. */
export interface VoiceRecorder {
  /** Starts recording into `path` (a file in the temporary folder); fails when it cannot. */
  start(path: string, settings: VoiceRecordingSettings): Promise<void>;
  /** Stops; the recorded file's path, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  release(): void;
}

export interface AudioRecording {
  /** Asks for the microphone; true when granted. */
  requestPermission(): Promise<boolean>;
  createRecorder(): VoiceRecorder;
}
