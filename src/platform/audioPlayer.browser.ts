/*
 * Plays one URL at a time through a detached audio element and turns the element's events into
 * states and millisecond positions. setUrl stores a promise in the pending slot, which is settled
 * later by loadedmetadata, by error, or by the next setUrl or stop. The current URL doubles as a
 * switch: while it is null, errors, buffering changes and positions from the element are ignored.
 * Whether sound is playing is read from the element, while the processing state is kept here;
 * listeners get both together.
 */
import type { AudioPlayer, AudioPlayerState, AudioPositionListener, AudioProcessingState, AudioStateListener } from './audioPlayer';

interface PendingLoad {
  resolve: (durationMs: number | null) => void;
  reject: (error: Error) => void;
}

/** Length in ms; a live or unframed source (Infinity, NaN) has none. */
function lengthOf(el: HTMLAudioElement): number | null {
  // For example, 2.5 s gives 2500. The finite check comes first in meaning: rounding Infinity or
  // NaN would hand callers a number that is no length.
  return Number.isFinite(el.duration) && el.duration >= 0 ? Math.round(el.duration * 1000) : null;
}

class BrowserAudioPlayer implements AudioPlayer {
  readonly #el: HTMLAudioElement;
  #url: string | null = null;
  #processing: AudioProcessingState = 'idle';
  #speed = 1;
  /**
   * Holds at most one unfinished setUrl; whoever settles it empties the slot first, so it cannot
   * be settled twice.
   */
  #pending: PendingLoad | null = null;
  readonly #stateListeners = new Set<AudioStateListener>();
  readonly #positionListeners = new Set<AudioPositionListener>();

  constructor() {
    const el = new Audio();
    el.preload = 'auto';
    this.#el = el;
    const on = (type: string, handler: () => void) => el.addEventListener(type, handler);
    on('loadedmetadata', () => {
      this.#processing = 'ready';
      const pending = this.#pending;
      this.#pending = null;
      // Code awaiting setUrl resumes in a later microtask, so the state listeners below have heard
      // of ready before it runs.
      pending?.resolve(lengthOf(el));
      this.#emitState();
    });
    on('error', () => {
      // After a stop there is no URL, and an error from the dropped source must not be reported as
      // a new failure.
      if (this.#url === null) return;
      const pending = this.#pending;
      this.#pending = null;
      this.#processing = 'idle';
      // The element's own message may quote the URL; only the code leaves here.
      pending?.reject(new Error(`audio source failed (${el.error?.code ?? 0})`));
      this.#emitState();
    });
    on('waiting', () => this.#setProcessing('buffering'));
    // The element can announce canplay after the end as well; completed has to survive that until
    // play or seek leaves it.
    on('canplay', () => this.#setProcessing(this.#processing === 'completed' ? 'completed' : 'ready'));
    on('playing', () => this.#setProcessing('ready'));
    on('play', () => this.#emitState());
    on('pause', () => this.#emitState());
    on('ended', () => this.#setProcessing('completed'));
    on('timeupdate', () => this.#emitPosition());
    on('seeked', () => this.#emitPosition());
  }

  get playing(): boolean {
    // The element counts as not paused from the moment play is called, so this can be true while
    // data is still loading or buffering.
    return this.#url !== null && !this.#el.paused;
  }
  get processingState(): AudioProcessingState {
    return this.#processing;
  }
  get buffering(): boolean {
    return this.#processing === 'buffering';
  }
  get ended(): boolean {
    return this.#processing === 'completed';
  }
  get positionMs(): number {
    return this.#url === null ? 0 : Math.round(this.#el.currentTime * 1000);
  }
  get durationMs(): number | null {
    return this.#url === null ? null : lengthOf(this.#el);
  }
  get speed(): number {
    return this.#speed;
  }
  get volume(): number {
    return this.#el.volume;
  }

  setUrl(url: string): Promise<number | null> {
    // Must run before the new promise takes the slot, or the earlier caller would wait forever.
    this.#abortPending();
    this.#url = url;
    this.#processing = 'loading';
    const done = new Promise<number | null>((resolve, reject) => (this.#pending = { resolve, reject }));
    this.#el.src = url;
    this.#el.load();
    this.#applySpeed();
    this.#emitState();
    return done;
  }

  async play(): Promise<void> {
    if (this.#url === null) return;
    // Changed without a notice of its own; the element's play event then sends the new state.
    if (this.#processing === 'completed') this.#processing = 'ready';
    try {
      await this.#el.play();
    } catch (e) {
      // A pause, stop or new source before playback began is the caller's own choice, not a failure.
      if (!(e instanceof DOMException && e.name === 'AbortError')) throw e;
    }
  }

  async pause(): Promise<void> {
    this.#el.pause();
  }

  async stop(): Promise<void> {
    this.#abortPending();
    const had = this.#url !== null;
    // Cleared before the element is touched, so playing reads false at once and events that arrive
    // later find no source.
    this.#url = null;
    this.#processing = 'idle';
    this.#el.pause();
    if (had) {
      this.#el.removeAttribute('src');
      // Loading with the src attribute removed makes the element let go of the old media and
      // cancel its download.
      this.#el.load();
    }
    this.#emitState();
  }

  async seek(positionMs: number): Promise<void> {
    if (this.#url === null) return;
    // Negative targets go to the start: -200 becomes 0, and 1250 becomes 1.25 s.
    this.#el.currentTime = Math.max(0, positionMs) / 1000;
    // A seek away from the end makes the source playable again, so ended turns false.
    if (this.#processing === 'completed') this.#setProcessing('ready');
  }

  setVolume(volume: number): void {
    // The element throws for a volume outside 0 to 1, so 1.4 is set as 1.
    this.#el.volume = Math.min(1, Math.max(0, volume));
  }

  async setSpeed(rate: number): Promise<void> {
    this.#speed = rate;
    this.#applySpeed();
  }

  onState(listener: AudioStateListener): () => void {
    this.#stateListeners.add(listener);
    return () => this.#stateListeners.delete(listener);
  }

  onPosition(listener: AudioPositionListener): () => void {
    this.#positionListeners.add(listener);
    return () => this.#positionListeners.delete(listener);
  }

  // A new source resets the element's rate to its default; keep both at the chosen speed.
  #applySpeed(): void {
    this.#el.defaultPlaybackRate = this.#speed;
    this.#el.playbackRate = this.#speed;
  }

  #abortPending(): void {
    const pending = this.#pending;
    this.#pending = null;
    pending?.reject(new Error('audio source replaced'));
  }

  #setProcessing(state: AudioProcessingState): void {
    // Repeats are dropped: a canplay while already ready notifies nobody.
    if (this.#url === null || this.#processing === state) return;
    this.#processing = state;
    this.#emitState();
  }

  #emitState(): void {
    const state: AudioPlayerState = { playing: this.playing, processingState: this.#processing };
    // Iterates over a copy, so listeners may remove themselves or add others while being notified.
    for (const l of [...this.#stateListeners]) l(state);
  }

  #emitPosition(): void {
    if (this.#url === null) return;
    const position = this.positionMs;
    for (const l of [...this.#positionListeners]) l(position);
  }
}

/** A player over one detached audio element. */
export function createBrowserAudioPlayer(): AudioPlayer {
  return new BrowserAudioPlayer();
}
