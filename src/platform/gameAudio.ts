import type { GameAudioSound } from './gameTones';

export type { GameAudioSound } from './gameTones';

/**
 * The outcome sounds. Each sound has one player: playing it again restarts it from the start,
 * different sounds may overlap. Nothing sounds before the page has had a user gesture (the
 * browser's autoplay rule); no call ever throws.
 */
export interface GameAudio {
  /** Plays the sound from its start at the volume (0..1). */
  play(sound: GameAudioSound, volume: number): void;
  /** Stops every sound that is playing. */
  stopAll(): void;
}

// The Web Audio code loads with the first sound, not with the start-up that imports this file.
class LazyBrowserGameAudio implements GameAudio {
  #impl: GameAudio | null = null;
  #loading: Promise<GameAudio | null> | null = null;
  /** Raised by stop-all, so a sound asked for while the player was loading does not start after it. */
  #stops = 0;

  play(sound: GameAudioSound, volume: number): void {
    if (this.#impl) {
      this.#impl.play(sound, volume);
      return;
    }
    const stops = this.#stops;
    void this.#load().then((impl) => {
      if (stops === this.#stops) impl?.play(sound, volume);
    });
  }

  stopAll(): void {
    this.#stops++;
    this.#impl?.stopAll();
  }

  #load(): Promise<GameAudio | null> {
    this.#loading ??= import('./gameAudio.browser').then(
      (m) => (this.#impl = m.createBrowserGameAudio()),
      () => {
        // A failed chunk load (offline) is tried again with the next sound.
        this.#loading = null;
        return null;
      },
    );
    return this.#loading;
  }
}

let current: GameAudio | null = null;
let browser: GameAudio | null = null;

export function gameAudio(): GameAudio {
  if (current) return current;
  browser ??= new LazyBrowserGameAudio();
  return browser;
}

/** Tests swap in a double; null restores the browser's Web Audio. */
export function setGameAudio(impl: GameAudio | null): void {
  current = impl;
}
