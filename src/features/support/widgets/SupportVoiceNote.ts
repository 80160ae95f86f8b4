import { Observable } from '../../../core/utils/Observable';
import { audioOutput, type AudioPlayer } from '../../../platform/audio';
import { fileSystem } from '../../../platform/files';
import { httpClient } from '../../../platform/http';
import { shortNotice } from '../../auth/shortNotice';
import { isLocalMediaPath, localMediaFile } from './localMedia';
import { seekTarget, voiceFileName } from './voiceNoteRules';

export const VOICE_FAILED = 'ভয়েস চালানো যায়নি';
/** A note that has not arrived by then will not: the bubble gives up and can be tapped again. */
export const VOICE_DOWNLOAD_LIMIT_MS = 60_000;
/** Far above any recorded note; a longer body is not a voice note. */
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

/** The note that plays or played last; one at a time across the whole app. */
let activeNote: ActiveNote | null = null;

/**
 * Downloads a remote note, with its headers, into the temporary folder; returns the file.
 * It goes through the HTTP client, which keeps the session header off any other host that a
 * redirect names.
 */
export async function downloadVoiceNote(
  url: string,
  headers: Readonly<Record<string, string>>,
): Promise<string> {
  const answer = await httpClient().send({
    method: 'GET',
    url,
    headers,
    timeoutMs: VOICE_DOWNLOAD_LIMIT_MS,
    responseType: 'bytes',
    maxBytes: VOICE_MAX_BYTES,
  });
  if (answer.status < 200 || answer.status > 299) {
    throw new Error(`Voice note refused with status ${answer.status}`);
  }
  const files = fileSystem();
  const path = files.join(files.tempDir(), voiceFileName(url));
  await files.writeBytes(path, answer.bytes ?? new Uint8Array());
  return path;
}

/** The playback of one voice bubble: play, pause, resume, seek, and the hand-over between notes. */
export class SupportVoiceNote {
  readonly state = new Observable<VoiceNoteState>(IDLE);
  private player: AudioPlayer | null = null;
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

  toggle = async (): Promise<void> => {
    const { loading, playing, positionMs, durationMs } = this.state.value;
    if (loading || !this.shown) return;
    if (playing) {
      this.player?.pause();
      this.set({ playing: false });
      return;
    }
    this.set({ loading: true });
    try {
      const player = this.ensurePlayer();
      if (activeNote && activeNote.player !== player) {
        const previous = activeNote;
        activeNote = null;
        await previous.player.stop();
        previous.yielded();
      }
      activeNote = { player, yielded: () => this.set({ playing: false, positionMs: 0 }) };
      if (positionMs === 0 || durationMs === 0) {
        const file = isLocalMediaPath(this.url)
          ? localMediaFile(this.url)
          : await downloadVoiceNote(this.url, this.headers);
        if (!this.shown) return;
        await player.stop();
        await player.play({ uri: file });
        this.set({ durationMs: player.durationMs() });
      } else {
        player.resume();
      }
      this.set({ loading: false, playing: true });
    } catch {
      this.set({ loading: false, playing: false });
      if (this.shown) shortNotice.show(VOICE_FAILED);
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
  }
}

/** Forgets the playing note; for tests. */
export function resetActiveVoiceNote(): void {
  activeNote = null;
}
