/**
 * Events per key in a sliding window. Once a key has used up its allowance, it waits until the
 * oldest counted event leaves the window.
 */
export class AttemptLimiter {
  readonly #events = new Map<string, number[]>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until the key may act again; 0 when it may act now. */
  blockedForMs(key: string): number {
    const recent = this.#recent(key);
    if (recent.length < this.max) return 0;
    return Math.max(1, recent[recent.length - this.max] + this.windowMs - this.now());
  }

  record(key: string): void {
    const recent = this.#recent(key);
    recent.push(this.now());
    this.#events.set(key, recent);
  }

  reset(key: string): void {
    this.#events.delete(key);
  }

  #recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const recent = (this.#events.get(key) ?? []).filter((t) => t > since);
    if (recent.length === 0) this.#events.delete(key);
    else this.#events.set(key, recent);
    return recent;
  }
}
