import type { GameAudio } from './gameAudio';
import { GAME_TONE_SAMPLE_RATE, GAME_TONES, type GameAudioSound, NOTE_ATTACK_MS, NOTE_PEAK, type ToneNote, toneLengthMs } from './gameTones';

// Each sound is rendered once into a buffer and played through its own gain; the live context
// exists only after a user gesture, since browsers keep audio silent before one.

const GESTURE_EVENTS = ['pointerdown', 'keydown', 'touchend'] as const;
/** A sound that could not start within this time (a context still waking) is dropped, not played late. */
export const STALE_PLAY_MS = 1_000;
/** The level an exponential decay ends at; it cannot reach zero. */
const DECAY_FLOOR = 0.001;

/** What the player needs of the browser; tests hand in doubles. */
export interface WebAudioEnv {
  createContext(): AudioContext;
  createOffline(channels: number, length: number, sampleRate: number): OfflineAudioContext;
  /** The browser's sticky user activation; null where it does not say. */
  hasBeenActive(): boolean | null;
  /** Where gestures are heard. */
  readonly gestureTarget: EventTarget;
  now(): number;
}

interface Player {
  readonly gain: GainNode;
  source: AudioBufferSourceNode | null;
}

function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0;
}

function quietly(action: () => void): void {
  try {
    action();
  } catch {
    // A node that already stopped, or a browser that refuses: the sound is simply not heard.
  }
}

/** Renders the notes into one buffer. */
export function renderTones(env: WebAudioEnv, notes: readonly ToneNote[]): Promise<AudioBuffer> {
  const rate = GAME_TONE_SAMPLE_RATE;
  const ctx = env.createOffline(1, Math.ceil((toneLengthMs(notes) * rate) / 1000), rate);
  for (const note of notes) {
    const start = note.atMs / 1000;
    const end = start + note.ms / 1000;
    const osc = ctx.createOscillator();
    osc.type = 'triangle';
    osc.frequency.value = note.freq;
    const shape = ctx.createGain();
    shape.gain.setValueAtTime(0, start);
    shape.gain.linearRampToValueAtTime(NOTE_PEAK, start + NOTE_ATTACK_MS / 1000);
    shape.gain.exponentialRampToValueAtTime(DECAY_FLOOR, end);
    osc.connect(shape);
    shape.connect(ctx.destination);
    osc.start(start);
    osc.stop(end);
  }
  return ctx.startRendering();
}

export class BrowserGameAudio implements GameAudio {
  readonly #env: WebAudioEnv;
  #ctx: AudioContext | null = null;
  #gestured = false;
  readonly #buffers = new Map<GameAudioSound, Promise<AudioBuffer>>();
  readonly #players = new Map<GameAudioSound, Player>();
  /** Raised by every play and stop-all, so only the latest request of a sound starts it. */
  readonly #requests = new Map<GameAudioSound, number>();

  constructor(env: WebAudioEnv) {
    this.#env = env;
    const onGesture = () => {
      this.#gestured = true;
      // Within the gesture, so that browsers which demand one let the context run.
      quietly(() => this.#context());
    };
    for (const type of GESTURE_EVENTS) env.gestureTarget.addEventListener(type, onGesture, { capture: true, passive: true });
  }

  play(sound: GameAudioSound, volume: number): void {
    quietly(() => {
      const ctx = this.#context();
      if (!ctx) return;
      const request = (this.#requests.get(sound) ?? 0) + 1;
      this.#requests.set(sound, request);
      const askedAt = this.#env.now();
      void Promise.all([this.#buffer(sound), this.#running(ctx)])
        .then(([buffer, running]) => {
          if (!running || this.#requests.get(sound) !== request || this.#env.now() - askedAt > STALE_PLAY_MS) return;
          this.#start(ctx, sound, buffer, volume);
        })
        .catch(() => undefined);
    });
  }

  stopAll(): void {
    for (const sound of this.#requests.keys()) this.#requests.set(sound, (this.#requests.get(sound) ?? 0) + 1);
    for (const player of this.#players.values()) {
      const source = player.source;
      player.source = null;
      if (source) quietly(() => source.stop());
    }
  }

  /** The live context, created or woken once a gesture has been seen; none before. */
  #context(): AudioContext | null {
    if (!this.#gestured && this.#env.hasBeenActive() !== true) return null;
    this.#ctx ??= this.#env.createContext();
    if (this.#ctx.state === 'suspended') void this.#ctx.resume().catch(() => undefined);
    return this.#ctx;
  }

  async #running(ctx: AudioContext): Promise<boolean> {
    if (ctx.state !== 'running') await ctx.resume().catch(() => undefined);
    return ctx.state === 'running';
  }

  #buffer(sound: GameAudioSound): Promise<AudioBuffer> {
    let buffer = this.#buffers.get(sound);
    if (!buffer) {
      buffer = renderTones(this.#env, GAME_TONES[sound]);
      // A failed render is tried again with the next play.
      buffer.catch(() => this.#buffers.delete(sound));
      this.#buffers.set(sound, buffer);
    }
    return buffer;
  }

  #start(ctx: AudioContext, sound: GameAudioSound, buffer: AudioBuffer, volume: number): void {
    let player = this.#players.get(sound);
    if (!player) {
      const gain = ctx.createGain();
      gain.connect(ctx.destination);
      player = { gain, source: null };
      this.#players.set(sound, player);
    }
    const owner = player;
    const previous = owner.source;
    if (previous) quietly(() => previous.stop());
    owner.gain.gain.value = clampVolume(volume);
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.connect(owner.gain);
    source.onended = () => {
      if (owner.source === source) owner.source = null;
      quietly(() => source.disconnect());
    };
    owner.source = source;
    source.start();
  }
}

function browserEnv(): WebAudioEnv {
  return {
    createContext: () => new AudioContext(),
    createOffline: (channels, length, sampleRate) => new OfflineAudioContext(channels, length, sampleRate),
    hasBeenActive: () => (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation?.hasBeenActive ?? null,
    gestureTarget: window,
    now: () => performance.now(),
  };
}

/** The outcome sounds through Web Audio; a browser without it stays silent. */
export function createBrowserGameAudio(): GameAudio {
  if (typeof AudioContext === 'undefined' || typeof OfflineAudioContext === 'undefined') {
    return { play: () => undefined, stopAll: () => undefined };
  }
  return new BrowserGameAudio(browserEnv());
}
