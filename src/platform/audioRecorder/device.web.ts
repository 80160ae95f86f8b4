import type { AudioRecording } from './types';

/** The web build records no voice notes: the page shows its permission notice. */
export const deviceAudioRecording: AudioRecording = {
  requestPermission: async () => false,
  createRecorder: () => ({
    start: async () => {
      throw new Error('Recording is not available here');
    },
    stop: async () => null,
    release: () => {},
  }),
};
