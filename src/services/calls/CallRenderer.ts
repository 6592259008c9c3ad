import type { MediaStreamLike } from '@/platform/mediaStack';

/**
 * What a video view shows: the stream it binds with `srcObject`. Kept for the whole process;
 * a call attaches its streams and detaches them at teardown.
 */
export class CallRenderer {
  #stream: MediaStreamLike | null = null;
  #initialised = false;

  get initialised(): boolean {
    return this.#initialised;
  }

  async initialize(): Promise<void> {
    this.#initialised = true;
  }

  get stream(): MediaStreamLike | null {
    return this.#stream;
  }

  /** The stream as the browser's own type, for `video.srcObject`; the browser stack only hands out real streams. */
  get srcObject(): MediaStream | null {
    return this.#stream as unknown as MediaStream | null;
  }

  attach(stream: MediaStreamLike | null): void {
    this.#stream = stream;
  }
}
