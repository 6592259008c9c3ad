/*
 * Backs the media stack contract with the browser's own WebRTC calls. The stack object creates
 * connections and captures, and each connection wraps one native peer connection that stays
 * private to it. Calls go inward with their arguments cast or passed through, while results and
 * events come out as plain objects, so callers never hold a native description, candidate or stats
 * report. Events reach the caller only after `listen`, and `close` ends that flow.
 */
import type {
  CallPeerConnection,
  CaptureConstraints,
  IceCandidateInit,
  IceConfiguration,
  MediaStack,
  MediaStreamLike,
  MediaTrack,
  PeerConnectionEvents,
  PeerConnectionState,
  SessionDescriptionInit,
  SignalingState,
} from './mediaStack';

class BrowserPeerConnection implements CallPeerConnection {
  readonly #pc: RTCPeerConnection;

  constructor(config: IceConfiguration) {
    this.#pc = new RTCPeerConnection({ iceServers: config.iceServers as unknown as RTCIceServer[] });
  }

  get connectionState(): PeerConnectionState {
    return this.#pc.connectionState;
  }

  get signalingState(): SignalingState {
    return this.#pc.signalingState;
  }

  /**
   * Assigns handler properties rather than adding listeners, so a second call replaces the first
   * set of callbacks.
   */
  listen(events: PeerConnectionEvents): void {
    const pc = this.#pc;
    pc.onicecandidate = (e) => {
      const c = e.candidate;
      // null ends gathering; an empty text is the end-of-candidates marker.
      if (!c || !c.candidate) return;
      events.onIceCandidate({ candidate: c.candidate, sdpMid: c.sdpMid, sdpMLineIndex: c.sdpMLineIndex });
    };
    // The native list is read-only, so the callback gets its own array; it is empty when the
    // sender tied the track to no stream.
    pc.ontrack = (e) => events.onTrack([...e.streams]);
    pc.onconnectionstatechange = () => events.onConnectionState(pc.connectionState);
    pc.onsignalingstatechange = () => events.onSignalingState(pc.signalingState);
  }

  addTrack(track: MediaTrack, stream: MediaStreamLike): void {
    this.#pc.addTrack(track as MediaStreamTrack, stream as MediaStream);
  }

  async createOffer(options?: { iceRestart?: boolean }): Promise<SessionDescriptionInit> {
    const d = await this.#pc.createOffer(options?.iceRestart ? { iceRestart: true } : undefined);
    // The native type allows a missing sdp; an empty text keeps the field a string.
    return { type: 'offer', sdp: d.sdp ?? '' };
  }

  async createAnswer(): Promise<SessionDescriptionInit> {
    const d = await this.#pc.createAnswer();
    return { type: 'answer', sdp: d.sdp ?? '' };
  }

  setLocalDescription(description: SessionDescriptionInit): Promise<void> {
    return this.#pc.setLocalDescription(description);
  }

  setRemoteDescription(description: SessionDescriptionInit): Promise<void> {
    return this.#pc.setRemoteDescription(description);
  }

  addIceCandidate(candidate: IceCandidateInit): Promise<void> {
    return this.#pc.addIceCandidate(candidate);
  }

  async replaceTrack(kind: 'audio' | 'video', track: MediaTrack): Promise<void> {
    // A sender whose track is null matches neither kind, so the swap works only while a track of
    // that kind is being sent; otherwise the promise rejects.
    const sender = this.#pc.getSenders().find((s) => s.track?.kind === kind);
    if (!sender) throw new Error(`no ${kind} sender`);
    await sender.replaceTrack(track as MediaStreamTrack);
  }

  async getStats(): Promise<Array<Record<string, unknown>>> {
    const report = await this.#pc.getStats();
    const out: Array<Record<string, unknown>> = [];
    // The report is map-like, not an array; each entry is copied into a plain object, and the map
    // key is dropped.
    report.forEach((entry: Record<string, unknown>) => out.push({ ...entry }));
    return out;
  }

  close(): void {
    const pc = this.#pc;
    // Handlers go before the close, so an event already queued finds nothing to call.
    pc.onicecandidate = null;
    pc.ontrack = null;
    pc.onconnectionstatechange = null;
    pc.onsignalingstatechange = null;
    pc.close();
  }
}

/** RTCPeerConnection and getUserMedia of the browser. */
export const browserMediaStack: MediaStack = {
  createPeerConnection: (config) => new BrowserPeerConnection(config),
  async getUserMedia(constraints: CaptureConstraints) {
    // Browsers leave `mediaDevices` undefined on insecure pages. Because the method is async, this
    // throw reaches the caller as a rejection, just as a refused device does.
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('getUserMedia unsupported');
    return navigator.mediaDevices.getUserMedia(constraints);
  },
  // The browser picks the output device itself.
  async setSpeakerphone() {},
};
