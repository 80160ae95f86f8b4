import { AudioModule, requestRecordingPermissionsAsync, setAudioModeAsync } from 'expo-audio';

import { fileSystem } from '../files';
import type { AudioRecording, VoiceRecorder } from './types';

type NativeModule = typeof AudioModule;
type NativeRecorder = InstanceType<NativeModule['AudioRecorder']>;

/** The native module is an object, not a namespace; the lint rule cannot tell them apart. */
function nativeModule(): NativeModule {
  return AudioModule;
}

function createRecorder(): VoiceRecorder {
  let recorder: NativeRecorder | null = null;
  let target: string | null = null;
  const drop = () => {
    recorder?.release();
    recorder = null;
  };
  return {
    async start(path, settings) {
      drop();
      // Speakerphone off and no exclusive focus: an incoming call pauses the recording.
      await setAudioModeAsync({
        allowsRecording: true,
        playsInSilentMode: true,
        shouldRouteThroughEarpiece: false,
        interruptionMode: 'doNotMix',
      });
      // The plain microphone source applies no gain control, echo cancellation or noise
      // suppression of its own (the voice-call source would).
      const Recorder = nativeModule().AudioRecorder;
      const next = new Recorder({
        extension: '.m4a',
        sampleRate: settings.sampleRate,
        numberOfChannels: settings.channels,
        bitRate: settings.bitRate,
        isMeteringEnabled: false,
        outputFormat: 'mpeg4',
        audioEncoder: settings.encoder,
        audioSource: 'default',
      } as ConstructorParameters<NativeModule['AudioRecorder']>[0]);
      recorder = next;
      target = path;
      await next.prepareToRecordAsync();
      next.record();
    },
    async stop() {
      const current = recorder;
      if (!current) return null;
      await current.stop();
      const uri = current.uri;
      drop();
      if (!uri || !target) return null;
      // The library picks its own file name; the note keeps the name the page chose.
      await fileSystem().move(uri, target);
      return target;
    },
    release() {
      drop();
    },
  };
}

export const deviceAudioRecording: AudioRecording = {
  async requestPermission() {
    const answer = await requestRecordingPermissionsAsync();
    return answer.granted;
  },
  createRecorder,
};
