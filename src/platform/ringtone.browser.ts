import { type MethodChannel, MissingMethodError, RINGTONE_CHANNEL } from './methodChannel';
import { RINGBACK_PATTERN, RINGTONE_PATTERN, type ToneSegment, toneWav } from './ringtoneTones';

// Browser stand-in for the phone's ringtone and ringback: a looping <audio> of a tone synthesised
// as a small WAV. Browsers refuse sound before the user's first tap, so a tone that could not start
// is started again by that tap, and the tap unlocks both elements for later.

const UNLOCK_EVENTS = ['pointerdown', 'keydown', 'touchend'] as const;

class LoopingTone {
  #el: HTMLAudioElement | null = null;
  #wanted = false;

  constructor(private readonly pattern: readonly ToneSegment[]) {}

  #element(): HTMLAudioElement {
    if (this.#el) return this.#el;
    const bytes = toneWav(this.pattern);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'audio/wav' }));
    const el = new Audio(url);
    el.loop = true;
    el.preload = 'auto';
    this.#el = el;
    return el;
  }

  get sounding(): boolean {
    return this.#wanted && this.#el !== null && !this.#el.paused;
  }

  play(): void {
    this.#wanted = true;
    const el = this.#element();
    el.muted = false;
    el.currentTime = 0;
    this.#start(el);
  }

  stop(): void {
    this.#wanted = false;
    const el = this.#el;
    if (!el) return;
    el.pause();
    el.currentTime = 0;
  }

  /** Within a user gesture: starts a tone that is wanted, or plays and pauses a silent one to unlock it. */
  unlock(): void {
    const el = this.#element();
    if (this.#wanted) {
      this.#start(el);
      return;
    }
    el.muted = true;
    const settle = () => {
      if (!this.#wanted) el.pause();
      el.muted = false;
    };
    void Promise.resolve(el.play()).then(settle, settle);
  }

  #start(el: HTMLAudioElement): void {
    // Refused without a gesture: the next tap tries again.
    void Promise.resolve(el.play()).catch(() => undefined);
  }
}

export interface BrowserRingtoneChannel extends MethodChannel {
  /** For tests: whether each tone is sounding now. */
  readonly state: () => { ringtone: boolean; ringback: boolean };
}

export function createBrowserRingtoneChannel(): BrowserRingtoneChannel {
  const ringtone = new LoopingTone(RINGTONE_PATTERN);
  const ringback = new LoopingTone(RINGBACK_PATTERN);
  let armed = false;

  const onGesture = () => {
    for (const type of UNLOCK_EVENTS) window.removeEventListener(type, onGesture, true);
    ringtone.unlock();
    ringback.unlock();
  };

  const arm = () => {
    if (armed || typeof window === 'undefined') return;
    armed = true;
    for (const type of UNLOCK_EVENTS) window.addEventListener(type, onGesture, { capture: true, passive: true });
  };

  const methods: Record<string, () => void> = {
    playRingtone: () => ringtone.play(),
    stopRingtone: () => ringtone.stop(),
    playRingback: () => ringback.play(),
    stopRingback: () => ringback.stop(),
  };

  return {
    name: RINGTONE_CHANNEL,
    async invokeMethod(method) {
      const run = Object.hasOwn(methods, method) ? methods[method] : undefined;
      if (!run) throw new MissingMethodError(RINGTONE_CHANNEL, method);
      arm();
      run();
      return null;
    },
    state: () => ({ ringtone: ringtone.sounding, ringback: ringback.sounding }),
  };
}
