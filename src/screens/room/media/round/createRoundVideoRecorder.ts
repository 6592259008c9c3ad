import { Dlog } from '@/services/diagnostics/Dlog';
import type { RoundVideoRecorder, RoundVideoResult } from './RoundVideoRecorder';

/**
 * The camera recorder; its code (and the camera facility's) loads with the first `open`, so the
 * room does not carry it.
 */
export function createRoundVideoRecorder(): RoundVideoRecorder {
  return new DeferredRoundVideoRecorder();
}

class DeferredRoundVideoRecorder implements RoundVideoRecorder {
  #impl: RoundVideoRecorder | null = null;
  #loading: Promise<RoundVideoRecorder> | null = null;
  #generation = 0;

  #load(): Promise<RoundVideoRecorder> {
    this.#loading ??= import('./CameraRoundVideoRecorder').then((m) => (this.#impl = new m.CameraRoundVideoRecorder()));
    return this.#loading;
  }

  async open(): Promise<boolean> {
    const generation = this.#generation;
    let impl: RoundVideoRecorder;
    try {
      impl = await this.#load();
    } catch (e) {
      // A chunk that fails to load (the app was updated meanwhile) may load on the next try.
      this.#loading = null;
      Dlog.log('round.mobile.open_fail', { err: String(e) });
      return false;
    }
    if (generation !== this.#generation) return false;
    return impl.open();
  }

  attachPreview(host: HTMLElement): () => void {
    return this.#impl?.attachPreview(host) ?? (() => {});
  }

  start(): Promise<boolean> {
    return this.#impl?.start() ?? Promise.resolve(false);
  }

  stop(): Promise<RoundVideoResult | null> {
    return this.#impl?.stop() ?? Promise.resolve(null);
  }

  async close(): Promise<void> {
    this.#generation++;
    await this.#impl?.close();
  }
}
