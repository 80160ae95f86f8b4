import { fetchSoundToTempFile } from '../audio/soundFile';
import type { AudioOutput, AudioPlayer, AudioSourceRef, SoundFetch } from '../audio/types';

function describe(source: AudioSourceRef): string {
  return 'asset' in source ? `asset:${source.asset}` : source.uri;
}

/** A player without sound: records what it is told; the test moves its position and ends it. */
export class FakeAudioPlayer implements AudioPlayer {
  /** Every call, as "play <source> <volume>", "pause", "resume", "stop", "seek <ms>", "dispose". */
  readonly calls: string[] = [];
  source: string | null = null;
  playing = false;
  disposed = false;
  private duration = 0;
  private readonly positionListeners = new Set<(ms: number) => void>();
  private readonly completeListeners = new Set<() => void>();

  constructor(private readonly output: FakeAudioOutput) {}

  async play(source: AudioSourceRef, volume = 1) {
    const name = describe(source);
    this.calls.push(`play ${name} ${volume}`);
    await this.output.beforePlay?.();
    const failure = this.output.playFailure;
    if (failure) throw failure;
    this.source = name;
    this.duration = this.output.durations.get(name) ?? this.output.defaultDurationMs;
    this.playing = true;
  }
  pause() {
    this.calls.push('pause');
    this.playing = false;
  }
  resume() {
    this.calls.push('resume');
    this.playing = true;
  }
  async stop() {
    this.calls.push('stop');
    this.playing = false;
  }
  async seekTo(ms: number) {
    this.calls.push(`seek ${ms}`);
  }
  durationMs() {
    return this.duration;
  }
  onPosition(listener: (ms: number) => void) {
    this.positionListeners.add(listener);
    return () => {
      this.positionListeners.delete(listener);
    };
  }
  onComplete(listener: () => void) {
    this.completeListeners.add(listener);
    return () => {
      this.completeListeners.delete(listener);
    };
  }
  dispose() {
    this.calls.push('dispose');
    this.disposed = true;
  }
  /** Playback moved on to this position. */
  emitPosition(ms: number) {
    for (const l of [...this.positionListeners]) l(ms);
  }
  /** Playback reached the end. */
  finish() {
    this.playing = false;
    for (const l of [...this.completeListeners]) l();
  }
}

export class FakeAudioOutput implements AudioOutput {
  readonly players: FakeAudioPlayer[] = [];
  /** Lengths by source ("asset:<id>" or the address); others get `defaultDurationMs`. */
  readonly durations = new Map<string, number>();
  defaultDurationMs = 10_000;
  /** Awaited by every play before it starts, as a device takes its time to load a source. */
  beforePlay: (() => Promise<void>) | null = null;
  /** Every play fails with this while it is set. */
  playFailure: Error | null = null;
  contextCalls = 0;
  contextFailure: Error | null = null;

  /** Every local copy handed out, and whether it was released. */
  readonly fetched: { uri: string; released: boolean }[] = [];

  createPlayer(): AudioPlayer {
    const player = new FakeAudioPlayer(this);
    this.players.push(player);
    return player;
  }
  /** As the device: through the installed downloads into the installed file system. */
  async fetchSound(request: SoundFetch) {
    const sound = await fetchSoundToTempFile(request);
    const entry = { uri: sound.uri, released: false };
    this.fetched.push(entry);
    return {
      uri: sound.uri,
      release: () => {
        entry.released = true;
        sound.release();
      },
    };
  }
  async useNotificationSoundContext() {
    this.contextCalls += 1;
    if (this.contextFailure) throw this.contextFailure;
  }
}
