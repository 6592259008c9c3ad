import { MicrophoneError, type Microphone, type MicrophoneClip, type MicrophoneFailure, type MicrophoneTake } from './microphone';

/** A take the test drives: it emits the levels it is given and ends with the microphone's `nextClip`. */
export class FakeMicrophoneTake implements MicrophoneTake {
  readonly #listeners = new Set<(dbfs: number) => void>();
  ended: 'stopped' | 'cancelled' | null = null;
  constructor(
    readonly mime: string,
    private readonly owner: FakeMicrophone,
  ) {}

  onLevel(listener: (dbfs: number) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Emits scripted readings, as the 100 ms meter would. */
  emit(...dbfs: number[]): void {
    for (const d of dbfs) for (const l of this.#listeners) l(d);
  }

  get listening(): number {
    return this.#listeners.size;
  }

  async stop(): Promise<MicrophoneClip | null> {
    if (this.ended) return null;
    this.ended = 'stopped';
    this.#listeners.clear();
    const blob = this.owner.nextClip;
    return blob === null || blob.size === 0 ? null : { blob, mime: this.mime };
  }

  cancel(): void {
    if (this.ended) return;
    this.ended = 'cancelled';
    this.#listeners.clear();
  }
}

/**
 * A microphone the test scripts: `start` succeeds at once unless `failure` is set or `holdStart`
 * keeps it waiting for `finishStart`; every stop returns `nextClip` (null or empty: nothing recorded).
 */
export class FakeMicrophone implements Microphone {
  failure: MicrophoneFailure | null = null;
  holdStart = false;
  mime = 'audio/webm';
  nextClip: Blob | null = new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3, 4])], { type: 'audio/webm' });
  readonly takes: FakeMicrophoneTake[] = [];
  #pending: Array<() => void> = [];

  start(): Promise<MicrophoneTake> {
    if (!this.holdStart) return this.#take();
    return new Promise((resolve, reject) => this.#pending.push(() => this.#take().then(resolve, reject)));
  }

  /** Answers every start that `holdStart` kept waiting. */
  finishStart(): void {
    for (const p of this.#pending.splice(0)) p();
  }

  get lastTake(): FakeMicrophoneTake | undefined {
    return this.takes.at(-1);
  }

  /** Takes that still hold the microphone. */
  get liveTakes(): FakeMicrophoneTake[] {
    return this.takes.filter((t) => t.ended === null);
  }

  async #take(): Promise<MicrophoneTake> {
    if (this.failure) throw new MicrophoneError(this.failure, 'fake');
    const take = new FakeMicrophoneTake(this.mime, this);
    this.takes.push(take);
    return take;
  }
}
