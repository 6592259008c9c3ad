import { Notifier } from '@/utils/Notifier';
import { VideoAutoplaySettings } from './VideoAutoplaySettings';

/** Share of a thumbnail that must be on screen before it may play. */
export const AUTOPLAY_MIN_FRACTION = 0.6;
/** Reports at or below this are a thumbnail gone from the screen. */
export const AUTOPLAY_GONE_FRACTION = 0.01;

/**
 * The arbiter of autoplaying thumbnails: of the visible fractions reported per storage key it names
 * the one key that may play. It notifies only when that key changes, not on every report.
 */
export class VideoAutoplayManager extends Notifier {
  static #instance = new VideoAutoplayManager();

  static get instance(): VideoAutoplayManager {
    return VideoAutoplayManager.#instance;
  }

  /** Test hook: a fresh arbiter with nothing reported. */
  static resetForTests(): void {
    VideoAutoplayManager.#instance = new VideoAutoplayManager();
  }

  // Insertion order breaks ties: among equal fractions the key that came last wins.
  readonly #fractions = new Map<string, number>();
  #activeKey: string | null = null;

  private constructor() {
    super();
  }

  get activeKey(): string | null {
    return this.#activeKey;
  }

  report(key: string, fraction: number): void {
    if (!(fraction > AUTOPLAY_GONE_FRACTION)) this.#fractions.delete(key);
    else this.#fractions.set(key, Math.min(1, fraction));
    this.recompute();
  }

  isActive(key: string): boolean {
    return this.#activeKey === key;
  }

  forget(key: string): void {
    this.#fractions.delete(key);
    if (this.#activeKey === key) this.#activeKey = null;
    this.recompute();
  }

  /** Chooses again from the stored fractions; thumbnails call it when the setting changes. */
  recompute(): void {
    if (!VideoAutoplaySettings.instance.enabled) {
      if (this.#activeKey !== null) {
        this.#activeKey = null;
        this.notify();
      }
      return;
    }
    let candidate: string | null = null;
    let bar = AUTOPLAY_MIN_FRACTION;
    for (const [key, fraction] of this.#fractions) {
      if (fraction >= bar) {
        candidate = key;
        bar = fraction;
      }
    }
    if (candidate !== this.#activeKey) {
      this.#activeKey = candidate;
      this.notify();
    }
  }
}
