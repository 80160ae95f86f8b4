/*
 * Passes `slot` a loader that requires './device' when called, so importing this index loads no
 * recorder module.
 */
import { slot } from '../slot';
import type { AudioRecording } from './types';

export type { AudioRecording, VoiceRecorder, VoiceRecordingSettings } from './types';
export const audioRecording = slot<AudioRecording>(
  () => (require('./device') as typeof import('./device')).deviceAudioRecording,
);
