import { audioOutput, type AudioPlayer } from '../../platform/audio';
import { logDebug } from '../../platform/log';

export const INCOMING_QUIET_MS = 4000;
const INCOMING_VOLUME = 0.9;
const OUTGOING_VOLUME = 1.0;

// Required when first played, so nothing loads before a chat makes a sound.
const incomingSound = (): number => require('../../../assets/sounds/sound14.wav');
const outgoingSound = (): number => require('../../../assets/sounds/message_sent.wav');
const clickSound = (): number => require('../../../assets/sounds/click.wav');

/**
 * The chat's two sounds, process-wide: a newly arrived support message (at most once in 4
 * seconds) and a sent message (with a short click when it cannot play). Never fails.
 */
export class SupportChatSounds {
  private static current: SupportChatSounds | null = null;

  static get instance(): SupportChatSounds {
    SupportChatSounds.current ??= new SupportChatSounds();
    return SupportChatSounds.current;
  }

  /** Forgets the instance, so the next one starts unready with fresh players (tests). */
  static reset(): void {
    SupportChatSounds.current = null;
  }

  private readonly incoming: AudioPlayer;
  private readonly outgoing: AudioPlayer;
  private click: AudioPlayer | null = null;
  ready = false;
  lastIncomingAt: number | null = null;

  private constructor() {
    this.incoming = audioOutput().createPlayer();
    this.outgoing = audioOutput().createPlayer();
  }

  private async ensureReady(): Promise<void> {
    if (this.ready) return;
    try {
      await audioOutput().useNotificationSoundContext();
      this.ready = true;
    } catch (error) {
      logDebug(`[SupportChatSounds] audio init failed: ${String(error)}`);
    }
  }

  async playIncoming(): Promise<void> {
    const now = Date.now();
    // Decided before any wait, so two calls in the same moment start one sound.
    if (this.lastIncomingAt !== null && now - this.lastIncomingAt < INCOMING_QUIET_MS) return;
    this.lastIncomingAt = now;
    try {
      await this.ensureReady();
      await this.incoming.stop();
      await this.incoming.play({ asset: incomingSound() }, INCOMING_VOLUME);
    } catch (error) {
      logDebug(`[SupportChatSounds] incoming failed: ${String(error)}`);
    }
  }

  async playOutgoing(): Promise<void> {
    try {
      await this.ensureReady();
      await this.outgoing.stop();
      await this.outgoing.play({ asset: outgoingSound() }, OUTGOING_VOLUME);
    } catch (error) {
      logDebug(`[SupportChatSounds] outgoing failed: ${String(error)}`);
      try {
        this.click ??= audioOutput().createPlayer();
        await this.click.play({ asset: clickSound() }, OUTGOING_VOLUME);
      } catch {
        // The click is only a fallback.
      }
    }
  }
}
