import { SendResult } from '@/services/realtime/SendResult';

/** One try at sending a message; it may run more than once for the same message. */
export type SendAttempt = () => Promise<SendResult>;

export interface LineSendOptions {
  /**
   * A message kept in the outbox stays in its room's line after a failed try and holds the
   * messages behind it until it is sent again; any other message, and one the server refused,
   * leaves the line on failure.
   */
  keepOnFailure: boolean;
  /**
   * The caller does not wait behind a message that is parked (failed, waiting for the outbox):
   * it gets null at once and the message stays in line with its attempt.
   */
  impatient?: boolean;
}

type EntryState = 'waiting' | 'running' | 'parked';

interface Waiter {
  impatient: boolean;
  resolve: (result: SendResult | null) => void;
  reject: (error: unknown) => void;
}

interface Entry {
  readonly clientId: string;
  keepOnFailure: boolean;
  state: EntryState;
  attempt: SendAttempt | null;
  /** Tries of the current round still out. */
  running: number;
  rateLimited: SendResult | null;
  /** A try of this round was refused by the server. */
  refused: boolean;
  /** What a try of this round threw; the round's callers get it when no try brought an id. */
  error: { value: unknown } | null;
  waiters: Waiter[];
}

/** Called when a message is queued behind a parked one; the line looks again once it resolves. */
export type BlockedHook = (roomId: number) => Promise<void>;

/**
 * The sends of each room in the order they were started. A message starts only when every
 * older one of its room has been confirmed or has left the line; other rooms do not wait.
 * Each message keeps its own send (acknowledgement, fallback, first id wins): only its start
 * waits. The first id a message gets is kept, so it is never sent again.
 */
export class RoomSendQueue {
  readonly #lines = new Map<number, Entry[]>();
  readonly #confirmed = new Map<string, number>();
  readonly #checking = new Set<number>();
  onBlocked: BlockedHook | null = null;

  /**
   * Sends the message when its turn comes; a message already in line is not sent again: the
   * caller shares its result. Null only for an impatient caller held behind a parked message.
   */
  send(roomId: number, clientId: string, attempt: SendAttempt, options: LineSendOptions): Promise<SendResult | null> {
    const id = this.#confirmed.get(clientId);
    if (id !== undefined) return Promise.resolve(SendResult.success(id));
    const line = this.#line(roomId);
    let entry = line.find((e) => e.clientId === clientId);
    if (entry === undefined) {
      entry = { clientId, keepOnFailure: options.keepOnFailure, state: 'waiting', attempt, running: 0, rateLimited: null, refused: false, error: null, waiters: [] };
      line.push(entry);
    } else {
      if (options.keepOnFailure) entry.keepOnFailure = true;
      if (entry.state === 'parked') {
        entry.state = 'waiting';
        entry.attempt = attempt;
      }
    }
    const target = entry;
    const result = new Promise<SendResult | null>((resolve, reject) =>
      target.waiters.push({ impatient: options.impatient === true, resolve, reject }),
    );
    this.#pump(roomId);
    if (this.#parkedBefore(line, target)) {
      this.#releaseImpatient(line);
      this.#askBlocked(roomId);
    }
    return result;
  }

  /** A message of the stored outbox, not yet tried in this run: it holds its room's later sends. */
  park(roomId: number, clientId: string): void {
    if (this.#confirmed.has(clientId)) return;
    const line = this.#line(roomId);
    if (line.some((e) => e.clientId === clientId)) return;
    line.push({ clientId, keepOnFailure: true, state: 'parked', attempt: null, running: 0, rateLimited: null, refused: false, error: null, waiters: [] });
  }

  /** The message leaves the line (given up or gone from the outbox); the next one may start. */
  drop(roomId: number, clientId: string): void {
    const line = this.#lines.get(roomId);
    const at = line?.findIndex((e) => e.clientId === clientId) ?? -1;
    if (!line || at < 0) return;
    const [entry] = line.splice(at, 1);
    for (const w of entry.waiters) w.resolve(SendResult.failure);
    this.#pump(roomId);
  }

  /** Parked messages whose client id the predicate refuses leave their lines. */
  dropParked(keep: (clientId: string) => boolean, roomId?: number): void {
    for (const [room, line] of this.#lines) {
      if (roomId !== undefined && room !== roomId) continue;
      const gone = line.filter((e) => e.state === 'parked' && !keep(e.clientId));
      for (const e of gone) this.drop(room, e.clientId);
    }
  }

  /**
   * After a reconnect: a message still out may have been sent on the connection that died, so
   * it is tried once more beside the running try; its first id still wins.
   */
  retryRunning(): void {
    for (const [roomId, line] of this.#lines) {
      const head = line[0];
      if (head?.state === 'running' && head.attempt !== null) this.#start(roomId, head);
    }
  }

  /** The client ids of a room's line, oldest first (for diagnostics and tests). */
  lineOf(roomId: number): string[] {
    return (this.#lines.get(roomId) ?? []).map((e) => e.clientId);
  }

  clear(): void {
    this.#lines.clear();
    this.#confirmed.clear();
    this.#checking.clear();
    this.onBlocked = null;
  }

  #line(roomId: number): Entry[] {
    let line = this.#lines.get(roomId);
    if (!line) {
      line = [];
      this.#lines.set(roomId, line);
    }
    return line;
  }

  #parkedBefore(line: readonly Entry[], entry: Entry): boolean {
    for (const e of line) {
      if (e === entry) return false;
      if (e.state === 'parked') return true;
    }
    return false;
  }

  #pump(roomId: number): void {
    const line = this.#lines.get(roomId);
    if (!line) return;
    if (line.length === 0) {
      this.#lines.delete(roomId);
      return;
    }
    const head = line[0];
    if (head.state === 'waiting') this.#start(roomId, head);
    else if (head.state === 'parked') this.#releaseImpatient(line);
  }

  #start(roomId: number, entry: Entry): void {
    const attempt = entry.attempt;
    if (attempt === null) return;
    entry.state = 'running';
    entry.running++;
    let tried: Promise<SendResult>;
    try {
      tried = attempt();
    } catch (e) {
      tried = Promise.reject(e);
    }
    void tried.then(
      (result) => this.#finish(roomId, entry, result),
      (e: unknown) => {
        entry.error ??= { value: e };
        this.#finish(roomId, entry, SendResult.failure);
      },
    );
  }

  #finish(roomId: number, entry: Entry, result: SendResult): void {
    const line = this.#lines.get(roomId);
    // Already confirmed by another try, or dropped: a late report changes nothing.
    if (!line || !line.includes(entry)) return;
    entry.running--;
    if (result.id !== null) {
      this.#confirmed.set(entry.clientId, result.id);
      line.splice(line.indexOf(entry), 1);
      for (const w of entry.waiters) w.resolve(result);
      this.#pump(roomId);
      return;
    }
    if (result.rateLimited) entry.rateLimited = result;
    if (result.refused) entry.refused = true;
    if (entry.running > 0) return;
    const outcome = entry.rateLimited ?? (entry.refused ? SendResult.refusal : SendResult.failure);
    const error = entry.error;
    entry.rateLimited = null;
    entry.refused = false;
    entry.error = null;
    const waiters = entry.waiters;
    entry.waiters = [];
    // A message the server refused outright would hold its room for nothing: it steps aside and
    // waits in the outbox for its later tries, while the ones behind it go.
    if (entry.keepOnFailure && !outcome.refused) {
      entry.state = 'parked';
      entry.attempt = null;
    } else {
      line.splice(line.indexOf(entry), 1);
    }
    for (const w of waiters) {
      if (error) w.reject(error.value);
      else w.resolve(outcome);
    }
    this.#pump(roomId);
  }

  /** Impatient callers behind a parked message are answered null; their messages keep their place. */
  #releaseImpatient(line: readonly Entry[]): void {
    let blocked = false;
    for (const e of line) {
      if (blocked && e.waiters.some((w) => w.impatient)) {
        for (const w of e.waiters) if (w.impatient) w.resolve(null);
        e.waiters = e.waiters.filter((w) => !w.impatient);
      }
      if (e.state === 'parked') blocked = true;
    }
  }

  #askBlocked(roomId: number): void {
    const hook = this.onBlocked;
    if (hook === null || this.#checking.has(roomId)) return;
    this.#checking.add(roomId);
    void hook(roomId)
      .catch(() => {})
      .finally(() => {
        this.#checking.delete(roomId);
        this.#pump(roomId);
      });
  }
}
