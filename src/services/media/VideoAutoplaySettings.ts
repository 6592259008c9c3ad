import { StoredSwitch } from '@/services/session/StoredSwitch';

export const VIDEO_AUTOPLAY_PREF_KEY = 'video_autoplay_enabled';

/** Whether short chat videos play by themselves when they come into view. */
export class VideoAutoplaySettings extends StoredSwitch {
  static #instance = new VideoAutoplaySettings();

  static get instance(): VideoAutoplaySettings {
    return VideoAutoplaySettings.#instance;
  }

  /** Test hook: a fresh holder with the default (on). */
  static resetForTests(): void {
    VideoAutoplaySettings.#instance = new VideoAutoplaySettings();
  }

  private constructor() {
    super(VIDEO_AUTOPLAY_PREF_KEY, true);
  }
}
