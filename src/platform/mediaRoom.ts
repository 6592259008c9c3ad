// A broadcast's media room: who is in it, what each participant publishes, and the tracks to show.
// Two layers serve it: a LiveKit server, or the stand-in's loopback room (direct peer connections).
//
// Use: `createMediaRoom(pass.url, { signals: SocketService.instance.signalChannel() })`, then
// `listen(...)`, then `connect(pass.url, pass.token, { iceServers })`; read `localParticipant` and
// `remoteParticipants` again on every change event; `track.attach(videoOrAudioElement)` returns the
// detach; `disconnect()` when the page goes. A refused device or publication rejects the switch.

export type TrackSource = 'camera' | 'microphone' | 'screen_share' | 'unknown';
export type TrackKind = 'audio' | 'video';
export type VideoQuality = 'low' | 'medium' | 'high';
export type CameraFacing = 'user' | 'environment';

/** A track that can be shown; only the room's own `attach` knows what is inside. */
export interface RoomTrack {
  readonly kind: TrackKind;
  readonly source: TrackSource;
  /** Puts the track on a `<video>` or `<audio>` element; the returned function takes it off again. */
  attach(element: HTMLMediaElement): () => void;
}

export interface LocalTrackPublication {
  readonly trackSid: string;
  readonly source: TrackSource;
  readonly kind: TrackKind;
  readonly muted: boolean;
  readonly track: RoomTrack | null;
}

export interface RemoteTrackPublication extends LocalTrackPublication {
  /** The wish for the received resolution; layers without simulcast ignore it. */
  setVideoQuality(quality: VideoQuality): void;
}

/** Screen-share capture and its encoding. */
export interface ScreenShareOptions {
  width: number;
  height: number;
  maxFramerate: number;
  maxBitrate: number;
}

export interface LocalParticipant {
  readonly identity: string;
  readonly name: string;
  /** 0..1, the last measured loudness of the own microphone. */
  readonly audioLevel: number;
  readonly trackPublications: LocalTrackPublication[];
  /** Resolves when the switch is done; rejects when the device is refused or missing. */
  setCameraEnabled(on: boolean): Promise<void>;
  setMicrophoneEnabled(on: boolean): Promise<void>;
  setScreenShareEnabled(on: boolean, options?: ScreenShareOptions): Promise<void>;
  /** Restarts the own camera track with the other camera. */
  setCameraFacing(facing: CameraFacing): Promise<void>;
  unpublishTrack(trackSid: string): Promise<void>;
  unpublishAll(): Promise<void>;
}

export interface RemoteParticipant {
  /** The server-side key of the participant. */
  readonly sid: string;
  /** The decimal text of the user id. */
  readonly identity: string;
  /** The user's display name. */
  readonly name: string;
  readonly audioLevel: number;
  readonly trackPublications: RemoteTrackPublication[];
}

/** The nine events that change what is published or subscribed. */
export const MEDIA_ROOM_CHANGE_EVENTS = [
  'trackSubscribed',
  'trackUnsubscribed',
  'trackMuted',
  'trackUnmuted',
  'trackUnpublished',
  'localTrackPublished',
  'localTrackUnpublished',
  'participantConnected',
  'participantDisconnected',
] as const;
export type MediaRoomChangeEvent = (typeof MEDIA_ROOM_CHANGE_EVENTS)[number];

export interface MediaRoomEvents {
  /** Any of the nine change events; the state is read again from the room. */
  onChange?(event: MediaRoomChangeEvent): void;
  /** The media connection is gone for good; `reason` is a short text for the log. */
  onDisconnected?(reason: string): void;
}

/** One ICE server as the room is given it: entries without urls are left out by the caller. */
export interface MediaRoomIceServer {
  urls: string[];
  username?: string;
  credential?: string;
}

export interface MediaRoomConnectOptions {
  /** None (or empty) leaves the layer's own choice. */
  iceServers?: MediaRoomIceServer[];
}

export interface MediaRoom {
  /** Null until connected. */
  readonly localParticipant: LocalParticipant | null;
  /** Keyed by the participant's server-side id. */
  readonly remoteParticipants: ReadonlyMap<string, RemoteParticipant>;
  connect(url: string, token: string, options?: MediaRoomConnectOptions): Promise<void>;
  /** Replaces any earlier listener; returns a function that removes it. */
  listen(events: MediaRoomEvents): () => void;
  /** Leaves the room, stops own capture; no event comes after. Safe to call twice. */
  disconnect(): Promise<void>;
}

/**
 * The realtime channel the loopback room signals over (the app's socket). Listeners and reconnect
 * listeners stay across reconnects; each returns a function that removes it.
 */
export interface RoomSignalChannel {
  emit(event: string, payload: Record<string, unknown>): void;
  on(event: string, handler: (payload: unknown) => void): () => void;
  onReconnect(listener: () => void): () => void;
}

export interface CreateMediaRoomOptions {
  /** Needed by the loopback room; the LiveKit room ignores it. */
  signals?: RoomSignalChannel;
}

export type MediaRoomFactory = (url: string, options: CreateMediaRoomOptions) => MediaRoom;

/** Passes naming the stand-in's own room start with this. */
export const LOOPBACK_URL_PREFIX = 'loopback:';

export function isLoopbackUrl(url: string): boolean {
  return url.startsWith(LOOPBACK_URL_PREFIX);
}

let factory: MediaRoomFactory | null = null;

/** Tests swap in the fake; null restores the real layers. */
export function setMediaRoomFactory(next: MediaRoomFactory | null): void {
  factory = next;
}

/**
 * A room for the pass's url: the loopback layer for "loopback:" urls, LiveKit otherwise.
 * Both real layers load their code only here, when a broadcast opens.
 */
export function createMediaRoom(url: string, options: CreateMediaRoomOptions = {}): MediaRoom {
  if (factory) return factory(url, options);
  if (isLoopbackUrl(url)) {
    const signals = options.signals;
    return lazyRoom(async () => {
      if (!signals) throw new Error('loopback room needs a signal channel');
      const m = await import('./mediaRoom.loopback');
      return m.createLoopbackRoom(signals);
    });
  }
  return lazyRoom(() => import('./mediaRoom.livekit').then((m) => m.createLiveKitRoom()));
}

/** A room whose implementation arrives with its code; everything before connect sees an empty room. */
function lazyRoom(load: () => Promise<MediaRoom>): MediaRoom {
  let inner: MediaRoom | null = null;
  let pending: MediaRoomEvents | null = null;
  let innerOff: (() => void) | null = null;
  let closed = false;
  const empty = new Map<string, RemoteParticipant>();
  return {
    get localParticipant() {
      return inner?.localParticipant ?? null;
    },
    get remoteParticipants() {
      return inner?.remoteParticipants ?? empty;
    },
    async connect(url, token, options) {
      const room = await load();
      if (closed) return;
      inner = room;
      if (pending) innerOff = room.listen(pending);
      await room.connect(url, token, options);
    },
    listen(events) {
      pending = events;
      innerOff = inner ? inner.listen(events) : null;
      return () => {
        if (pending !== events) return;
        pending = null;
        innerOff?.();
        innerOff = null;
      };
    },
    async disconnect() {
      closed = true;
      await inner?.disconnect();
    },
  };
}
