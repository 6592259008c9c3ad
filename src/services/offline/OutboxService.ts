import { withLock } from '@/platform/locks';
import { asInt, asText, type JsonMap } from '@/utils/json';
import { localIsoString } from '@/utils/localTime';
import { Dlog } from '@/services/diagnostics/Dlog';
import { SocketService, type ReconnectListener, type SendOptions } from '@/services/realtime/SocketService';
import { SendResult } from '@/services/realtime/SendResult';
import { errOf } from './LocalStore';
import { MessageCache } from './MessageCache';
import { OutboxCache, type OutboxEntry } from './OutboxCache';
import { RoomSendQueue, type SendAttempt } from './RoomSendQueue';

/** An entry is sent by the flush at most this often (attempts 0 to 4), then given up. */
export const MAX_FLUSH_ATTEMPTS = 5;
export const RETRY_MIN_S = 1;
export const RETRY_MAX_S = 300;
/** Added to the server's delay, so the retry lands after the limit has passed. */
export const RETRY_EXTRA_S = 1;
/** One flush per device: every tab shares the outbox. */
export const OUTBOX_FLUSH_LOCK = 'outbox-flush';

export const FAILED_STATUS = 'failed';
// A copy in one of these states reached the server: it is never marked failed.
const CONFIRMED_STATUSES = new Set(['sent', 'delivered', 'read']);

/** The delay of the retry after a rate limit: the server's seconds clamped to 1–300, plus 1 s. */
export function retryDelayMs(seconds: number): number {
  const s = Number.isFinite(seconds) ? seconds : RETRY_MIN_S;
  return (Math.min(Math.max(s, RETRY_MIN_S), RETRY_MAX_S) + RETRY_EXTRA_S) * 1000;
}

/** What the outbox needs of the realtime hub. */
export interface OutboxSocket {
  sendMessage(clientId: string, content: string, roomId: number, options?: SendOptions): Promise<SendResult>;
  addReconnectListener(listener: ReconnectListener): void;
  removeReconnectListener(listener: ReconnectListener): void;
}

export type GaveUpCallback = (clientId: string, roomId: number) => void;

interface FlushItem {
  clientId: string;
  roomId: number;
  content: string;
  replyTo: number | null;
  attempts: number;
  entry: JsonMap;
}

/**
 * Sends again what the room could not: on every socket connect and after a rate-limit delay.
 * It also keeps the order of each room's sends: the room's own sends and the flush go through
 * one line per room, so neither overtakes an older message that is still unconfirmed.
 */
export class OutboxService {
  static readonly instance = new OutboxService();

  /** Installed by the open room screen to mark the bubble failed; cleared when it closes. */
  onGaveUp: GaveUpCallback | null = null;

  #initialised = false;
  #flushing = false;
  #retryTimer: ReturnType<typeof setTimeout> | null = null;
  readonly #socket: () => OutboxSocket;
  readonly #queue = new RoomSendQueue();
  /** Outbox writes still under way, by client id. */
  readonly #writes = new Map<string, Promise<void>>();
  /** Reading the stored outbox into the lines; sends of this run wait for it. */
  #seeding: Promise<void> | null = null;
  readonly #onReconnect: ReconnectListener = () => {
    // A message still out may have gone down with the old connection.
    this.#queue.retryRunning();
    void this.flush();
  };

  /** One service per tab; the app uses `instance`. */
  constructor(socket: () => OutboxSocket = () => SocketService.instance) {
    this.#socket = socket;
    this.#queue.onBlocked = (roomId) => this.#dropVanished(roomId);
  }

  /** Sign-in and the restore of a cached session start the outbox of this tab. */
  static init(): void {
    OutboxService.instance.init();
  }

  get initialised(): boolean {
    return this.#initialised;
  }

  get flushing(): boolean {
    return this.#flushing;
  }

  /**
   * Once per process: every later socket connect runs a flush. What a previous run left in the
   * outbox goes first: it holds the later sends of its rooms.
   */
  init(): void {
    if (this.#initialised) return;
    this.#initialised = true;
    this.#socket().addReconnectListener(this.#onReconnect);
    const seeding: Promise<void> = this.#seed()
      .catch(() => {})
      .finally(() => {
        if (this.#seeding === seeding) this.#seeding = null;
      });
    this.#seeding = seeding;
  }

  async #seed(): Promise<void> {
    for (const item of OutboxService.#items(await OutboxCache.all())) this.#queue.park(item.roomId, item.clientId);
  }

  /** Stores the message in the outbox; the room's text send starts it beside the send. */
  enqueue(clientId: string, content: string, replyTo: number | null, roomId: number): Promise<void> {
    const now = new Date();
    const entry: OutboxEntry = {
      clientId,
      roomId,
      content,
      replyTo,
      createdAt: localIsoString(now, now.getMilliseconds() * 1000),
      attempts: 0,
    };
    const write = OutboxCache.put(clientId, entry);
    this.#writes.set(clientId, write);
    void write.finally(() => {
      if (this.#writes.get(clientId) === write) this.#writes.delete(clientId);
    });
    return write;
  }

  /**
   * The room's text send: the message goes out at once when its room's line is free (it is not
   * held for the outbox write, which starts beside it) and waits behind older unconfirmed ones
   * otherwise. A server id removes the entry once it is written.
   */
  sendText(clientId: string, content: string, replyTo: number | null, roomId: number): Promise<SendResult> {
    const result = this.#inOrder(roomId, clientId, this.#textAttempt(clientId, content, roomId, replyTo), true);
    const written = this.enqueue(clientId, content, replyTo, roomId);
    void result.then(async (r) => {
      if (r.id === null) return;
      await written;
      await OutboxCache.remove(clientId);
    });
    return result;
  }

  /** A send the outbox does not keep (attachments, a retry from the bubble), in its room's order. */
  sendInOrder(clientId: string, content: string, roomId: number, options: SendOptions = {}): Promise<SendResult> {
    return this.#inOrder(roomId, clientId, () => this.#socket().sendMessage(clientId, content, roomId, options), false);
  }

  #inOrder(roomId: number, clientId: string, attempt: SendAttempt, keepOnFailure: boolean): Promise<SendResult> {
    const send = () => this.#queue.send(roomId, clientId, attempt, { keepOnFailure }).then((r) => r ?? SendResult.failure);
    // Only right after start-up can the stored outbox still be unread; then the send waits for it.
    return this.#seeding === null ? send() : this.#seeding.then(send);
  }

  #textAttempt(clientId: string, content: string, roomId: number, replyTo: number | null): SendAttempt {
    return () => this.#socket().sendMessage(clientId, content, roomId, { replyTo });
  }

  /** The client ids waiting in a room's line, oldest first. */
  lineOf(roomId: number): string[] {
    return this.#queue.lineOf(roomId);
  }

  async #writesDone(): Promise<void> {
    await Promise.all([...this.#writes.values()]);
  }

  // Another tab may have sent what this one still holds: what left the outbox leaves the line.
  async #dropVanished(roomId: number): Promise<void> {
    await this.#writesDone();
    const stored = new Set(OutboxService.#items(await OutboxCache.all()).map((i) => i.clientId));
    this.#queue.dropParked((clientId) => stored.has(clientId), roomId);
  }

  /** One pass over the outbox, oldest first. A call while a pass runs returns at once. */
  async flush(): Promise<void> {
    if (this.#flushing) return;
    this.#flushing = true;
    try {
      // Another tab's pass may hold the lock; this pass then reads what that one left.
      await withLock(OUTBOX_FLUSH_LOCK, () => this.#pass());
    } catch (e) {
      Dlog.log('outbox.flush.error', { err: errOf(e) });
    } finally {
      this.#flushing = false;
    }
  }

  async #pass(): Promise<void> {
    await this.#writesDone();
    const entries = await OutboxCache.all();
    const stored = new Set<string>();
    for (const e of entries) if (typeof e.clientId === 'string') stored.add(e.clientId);
    this.#queue.dropParked((clientId) => stored.has(clientId));
    if (entries.length === 0) return;
    Dlog.log('outbox.flush.start', { count: entries.length });

    const rooms = new Map<number, FlushItem[]>();
    for (const entry of entries) {
      const item = OutboxService.#item(entry);
      if (item === null) {
        const clientId = asText(entry.clientId);
        if (clientId !== null) await OutboxCache.remove(clientId);
        continue;
      }
      const list = rooms.get(item.roomId) ?? [];
      list.push(item);
      rooms.set(item.roomId, list);
    }
    const pass = { rateLimited: false, count: entries.length };
    // Rooms go side by side; within a room, oldest first, and a message that did not get through holds the rest.
    await Promise.all([...rooms.values()].map((items) => this.#flushRoom(items, pass)));
  }

  async #flushRoom(items: readonly FlushItem[], pass: { rateLimited: boolean; count: number }): Promise<void> {
    for (const item of items) {
      if (pass.rateLimited) return;
      const { clientId, roomId } = item;
      if (item.attempts >= MAX_FLUSH_ATTEMPTS) {
        await OutboxCache.remove(clientId);
        // Given up, it no longer holds the messages behind it.
        this.#queue.drop(roomId, clientId);
        await this.#markFailedInCache(roomId, clientId);
        this.onGaveUp?.(clientId, roomId);
        Dlog.log('outbox.give_up', { clientId });
        continue;
      }

      const attempt = this.#textAttempt(clientId, item.content, roomId, item.replyTo);
      const result = await this.#queue.send(roomId, clientId, attempt, { keepOnFailure: true, impatient: true });
      // Held behind an older message of the room that is waiting itself: nothing was tried.
      if (result === null) return;
      if (result.id !== null) {
        await OutboxCache.remove(clientId);
        Dlog.log('outbox.sent', { clientId, id: result.id });
      } else if (result.rateLimited) {
        // The rest waits for the server's delay; a rate limit is no failed attempt.
        if (pass.rateLimited) return;
        pass.rateLimited = true;
        Dlog.log('outbox.rate_limited', { clientId, retryAfter: result.retryAfter, left: pass.count });
        this.scheduleRetry(result.retryAfter);
        return;
      } else {
        const next: JsonMap = { ...item.entry, attempts: item.attempts + 1 };
        await OutboxCache.put(clientId, next);
        Dlog.log('outbox.retry_later', result.refused ? { clientId, attempts: item.attempts + 1, refused: true } : { clientId, attempts: item.attempts + 1 });
        // A lost answer holds the rest of the room; a refusal does not.
        if (!result.refused) return;
      }
    }
  }

  /** An entry that can be sent: client id, room and content present. */
  static #item(entry: JsonMap): FlushItem | null {
    const clientId = asText(entry.clientId);
    const roomId = asInt(entry.roomId);
    const content = asText(entry.content);
    if (clientId === null || roomId === null || content === null) return null;
    return { clientId, roomId, content, replyTo: asInt(entry.replyTo), attempts: asInt(entry.attempts) ?? 0, entry };
  }

  static #items(entries: readonly JsonMap[]): FlushItem[] {
    return entries.map((e) => OutboxService.#item(e)).filter((i): i is FlushItem => i !== null);
  }

  /** Replaces any scheduled retry. Also called by the room after a rate-limited send. */
  scheduleRetry(seconds: number): void {
    if (this.#retryTimer !== null) clearTimeout(this.#retryTimer);
    this.#retryTimer = setTimeout(() => {
      this.#retryTimer = null;
      void this.flush();
    }, retryDelayMs(seconds));
  }

  async #markFailedInCache(roomId: number, clientId: string): Promise<void> {
    try {
      const messages = await MessageCache.getRoom(roomId);
      for (let i = 0; i < messages.length; i++) {
        const m = messages[i];
        if (m.clientId !== clientId) continue;
        if (typeof m.status === 'string' && CONFIRMED_STATUSES.has(m.status)) continue;
        messages[i] = { ...m, status: FAILED_STATUS };
        await MessageCache.putRoom(roomId, messages);
        return;
      }
    } catch {
      // the bubble stays as it was; the entry is gone either way
    }
  }

  static resetForTests(): void {
    OutboxService.instance.resetForTests();
  }

  resetForTests(): void {
    if (this.#retryTimer !== null) clearTimeout(this.#retryTimer);
    this.#retryTimer = null;
    if (this.#initialised) this.#socket().removeReconnectListener(this.#onReconnect);
    this.#initialised = false;
    this.#flushing = false;
    this.onGaveUp = null;
    this.#queue.clear();
    this.#queue.onBlocked = (roomId) => this.#dropVanished(roomId);
    this.#writes.clear();
    this.#seeding = null;
  }
}
