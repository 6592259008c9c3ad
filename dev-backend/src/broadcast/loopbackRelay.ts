import type { Socket } from 'socket.io';
import { mayPublish, type PublishSource } from './broadcastState';
import { verifyLoopbackToken, type LoopbackTokenClaims } from './broadcastTokens';

export type { PublishSource };
export type LoopbackClaims = LoopbackTokenClaims;

/** The broadcast's rules the relay asks before it lets media through. */
export interface LoopbackRights {
  /** Null for a forged, foreign or stale token (e.g. of a broadcast that has ended). */
  verify(token: string): LoopbackClaims | null;
  mayPublish(broadcastId: number, userId: number, source: PublishSource): boolean;
}

const SOURCES: readonly PublishSource[] = ['camera', 'microphone', 'screen_share'];
const SIGNAL_TYPES = ['offer', 'answer', 'candidate', 'close'] as const;
/** Key lengths a client may choose; longer ones are refused rather than stored. */
const MAX_KEY_LENGTH = 64;
const MAX_TOKEN_LENGTH = 4096;
/** An SDP or candidate larger than this is not relayed. */
export const MAX_SIGNAL_TEXT = 64 * 1024;
/** Events after which the rights of a broadcast's publishers are read again. */
const RIGHTS_CHANGING_EVENTS = ['broadcastGrantSpeak', 'broadcastStageAnswer', 'broadcastLeave'];

interface Publication {
  source: PublishSource;
  muted: boolean;
}

interface Member {
  sid: string;
  socket: Socket;
  token: string;
  claims: LoopbackClaims;
  publications: Map<string, Publication>;
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function key(value: unknown): string | null {
  return typeof value === 'string' && value !== '' && value.length <= MAX_KEY_LENGTH ? value : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.length <= MAX_SIGNAL_TEXT ? value : null;
}

/**
 * The stand-in's loopback media room: it keeps who is in each broadcast's room and what each one
 * publishes, and relays the peer-connection signalling between them. It carries no media itself.
 * Every relayed signal names its sender as the server knows it; nothing crosses broadcasts.
 */
export class LoopbackRelay {
  readonly #rooms = new Map<number, Map<string, Member>>();
  readonly #bySocket = new Map<string, Member>();
  #seq = 0;

  constructor(readonly rights: LoopbackRights) {}

  attach(socket: Socket, userId: number): void {
    socket.on('lbJoin', (payload: unknown) => this.#join(socket, userId, payload));
    socket.on('lbLeave', () => this.#leave(socket));
    socket.on('disconnect', () => this.#leave(socket));
    socket.on('lbPublish', (payload: unknown) => this.#publish(socket, payload));
    socket.on('lbMute', (payload: unknown) => this.#mute(socket, payload));
    socket.on('lbUnpublish', (payload: unknown) => this.#unpublish(socket, payload));
    socket.on('lbSignal', (payload: unknown) => this.#signal(socket, payload));
    for (const event of RIGHTS_CHANGING_EVENTS) {
      socket.on(event, (payload: unknown) => {
        const id = Number(record(payload)?.id);
        // After the broadcast's own handlers have changed the state.
        if (Number.isInteger(id)) setImmediate(() => this.revalidate(id));
      });
    }
  }

  /**
   * Reads the rights of every member of a broadcast's room again: a member whose token no longer
   * holds leaves, a publication no longer allowed is dropped, and everybody hears the new state.
   */
  revalidate(broadcastId: number): void {
    const room = this.#rooms.get(broadcastId);
    if (!room) return;
    let changed = false;
    for (const member of [...room.values()]) {
      if (this.rights.verify(member.token) === null) {
        this.#remove(member);
        member.socket.emit('lbClosed', { reason: 'ended' });
        changed = true;
        continue;
      }
      for (const [trackSid, pub] of member.publications) {
        if (this.rights.mayPublish(broadcastId, member.claims.userId, pub.source)) continue;
        member.publications.delete(trackSid);
        member.socket.emit('lbRevoked', { trackSid });
        changed = true;
      }
    }
    if (changed) this.#sendState(broadcastId);
  }

  /** Who is in a broadcast's loopback room, for tests and diagnostics. */
  membersOf(broadcastId: number): Array<{ sid: string; userId: number; publications: Array<{ trackSid: string } & Publication> }> {
    return [...(this.#rooms.get(broadcastId)?.values() ?? [])].map((m) => ({
      sid: m.sid,
      userId: m.claims.userId,
      publications: [...m.publications].map(([trackSid, p]) => ({ trackSid, ...p })),
    }));
  }

  #join(socket: Socket, userId: number, payload: unknown): void {
    const raw = record(payload)?.token;
    const token = typeof raw === 'string' && raw !== '' && raw.length <= MAX_TOKEN_LENGTH ? raw : null;
    const claims = token === null ? null : this.rights.verify(token);
    // A pass is good only for the user it was issued to.
    if (token === null || claims === null || claims.userId !== userId) {
      socket.emit('lbError', { error: 'forbidden' });
      return;
    }
    this.#leave(socket);
    const member: Member = { sid: `PA_${++this.#seq}`, socket, token, claims, publications: new Map() };
    let room = this.#rooms.get(claims.broadcastId);
    if (!room) this.#rooms.set(claims.broadcastId, (room = new Map()));
    room.set(member.sid, member);
    this.#bySocket.set(socket.id, member);
    socket.emit('lbJoined', { sid: member.sid, broadcastId: claims.broadcastId, identity: String(claims.userId), name: claims.name });
    this.#sendState(claims.broadcastId);
  }

  #leave(socket: Socket): void {
    const member = this.#bySocket.get(socket.id);
    if (!member) return;
    this.#remove(member);
    this.#sendState(member.claims.broadcastId);
  }

  #remove(member: Member): void {
    this.#bySocket.delete(member.socket.id);
    const room = this.#rooms.get(member.claims.broadcastId);
    room?.delete(member.sid);
    if (room?.size === 0) this.#rooms.delete(member.claims.broadcastId);
  }

  #allowed(member: Member, source: PublishSource): boolean {
    return this.rights.verify(member.token) !== null && this.rights.mayPublish(member.claims.broadcastId, member.claims.userId, source);
  }

  #publish(socket: Socket, payload: unknown): void {
    const member = this.#bySocket.get(socket.id);
    const data = record(payload);
    const trackSid = key(data?.trackSid);
    const source = SOURCES.find((s) => s === data?.source);
    if (!member || trackSid === null) return;
    if (source === undefined || !this.#allowed(member, source)) {
      socket.emit('lbReply', { trackSid, ok: false });
      return;
    }
    // One publication per source: a new one replaces the older.
    for (const [sid, pub] of member.publications) if (pub.source === source && sid !== trackSid) member.publications.delete(sid);
    member.publications.set(trackSid, { source, muted: data?.muted === true });
    socket.emit('lbReply', { trackSid, ok: true });
    this.#sendState(member.claims.broadcastId);
  }

  #mute(socket: Socket, payload: unknown): void {
    const member = this.#bySocket.get(socket.id);
    const data = record(payload);
    const trackSid = key(data?.trackSid);
    const pub = trackSid === null ? undefined : member?.publications.get(trackSid);
    if (!member || !pub || typeof data?.muted !== 'boolean') return;
    // Switching back on needs the right as much as publishing does.
    if (!data.muted && !this.#allowed(member, pub.source)) {
      socket.emit('lbReply', { trackSid, ok: false });
      return;
    }
    pub.muted = data.muted;
    // Only switching on waits for an answer; a stray one would settle the next request of the track.
    if (!data.muted) socket.emit('lbReply', { trackSid, ok: true });
    this.#sendState(member.claims.broadcastId);
  }

  #unpublish(socket: Socket, payload: unknown): void {
    const member = this.#bySocket.get(socket.id);
    const trackSid = key(record(payload)?.trackSid);
    if (!member || trackSid === null || !member.publications.delete(trackSid)) return;
    this.#sendState(member.claims.broadcastId);
  }

  #signal(socket: Socket, payload: unknown): void {
    const from = this.#bySocket.get(socket.id);
    const data = record(payload);
    const to = key(data?.to);
    const trackSid = key(data?.trackSid);
    const pc = key(data?.pc);
    const type = SIGNAL_TYPES.find((t) => t === data?.type);
    if (!from || to === null || trackSid === null || pc === null || type === undefined) return;
    const target = this.#rooms.get(from.claims.broadcastId)?.get(to);
    if (!target || target === from) return;
    // A signal belongs to a publication of one of the two; only the publisher offers, and only while allowed.
    const own = from.publications.get(trackSid);
    const theirs = target.publications.get(trackSid);
    if (type === 'offer' ? !own || own.muted || !this.#allowed(from, own.source) : !own && !theirs) return;
    const out: Record<string, unknown> = { from: from.sid, trackSid, pc, type };
    if (type === 'offer' || type === 'answer') {
      const sdp = text(data?.sdp);
      if (sdp === null) return;
      out.sdp = sdp;
    } else if (type === 'candidate') {
      const c = record(data?.candidate);
      const candidate = text(c?.candidate);
      if (!c || candidate === null) return;
      out.candidate = {
        candidate,
        sdpMid: typeof c.sdpMid === 'string' ? c.sdpMid : null,
        sdpMLineIndex: Number.isInteger(c.sdpMLineIndex) ? c.sdpMLineIndex : null,
      };
    }
    target.socket.emit('lbSignal', out);
  }

  #sendState(broadcastId: number): void {
    const room = this.#rooms.get(broadcastId);
    if (!room) return;
    const all = [...room.values()].map((m) => ({
      sid: m.sid,
      identity: String(m.claims.userId),
      name: m.claims.name,
      publications: [...m.publications].map(([trackSid, p]) => ({ trackSid, source: p.source, muted: p.muted })),
    }));
    for (const member of room.values()) {
      member.socket.emit('lbState', { broadcastId, you: member.sid, participants: all.filter((p) => p.sid !== member.sid) });
    }
  }
}

/** The broadcasts' own rules: genuine tokens of live broadcasts, publishing with the word. */
export const broadcastRights: LoopbackRights = { verify: verifyLoopbackToken, mayPublish };

/** The stand-in's one loopback room relay; routes that change rights (e.g. ending) call `revalidate`. */
export const loopbackRelay = new LoopbackRelay(broadcastRights);
