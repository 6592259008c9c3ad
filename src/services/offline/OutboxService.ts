import { withLock } from '@/platform/locks';
import { asInt, asText, type JsonMap } from '@/utils/json';
import { localIsoString } from '@/utils/localTime';
import { Dlog } from '@/services/diagnostics/Dlog';
import { SocketService, type ReconnectListener, type SendOptions } from '@/services/realtime/SocketService';
import type { SendResult } from '@/services/realtime/SendResult';
import { errOf } from './LocalStore';
import { MessageCache } from './MessageCache';
import { OutboxCache, type OutboxEntry } from './OutboxCache';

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

/** Sends again what the room could not: on every socket connect and after a rate-limit delay. */
export class OutboxService {
  static readonly instance = new OutboxService();

  /** Installed by the open room screen to mark the bubble failed; cleared when it closes. */
  onGaveUp: GaveUpCallback | null = null;

  #initialised = false;
  #flushing = false;
  #retryTimer: ReturnType<typeof setTimeout> | null = null;
  readonly #socket: () => OutboxSocket;
  readonly #onReconnect: ReconnectListener = () => {
    void this.flush();
  };

  /** One service per tab; the app uses `instance`. */
  constructor(socket: () => OutboxSocket = () => SocketService.instance) {
    this.#socket = socket;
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

  /** Once per process: every later socket connect runs a flush. */
  init(): void {
    if (this.#initialised) return;
    this.#initialised = true;
    this.#socket().addReconnectListener(this.#onReconnect);
  }

  /** Called by the room's text send before it sends. */
  async enqueue(clientId: string, content: string, replyTo: number | null, roomId: number): Promise<void> {
    const now = new Date();
    const entry: OutboxEntry = {
      clientId,
      roomId,
      content,
      replyTo,
      createdAt: localIsoString(now, now.getMilliseconds() * 1000),
      attempts: 0,
    };
    await OutboxCache.put(clientId, entry);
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
    const entries = await OutboxCache.all();
    if (entries.length === 0) return;
    Dlog.log('outbox.flush.start', { count: entries.length });

    for (const entry of entries) {
      const clientId = asText(entry.clientId);
      const roomId = asInt(entry.roomId);
      const content = asText(entry.content);
      if (clientId === null || roomId === null || content === null) {
        if (clientId !== null) await OutboxCache.remove(clientId);
        continue;
      }

      const attempts = asInt(entry.attempts) ?? 0;
      if (attempts >= MAX_FLUSH_ATTEMPTS) {
        await OutboxCache.remove(clientId);
        await this.#markFailedInCache(roomId, clientId);
        this.onGaveUp?.(clientId, roomId);
        Dlog.log('outbox.give_up', { clientId });
        continue;
      }

      const result = await this.#socket().sendMessage(clientId, content, roomId, { replyTo: asInt(entry.replyTo) });
      if (result.id !== null) {
        await OutboxCache.remove(clientId);
        Dlog.log('outbox.sent', { clientId, id: result.id });
      } else if (result.rateLimited) {
        // The rest waits for the server's delay; a rate limit is no failed attempt.
        Dlog.log('outbox.rate_limited', { clientId, retryAfter: result.retryAfter, left: entries.length });
        this.scheduleRetry(result.retryAfter);
        return;
      } else {
        const next: JsonMap = { ...entry, attempts: attempts + 1 };
        await OutboxCache.put(clientId, next);
        Dlog.log('outbox.retry_later', { clientId, attempts: attempts + 1 });
      }
    }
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
  }
}
