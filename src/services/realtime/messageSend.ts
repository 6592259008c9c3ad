// Sending one chat message: over the socket with an acknowledgement, reviving a dead socket
// first, and racing the HTTP fallback against a slow acknowledgement.
import type { RealtimeSocket } from '@/platform/socket';
import { asInt, isMap, type JsonMap } from '@/utils/json';
import { ApiService } from '@/services/api/ApiService';
import { ApiException, RateLimitException } from '@/services/api/ApiException';
import { Dlog, cut, errText } from '@/services/diagnostics/Dlog';
import { SendResult, sendResultOf } from './SendResult';
import { raceSend } from './sendRace';

export const ACK_TIMEOUT_MS = 5_000;
/** How much longer a slow acknowledgement may still win against the HTTP fallback. */
export const LATE_ACK_WINDOW_MS = 10_000;
export const REVIVE_CHECKS = 10;
export const REVIVE_CHECK_INTERVAL_MS = 100;

export interface SendOptions {
  replyTo?: number | null;
  /** Attachment maps of the room, passed through unchanged. */
  attachments?: readonly JsonMap[] | null;
}

/** What a send needs of the hub. */
export interface SendLink {
  socket(): RealtimeSocket | null;
  forceReconnect(): Promise<void>;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The value when the promise settles within ms, else null. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    void promise.then((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

function replyText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Never throws: the caller reads the result. */
export async function sendChatMessage(
  link: SendLink,
  clientId: string,
  content: string,
  roomId: number,
  options: SendOptions = {},
): Promise<SendResult> {
  const replyTo = options.replyTo ?? null;
  const attachments = options.attachments && options.attachments.length > 0 ? options.attachments : null;
  const current = link.socket();
  Dlog.log('socket.sendMessage.try', {
    connected: current ? current.connected : null,
    hasSocket: current !== null,
    len: content.length,
  });

  const connected = () => link.socket()?.connected ?? false;
  if (!connected()) {
    Dlog.log('socket.sendMessage.zombie_branch');
    const began = Date.now();
    await link.forceReconnect();
    for (let i = 0; i < REVIVE_CHECKS && !connected(); i++) await delay(REVIVE_CHECK_INTERVAL_MS);
    const success = connected();
    Dlog.log('socket.sendMessage.reconnect_wait', { ms: Date.now() - began, success });
    if (!success) return sendOverHttp(attachments, clientId, content, replyTo, roomId);
  }

  const socket = link.socket()!;
  const started = Date.now();
  const payload: JsonMap = { roomId, content, replyTo, clientId };
  if (attachments) payload.attachments = attachments;

  const ack = new Promise<SendResult>((resolve) => {
    let answered = false;
    socket.emitWithAck('sendMessage', payload, (reply) => {
      if (answered) return;
      answered = true;
      resolve(readAck(reply, Date.now() - started));
    });
  });

  const inTime = await within(ack, ACK_TIMEOUT_MS);
  if (inTime !== null) return inTime;

  Dlog.log('socket.sendMessage.ack_slow', { ms: Date.now() - started });
  const http = sendOverHttp(attachments, clientId, content, replyTo, roomId);
  const lateAck = within(ack, LATE_ACK_WINDOW_MS).then((result) => {
    if (result !== null) return result;
    Dlog.log('socket.sendMessage.ack_timeout', { ms: Date.now() - started });
    return SendResult.failure;
  });
  return raceSend(lateAck, http, {
    won: (via, result) => {
      Dlog.log('socket.sendMessage.race_won', { via, id: result.id });
      if (via === 'http') {
        // Only HTTP got through although the socket claims to be up: it is dead.
        Dlog.log('socket.sendMessage.zombie_detected');
        void link.forceReconnect();
      }
    },
  });
}

function readAck(reply: unknown, ms: number): SendResult {
  const result = sendResultOf(reply);
  if (result.id !== null || (isMap(reply) && reply.ok === true)) {
    Dlog.log('socket.sendMessage.ack', { ok: true, ms });
  } else if (result.rateLimited) {
    Dlog.log('socket.sendMessage.rate_limited', { retryAfter: result.retryAfter, ms });
  } else {
    Dlog.log('socket.sendMessage.ack', { ok: false, ms, response: cut(replyText(reply), 120) });
  }
  return result;
}

/** A client-side error status: the server read the message and will not take it as it is. */
function isRefusal(e: unknown): boolean {
  return e instanceof ApiException && e.statusCode >= 400 && e.statusCode < 500 && e.statusCode !== 408 && e.statusCode !== 429;
}

/** The HTTP path, also used alone when the socket cannot be revived. */
export async function sendOverHttp(
  attachments: readonly JsonMap[] | null,
  clientId: string,
  content: string,
  replyTo: number | null,
  roomId: number,
): Promise<SendResult> {
  Dlog.log('socket.sendMessage.http_fallback', { room: roomId });
  const body: JsonMap = { roomId, content };
  if (replyTo !== null) body.replyTo = replyTo;
  body.clientId = clientId;
  if (attachments && attachments.length > 0) body.attachments = attachments;
  try {
    const reply = await ApiService.post('/api/messages/send', body);
    if (reply.ok === true) {
      const id = asInt(reply.id);
      Dlog.log('socket.sendMessage.http_ok', { id });
      return SendResult.success(id);
    }
    if (reply.error === 'rate_limited') return SendResult.rateLimit(asInt(reply.retryAfter));
    Dlog.log('socket.sendMessage.http_fail', { res: cut(replyText(reply), 120) });
    return SendResult.refusal;
  } catch (e) {
    if (e instanceof RateLimitException || errText(e).includes('rate_limited')) {
      Dlog.log('socket.sendMessage.http_rate_limited');
      return SendResult.defaultRateLimit;
    }
    Dlog.log('socket.sendMessage.http_error', { err: cut(errText(e), 120) });
    return isRefusal(e) ? SendResult.refusal : SendResult.failure;
  }
}
