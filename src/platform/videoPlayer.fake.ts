import type { BufferedRange, VideoFit, VideoPlayer, VideoPlayerFactory, VideoPlayerListener } from './videoPlayer';

export interface FakeVideoSource {
  durationMs: number;
  width: number;
  height: number;
}

/**
 * A player the test drives: `initialize` waits until the test calls `ready` or `fail`, unless the
 * factory's `autoReady` holds a source; `advance` moves the position, `finish` plays to the end.
 */
export class FakeVideoPlayer implements VideoPlayer {
  initialized = false;
  playing = false;
  buffering = false;
  positionMs = 0;
  durationMs = 0;
  width = 0;
  height = 0;
  volume = 1;
  looping = false;
  speed = 1;
  buffered: readonly BufferedRange[] = [];
  disposed = false;
  attachedFit: VideoFit | null = null;
  /** When set, `play` rejects with it. */
  playError: Error | null = null;
  /** Calls in order, e.g. "initialize", "play", "pause", "seek 1200", "volume 0", "loop true", "speed 1.5", "dispose". */
  readonly calls: string[] = [];
  #pending: { resolve: () => void; reject: (e: Error) => void } | null = null;
  #init: Promise<void> | null = null;
  readonly #listeners = new Set<VideoPlayerListener>();

  constructor(
    readonly url: string,
    private readonly autoReady: FakeVideoSource | null = null,
  ) {}

  get ended(): boolean {
    return this.durationMs > 0 && this.positionMs >= this.durationMs;
  }

  get aspectRatio(): number {
    return this.width > 0 && this.height > 0 ? this.width / this.height : 1;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.disposed) return Promise.reject(new Error('video player disposed'));
    this.#init ??= this.autoReady
      ? Promise.resolve().then(() => this.#becomeReady(this.autoReady!))
      : new Promise<void>((resolve, reject) => (this.#pending = { resolve, reject }));
    return this.#init;
  }

  /** Finishes the pending `initialize` with this source. */
  ready(source: FakeVideoSource): void {
    // A disposed player drops a source that answers late, as the browser's does.
    if (this.disposed) return;
    const pending = this.#pending;
    if (!pending) throw new Error('no pending initialize');
    this.#pending = null;
    this.#becomeReady(source);
    pending.resolve();
  }

  /** Fails the pending `initialize`. */
  fail(message = 'video source failed'): void {
    const pending = this.#pending;
    if (!pending) throw new Error('no pending initialize');
    this.#pending = null;
    pending.reject(new Error(message));
  }

  get pendingInit(): boolean {
    return this.#pending !== null;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.playError) throw this.playError;
    this.playing = true;
    this.emit();
  }

  pause(): void {
    this.calls.push('pause');
    this.playing = false;
    this.emit();
  }

  seekTo(positionMs: number): void {
    this.calls.push(`seek ${positionMs}`);
    this.positionMs = Math.max(0, positionMs);
    this.emit();
  }

  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
    this.emit();
  }

  setLooping(looping: boolean): void {
    this.calls.push(`loop ${looping}`);
    this.looping = looping;
  }

  setPlaybackSpeed(rate: number): void {
    this.calls.push(`speed ${rate}`);
    this.speed = rate;
    this.emit();
  }

  addListener(listener: VideoPlayerListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  attach(_host: HTMLElement, fit: VideoFit): () => void {
    this.attachedFit = fit;
    return () => {
      this.attachedFit = null;
    };
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.playing = false;
    const pending = this.#pending;
    this.#pending = null;
    pending?.reject(new Error('video player disposed'));
  }

  /** Moves the position as playback would. */
  advance(positionMs: number): void {
    this.positionMs = positionMs;
    this.emit();
  }

  /** Plays to the end; a browser's element stops there by itself. */
  finish(): void {
    this.positionMs = this.durationMs;
    this.playing = false;
    this.emit();
  }

  emit(): void {
    for (const l of [...this.#listeners]) l();
  }

  #becomeReady(source: FakeVideoSource): void {
    this.initialized = true;
    this.durationMs = source.durationMs;
    this.width = source.width;
    this.height = source.height;
    this.emit();
  }
}

/** Makes fake players and keeps every one it made, in order. */
export class FakeVideoPlayers {
  readonly made: FakeVideoPlayer[] = [];
  /** When set, every player is ready with this source as soon as it is initialised. */
  autoReady: FakeVideoSource | null = null;

  readonly factory: VideoPlayerFactory = (url) => {
    const p = new FakeVideoPlayer(url, this.autoReady);
    this.made.push(p);
    return p;
  };

  get last(): FakeVideoPlayer {
    const p = this.made.at(-1);
    if (!p) throw new Error('no player made');
    return p;
  }

  /** Players not yet disposed. */
  get live(): FakeVideoPlayer[] {
    return this.made.filter((p) => !p.disposed);
  }
}
