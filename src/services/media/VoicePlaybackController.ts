import { createAudioPlayer, type AudioPlayer, type AudioPlayerState } from '@/platform/audioPlayer';
import { ApiService } from '@/services/api/ApiService';
import { Notifier } from '@/utils/Notifier';

const DOWNLOAD_URL_PATH = '/api/attachments/download-url?key=';

/** 1 → 1.5 → 2 → 1. */
export function nextVoiceSpeed(speed: number): number {
  if (speed < 1.49) return 1.5;
  if (speed < 1.99) return 2.0;
  return 1.0;
}

/** Played share 0..1; without a known length the bubble's own length (whole seconds) stands in. */
export function voiceProgress(positionMs: number, durationMs: number, fallbackSec: number): number {
  const total = durationMs > 0 ? durationMs : fallbackSec * 1000;
  if (!(total > 0)) return 0;
  const p = positionMs / total;
  return Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;
}

/**
 * The one voice player of the app: starting a voice stops any other, every voice bubble reads
 * its state, and at the end of a voice the next one of the open room's queue starts.
 */
export class VoicePlaybackController extends Notifier {
  static #shared: VoicePlaybackController | null = null;

  static get instance(): VoicePlaybackController {
    return VoicePlaybackController.#shared ?? new VoicePlaybackController();
  }

  /** Test hook: the next use makes a fresh controller with a player from the current factory. */
  static resetForTests(): void {
    VoicePlaybackController.#shared = null;
  }

  #player: AudioPlayer | null = null;
  #s3Key: string | null = null;
  #playing = false;
  #loading = false;
  #positionMs = 0;
  #durationMs = 0;
  #queue: string[] = [];
  #speed = 1.0;
  #loadCounter = 0;
  #listening = false;

  constructor() {
    super();
    // Every construction yields the one process-wide controller.
    const shared = VoicePlaybackController.#shared;
    if (shared) return shared;
    VoicePlaybackController.#shared = this;
  }

  get s3Key(): string | null {
    return this.#s3Key;
  }
  get playing(): boolean {
    return this.#playing;
  }
  get loading(): boolean {
    return this.#loading;
  }
  get positionMs(): number {
    return this.#positionMs;
  }
  get durationMs(): number {
    return this.#durationMs;
  }
  get speed(): number {
    return this.#speed;
  }
  get queue(): readonly string[] {
    return this.#queue;
  }

  isCurrent(key: string): boolean {
    return this.#s3Key !== null && this.#s3Key === key;
  }

  progress(fallbackSec: number): number {
    return voiceProgress(this.#positionMs, this.#durationMs, fallbackSec);
  }

  setQueue(keys: readonly string[]): void {
    this.#queue = [...keys];
  }

  async toggle(key: string): Promise<void> {
    const player = this.#attach();
    if (!this.isCurrent(key)) return this.#load(key);
    try {
      if (this.#playing) await player.pause();
      else await player.play();
    } catch {
      // A refused play leaves the bubble paused; a later tap tries again.
    }
  }

  async seekTo(fraction: number): Promise<void> {
    if (this.#s3Key === null || !(this.#durationMs > 0)) return;
    const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
    try {
      await this.#attach().seek(Math.round(f * this.#durationMs));
    } catch {
      // the position stays where it was
    }
  }

  async cycleSpeed(): Promise<void> {
    const player = this.#attach();
    this.#speed = nextVoiceSpeed(this.#speed);
    try {
      await player.setSpeed(this.#speed);
    } finally {
      this.notify();
    }
  }

  #attach(): AudioPlayer {
    if (!this.#player) this.#player = createAudioPlayer();
    const player = this.#player;
    if (!this.#listening) {
      this.#listening = true;
      player.onState(this.#onState);
      player.onPosition(this.#onPosition);
    }
    return player;
  }

  readonly #onState = (state: AudioPlayerState): void => {
    const completed = state.processingState === 'completed';
    this.#playing = state.playing && !completed;
    this.notify();
    if (completed) void this.#complete();
  };

  readonly #onPosition = (positionMs: number): void => {
    this.#positionMs = positionMs;
    this.notify();
  };

  async #complete(): Promise<void> {
    const key = this.#s3Key;
    if (key === null) return;
    const at = this.#queue.indexOf(key);
    if (at < 0 || at === this.#queue.length - 1) {
      this.#s3Key = null;
      this.#playing = false;
      this.#positionMs = 0;
      this.#durationMs = 0;
      try {
        await this.#attach().stop();
      } catch {
        // the player is done with this voice either way
      }
      this.notify();
      return;
    }
    await this.#load(this.#queue[at + 1]!);
  }

  async #load(key: string): Promise<void> {
    const player = this.#attach();
    const load = ++this.#loadCounter;
    const latest = () => load === this.#loadCounter;
    try {
      await player.stop();
    } catch {
      // a player that cannot stop is replaced by the new source below
    }
    if (!latest()) return;
    this.#s3Key = key;
    this.#loading = true;
    this.#positionMs = 0;
    this.#durationMs = 0;
    this.notify();
    try {
      const reply = await ApiService.get(DOWNLOAD_URL_PATH + encodeURIComponent(key));
      if (!latest()) return;
      const url = reply.downloadUrl;
      if (typeof url !== 'string' || url === '') throw new Error('no download URL');
      const lengthMs = await player.setUrl(url);
      if (!latest()) return;
      if (lengthMs !== null && lengthMs > 0) this.#durationMs = lengthMs;
      if (this.#speed !== 1.0) await player.setSpeed(this.#speed);
      if (!latest()) return;
      this.#loading = false;
      this.notify();
      await player.play();
    } catch {
      if (!latest()) return;
      this.#loading = false;
      this.#s3Key = null;
      this.#playing = false;
      this.notify();
    }
  }
}
