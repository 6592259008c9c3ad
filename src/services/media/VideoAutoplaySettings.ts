import { Notifier } from '@/utils/Notifier';
import { SessionStorage } from '@/services/session/SessionStorage';

export const VIDEO_AUTOPLAY_PREF_KEY = 'video_autoplay_enabled';

/** Whether short chat videos play by themselves when they come into view. */
export class VideoAutoplaySettings extends Notifier {
  static #instance = new VideoAutoplaySettings();

  static get instance(): VideoAutoplaySettings {
    return VideoAutoplaySettings.#instance;
  }

  /** Test hook: a fresh holder with the default (on). */
  static resetForTests(): void {
    VideoAutoplaySettings.#instance = new VideoAutoplaySettings();
  }

  #enabled = true;

  get enabled(): boolean {
    return this.#enabled;
  }

  /** Does not notify: it runs before the first frame. */
  async load(): Promise<void> {
    try {
      const stored = await SessionStorage.getString(VIDEO_AUTOPLAY_PREF_KEY);
      if (stored !== null) this.#enabled = stored === '1';
    } catch {
      // An unreadable store keeps the current value.
    }
  }

  async setEnabled(value: boolean): Promise<void> {
    if (value === this.#enabled) return;
    this.#enabled = value;
    this.notify();
    try {
      await SessionStorage.setString(VIDEO_AUTOPLAY_PREF_KEY, value ? '1' : '0');
    } catch {
      // The choice still holds for this run.
    }
  }
}
