/*
 * Plays a media room in memory, with no network and no real media, so a test can script a call.
 * Both the own participant's switches and the test's actions change publication lists first and
 * then go through the room's emit, which records the event and passes it to the one listener. The
 * own participant exists only after a successful connect. A drop or disconnect is final: later
 * actions still change the lists but raise nothing, and connecting again does not undo that.
 */
import type {
  CameraFacing,
  LocalParticipant,
  MediaRoom,
  MediaRoomChangeEvent,
  MediaRoomConnectOptions,
  MediaRoomEvents,
  RemoteParticipant,
  RemoteTrackPublication,
  RoomTrack,
  ScreenShareOptions,
  TrackKind,
  TrackSource,
  VideoQuality,
} from './mediaRoom';

/**
 * Shared by publications and remote participants of every room, so no number repeats. The numbers
 * depend on what was created earlier; tests should read a sid from the object, not spell it out.
 */
let sidSeq = 0;

export class FakeRoomTrack implements RoomTrack {
  /** Elements the track is on right now. */
  readonly attachedTo = new Set<HTMLMediaElement>();
  constructor(
    readonly kind: TrackKind,
    readonly source: TrackSource,
    readonly label: string = source,
  ) {}
  /**
   * The set holds an element once, so after two attaches of the same element the first detach
   * already removes it.
   */
  attach(element: HTMLMediaElement): () => void {
    this.attachedTo.add(element);
    return () => this.attachedTo.delete(element);
  }
}

/**
 * A screen share counts as video too; only the microphone is audio.
 */
function kindOf(source: TrackSource): TrackKind {
  return source === 'microphone' ? 'audio' : 'video';
}

export class FakePublication implements RemoteTrackPublication {
  readonly trackSid = `TR_${++sidSeq}`;
  readonly kind: TrackKind;
  muted: boolean;
  track: FakeRoomTrack | null;
  /** Every quality asked for, in order. */
  readonly qualities: VideoQuality[] = [];
  constructor(
    readonly source: TrackSource,
    options: { muted?: boolean; kind?: TrackKind; withTrack?: boolean } = {},
  ) {
    this.kind = options.kind ?? kindOf(source);
    this.muted = options.muted ?? false;
    // Only an explicit false leaves the publication without a track; an omitted option creates
    // one.
    this.track = options.withTrack === false ? null : new FakeRoomTrack(this.kind, source);
  }
  setVideoQuality(quality: VideoQuality): void {
    this.qualities.push(quality);
  }
}

/**
 * The steps that can be made to fail. The track sources used by the switches share their spelling,
 * which lets #switch look a source up in `failing`.
 */
type Step = 'camera' | 'microphone' | 'screen_share' | 'facing';

/** The own participant: switches publish or mute fake tracks; `failing` makes a switch reject. */
export class FakeLocalParticipant implements LocalParticipant {
  audioLevel = 0;
  readonly trackPublications: FakePublication[] = [];
  /** Every switch in order, e.g. "camera:true", "screen_share:false", "facing:environment". */
  readonly calls: string[] = [];
  readonly screenShareOptions: Array<ScreenShareOptions | undefined> = [];
  readonly failing = new Set<Step>();
  facing: CameraFacing = 'user';

  constructor(
    private readonly room: FakeMediaRoom,
    readonly identity: string,
    readonly name: string,
  ) {}

  /**
   * Runs after the call is recorded and before anything changes, so a refused step shows in
   * `calls` but leaves publications, facing and events as they were.
   */
  #check(step: Step): void {
    if (this.failing.has(step)) throw new Error(`${step} failed`);
  }

  /**
   * Raises an event only on a real change. For the camera: true publishes it, false sets muted and
   * raises trackMuted, a second false does nothing, and true again raises trackUnmuted on the same
   * publication with the same sid.
   */
  async #switch(source: TrackSource, on: boolean): Promise<void> {
    this.#check(source as Step);
    const existing = this.trackPublications.find((p) => p.source === source);
    if (!existing) {
      // Switching off what was never published is no change, so it raises no event.
      if (!on) return;
      this.trackPublications.push(new FakePublication(source));
      this.room.emit('localTrackPublished');
    } else if (source === 'screen_share' && !on) {
      // A stopped screen share leaves the list entirely. This path also records an "unpublish:"
      // entry after "screen_share:false" in `calls`.
      await this.unpublishTrack(existing.trackSid);
    } else if (existing.muted === on) {
      // a camera or microphone switched off stays published, muted, as the real client keeps it
      existing.muted = !on;
      this.room.emit(on ? 'trackUnmuted' : 'trackMuted');
    }
  }

  async setCameraEnabled(on: boolean): Promise<void> {
    this.calls.push(`camera:${on}`);
    await this.#switch('camera', on);
  }

  async setMicrophoneEnabled(on: boolean): Promise<void> {
    this.calls.push(`microphone:${on}`);
    await this.#switch('microphone', on);
  }

  async setScreenShareEnabled(on: boolean, options?: ScreenShareOptions): Promise<void> {
    this.calls.push(`screen_share:${on}`);
    // Pushed for every switch, with undefined when none are given, so the entries line up with the
    // screen_share entries in `calls`.
    this.screenShareOptions.push(options);
    await this.#switch('screen_share', on);
  }

  async setCameraFacing(facing: CameraFacing): Promise<void> {
    this.calls.push(`facing:${facing}`);
    this.#check('facing');
    this.facing = facing;
  }

  async unpublishTrack(trackSid: string): Promise<void> {
    const i = this.trackPublications.findIndex((p) => p.trackSid === trackSid);
    // An unknown or already removed sid resolves quietly and leaves no entry in `calls`.
    if (i < 0) return;
    this.trackPublications.splice(i, 1);
    this.calls.push(`unpublish:${trackSid}`);
    this.room.emit('localTrackUnpublished');
  }

  async unpublishAll(): Promise<void> {
    // Walks a copy because unpublishTrack splices the list; looping over the list itself would
    // skip every second publication.
    for (const p of [...this.trackPublications]) await this.unpublishTrack(p.trackSid);
  }
}

export class FakeRemoteParticipant implements RemoteParticipant {
  readonly sid = `PA_${++sidSeq}`;
  audioLevel = 0;
  readonly trackPublications: FakePublication[] = [];
  constructor(
    readonly identity: string,
    readonly name: string,
  ) {}
  /**
   * Finds the first match: a second publication of the same source stays hidden until the first is
   * removed.
   */
  publication(source: TrackSource): FakePublication | undefined {
    return this.trackPublications.find((p) => p.source === source);
  }
}

/**
 * A room the test scripts: `join`, `publish`, `mute`, `unpublish`, `leave`, `drop` change the room and
 * raise the same events as the real layers. `connectGate` holds the connect until the test settles it.
 */
export class FakeMediaRoom implements MediaRoom {
  localParticipant: FakeLocalParticipant | null = null;
  readonly remoteParticipants = new Map<string, FakeRemoteParticipant>();
  readonly connects: Array<{ url: string; token: string; options?: MediaRoomConnectOptions }> = [];
  /** Every event raised, in order; "disconnected:<reason>" for the last one. */
  readonly events: string[] = [];
  failConnect: Error | null = null;
  connectGate: Promise<void> | null = null;
  disconnected = false;
  /**
   * One listener at a time; null before listen and after a drop or disconnect.
   */
  #listener: MediaRoomEvents | null = null;

  constructor(
    readonly url = 'loopback://test',
    readonly identity = '1',
    readonly name = 'Я',
  ) {}

  get listening(): boolean {
    return this.#listener !== null;
  }

  async connect(url: string, token: string, options?: MediaRoomConnectOptions): Promise<void> {
    // Recorded before the gate, so a test can read the url and token while the connect is still
    // pending.
    this.connects.push({ url, token, options });
    if (this.connectGate) await this.connectGate;
    // Read after the gate, so a test may decide on the failure while the connect waits. On failure
    // a new room's localParticipant stays null.
    if (this.failConnect) throw this.failConnect;
    this.localParticipant = new FakeLocalParticipant(this, this.identity, this.name);
  }

  /**
   * A second call replaces the first listener. The returned function compares before clearing, so
   * a late unsubscribe by the old listener cannot remove the new one.
   */
  listen(events: MediaRoomEvents): () => void {
    this.#listener = events;
    return () => {
      if (this.#listener === events) this.#listener = null;
    };
  }

  /**
   * Leaving on purpose is silent: onDisconnected is not called and nothing is added to `events`.
   */
  async disconnect(): Promise<void> {
    this.disconnected = true;
    this.#listener = null;
  }

  /**
   * Records the event even when nobody listens.
   */
  emit(event: MediaRoomChangeEvent): void {
    if (this.disconnected) return;
    this.events.push(event);
    this.#listener?.onChange?.(event);
  }

  // ---- driven by the test ----

  join(identity: string, name = `Участник ${identity}`): FakeRemoteParticipant {
    const p = new FakeRemoteParticipant(identity, name);
    // Keyed by sid, not identity: joining twice as '1' gives two entries, and participant('1')
    // finds the earlier one.
    this.remoteParticipants.set(p.sid, p);
    this.emit('participantConnected');
    return p;
  }

  participant(identity: string): FakeRemoteParticipant | undefined {
    return [...this.remoteParticipants.values()].find((p) => p.identity === identity);
  }

  publish(participant: FakeRemoteParticipant, source: TrackSource, options: { muted?: boolean } = {}): FakePublication {
    const pub = new FakePublication(source, options);
    participant.trackPublications.push(pub);
    this.emit('trackSubscribed');
    return pub;
  }

  /**
   * Raises its event even if the value is unchanged, unlike the own participant's switches.
   */
  mute(publication: FakePublication, muted: boolean): void {
    publication.muted = muted;
    this.emit(muted ? 'trackMuted' : 'trackUnmuted');
  }

  unpublish(participant: FakeRemoteParticipant, publication: FakePublication): void {
    const i = participant.trackPublications.indexOf(publication);
    // A publication that is already gone raises neither event.
    if (i < 0) return;
    participant.trackPublications.splice(i, 1);
    this.emit('trackUnsubscribed');
    this.emit('trackUnpublished');
  }

  leave(participant: FakeRemoteParticipant): void {
    if (!this.remoteParticipants.delete(participant.sid)) return;
    this.emit('participantDisconnected');
  }

  /** The media connection breaks. */
  drop(reason = 'test'): void {
    if (this.disconnected) return;
    this.events.push(`disconnected:${reason}`);
    // The listener is kept in a local and the room marked disconnected before the callback runs,
    // so whatever the callback does to the room raises no further event and a second drop returns
    // early.
    const l = this.#listener;
    this.disconnected = true;
    this.#listener = null;
    l?.onDisconnected?.(reason);
  }
}
