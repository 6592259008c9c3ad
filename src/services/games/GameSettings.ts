import { Notifier } from '@/utils/Notifier';
import { SessionStorage } from '@/services/session/SessionStorage';
import { Dlog, errText } from '@/services/diagnostics/Dlog';

export const GameSettingsKeys = {
  soundOn: 'games_sound_on',
  volume: 'games_volume',
  animationsOn: 'games_animations_on',
  tiltOn: 'games_tilt_on',
} as const;

export const DEFAULT_GAME_VOLUME = 0.7;

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

export function clampVolume(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** A stored volume text: a decimal number, clamped to 0..1; anything else is the default. */
export function parseStoredVolume(text: string | null): number {
  if (text === null || !DECIMAL.test(text)) return DEFAULT_GAME_VOLUME;
  const value = Number(text);
  return Number.isFinite(value) ? clampVolume(value) : DEFAULT_GAME_VOLUME;
}

/** The stored form of a volume: exactly two decimals. */
export function volumeText(value: number): string {
  return value.toFixed(2);
}

type Switch = 'soundOn' | 'animationsOn' | 'tiltOn';

/** The games' shared preferences: sounds, their volume, visual effects and the tilted board. */
export class GameSettingsStore extends Notifier {
  #soundOn = true;
  #volume = DEFAULT_GAME_VOLUME;
  #animationsOn = true;
  #tiltOn = true;
  #loaded = false;

  get soundOn(): boolean {
    return this.#soundOn;
  }
  get volume(): number {
    return this.#volume;
  }
  get animationsOn(): boolean {
    return this.#animationsOn;
  }
  get tiltOn(): boolean {
    return this.#tiltOn;
  }
  get loaded(): boolean {
    return this.#loaded;
  }

  /** Reads the preferences once per process; a second call, even during the first, returns at once. */
  async load(): Promise<void> {
    if (this.#loaded) return;
    this.#loaded = true;
    try {
      const [sound, animations, tilt, volume] = await Promise.all([
        SessionStorage.getBool(GameSettingsKeys.soundOn),
        SessionStorage.getBool(GameSettingsKeys.animationsOn),
        SessionStorage.getBool(GameSettingsKeys.tiltOn),
        SessionStorage.getString(GameSettingsKeys.volume),
      ]);
      this.#soundOn = sound ?? true;
      this.#animationsOn = animations ?? true;
      this.#tiltOn = tilt ?? true;
      this.#volume = parseStoredVolume(volume);
    } catch (e) {
      // Unreadable preferences must not hold up start-up: the games start with the defaults.
      Dlog.log('games.settings.load_failed', { error: errText(e) });
    }
    this.notify();
  }

  setSound(on: boolean): Promise<void> {
    return this.#setSwitch('soundOn', on);
  }

  setAnimations(on: boolean): Promise<void> {
    return this.#setSwitch('animationsOn', on);
  }

  setTilt(on: boolean): Promise<void> {
    return this.#setSwitch('tiltOn', on);
  }

  /** Clamped to 0..1; memory keeps the exact value, the store its two-decimal text. */
  async setVolume(value: number): Promise<void> {
    if (Number.isNaN(value)) return;
    const next = clampVolume(value);
    if (next === this.#volume) return;
    this.#volume = next;
    this.notify();
    await this.#write(GameSettingsKeys.volume, () => SessionStorage.setString(GameSettingsKeys.volume, volumeText(next)));
  }

  /** Back to a fresh process: defaults, not loaded. */
  resetForTests(): void {
    this.#soundOn = true;
    this.#volume = DEFAULT_GAME_VOLUME;
    this.#animationsOn = true;
    this.#tiltOn = true;
    this.#loaded = false;
  }

  async #setSwitch(name: Switch, on: boolean): Promise<void> {
    if (this[name] === on) return;
    if (name === 'soundOn') this.#soundOn = on;
    else if (name === 'animationsOn') this.#animationsOn = on;
    else this.#tiltOn = on;
    this.notify();
    const key = GameSettingsKeys[name];
    await this.#write(key, () => SessionStorage.setBool(key, on));
  }

  // The change already holds in memory; a store that refuses the write only costs it at the next start.
  async #write(key: string, write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (e) {
      Dlog.log('games.settings.write_failed', { key, error: errText(e) });
    }
  }
}

export const GameSettings = new GameSettingsStore();
