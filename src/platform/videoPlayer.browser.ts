/*
 * Plays a video through one HTML video element that the player creates and owns. Position, size
 * and volume are read from the element, while `initialized` and `buffering` follow its events.
 * Each listed event updates those flags, settles a waiting `initialize` where due, and then
 * notifies the listeners, which get no arguments and read the getters again. The source is set
 * only by `initialize`, and `dispose` is final.
 */
import type { BufferedRange, VideoFit, VideoPlayer, VideoPlayerListener } from './videoPlayer';

interface PendingInit {
  resolve: () => void;
  reject: (error: Error) => void;
}

const EVENTS = [
  'loadedmetadata', 'durationchange', 'resize', 'play', 'pause', 'playing', 'waiting', 'canplay',
  'timeupdate', 'seeked', 'ended', 'progress', 'ratechange', 'volumechange',
] as const;

class BrowserVideoPlayer implements VideoPlayer {
  readonly #url: string;
  readonly #el: HTMLVideoElement;
  readonly #listeners = new Set<VideoPlayerListener>();
  /**
   * Whoever settles the promise first takes this and sets it to null, so it is settled once.
   */
  #pending: PendingInit | null = null;
  #init: Promise<void> | null = null;
  #initialized = false;
  #buffering = false;
  #disposed = false;
  /**
   * Kept in a field because removeEventListener needs the same function that was added.
   */
  readonly #onEvent = (e: Event) => this.#handle(e.type);

  constructor(url: string) {
    this.#url = url;
    const el = document.createElement('video');
    el.preload = 'metadata';
    el.playsInline = true;
    el.controls = false;
    el.disablePictureInPicture = true;
    el.style.display = 'block';
    el.style.width = '100%';
    el.style.height = '100%';
    this.#el = el;
    for (const type of EVENTS) el.addEventListener(type, this.#onEvent);
    el.addEventListener('error', this.#onError);
  }

  initialize(): Promise<void> {
    if (this.#disposed) return Promise.reject(new Error('video player disposed'));
    // Repeated calls share one promise, even after it was rejected, so another attempt needs a new
    // player. The executor runs at once, so `#pending` is set before loading starts.
    this.#init ??= new Promise<void>((resolve, reject) => {
      this.#pending = { resolve, reject };
      this.#el.src = this.#url;
      this.#el.load();
    });
    return this.#init;
  }

  get initialized(): boolean {
    return this.#initialized;
  }
  get playing(): boolean {
    return this.#initialized && !this.#el.paused && !this.#el.ended;
  }
  get buffering(): boolean {
    // A paused video does not count as buffering, even if the last event was `waiting`.
    return this.#buffering && !this.#el.paused;
  }
  get ended(): boolean {
    return this.#el.ended;
  }
  get positionMs(): number {
    return Math.round(this.#el.currentTime * 1000);
  }
  get durationMs(): number {
    // The duration is NaN before the metadata arrives, which also gives 0; 12.3456 seconds gives
    // 12346.
    const d = this.#el.duration;
    // A source without a stored length (a recorder's WebM) reports Infinity until played through.
    return Number.isFinite(d) && d > 0 ? Math.round(d * 1000) : 0;
  }
  get width(): number {
    return this.#el.videoWidth;
  }
  get height(): number {
    return this.#el.videoHeight;
  }
  get aspectRatio(): number {
    const { videoWidth: w, videoHeight: h } = this.#el;
    // Falls back to 1 while the size is unknown, which avoids dividing by zero; 1920 by 1080 gives
    // about 1.78.
    return w > 0 && h > 0 ? w / h : 1;
  }
  get volume(): number {
    return this.#el.muted ? 0 : this.#el.volume;
  }
  get looping(): boolean {
    return this.#el.loop;
  }
  get speed(): number {
    return this.#el.playbackRate;
  }
  get buffered(): readonly BufferedRange[] {
    const ranges = this.#el.buffered;
    const out: BufferedRange[] = [];
    for (let i = 0; i < ranges.length; i++) out.push({ startMs: Math.round(ranges.start(i) * 1000), endMs: Math.round(ranges.end(i) * 1000) });
    return out;
  }

  async play(): Promise<void> {
    if (this.#disposed) return;
    // A refusal by the browser rejects this promise, so callers have to handle it.
    await this.#el.play();
  }

  pause(): void {
    this.#el.pause();
  }

  seekTo(positionMs: number): void {
    if (this.#disposed) return;
    // Milliseconds become seconds: 1500 gives 1.5, and -200 gives 0.
    this.#el.currentTime = Math.max(0, positionMs) / 1000;
  }

  setVolume(volume: number): void {
    // The element throws for a volume outside 0 to 1, so 1.4 becomes 1 and -0.5 becomes 0.
    const v = Math.min(1, Math.max(0, volume));
    this.#el.volume = v;
    // Browsers let only muted videos start without a gesture.
    this.#el.muted = v === 0;
  }

  setLooping(looping: boolean): void {
    this.#el.loop = looping;
  }

  setPlaybackSpeed(rate: number): void {
    // `load()` resets the rate to the default one, so setting both keeps a speed chosen before
    // `initialize`.
    this.#el.defaultPlaybackRate = rate;
    this.#el.playbackRate = rate;
  }

  addListener(listener: VideoPlayerListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  attach(host: HTMLElement, fit: VideoFit): () => void {
    this.#el.style.objectFit = fit;
    host.appendChild(this.#el);
    return () => {
      // Attaching elsewhere moves the single element, so a late detach from the old host must not
      // pull it out of the new one.
      if (this.#el.parentNode === host) host.removeChild(this.#el);
    };
  }

  dispose(): void {
    if (this.#disposed) return;
    // Set first, so events the element still delivers during the teardown are ignored.
    this.#disposed = true;
    this.#listeners.clear();
    const pending = this.#pending;
    this.#pending = null;
    pending?.reject(new Error('video player disposed'));
    const el = this.#el;
    for (const type of EVENTS) el.removeEventListener(type, this.#onEvent);
    el.removeEventListener('error', this.#onError);
    el.pause();
    // Removing the attribute alone does not unload the video; the `load()` after it makes the
    // element let go of its media.
    el.removeAttribute('src');
    el.load();
    el.remove();
  }

  readonly #onError = () => {
    if (this.#disposed) return;
    // An error after a successful load finds nothing pending and only notifies the listeners.
    const pending = this.#pending;
    this.#pending = null;
    // The element's own message may quote the URL; only the code leaves here.
    pending?.reject(new Error(`video source failed (${this.#el.error?.code ?? 0})`));
    this.#emit();
  };

  #handle(type: string): void {
    if (this.#disposed) return;
    if (type === 'loadedmetadata') {
      // Set before resolving and notifying, so both see a ready player.
      this.#initialized = true;
      const pending = this.#pending;
      this.#pending = null;
      pending?.resolve();
    } else if (type === 'waiting') {
      this.#buffering = true;
    } else if (type === 'playing' || type === 'canplay' || type === 'pause' || type === 'ended') {
      this.#buffering = false;
    }
    this.#emit();
  }

  #emit(): void {
    // The copy lets a listener unsubscribe or add another without changing the current round.
    for (const l of [...this.#listeners]) l();
  }
}

/** A player over its own video element, shown where it is attached. */
export function createBrowserVideoPlayer(url: string): VideoPlayer {
  return new BrowserVideoPlayer(url);
}
