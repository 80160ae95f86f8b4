/*
 * Plays sounds on the device through expo-audio. Each player wraps one native player, and a single
 * status subscription on it settles pending loads, reports the position and signals the end.
 * Starting a source therefore depends on that subscription: play swaps the source, waits until it
 * is loaded, and only then sets the volume, rewinds and starts.
 */
import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';

import { fetchSoundToTempFile } from './soundFile';
import type { AudioOutput, AudioPlayer, AudioSourceRef } from './types';
import { listeners } from './listeners';

const LOAD_LIMIT_MS = 10_000;
const POSITION_INTERVAL_MS = 200;

function toSource(ref: AudioSourceRef) {
  return 'asset' in ref ? ref.asset : { uri: ref.uri };
}

function makePlayer(): AudioPlayer {
  const player = createAudioPlayer(null, { updateInterval: POSITION_INTERVAL_MS });
  const positionListeners = listeners<[ms: number]>();
  const completeListeners = listeners<[]>();
  let loadWaiters: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const sub = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    // The list is emptied before the waiters are told, so each load settles its waiters once.
    if (status.isLoaded && loadWaiters.length > 0) {
      const waiting = loadWaiters;
      loadWaiters = [];
      for (const w of waiting) w.resolve();
    }
    // The native player counts in seconds, listeners in milliseconds: 1.2346 becomes 1235.
    positionListeners.emit(Math.round(status.currentTime * 1000));
    if (status.didJustFinish) completeListeners.emit();
  });
  const loaded = () =>
    new Promise<void>((resolve, reject) => {
      if (player.isLoaded) {
        resolve();
        return;
      }
      // After dispose no status arrives any more, so a play still waiting for its load ends
      // through this timer.
      const timer = setTimeout(() => reject(new Error('The sound did not load.')), LOAD_LIMIT_MS);
      loadWaiters.push({
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
        reject,
      });
    });
  return {
    async play(source, volume = 1) {
      player.replace(toSource(source));
      await loaded();
      player.volume = volume;
      await player.seekTo(0);
      player.play();
    },
    pause: () => player.pause(),
    resume: () => player.play(),
    async stop() {
      player.pause();
      // Without a loaded source there is nothing to rewind, so only the pause applies.
      if (player.isLoaded) await player.seekTo(0);
    },
    seekTo: (ms) => player.seekTo(ms / 1000),
    // An unknown length can be NaN, which would spoil a caller's arithmetic; it is given as 0.
    durationMs: () => (Number.isFinite(player.duration) ? Math.round(player.duration * 1000) : 0),
    onPosition: (listener) => positionListeners.add(listener),
    onComplete: (listener) => completeListeners.add(listener),
    dispose() {
      sub.remove();
      positionListeners.clear();
      completeListeners.clear();
      player.remove();
    },
  };
}

export const deviceAudio: AudioOutput = {
  createPlayer: makePlayer,
  fetchSound: fetchSoundToTempFile,
  async useNotificationSoundContext() {
    await setAudioModeAsync({
      playsInSilentMode: false,
      interruptionMode: 'duckOthers',
      shouldRouteThroughEarpiece: false,
      shouldPlayInBackground: false,
      allowsRecording: false,
    });
  },
};
