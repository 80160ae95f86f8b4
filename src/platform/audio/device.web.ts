/*
 * Plays sounds in the browser, with an HTML audio element behind each player. The element's
 * timeupdate and ended events feed the position and completion listeners, while its own play
 * promise, bounded by a time limit, decides whether starting succeeded. Network sounds are first
 * fetched into memory and then played like any other address.
 */
import { Asset } from 'expo-asset';

import { httpClient } from '../http';
import { fetchSoundToObjectAddress } from './objectAddress';
import type { AudioOutput, AudioPlayer, AudioSourceRef } from './types';
import { listeners } from './listeners';

const LOAD_LIMIT_MS = 10_000;

function sourceUri(ref: AudioSourceRef): string {
  return 'asset' in ref ? Asset.fromModule(ref.asset).uri : ref.uri;
}

/** One media element per player; it reports its own failures, so a bad source fails at once. */
function makePlayer(): AudioPlayer {
  const media = new Audio();
  media.preload = 'auto';
  const positionListeners = listeners<[ms: number]>();
  const completeListeners = listeners<[]>();
  const onTime = () => {
    positionListeners.emit(Math.round(media.currentTime * 1000));
  };
  const onEnded = () => {
    completeListeners.emit();
  };
  media.addEventListener('timeupdate', onTime);
  media.addEventListener('ended', onEnded);

  const started = () =>
    new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        // Pausing keeps a late load from sounding after the caller was told it failed. It also
        // makes the pending play promise reject, but only afterwards, so the time limit's error is
        // the one the caller gets.
        media.pause();
        reject(new Error('The sound did not load.'));
      }, LOAD_LIMIT_MS);
      media.play().then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });

  return {
    async play(source, volume = 1) {
      // A new src drops the former source and begins at zero, so no seek is needed here.
      media.src = sourceUri(source);
      media.volume = volume;
      await started();
    },
    pause: () => media.pause(),
    resume: () => {
      // A refused resume leaves the note paused; the next tap tries again.
      media.play().catch(() => {});
    },
    async stop() {
      media.pause();
      // At readyState 0 the element knows no metadata yet, so there is no position to rewind.
      if (media.readyState > 0) media.currentTime = 0;
    },
    async seekTo(ms) {
      media.currentTime = ms / 1000;
    },
    // The duration is NaN before the metadata arrives and Infinity for an endless stream; both
    // give 0.
    durationMs: () => (Number.isFinite(media.duration) ? Math.round(media.duration * 1000) : 0),
    onPosition: (listener) => positionListeners.add(listener),
    onComplete: (listener) => completeListeners.add(listener),
    dispose() {
      media.removeEventListener('timeupdate', onTime);
      media.removeEventListener('ended', onEnded);
      positionListeners.clear();
      completeListeners.clear();
      media.pause();
      // Pausing alone would keep the media resource; removing src and calling load makes the
      // element let go of it. The listeners are already detached, so this reaches nobody.
      media.removeAttribute('src');
      media.load();
    },
  };
}

export const deviceAudio: AudioOutput = {
  createPlayer: makePlayer,
  fetchSound: (request) => fetchSoundToObjectAddress(httpClient(), request),
  // A browser tab has no audio session to set.
  async useNotificationSoundContext() {},
};
