import { TextController } from '@/theme/components/TextController';
import { Notifier } from '@/utils/Notifier';
import { intOf } from './noteContent';

/** One checklist row: its text field survives merges, so the caret stays where the user is. */
export class NoteItem extends Notifier {
  readonly ctrl: TextController;
  #done: boolean;
  /** The row exists on the server under `id`. */
  synced: boolean;
  /** The pending delayed text write. */
  debounce: ReturnType<typeof setTimeout> | null = null;
  /** Text and tick writes of this row not yet answered. */
  inFlight = 0;
  /** The highest note version the server returned for this row's own writes. */
  ackVersion = 0;
  /** The running creation of the row on the server; settles when it ends, whatever the outcome. */
  creating: Promise<void> | null = null;
  /** The one write waiting for the running creation. */
  followUp: Promise<boolean> | null = null;
  /** Raised on every text change and settled by a successful write: a row is due until then. */
  changeSeq = 0;
  writtenSeq = 0;
  removed = false;

  constructor(
    readonly id: string,
    { done = false, synced = false, text = '' }: { done?: boolean; synced?: boolean; text?: string } = {},
  ) {
    super();
    this.ctrl = new TextController(text);
    this.#done = done;
    this.synced = synced;
  }

  get done(): boolean {
    return this.#done;
  }

  set done(next: boolean) {
    if (next === this.#done) return;
    this.#done = next;
    this.notify();
  }

  get text(): string {
    return this.ctrl.text;
  }

  get typing(): boolean {
    return this.debounce !== null;
  }

  /** The text is the user's until written: a merge keeps it. */
  get ownText(): boolean {
    return this.typing || this.unwritten;
  }

  /** A text change of the user's is still to reach the server. */
  get unwritten(): boolean {
    return this.changeSeq > this.writtenSeq;
  }

  markWritten(seq: number): void {
    this.writtenSeq = Math.max(this.writtenSeq, seq);
  }

  noteAck(v: unknown): void {
    const n = intOf(v);
    if (n !== null) this.ackVersion = Math.max(this.ackVersion, n);
  }

  cancelDebounce(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }

  /** Tells the row's view that `synced` or the write state changed. */
  changed(): void {
    this.notify();
  }
}
