/*
 * Hands the slot a loader, so importing this module does not load the player.
 */
import { slot } from '../slot';
import type { AudioOutput } from './types';

export type { AudioOutput, AudioPlayer, AudioSourceRef, FetchedSound, SoundFetch } from './types';
export const audioOutput = slot<AudioOutput>(
  () => (require('./device') as typeof import('./device')).deviceAudio,
);
