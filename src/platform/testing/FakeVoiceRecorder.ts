import type { AudioRecording, VoiceRecorder, VoiceRecordingSettings } from '../audioRecorder';
import { fileSystem } from '../files';

/**
 * Records nothing: a started recorder writes a few bytes to its path when stopped, so the
 * page finds a real file. Set the switches to make the device refuse or fail.
 */
export class FakeAudioRecording implements AudioRecording {
  permission = true;
  /** The error `start` fails with, or null. */
  startError: Error | null = null;
  /** What `stop` answers in place of the recording's path: null or another path. */
  stopAnswer: string | null | undefined = undefined;
  /** Whether a stop writes the file (false: the path points at nothing). */
  writesFile = true;
  permissionRequests = 0;
  readonly started: { path: string; settings: VoiceRecordingSettings }[] = [];
  readonly stops: string[] = [];
  readonly recorders: { released: boolean; recording: string | null }[] = [];

  async requestPermission() {
    this.permissionRequests += 1;
    return this.permission;
  }

  createRecorder(): VoiceRecorder {
    const own = { released: false, recording: null as string | null };
    this.recorders.push(own);
    return {
      start: async (path, settings) => {
        if (this.startError) throw this.startError;
        own.recording = path;
        this.started.push({ path, settings });
      },
      stop: async () => {
        const path = own.recording;
        own.recording = null;
        if (path === null) return null;
        this.stops.push(path);
        if (this.writesFile) {
          await fileSystem().writeBytes(path, new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]));
        }
        return this.stopAnswer === undefined ? path : this.stopAnswer;
      },
      release: () => {
        own.released = true;
      },
    };
  }

  /** Whether some recorder is recording now. */
  get recording(): boolean {
    return this.recorders.some((r) => r.recording !== null);
  }
}
