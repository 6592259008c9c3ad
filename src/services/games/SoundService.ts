import type { GameSound } from '@/games/gameTypes';
import { gameAudio } from '@/platform/gameAudio';
import { Notifier } from '@/utils/Notifier';
import { GameSettings } from './GameSettings';

/** The end-of-game sounds; its instance notifies when sound is switched on or off through it. */
export class SoundService extends Notifier {
  static readonly instance = new SoundService();

  private constructor() {
    super();
  }

  static async load(): Promise<void> {
    await GameSettings.load();
  }

  static get enabled(): boolean {
    return GameSettings.soundOn;
  }

  static async setEnabled(on: boolean): Promise<void> {
    await GameSettings.setSound(on);
    SoundService.instance.notify();
    if (!on) gameAudio().stopAll();
  }

  /** Plays the sound from its start at the current volume; with sound off, nothing at all. */
  static play(sound: GameSound): void {
    if (!GameSettings.soundOn) return;
    try {
      gameAudio().play(sound, GameSettings.volume);
    } catch {
      // The sound simply does not play.
    }
  }
}
