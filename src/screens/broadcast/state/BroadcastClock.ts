import { Notifier } from '@/utils/Notifier';

export const CLOCK_TICK_MS = 1000;

/**
 * The once-a-second beat of a broadcast: the elapsed time and the sound bar read it, so only they
 * redraw each second while the rest of the screen waits for real changes.
 */
export class BroadcastClock extends Notifier {
  #timer: ReturnType<typeof setInterval> | null = null;
  #level = 0;
  #now = new Date();

  constructor(private readonly readLevel: () => number) {
    super();
  }

  /** Speaking level 0..1 of the person the sound bar follows, as of the last tick. */
  get level(): number {
    return this.#level;
  }

  get now(): Date {
    return this.#now;
  }

  start(): void {
    if (this.#timer !== null) return;
    this.#now = new Date();
    this.#timer = setInterval(() => this.#tick(), CLOCK_TICK_MS);
  }

  stop(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  #tick(): void {
    const level = this.readLevel();
    this.#level = Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 0;
    this.#now = new Date();
    this.notify();
  }
}
