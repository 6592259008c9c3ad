// The WebRTC side of a call: peer connections and camera/microphone capture.

/** One ICE server entry, passed on exactly as the backend sent it. */
export type IceServerEntry = Record<string, unknown>;

/** The configuration a peer connection is made with: nothing but the server list. */
export interface IceConfiguration {
  iceServers: IceServerEntry[];
}

export interface IceCandidateInit {
  candidate: string;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
}

export interface SessionDescriptionInit {
  type: 'offer' | 'answer';
  sdp: string;
}

export type PeerConnectionState = 'new' | 'connecting' | 'connected' | 'disconnected' | 'failed' | 'closed';
export type SignalingState = 'stable' | 'have-local-offer' | 'have-remote-offer' | 'have-local-pranswer' | 'have-remote-pranswer' | 'closed';

/** What a call reads of a captured or received track (a browser `MediaStreamTrack` is one). */
export interface MediaTrack {
  readonly kind: string;
  enabled: boolean;
  readonly readyState: string;
  stop(): void;
}

/** What a call reads of a stream (a browser `MediaStream` is one). */
export interface MediaStreamLike {
  readonly id: string;
  getTracks(): MediaTrack[];
  getAudioTracks(): MediaTrack[];
  getVideoTracks(): MediaTrack[];
  addTrack(track: MediaTrack): void;
  removeTrack(track: MediaTrack): void;
}

export interface PeerConnectionEvents {
  /** A gathered local candidate; the end-of-gathering event is not passed on. */
  onIceCandidate(candidate: IceCandidateInit): void;
  /** A received track with the streams it belongs to. */
  onTrack(streams: MediaStreamLike[]): void;
  onConnectionState(state: PeerConnectionState): void;
  onSignalingState(state: SignalingState): void;
}

export interface CallPeerConnection {
  readonly connectionState: PeerConnectionState;
  readonly signalingState: SignalingState;
  /** Replaces any earlier handlers. */
  listen(events: PeerConnectionEvents): void;
  addTrack(track: MediaTrack, stream: MediaStreamLike): void;
  createOffer(options?: { iceRestart?: boolean }): Promise<SessionDescriptionInit>;
  createAnswer(): Promise<SessionDescriptionInit>;
  setLocalDescription(description: SessionDescriptionInit): Promise<void>;
  setRemoteDescription(description: SessionDescriptionInit): Promise<void>;
  addIceCandidate(candidate: IceCandidateInit): Promise<void>;
  /** Puts `track` on the sender of the same kind. */
  replaceTrack(kind: 'audio' | 'video', track: MediaTrack): Promise<void>;
  /** The stats report's entries. */
  getStats(): Promise<Array<Record<string, unknown>>>;
  close(): void;
}

export interface VideoConstraints {
  facingMode: 'user' | 'environment';
  width: { ideal: number };
  height: { ideal: number };
  frameRate: { ideal: number };
}

export interface CaptureConstraints {
  audio: boolean;
  video: false | VideoConstraints;
}

export interface MediaStack {
  /** A connection made with exactly `config` and no other options. */
  createPeerConnection(config: IceConfiguration): CallPeerConnection;
  /** Rejects when there is no device or access is refused. */
  getUserMedia(constraints: CaptureConstraints): Promise<MediaStreamLike>;
  /** A browser routes audio itself; the phone build switches earpiece and loudspeaker here. */
  setSpeakerphone(on: boolean): Promise<void>;
}

export const CALL_VIDEO_WIDTH = 640;
export const CALL_VIDEO_HEIGHT = 480;
export const CALL_VIDEO_FPS = 24;

export function callVideoConstraints(facingMode: 'user' | 'environment'): VideoConstraints {
  return { facingMode, width: { ideal: CALL_VIDEO_WIDTH }, height: { ideal: CALL_VIDEO_HEIGHT }, frameRate: { ideal: CALL_VIDEO_FPS } };
}

// The browser implementation loads with the first call, as the call code does.
let browserLoad: Promise<MediaStack> | null = null;
function loadBrowser(): Promise<MediaStack> {
  return (browserLoad ??= import('./mediaStack.browser').then(
    (m) => m.browserMediaStack,
    (e: unknown) => {
      browserLoad = null;
      throw e;
    },
  ));
}

let current: MediaStack | null = null;

/** The media stack; the browser's once its code has loaded. */
export async function mediaStack(): Promise<MediaStack> {
  return current ?? loadBrowser();
}

/** Tests swap in a double; null restores the browser's. */
export function setMediaStack(impl: MediaStack | null): void {
  current = impl;
}
