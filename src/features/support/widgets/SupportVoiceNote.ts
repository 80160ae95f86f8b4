import { Observable } from '../../../core/utils/Observable';
import { audioOutput, type AudioPlayer, type FetchedSound } from '../../../platform/audio';
import { shortNotice } from '../../common/shortNotice';
import { isLocalMediaPath, localMediaFile } from './localMedia';
import { seekTarget, voiceFileName } from './voiceNoteRules';

export const VOICE_FAILED = 'ভয়েস চালানো যায়নি';
/** A note that has not arrived by then will not: the bubble gives up and can be tapped again. */
export const VOICE_DOWNLOAD_LIMIT_MS = 60_000;
/** Past this a note is not a voice note; the transfer stops. */
const VOICE_MAX_BYTES = 25 * 1024 * 1024;

export interface VoiceNoteState {
  playing: boolean;
  loading: boolean;
  positionMs: number;
  durationMs: number;
}

const IDLE: VoiceNoteState = { playing: false, loading: false, positionMs: 0, durationMs: 0 };

interface ActiveNote {
  player: AudioPlayer;
  /** Another note took over playback. */
  yielded: () => void;
}

/**
 * The note the user chose last; one plays at a time across the whole app. Every tap that
 * starts a play claims it anew, and a play whose claim was taken while it waited never sounds.
 */
let activeNote: ActiveNote | null = null;

/** The playback of one voice bubble: play, pause, resume, seek, and the hand-over between notes. */
export class SupportVoiceNote {
  readonly state = new Observable<VoiceNoteState>(IDLE);
  private player: AudioPlayer | null = null;
  /** The local copy of a remote note that the player holds. */
  private copy: FetchedSound | null = null;
  private unsubscribe: (() => void)[] = [];
  private shown = true;

  constructor(
    readonly url: string,
    private headers: Readonly<Record<string, string>>,
  ) {}

  /** The page renews the media headers when the support session changes. */
  setHeaders(headers: Readonly<Record<string, string>>): void {
    this.headers = headers;
  }

  private set(changes: Partial<VoiceNoteState>): void {
    if (!this.shown) return;
    this.state.value = { ...this.state.value, ...changes };
  }

  private ensurePlayer(): AudioPlayer {
    if (this.player) return this.player;
    const player = audioOutput().createPlayer();
    this.unsubscribe = [
      player.onPosition((ms) => this.set({ positionMs: ms })),
      player.onComplete(() => this.set({ playing: false, positionMs: 0 })),
    ];
    this.player = player;
    return player;
  }

  private fetchCopy(): Promise<FetchedSound> {
    return audioOutput().fetchSound({
      url: this.url,
      headers: this.headers,
      fileName: voiceFileName(this.url),
      timeoutMs: VOICE_DOWNLOAD_LIMIT_MS,
      maxBytes: VOICE_MAX_BYTES,
    });
  }

  toggle = async (): Promise<void> => {
    const { loading, playing, positionMs, durationMs } = this.state.value;
    if (loading || !this.shown) return;
    if (playing) {
      this.player?.pause();
      this.set({ playing: false });
      return;
    }
    this.set({ loading: true });
    let fresh: FetchedSound | null = null;
    const player = this.ensurePlayer();
    // A note that loses the claim while it loads stays loading (and ignores taps) until its own
    // wait ends; then it quietly goes idle.
    const claim: ActiveNote = {
      player,
      yielded: () => this.set({ playing: false, positionMs: 0 }),
    };
    const chosen = () => this.shown && activeNote === claim;
    const drop = () => this.set({ loading: false });
    try {
      const previous = activeNote;
      activeNote = claim;
      if (previous && previous.player !== player) {
        previous.yielded();
        await previous.player.stop();
        if (!chosen()) return drop();
      }
      if (positionMs === 0 || durationMs === 0) {
        if (!isLocalMediaPath(this.url)) fresh = await this.fetchCopy();
        if (!chosen()) return drop();
        await player.stop();
        await player.play({ uri: fresh ? fresh.uri : localMediaFile(this.url) });
        if (!chosen()) {
          // Another note was chosen while this one loaded: only that one sounds.
          await player.stop();
          return drop();
        }
        if (fresh) {
          this.copy?.release();
          this.copy = fresh;
          fresh = null;
        }
        this.set({ durationMs: player.durationMs() });
      } else {
        player.resume();
      }
      this.set({ loading: false, playing: true });
    } catch {
      if (!chosen()) return drop();
      this.set({ loading: false, playing: false });
      shortNotice.show(VOICE_FAILED);
    } finally {
      // A copy that no player kept.
      fresh?.release();
    }
  };

  /** A tap on the wave at tapX of width; seeking neither starts nor stops playback. */
  seek = async (tapX: number, width: number): Promise<void> => {
    const target = seekTarget(tapX, width, this.state.value.durationMs);
    if (target === null || !this.player) return;
    await this.player.seekTo(target);
    this.set({ positionMs: target });
  };

  /** The bubble is on the screen (again); a later tap makes a new player. */
  attach(): void {
    this.shown = true;
  }

  dispose(): void {
    this.shown = false;
    for (const off of this.unsubscribe) off();
    this.unsubscribe = [];
    if (this.player) {
      if (activeNote?.player === this.player) activeNote = null;
      this.player.dispose();
      this.player = null;
    }
    this.copy?.release();
    this.copy = null;
  }
}

/** Forgets the playing note; for tests. */
export function resetActiveVoiceNote(): void {
  activeNote = null;
}
