// The media room on a LiveKit server. `livekit-client` is imported here only, and only when a
// broadcast opens, so it never weighs on the first page.

import type * as LiveKit from 'livekit-client';
import {
  MEDIA_ROOM_CHANGE_EVENTS,
  type CameraFacing,
  type LocalParticipant,
  type LocalTrackPublication,
  type MediaRoom,
  type MediaRoomConnectOptions,
  type MediaRoomEvents,
  type RemoteParticipant,
  type RemoteTrackPublication,
  type RoomTrack,
  type ScreenShareOptions,
  type TrackKind,
  type TrackSource,
  type VideoQuality,
} from './mediaRoom';

/** What this layer uses of the library; tests hand in a stand-in of the same shape. */
export type LiveKitModule = Pick<typeof LiveKit, 'Room' | 'RoomEvent' | 'VideoQuality'>;

/**
 * A loose view of the library's track, with kind and source as plain strings, so that one set of
 * helpers can read local and remote tracks alike.
 */
type LkTrack = { kind: string; source: string; attach(element: HTMLMediaElement): HTMLMediaElement; detach(element: HTMLMediaElement): HTMLMediaElement };
type LkPublication = { trackSid: string; source: string; kind: string; isMuted: boolean; track?: LkTrack | null };

/**
 * A source outside the three known ones, such as the library's screen_share_audio, comes out as
 * 'unknown' rather than failing.
 */
function source(value: string): TrackSource {
  return value === 'camera' || value === 'microphone' || value === 'screen_share' ? value : 'unknown';
}

/**
 * Only 'audio' is tested for; whatever else arrives counts as video.
 */
function kind(value: string): TrackKind {
  return value === 'audio' ? 'audio' : 'video';
}

/**
 * The wrapper is built anew on each read, so two reads of one publication give different objects.
 * Compare trackSid, not the wrapper.
 */
function wrapTrack(track: LkTrack | null | undefined): RoomTrack | null {
  if (!track) return null;
  return {
    kind: kind(track.kind),
    source: source(track.source),
    attach(element) {
      track.attach(element);
      // Detaches from this one element only; `void` drops the element the library hands back.
      return () => void track.detach(element);
    },
  };
}

/**
 * The fields are copied at the time of the read. A publication held across a mute keeps its old
 * `muted`, so read the list again after a change event.
 */
function localPublication(p: LkPublication): LocalTrackPublication {
  return { trackSid: p.trackSid, source: source(p.source), kind: kind(p.kind), muted: p.isMuted, track: wrapTrack(p.track) };
}

function remotePublication(p: LiveKit.RemoteTrackPublication, lk: LiveKitModule): RemoteTrackPublication {
  // The library is imported as types only, so its enum values have to come from the module passed
  // in.
  const levels: Record<VideoQuality, LiveKit.VideoQuality> = { low: lk.VideoQuality.LOW, medium: lk.VideoQuality.MEDIUM, high: lk.VideoQuality.HIGH };
  return {
    ...localPublication(p as unknown as LkPublication),
    // Unlike the copied fields, this reaches through to the live publication.
    setVideoQuality: (quality) => p.setVideoQuality(levels[quality]),
  };
}

class LiveKitLocal implements LocalParticipant {
  constructor(private readonly p: LiveKit.LocalParticipant) {}
  get identity(): string {
    return this.p.identity;
  }
  get name(): string {
    return this.p.name ?? '';
  }
  get audioLevel(): number {
    return this.p.audioLevel;
  }
  get trackPublications(): LocalTrackPublication[] {
    // The cast goes through `unknown` because the helpers read the loose LkPublication shape, not
    // the library's class.
    return [...this.p.trackPublications.values()].map((p) => localPublication(p as unknown as LkPublication));
  }
  async setCameraEnabled(on: boolean): Promise<void> {
    await this.p.setCameraEnabled(on);
  }
  async setMicrophoneEnabled(on: boolean): Promise<void> {
    await this.p.setMicrophoneEnabled(on);
  }
  async setScreenShareEnabled(on: boolean, options?: ScreenShareOptions): Promise<void> {
    // Switching off, or on without options, leaves capture and encoding to the library's defaults.
    if (!on || !options) {
      await this.p.setScreenShareEnabled(on);
      return;
    }
    // The size limits what is captured and the bitrate what is sent; maxFramerate goes into both.
    // Sound is never asked for.
    await this.p.setScreenShareEnabled(
      true,
      { resolution: { width: options.width, height: options.height, frameRate: options.maxFramerate }, audio: false },
      { screenShareEncoding: { maxBitrate: options.maxBitrate, maxFramerate: options.maxFramerate } },
    );
  }
  async setCameraFacing(facing: CameraFacing): Promise<void> {
    // Publications without a video track are passed over, and of several cameras the last one in
    // the map is taken.
    const pub = [...this.p.trackPublications.values()].filter((p) => p.source === 'camera' && p.videoTrack).at(-1);
    const track = pub?.videoTrack;
    if (!track) throw new Error('no camera track');
    // Restarting swaps the capture within the same track, so the publication and its trackSid
    // stay.
    await track.restartTrack({ facingMode: facing });
  }
  async unpublishTrack(trackSid: string): Promise<void> {
    // An unknown sid, or a publication without a track, ends quietly with nothing done.
    const track = this.p.trackPublications.get(trackSid)?.track;
    if (track) await this.p.unpublishTrack(track);
  }
  async unpublishAll(): Promise<void> {
    // Publications without a track are left out, and an empty list makes no call at all.
    const tracks = [...this.p.trackPublications.values()].flatMap((p) => (p.track ? [p.track] : []));
    if (tracks.length > 0) await this.p.unpublishTracks(tracks);
  }
}

class LiveKitRemote implements RemoteParticipant {
  constructor(
    private readonly p: LiveKit.RemoteParticipant,
    private readonly lk: LiveKitModule,
  ) {}
  get sid(): string {
    return this.p.sid;
  }
  get identity(): string {
    return this.p.identity;
  }
  get name(): string {
    return this.p.name ?? '';
  }
  get audioLevel(): number {
    return this.p.audioLevel;
  }
  get trackPublications(): RemoteTrackPublication[] {
    return [...this.p.trackPublications.values()].map((p) => remotePublication(p, this.lk));
  }
}

class LiveKitRoom implements MediaRoom {
  readonly #room: LiveKit.Room;
  #listener: MediaRoomEvents | null = null;
  #connected = false;
  #local: LiveKitLocal | null = null;

  constructor(private readonly lk: LiveKitModule) {
    this.#room = new lk.Room();
    const E = lk.RoomEvent;
    // The room's own event names against the library's. A name added to MEDIA_ROOM_CHANGE_EVENTS
    // needs an entry here too.
    const map = {
      trackSubscribed: E.TrackSubscribed,
      trackUnsubscribed: E.TrackUnsubscribed,
      trackMuted: E.TrackMuted,
      trackUnmuted: E.TrackUnmuted,
      trackUnpublished: E.TrackUnpublished,
      localTrackPublished: E.LocalTrackPublished,
      localTrackUnpublished: E.LocalTrackUnpublished,
      participantConnected: E.ParticipantConnected,
      participantDisconnected: E.ParticipantDisconnected,
    } as const;
    for (const event of MEDIA_ROOM_CHANGE_EVENTS) {
      // The listener is looked up when the event fires, so these handlers are registered once and
      // still follow later calls of listen().
      this.#room.on(map[event], () => this.#listener?.onChange?.(event));
    }
    this.#room.on(E.Disconnected, (reason?: unknown) => {
      // Only a room that was up can be lost; a refused connect is the connect's own failure.
      if (!this.#connected) return;
      // Cleared before the callback, so a second Disconnected for the same loss reports nothing.
      this.#connected = false;
      this.#listener?.onDisconnected?.(String(reason ?? 'unknown'));
    });
  }

  get localParticipant(): LocalParticipant | null {
    return this.#local;
  }

  get remoteParticipants(): ReadonlyMap<string, RemoteParticipant> {
    const out = new Map<string, RemoteParticipant>();
    // Map and wrappers are new on each read; the library's room stays the one holder of the state.
    for (const [sid, p] of this.#room.remoteParticipants) out.set(sid, new LiveKitRemote(p, this.lk));
    return out;
  }

  async connect(url: string, token: string, options?: MediaRoomConnectOptions): Promise<void> {
    // An empty list counts as none. rtcConfig is then left out altogether, instead of passing a
    // list without servers.
    const iceServers = options?.iceServers?.length ? options.iceServers : undefined;
    // The library's own time-outs and retries serve; only the ICE servers are ours.
    await this.#room.connect(url, token, { autoSubscribe: true, ...(iceServers ? { rtcConfig: { iceServers } } : {}) });
    // Reached only when the connect succeeded; until then localParticipant is null and
    // Disconnected is not reported.
    this.#connected = true;
    this.#local = new LiveKitLocal(this.#room.localParticipant);
  }

  listen(events: MediaRoomEvents): () => void {
    this.#listener = events;
    return () => {
      // A later listen() replaces the listener, and the older remover must not take the newer one
      // away.
      if (this.#listener === events) this.#listener = null;
    };
  }

  async disconnect(): Promise<void> {
    // Listener and flag go before the await, so the Disconnected that leaving itself causes is not
    // reported as a loss.
    this.#listener = null;
    this.#connected = false;
    await this.#room.disconnect();
  }
}

export async function createLiveKitRoom(lk?: LiveKitModule): Promise<MediaRoom> {
  return new LiveKitRoom(lk ?? (await import('livekit-client')));
}
