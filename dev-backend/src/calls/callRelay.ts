import type { Socket } from 'socket.io';
import type { Db } from '../db';
import { userById } from '../users';
import { readCandidate, readOffer, readSdp, targetOf } from './callPayloads';

/** A party whose last connection dropped keeps its call this long, so a reconnecting client can restore it. */
export const CALL_DISCONNECT_GRACE_MS = 30_000;
/** How long a relayed call may still be saved to the history by its caller. */
export const RELAYED_CALL_SAVE_WINDOW_MS = 24 * 60 * 60 * 1000;
/** Relayed calls of one caller waiting to be saved; older ones are forgotten. */
export const MAX_UNSAVED_PER_CALLER = 20;

export interface CallRelayOptions {
  disconnectGraceMs?: number;
  now?: () => number;
}

/** A call the relay saw start: from its offer until end, decline or a lasting disconnect. */
interface LiveCall {
  callerId: number;
  receiverId: number;
  record: RelayedCall;
}

/** A relayed call as the history may record it. */
export interface RelayedCall {
  callerId: number;
  receiverId: number;
  /** When the offer was relayed, ms since the epoch. */
  startedAt: number;
  answered: boolean;
  declined: boolean;
  saved: boolean;
}

export type ClaimOutcome = { kind: 'ok'; call: RelayedCall } | { kind: 'none' } | { kind: 'already_saved' };

/**
 * Relays call signalling between the two parties of a call it saw start. Every relayed event
 * carries the sender's id as the server knows it, and nothing reaches a user who is not the
 * other party of a live call with the sender.
 */
export class CallRelay {
  /** One live outgoing call per caller; a new offer replaces the older one. */
  readonly #outgoing = new Map<number, LiveCall>();
  readonly #log = new Map<number, RelayedCall[]>();
  readonly #connections = new Map<number, number>();
  readonly #dropTimers = new Map<number, ReturnType<typeof setTimeout>>();
  readonly #graceMs: number;
  readonly #now: () => number;

  constructor(
    readonly db: Db,
    readonly toUser: (userId: number, event: string, payload: unknown) => void,
    opts: CallRelayOptions = {},
  ) {
    this.#graceMs = opts.disconnectGraceMs ?? CALL_DISCONNECT_GRACE_MS;
    this.#now = opts.now ?? Date.now;
  }

  /** Listens to the call events of one authenticated connection. */
  attach(socket: Socket, userId: number): void {
    this.#connections.set(userId, (this.#connections.get(userId) ?? 0) + 1);
    const pending = this.#dropTimers.get(userId);
    if (pending !== undefined) {
      clearTimeout(pending);
      this.#dropTimers.delete(userId);
    }
    socket.on('disconnect', () => this.#disconnected(userId));

    socket.on('callOffer', (payload: unknown) => this.#offer(userId, payload));
    socket.on('callAnswer', (payload: unknown) => {
      const answer = readSdp(payload, 'answer');
      // Only the one who was called answers.
      const call = this.#callFrom(targetOf(payload), userId);
      if (answer === null || call === null) return;
      call.record.answered = true;
      this.toUser(call.callerId, 'callAnswer', { answer, fromUserId: userId });
    });
    socket.on('iceCandidate', (payload: unknown) => {
      const candidate = readCandidate(payload);
      const peer = this.#peerOf(userId, targetOf(payload));
      if (candidate !== null && peer !== null) this.toUser(peer, 'iceCandidate', { ...candidate, fromUserId: userId });
    });
    for (const [event, key] of [['callRestartOffer', 'offer'], ['callRestartAnswer', 'answer']] as const) {
      socket.on(event, (payload: unknown) => {
        const text = readSdp(payload, key);
        const peer = this.#peerOf(userId, targetOf(payload));
        if (text !== null && peer !== null) this.toUser(peer, event, { [key]: text, fromUserId: userId });
      });
    }
    socket.on('callEnd', (payload: unknown) => {
      const peer = this.#peerOf(userId, targetOf(payload));
      if (peer === null) return;
      for (const call of [this.#callFrom(userId, peer), this.#callFrom(peer, userId)]) if (call) this.#close(call);
      this.toUser(peer, 'callEnd', { fromUserId: userId });
    });
    socket.on('callDecline', (payload: unknown) => {
      const call = this.#callFrom(targetOf(payload), userId);
      if (call === null) return;
      call.record.declined = true;
      this.#close(call);
      this.toUser(call.callerId, 'callDecline', { fromUserId: userId });
    });
  }

  /** Whether the two users are the parties of a live call. */
  isLive(a: number, b: number): boolean {
    return this.#between(a, b) !== null;
  }

  /**
   * Marks the newest relayed, unsaved call from the caller to the receiver as saved and returns it:
   * the history keeps only calls that really went through the relay, each once.
   */
  claimForHistory(callerId: number, receiverId: number): ClaimOutcome {
    const log = this.#prune(callerId);
    const ofPair = log.filter((c) => c.receiverId === receiverId);
    if (ofPair.length === 0) return { kind: 'none' };
    const open = ofPair.filter((c) => !c.saved).at(-1);
    if (!open) return { kind: 'already_saved' };
    open.saved = true;
    return { kind: 'ok', call: open };
  }

  #offer(callerId: number, payload: unknown): void {
    const receiverId = targetOf(payload);
    const offer = readOffer(payload);
    if (receiverId === null || offer === null || receiverId === callerId) return;
    const caller = userById(this.db, callerId);
    if (!caller || !userById(this.db, receiverId)) return;
    const previous = this.#outgoing.get(callerId);
    if (previous) this.#close(previous);
    const record: RelayedCall = { callerId, receiverId, startedAt: this.#now(), answered: false, declined: false, saved: false };
    this.#outgoing.set(callerId, { callerId, receiverId, record });
    const log = this.#prune(callerId);
    log.push(record);
    if (log.length > MAX_UNSAVED_PER_CALLER) log.splice(0, log.length - MAX_UNSAVED_PER_CALLER);
    this.#log.set(callerId, log);
    // The callee sees who calls as the server knows them, not as the caller claims.
    this.toUser(receiverId, 'callOffer', {
      callerId,
      callerName: caller.name,
      callerAvatar: caller.avatar ?? '',
      offer: offer.offer,
      withVideo: offer.withVideo,
      fromUserId: callerId,
    });
  }

  /** The live call the caller placed to the receiver. */
  #callFrom(callerId: number | null, receiverId: number): LiveCall | null {
    if (callerId === null) return null;
    const call = this.#outgoing.get(callerId);
    return call && call.receiverId === receiverId ? call : null;
  }

  /** The live call of the two, in either direction. */
  #between(a: number, b: number | null): LiveCall | null {
    if (b === null || a === b) return null;
    return this.#callFrom(a, b) ?? this.#callFrom(b, a);
  }

  #peerOf(userId: number, target: number | null): number | null {
    return this.#between(userId, target) === null ? null : target;
  }

  #close(call: LiveCall): void {
    if (this.#outgoing.get(call.callerId) === call) this.#outgoing.delete(call.callerId);
  }

  #disconnected(userId: number): void {
    const left = (this.#connections.get(userId) ?? 1) - 1;
    if (left > 0) {
      this.#connections.set(userId, left);
      return;
    }
    this.#connections.delete(userId);
    const drop = () => {
      this.#dropTimers.delete(userId);
      for (const call of [...this.#outgoing.values()]) {
        if (call.callerId === userId || call.receiverId === userId) this.#close(call);
      }
    };
    if (this.#graceMs <= 0) {
      drop();
      return;
    }
    const timer = setTimeout(drop, this.#graceMs);
    timer.unref?.();
    this.#dropTimers.set(userId, timer);
  }

  #prune(callerId: number): RelayedCall[] {
    const since = this.#now() - RELAYED_CALL_SAVE_WINDOW_MS;
    const log = (this.#log.get(callerId) ?? []).filter((c) => c.startedAt >= since);
    if (log.length > 0) this.#log.set(callerId, log);
    else this.#log.delete(callerId);
    return log;
  }
}
