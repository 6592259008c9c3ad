// The stand-in's loopback room: the stand-in keeps who is in the room and what each one publishes;
// every published track goes straight to every other participant over its own peer connection
// (a full mesh, meant for a handful of people). Signalling travels over the app's socket.

import type {
  CameraFacing,
  LocalParticipant,
  LocalTrackPublication,
  MediaRoom,
  MediaRoomChangeEvent,
  MediaRoomConnectOptions,
  MediaRoomEvents,
  RemoteParticipant,
  RemoteTrackPublication,
  RoomSignalChannel,
  RoomTrack,
  ScreenShareOptions,
  TrackKind,
  TrackSource,
} from './mediaRoom';
import { callVideoConstraints, type CallPeerConnection, type IceConfiguration, type MediaStack, type MediaStreamLike, type MediaTrack } from './mediaStack';

/** How long joining may take before the room gives up. */
export const LOOPBACK_JOIN_TIMEOUT_MS = 10_000;
/** How long the stand-in may take to accept or refuse a publication. */
export const LOOPBACK_REPLY_TIMEOUT_MS = 10_000;

/** Loudness of one track, 0..1. */
export interface LevelMeter {
  /**
   * Read on demand; nothing is pushed, so a caller polls it as often as it needs.
   */
  level(): number;
  /**
   * Called when the track goes or is replaced, so the meter lets go of its source.
   */
  stop(): void;
}

/** What the loopback room needs of the browser: peer connections, capture, playback and levels. */
export interface LoopbackDevices {
  mediaStack(): Promise<MediaStack>;
  /**
   * Kept apart from the media stack, which serves camera and microphone only.
   */
  captureScreen(options: ScreenShareOptions | undefined): Promise<MediaStreamLike>;
  /**
   * Returns the function that undoes this one attachment.
   */
  attach(track: MediaTrack, element: HTMLMediaElement): () => void;
  meter(track: MediaTrack): LevelMeter;
}

type Source = Exclude<TrackSource, 'unknown'>;
/**
 * The runtime counterpart of Source: publications in a state whose source is not in this list are
 * skipped.
 */
const SOURCES: readonly Source[] = ['camera', 'microphone', 'screen_share'];

function kindOf(source: Source): TrackKind {
  return source === 'microphone' ? 'audio' : 'video';
}

/**
 * Socket payloads are untyped. Everything but a plain object becomes null, arrays included, so
 * callers can read fields with `?.`.
 */
function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/**
 * An empty string counts as missing, so it can never pass as a sid, trackSid or link id.
 */
function str(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Ties a media track to the devices that can play it. A new one is made whenever the media
 * changes.
 */
class LoopbackTrack implements RoomTrack {
  constructor(
    readonly kind: TrackKind,
    readonly source: TrackSource,
    readonly media: MediaTrack,
    private readonly devices: LoopbackDevices,
  ) {}
  attach(element: HTMLMediaElement): () => void {
    return this.devices.attach(this.media, element);
  }
}

/** One peer connection carrying one track between two participants; its steps run in order. */
interface Link {
  /**
   * Chosen by the sending side and carried as `pc` in each signal, so both ends name the link
   * alike and messages for a replaced link can be told apart.
   */
  id: string;
  pc: CallPeerConnection;
  /**
   * The tail of the steps queued so far; add to it through run() only.
   */
  chain: Promise<void>;
}

/**
 * Appends a step that starts when the earlier ones are done. An offer followed at once by a
 * candidate thus sets the remote description before the candidate is added. The catch keeps the
 * chain usable after a failure.
 */
function run(link: Link, step: () => Promise<void>): void {
  link.chain = link.chain.then(step).catch(() => {
    // A failed step leaves this link without media; a later offer replaces it.
  });
}

/**
 * A track this side sends. While it is muted, stream, track and meter are null and there are no
 * links, but the trackSid stays for the next switch-on.
 */
class OwnPublication implements LocalTrackPublication {
  muted = false;
  track: LoopbackTrack | null = null;
  stream: MediaStreamLike | null = null;
  meter: LevelMeter | null = null;
  /** Sending links by the receiving participant's sid. */
  readonly links = new Map<string, Link>();
  constructor(
    readonly trackSid: string,
    readonly source: Source,
  ) {}
  get kind(): TrackKind {
    return kindOf(this.source);
  }
}

/**
 * A track somebody else sends. It exists as soon as the state lists it; link, track and meter
 * follow when an offer and its media arrive.
 */
class TheirPublication implements RemoteTrackPublication {
  muted: boolean;
  track: LoopbackTrack | null = null;
  meter: LevelMeter | null = null;
  link: Link | null = null;
  constructor(
    readonly trackSid: string,
    readonly source: Source,
    muted: boolean,
  ) {
    this.muted = muted;
  }
  get kind(): TrackKind {
    return kindOf(this.source);
  }
  // One resolution per track: nothing to choose between.
  setVideoQuality(): void {}
}

class LoopbackRemote implements RemoteParticipant {
  readonly publications = new Map<string, TheirPublication>();
  constructor(
    readonly sid: string,
    readonly identity: string,
    readonly name: string,
  ) {}
  get trackPublications(): TheirPublication[] {
    // A copy, which lets #applyPublications delete from the map while walking the result.
    return [...this.publications.values()];
  }
  get audioLevel(): number {
    // The first unmuted microphone that has a meter decides; without one the level is 0.
    for (const p of this.publications.values()) if (p.source === 'microphone' && !p.muted && p.meter) return p.meter.level();
    return 0;
  }
}

/**
 * Shared by all rooms on the page, so two publications made in the same millisecond still get
 * different ids.
 */
let trackSeq = 0;

/**
 * Holds no media state of its own. Reads and switches go to the room, so the object stays valid
 * across a rejoin.
 */
class LoopbackLocal implements LocalParticipant {
  constructor(
    private readonly room: LoopbackRoom,
    readonly identity: string,
    readonly name: string,
  ) {}
  get trackPublications(): OwnPublication[] {
    return this.room.own();
  }
  get audioLevel(): number {
    const mic = this.room.own().find((p) => p.source === 'microphone' && !p.muted);
    return mic?.meter?.level() ?? 0;
  }
  setCameraEnabled(on: boolean): Promise<void> {
    return this.room.setSource('camera', on);
  }
  setMicrophoneEnabled(on: boolean): Promise<void> {
    return this.room.setSource('microphone', on);
  }
  setScreenShareEnabled(on: boolean, options?: ScreenShareOptions): Promise<void> {
    return this.room.setSource('screen_share', on, options);
  }
  setCameraFacing(facing: CameraFacing): Promise<void> {
    return this.room.setFacing(facing);
  }
  unpublishTrack(trackSid: string): Promise<void> {
    return this.room.unpublish(trackSid);
  }
  async unpublishAll(): Promise<void> {
    // Works on the copy from own(), because each unpublish replaces the room's list. They go one
    // after another.
    for (const p of this.room.own()) await this.room.unpublish(p.trackSid);
  }
}

interface Waiter {
  resolve(ok: boolean): void;
}

export class LoopbackRoom implements MediaRoom {
  localParticipant: LoopbackLocal | null = null;
  readonly remoteParticipants = new Map<string, LoopbackRemote>();
  /**
   * One listener at a time; a second listen() replaces the first.
   */
  #listener: MediaRoomEvents | null = null;
  /**
   * Removers for the socket subscriptions made in connect(), run once at teardown.
   */
  #offs: Array<() => void> = [];
  #token = '';
  #ice: IceConfiguration = { iceServers: [] };
  #stack: MediaStack | null = null;
  /**
   * This connection's id, null before the first join and again during a rejoin. While it is null
   * no lbState is applied.
   */
  #sid: string | null = null;
  #own: OwnPublication[] = [];
  /**
   * Requests waiting for lbReply, by trackSid, at most one for each.
   */
  #replies = new Map<string, Waiter>();
  /**
   * Remembered so that a camera switched off and on again faces the same way.
   */
  #facing: CameraFacing = 'user';
  #linkSeq = 0;
  /**
   * Set once and never reset: a room that was left or dropped cannot connect again.
   */
  #closed = false;
  /**
   * Settles the join in progress; null when none is waiting.
   */
  #joined: { resolve(): void; reject(e: Error): void } | null = null;
  /** Serialises the switches, so a quick on/off/on ends in the last wish. */
  #switching: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly signals: RoomSignalChannel,
    private readonly devices: LoopbackDevices,
  ) {}

  /**
   * Callers get a copy, so they can loop over it while publications are dropped.
   */
  own(): OwnPublication[] {
    return [...this.#own];
  }

  listen(events: MediaRoomEvents): () => void {
    this.#listener = events;
    return () => {
      if (this.#listener === events) this.#listener = null;
    };
  }

  async connect(_url: string, token: string, options?: MediaRoomConnectOptions): Promise<void> {
    this.#token = token;
    // The server entries are copied, so replacing a field of the caller's objects later does not
    // alter links made afterwards.
    this.#ice = { iceServers: (options?.iceServers ?? []).map((s) => ({ ...s })) };
    this.#stack = await this.devices.mediaStack();
    // Left while the devices were loading: nothing to join, nothing to listen to.
    if (this.#closed) throw new Error('room closed');
    const s = this.signals;
    // Subscribed before the join is sent, since the answer may arrive during the emit itself.
    this.#offs.push(
      s.on('lbJoined', (p) => this.#onJoined(p)),
      s.on('lbError', () => this.#joined?.reject(new Error('loopback join refused'))),
      s.on('lbState', (p) => this.#onState(p)),
      s.on('lbSignal', (p) => this.#onSignal(p)),
      s.on('lbReply', (p) => this.#onReply(p)),
      s.on('lbRevoked', (p) => this.#onRevoked(p)),
      s.on('lbClosed', (p) => this.#drop(str(record(p)?.reason) ?? 'closed')),
      s.onReconnect(() => this.#rejoin()),
    );
    await this.#join();
  }

  #join(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => done(new Error('loopback join timed out')), LOOPBACK_JOIN_TIMEOUT_MS);
      // Used by the timer, by lbJoined, by lbError and by teardown. Whichever comes first clears
      // the timer and #joined, so the others find nothing left to settle.
      const done = (e?: Error) => {
        clearTimeout(timer);
        this.#joined = null;
        if (e) reject(e);
        else resolve();
      };
      // Must be set before the emit below, or an answer given at once would be lost and the join
      // would time out.
      this.#joined = { resolve: () => done(), reject: (e) => done(e) };
      this.signals.emit('lbJoin', { token: this.#token });
    });
  }

  #onJoined(payload: unknown): void {
    const p = record(payload);
    const sid = str(p?.sid);
    if (this.#closed || !p || sid === null) return;
    this.#sid = sid;
    // Only the first join creates the participant; after a rejoin the app's reference to it still
    // holds, with its first identity and name.
    this.localParticipant ??= new LoopbackLocal(this, str(p.identity) ?? '', typeof p.name === 'string' ? p.name : '');
    this.#joined?.resolve();
  }

  /** The stand-in forgot this connection: join again and announce what is still published. */
  #rejoin(): void {
    // Before the first join is answered there is nothing to restore, and a rejoin still waiting
    // for its answer is not doubled.
    if (this.#closed || this.#sid === null) return;
    // No participantDisconnected is raised here. The next state lists the others as new, which
    // raises participantConnected and sends them fresh offers.
    for (const remote of [...this.remoteParticipants.values()]) this.#forget(remote);
    for (const pub of this.#own) for (const sid of [...pub.links.keys()]) this.#closeSend(pub, sid, false);
    // States are ignored from here until lbJoined brings the new sid.
    this.#sid = null;
    this.#join().then(
      async () => {
        for (const pub of this.own()) {
          // Asked one by one, muted ones included. A publication that is refused, or not answered
          // in time, is dropped and reported as unpublished.
          const ok = await this.#ask('lbPublish', pub.trackSid, { source: pub.source, muted: pub.muted });
          if (!ok) this.#dropOwn(pub);
        }
      },
      (e: unknown) => this.#drop(`rejoin failed: ${String(e)}`),
    );
  }

  #emit(event: MediaRoomChangeEvent): void {
    if (!this.#closed) this.#listener?.onChange?.(event);
  }

  // ---- the own side ----

  setSource(source: Source, on: boolean, options?: ScreenShareOptions): Promise<void> {
    // Each switch starts when the one before has settled, so it sees that one's result. On, off,
    // on in quick succession ends switched on.
    const next = this.#switching.then(() => this.#setSource(source, on, options));
    // The queue's tail swallows the error so later switches still run; the caller gets it through
    // `next`.
    this.#switching = next.catch(() => undefined);
    return next;
  }

  async #setSource(source: Source, on: boolean, options?: ScreenShareOptions): Promise<void> {
    // Tested when the turn comes, not when the switch was asked for, as the room may have closed
    // meanwhile.
    if (this.#closed || !this.localParticipant) throw new Error('not connected');
    const pub = this.#own.find((p) => p.source === source);
    if (!on) {
      if (!pub) return;
      // A shared screen goes away when it stops; camera and microphone stay published, muted.
      if (source === 'screen_share') return this.unpublish(pub.trackSid);
      if (pub.muted) return;
      // Links close and the device stops before the mute is announced; no reply is waited for.
      this.#stopMedia(pub);
      pub.muted = true;
      this.signals.emit('lbMute', { trackSid: pub.trackSid, muted: true });
      this.#emit('trackMuted');
      return;
    }
    // Already on: nothing is captured again, and new screen-share options have no effect until the
    // share is stopped.
    if (pub && !pub.muted) return;
    const stream = await this.#capture(source, options);
    // Left during the capture: the device goes off now, not after a refused request.
    if (this.#closed) {
      for (const t of stream.getTracks()) t.stop();
      throw new Error('room closed');
    }
    // The id is the time in base 36 plus the counter: at 1296 ms, as the first track, it would be
    // TR_100_1. A muted publication keeps the id it has.
    const target = pub ?? new OwnPublication(`TR_${Date.now().toString(36)}_${++trackSeq}`, source);
    // Switching back on also needs consent, but as an unmute of the known trackSid and not as a
    // new publication.
    const ok = pub
      ? await this.#ask('lbMute', target.trackSid, { muted: false })
      : await this.#ask('lbPublish', target.trackSid, { source, muted: false });
    // A refused new publication was never put into #own, so only the capture has to be undone; a
    // refused unmute leaves the old one muted.
    if (!ok || this.#closed) {
      for (const t of stream.getTracks()) t.stop();
      throw new Error(`publishing ${source} refused`);
    }
    // Media goes in before the event is raised, so a listener reading the publication finds its
    // track.
    this.#setMedia(target, stream);
    target.muted = false;
    if (!pub) this.#own.push(target);
    this.#emit(pub ? 'trackUnmuted' : 'localTrackPublished');
    // Offers to everybody present; whoever joins later gets one from #onState. The switch does not
    // wait for the links to come up.
    for (const remote of this.remoteParticipants.values()) void this.#offer(target, remote.sid);
  }

  async #capture(source: Source, options?: ScreenShareOptions): Promise<MediaStreamLike> {
    if (source === 'screen_share') return this.devices.captureScreen(options);
    // connect() loads the stack before a local participant can exist, and #setSource has checked
    // for that participant.
    const stack = this.#stack!;
    return source === 'camera'
      ? stack.getUserMedia({ audio: false, video: callVideoConstraints(this.#facing) })
      : stack.getUserMedia({ audio: true, video: false });
  }

  #setMedia(pub: OwnPublication, stream: MediaStreamLike): void {
    // Only the first track of the fitting kind is sent. The whole stream is kept as well, so that
    // all its tracks can be stopped.
    const media = stream.getTracks().find((t) => t.kind === pub.kind) ?? null;
    pub.stream = stream;
    pub.track = media ? new LoopbackTrack(pub.kind, pub.source, media, this.devices) : null;
    // Only audio gets a meter; for camera and screen it stays null.
    pub.meter = media && pub.kind === 'audio' ? this.devices.meter(media) : null;
  }

  #stopMedia(pub: OwnPublication): void {
    // Walks a copy of the keys, because #closeSend removes entries. Each receiver is told, so that
    // it closes its end too.
    for (const sid of [...pub.links.keys()]) this.#closeSend(pub, sid, true);
    for (const t of pub.stream?.getTracks() ?? []) t.stop();
    pub.meter?.stop();
    pub.stream = null;
    pub.track = null;
    pub.meter = null;
  }

  /**
   * Turns a running camera without a new publication or offer. It rejects when no unmuted camera
   * is published.
   */
  async setFacing(facing: CameraFacing): Promise<void> {
    const pub = this.#own.find((p) => p.source === 'camera' && !p.muted && p.track);
    if (!pub || !this.#stack) throw new Error('no camera track');
    const stream = await this.#stack.getUserMedia({ audio: false, video: callVideoConstraints(facing) });
    const media = stream.getVideoTracks()[0];
    // The wait for the new capture leaves time for the camera to be muted, unpublished or the room
    // closed. The new stream is then stopped, as nothing else holds it.
    if (!media || this.#closed || pub.muted || !this.#own.includes(pub)) {
      for (const t of stream.getTracks()) t.stop();
      throw new Error('no camera track');
    }
    // replaceTrack puts the new media into each existing connection, so the ids and the viewers'
    // tracks stay.
    for (const link of pub.links.values()) await link.pc.replaceTrack('video', media);
    // The old capture ends only after the links have moved over.
    for (const t of pub.stream?.getTracks() ?? []) t.stop();
    // Stored only once the switch has worked, so a failed turn does not change the next capture.
    this.#facing = facing;
    pub.stream = stream;
    pub.track = new LoopbackTrack('video', 'camera', media, this.devices);
  }

  async unpublish(trackSid: string): Promise<void> {
    const pub = this.#own.find((p) => p.trackSid === trackSid);
    if (!pub) return;
    // Sent without waiting for a reply; the publication is dropped here at once. An unknown
    // trackSid sends nothing.
    this.signals.emit('lbUnpublish', { trackSid });
    this.#dropOwn(pub);
  }

  #dropOwn(pub: OwnPublication): void {
    // Makes a second drop harmless, for instance a revocation overlapping an unpublish:
    // localTrackUnpublished is raised once.
    if (!this.#own.includes(pub)) return;
    this.#stopMedia(pub);
    this.#own = this.#own.filter((p) => p !== pub);
    this.#emit('localTrackUnpublished');
  }

  #onRevoked(payload: unknown): void {
    const trackSid = str(record(payload)?.trackSid);
    const pub = this.#own.find((p) => p.trackSid === trackSid);
    if (pub) this.#dropOwn(pub);
  }

  /**
   * Resolves to true only on an explicit yes. A refusal, a time-out, a newer request for the same
   * track and the closing of the room all give false; it never rejects.
   */
  #ask(event: string, trackSid: string, payload: Record<string, unknown>): Promise<boolean> {
    if (this.#closed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const timer = setTimeout(() => finish(false), LOOPBACK_REPLY_TIMEOUT_MS);
      const finish = (ok: boolean) => {
        clearTimeout(timer);
        // A newer request may already hold this slot, and finishing the older one must not remove
        // it.
        if (this.#replies.get(trackSid) === waiter) this.#replies.delete(trackSid);
        resolve(ok);
      };
      const waiter: Waiter = { resolve: finish };
      // The earlier request for this track ends as refused, as one reply could not be told apart
      // between two.
      this.#replies.get(trackSid)?.resolve(false);
      // Registered before the emit, because the reply may come back synchronously.
      this.#replies.set(trackSid, waiter);
      this.signals.emit(event, { trackSid, ...payload });
    });
  }

  #onReply(payload: unknown): void {
    const p = record(payload);
    const trackSid = str(p?.trackSid);
    // Only a literal true accepts. A reply that nobody waits for any more is ignored.
    if (trackSid !== null) this.#replies.get(trackSid)?.resolve(p?.ok === true);
  }

  async #offer(pub: OwnPublication, to: string): Promise<void> {
    const media = pub.track?.media;
    const stream = pub.stream;
    if (!media || !stream || !this.#stack) return;
    // At most one sending link per receiver and publication; an older one is closed, and the
    // receiver told, before the new one exists.
    this.#closeSend(pub, to, true);
    const link = this.#link(to, pub.trackSid);
    pub.links.set(to, link);
    // The track has to be on the connection before createOffer, or the offer would not describe
    // it.
    link.pc.addTrack(media, stream);
    // Queued on the link, so the answer, which comes through the same chain, is applied after the
    // local description is set.
    run(link, async () => {
      const offer = await link.pc.createOffer();
      await link.pc.setLocalDescription(offer);
      this.#signal(to, pub.trackSid, link.id, { type: 'offer', sdp: offer.sdp });
    });
  }

  /**
   * With `tell` false the link closes silently, for a receiver that has left or a connection the
   * other end has forgotten.
   */
  #closeSend(pub: OwnPublication, to: string, tell: boolean): void {
    const link = pub.links.get(to);
    if (!link) return;
    // Taken out of the map first, so late signals for this id no longer find a link.
    pub.links.delete(to);
    link.pc.close();
    if (tell) this.#signal(to, pub.trackSid, link.id, { type: 'close' });
  }

  /**
   * A sender lets the id default, so sid ME gives ME-1, then ME-2. A receiver passes the id from
   * the offer, which makes both ends agree.
   */
  #link(peer: string, trackSid: string, id = `${this.#sid ?? ''}-${++this.#linkSeq}`): Link {
    const pc = this.#stack!.createPeerConnection(this.#ice);
    const link: Link = { id, pc, chain: Promise.resolve() };
    pc.listen({
      onIceCandidate: (candidate) => this.#signal(peer, trackSid, id, { type: 'candidate', candidate }),
      // Passes the link object itself, so that #received can tell whether it is still the current
      // one.
      onTrack: (streams) => this.#received(peer, trackSid, link, streams),
      onConnectionState: () => undefined,
      onSignalingState: () => undefined,
    });
    return link;
  }

  #signal(to: string, trackSid: string, pc: string, rest: Record<string, unknown>): void {
    // Teardown sets #closed first, so closing the links there sends no signals.
    if (!this.#closed) this.signals.emit('lbSignal', { to, trackSid, pc, ...rest });
  }

  // ---- the others ----

  #onState(payload: unknown): void {
    const p = record(payload);
    // A state for another sid, such as the one held before a rejoin, must not change the lists.
    if (this.#closed || !p || str(p.you) !== this.#sid || this.#sid === null) return;
    const listed = Array.isArray(p.participants) ? p.participants.map(record) : [];
    const seen = new Set<string>();
    // Collected while the state is applied and raised at the end, so a listener sees the finished
    // lists and not a half-applied one.
    const events: MediaRoomChangeEvent[] = [];
    for (const entry of listed) {
      const sid = str(entry?.sid);
      // Entries without a sid and repeats of one already seen are skipped; the first entry for a
      // sid counts.
      if (!entry || sid === null || seen.has(sid)) continue;
      seen.add(sid);
      let remote = this.remoteParticipants.get(sid);
      if (!remote) {
        remote = new LoopbackRemote(sid, str(entry.identity) ?? '', typeof entry.name === 'string' ? entry.name : '');
        this.remoteParticipants.set(sid, remote);
        events.push('participantConnected');
        // A newcomer gets offers for what is live now. This also serves the people already there
        // when the first state arrives.
        for (const pub of this.#own) if (!pub.muted) void this.#offer(pub, sid);
      }
      this.#applyPublications(remote, Array.isArray(entry.publications) ? entry.publications : [], events);
    }
    // A state is the full list, so whoever is missing from it has left.
    for (const remote of [...this.remoteParticipants.values()]) {
      if (seen.has(remote.sid)) continue;
      this.#forget(remote);
      events.push('participantDisconnected');
    }
    for (const e of events) this.#emit(e);
  }

  #applyPublications(remote: LoopbackRemote, list: unknown[], events: MediaRoomChangeEvent[]): void {
    const keep = new Set<string>();
    for (const item of list.map(record)) {
      const trackSid = str(item?.trackSid);
      const source = SOURCES.find((s) => s === item?.source);
      // A skipped entry does not get into `keep`, so a publication known before under that
      // trackSid is removed below.
      if (trackSid === null || source === undefined) continue;
      keep.add(trackSid);
      const muted = item?.muted === true;
      const pub = remote.publications.get(trackSid);
      if (!pub) {
        remote.publications.set(trackSid, new TheirPublication(trackSid, source, muted));
        // A new live publication raises nothing yet; trackSubscribed follows when its media
        // arrives.
        if (muted) events.push('trackMuted');
      } else if (pub.muted !== muted) {
        pub.muted = muted;
        // A muted track stops: its link is gone until the publisher offers again.
        if (muted) this.#closeReceive(pub, events);
        events.push(muted ? 'trackMuted' : 'trackUnmuted');
      }
    }
    for (const pub of remote.trackPublications) {
      if (keep.has(pub.trackSid)) continue;
      remote.publications.delete(pub.trackSid);
      // Closed before trackUnpublished is queued, so a received track is first reported as
      // unsubscribed.
      this.#closeReceive(pub, events);
      events.push('trackUnpublished');
    }
  }

  /**
   * Puts the publication back to having no media. trackUnsubscribed is queued only if a track had
   * really arrived; the caller raises the events.
   */
  #closeReceive(pub: TheirPublication, events: MediaRoomChangeEvent[]): void {
    pub.link?.pc.close();
    pub.link = null;
    pub.meter?.stop();
    pub.meter = null;
    if (pub.track) events.push('trackUnsubscribed');
    pub.track = null;
  }

  #forget(remote: LoopbackRemote): void {
    this.remoteParticipants.delete(remote.sid);
    // The throw-away list discards trackUnsubscribed; for a participant who left, #onState reports
    // only participantDisconnected.
    for (const pub of remote.publications.values()) this.#closeReceive(pub, []);
    // This side's tracks stop going to them as well, without a close message, as they are no
    // longer there to get it.
    for (const own of this.#own) this.#closeSend(own, remote.sid, false);
  }

  #onSignal(payload: unknown): void {
    const p = record(payload);
    const from = str(p?.from);
    const trackSid = str(p?.trackSid);
    const id = str(p?.pc);
    if (this.#closed || !p || from === null || trackSid === null || id === null) return;
    const remote = this.remoteParticipants.get(from);
    const theirs = remote?.publications.get(trackSid);
    const mine = this.#own.find((o) => o.trackSid === trackSid);
    // Looks for the id first among what this sender sends us, then among what we send them. After
    // ME-1 was replaced by ME-2, a late message for ME-1 finds null and is dropped.
    const link = theirs?.link?.id === id ? theirs.link : mine?.links.get(from)?.id === id ? mine.links.get(from)! : null;
    switch (p.type) {
      case 'offer': {
        const sdp = typeof p.sdp === 'string' ? p.sdp : null;
        // An offer counts only for a publication the state lists as live, so the state has to
        // arrive before the offer.
        if (!remote || !theirs || theirs.muted || sdp === null) return;
        const events: MediaRoomChangeEvent[] = [];
        // A new offer replaces the former link, and its track is reported gone before the new one
        // comes.
        this.#closeReceive(theirs, events);
        for (const e of events) this.#emit(e);
        const fresh = this.#link(from, trackSid, id);
        // Set before any step runs, so candidates arriving right behind the offer find their link
        // and queue up on it.
        theirs.link = fresh;
        run(fresh, async () => {
          await fresh.pc.setRemoteDescription({ type: 'offer', sdp });
          const answer = await fresh.pc.createAnswer();
          await fresh.pc.setLocalDescription(answer);
          this.#signal(from, trackSid, id, { type: 'answer', sdp: answer.sdp });
        });
        return;
      }
      case 'answer': {
        const sdp = typeof p.sdp === 'string' ? p.sdp : null;
        // Answers matter only for tracks this side publishes; on any other link they are ignored.
        if (link && sdp !== null && mine) run(link, () => link.pc.setRemoteDescription({ type: 'answer', sdp }));
        return;
      }
      case 'candidate': {
        const c = record(p.candidate);
        const candidate = str(c?.candidate);
        // The empty candidate string that marks the end of gathering becomes null in str() and is
        // left out.
        if (!link || !c || candidate === null) return;
        const init = {
          candidate,
          sdpMid: typeof c.sdpMid === 'string' ? c.sdpMid : null,
          sdpMLineIndex: typeof c.sdpMLineIndex === 'number' ? c.sdpMLineIndex : null,
        };
        // Queued behind the remote description, without which adding a candidate would fail.
        run(link, () => link.pc.addIceCandidate(init));
        return;
      }
      case 'close': {
        // Only the sender of a track can close it here. The check for null is needed because two
        // missing links would compare as equal.
        if (!theirs || theirs.link !== link || !link) return;
        const events: MediaRoomChangeEvent[] = [];
        this.#closeReceive(theirs, events);
        for (const e of events) this.#emit(e);
        return;
      }
    }
  }

  #received(from: string, trackSid: string, link: Link, streams: MediaStreamLike[]): void {
    const pub = this.remoteParticipants.get(from)?.publications.get(trackSid);
    // Media from a link that has been replaced or closed in the meantime must not overwrite the
    // current track.
    if (this.#closed || !pub || pub.link !== link) return;
    const media = streams.flatMap((s) => s.getTracks()).find((t) => t.kind === pub.kind);
    if (!media) return;
    pub.track = new LoopbackTrack(pub.kind, pub.source, media, this.devices);
    // A further track event on the same link would otherwise leave the former meter running.
    pub.meter?.stop();
    pub.meter = pub.kind === 'audio' ? this.devices.meter(media) : null;
    this.#emit('trackSubscribed');
  }

  // ---- the end ----

  #drop(reason: string): void {
    if (this.#closed) return;
    // Read before teardown clears it, and called after, so the callback finds the room already
    // empty and closed.
    const listener = this.#listener;
    this.#teardown();
    listener?.onDisconnected?.(reason);
  }

  #teardown(): void {
    // Comes first: from here on #emit and #signal do nothing, which keeps the clean-up below
    // silent.
    this.#closed = true;
    this.#listener = null;
    for (const off of this.#offs.splice(0)) off();
    // Waiting requests end as refused, so a switch in progress stops its capture and rejects.
    for (const w of [...this.#replies.values()]) w.resolve(false);
    // Ends a connect() that is still waiting for its answer. In a rejoin the rejection leads to
    // #drop, which returns because the room is closed.
    this.#joined?.reject(new Error('room closed'));
    for (const remote of [...this.remoteParticipants.values()]) this.#forget(remote);
    for (const pub of this.#own) this.#stopMedia(pub);
    this.#own = [];
  }

  async disconnect(): Promise<void> {
    // A room that was dropped or already left sends no lbLeave.
    if (this.#closed) return;
    // A join still unanswered counts: the stand-in would otherwise keep a member nobody plays.
    if (this.#sid !== null || this.#joined !== null) this.signals.emit('lbLeave', {});
    // Runs after lbLeave has been sent. The listener hears nothing, as onDisconnected is for
    // losses and not for leaving.
    this.#teardown();
  }
}

export function createLoopbackRoom(signals: RoomSignalChannel, devices?: LoopbackDevices): Promise<MediaRoom> {
  if (devices) return Promise.resolve(new LoopbackRoom(signals, devices));
  // Loaded only when no devices are passed, so a caller bringing its own never pulls in the
  // browser module.
  return import('./mediaRoom.loopback.browser').then((m) => new LoopbackRoom(signals, m.browserLoopbackDevices));
}
