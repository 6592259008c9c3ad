/*
 * Simulates an audio player without any media: methods change plain fields, log most commands in
 * calls and notify listeners synchronously. A setUrl parks its promise in the pending slot until
 * the test settles it with ready or fail, or until another setUrl or a stop rejects it. State
 * changes go through one private setter and position reports through advance, so fields are
 * already updated when listeners run.
 */
import type { AudioPlayer, AudioPlayerState, AudioPositionListener, AudioProcessingState, AudioStateListener } from './audioPlayer';

interface PendingLoad {
  url: string;
  resolve: (durationMs: number | null) => void;
  reject: (error: Error) => void;
}

/**
 * A player the test drives: `setUrl` waits until the test calls `ready` or `fail`, unless
 * `autoReady` holds a length; `finish` plays to the end; `advance` moves the position.
 */
export class FakeAudioPlayer implements AudioPlayer {
  playing = false;
  processingState: AudioProcessingState = 'idle';
  positionMs = 0;
  durationMs: number | null = null;
  speed = 1;
  volume = 1;
  url: string | null = null;
  /** When set, every `setUrl` is ready at once with this length (null for none). */
  autoReady: { durationMs: number | null } | null = null;
  /** Calls in order, e.g. "setUrl https://…", "play", "stop", "seek 1200", "speed 1.5". */
  readonly calls: string[] = [];
  #pending: PendingLoad | null = null;
  readonly #stateListeners = new Set<AudioStateListener>();
  readonly #positionListeners = new Set<AudioPositionListener>();

  get buffering(): boolean {
    return this.processingState === 'buffering';
  }

  get ended(): boolean {
    return this.processingState === 'completed';
  }

  /**
   * Address of the setUrl still waiting; null again once it is settled, whereas url keeps the
   * current source.
   */
  get pendingUrl(): string | null {
    return this.#pending?.url ?? null;
  }

  setUrl(url: string): Promise<number | null> {
    this.calls.push(`setUrl ${url}`);
    // Rejects the previous promise before the new source is announced, so two calls are never
    // pending together.
    this.#abortPending();
    this.url = url;
    this.positionMs = 0;
    this.durationMs = null;
    this.#setState(false, 'loading');
    // Listeners still see loading and then ready, both before setUrl returns. Nothing is left
    // pending on this path, so a later ready or fail throws.
    if (this.autoReady) {
      this.durationMs = this.autoReady.durationMs;
      this.#setState(false, 'ready');
      return Promise.resolve(this.durationMs);
    }
    return new Promise((resolve, reject) => (this.#pending = { url, resolve, reject }));
  }

  /** Finishes the pending `setUrl` with the given length. */
  ready(durationMs: number | null): void {
    const pending = this.#pending;
    if (!pending) throw new Error('no pending source');
    // Emptied before listeners are notified, so a listener that calls setUrl does not have its new
    // promise overwritten or this one rejected.
    this.#pending = null;
    this.durationMs = durationMs;
    // Keeps the playing flag: a play issued during loading is still in force when the source
    // becomes ready.
    this.#setState(this.playing, 'ready');
    pending.resolve(durationMs);
  }

  /** Fails the pending `setUrl`. */
  fail(message = 'source failed'): void {
    const pending = this.#pending;
    if (!pending) throw new Error('no pending source');
    this.#pending = null;
    this.#setState(false, 'idle');
    pending.reject(new Error(message));
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.url === null) return;
    // Playing again after the end returns to ready; a source that is still loading stays loading
    // with playing set to true.
    this.#setState(true, this.processingState === 'completed' ? 'ready' : this.processingState);
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.#setState(false, this.processingState);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.#abortPending();
    this.url = null;
    this.positionMs = 0;
    this.durationMs = null;
    this.#setState(false, 'idle');
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    // Goes through advance, so position listeners hear of the seek at once.
    this.advance(positionMs);
  }

  setVolume(volume: number): void {
    // Stored as given, without clamping and without an entry in calls.
    this.volume = volume;
  }

  async setSpeed(rate: number): Promise<void> {
    this.calls.push(`speed ${rate}`);
    this.speed = rate;
  }

  /** Moves the position as playback would. */
  advance(positionMs: number): void {
    this.positionMs = positionMs;
    for (const l of [...this.#positionListeners]) l(positionMs);
  }

  /** Plays to the end: the state turns completed. */
  finish(): void {
    // With a length of 2000, listeners get position 2000 first and completed after it. An unknown
    // length leaves the position where it was.
    if (this.durationMs !== null) this.advance(this.durationMs);
    this.#setState(this.playing, 'completed');
  }

  onState(listener: AudioStateListener): () => void {
    this.#stateListeners.add(listener);
    return () => this.#stateListeners.delete(listener);
  }

  onPosition(listener: AudioPositionListener): () => void {
    this.#positionListeners.add(listener);
    return () => this.#positionListeners.delete(listener);
  }

  #abortPending(): void {
    const pending = this.#pending;
    this.#pending = null;
    // Does nothing when no source is pending, so stop can be called at any time.
    pending?.reject(new Error('source replaced'));
  }

  /**
   * Notifies on every call, even when nothing changed: two pauses in a row produce two notices.
   */
  #setState(playing: boolean, processingState: AudioProcessingState): void {
    this.playing = playing;
    this.processingState = processingState;
    const state: AudioPlayerState = { playing, processingState };
    // The copy lets a listener unsubscribe during the round.
    for (const l of [...this.#stateListeners]) l(state);
  }
}
