/*
 * Gives tests an in-memory media stack that needs no browser, device or network. The stack hands
 * out connections and streams and keeps each one in a list, so a test can find what the code under
 * test created. A connection records the calls that succeed and moves its signaling state as
 * descriptions are applied, telling the listener at once. Candidates, remote tracks and connection
 * states come only when the test fires them. Failures are scripted through public fields, and a
 * gate holds a capture open until the test settles it.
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

export class FakeTrack implements MediaTrack {
  enabled = true;
  readyState = 'live';
  constructor(
    readonly kind: 'audio' | 'video',
    readonly label: string = kind,
  ) {}
  stop(): void {
    this.readyState = 'ended';
  }
}

/**
 * Shared by the whole module and never reset, so ids stay unique but their numbers depend on how
 * many streams were made earlier.
 */
let streamSeq = 0;

export class FakeStream implements MediaStreamLike {
  readonly id = `stream-${++streamSeq}`;
  readonly #tracks: MediaTrack[];
  constructor(tracks: MediaTrack[] = []) {
    this.#tracks = [...tracks];
  }
  getTracks(): MediaTrack[] {
    // A copy, so a caller can remove tracks from the stream while looping over the result.
    return [...this.#tracks];
  }
  getAudioTracks(): MediaTrack[] {
    return this.#tracks.filter((t) => t.kind === 'audio');
  }
  getVideoTracks(): MediaTrack[] {
    return this.#tracks.filter((t) => t.kind === 'video');
  }
  addTrack(track: MediaTrack): void {
    if (!this.#tracks.includes(track)) this.#tracks.push(track);
  }
  removeTrack(track: MediaTrack): void {
    const i = this.#tracks.indexOf(track);
    if (i >= 0) this.#tracks.splice(i, 1);
  }
  /** Every track has been stopped. */
  get stopped(): boolean {
    // A stream without tracks also counts as stopped, since `every` is true for an empty list.
    return this.#tracks.every((t) => t.readyState === 'ended');
  }
}

/** A deferred step: the test decides when (and how) it completes. */
export interface Gate<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what the `!` declarations rely on.
 */
export function gate<T>(): Gate<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type FailingStep = 'createOffer' | 'createAnswer' | 'setLocalDescription' | 'setRemoteDescription' | 'addIceCandidate' | 'replaceTrack';

/** A peer connection the test drives: it records every call and fires the events it is told to. */
export class FakePeerConnection implements CallPeerConnection {
  connectionState: PeerConnectionState = 'new';
  signalingState: SignalingState = 'stable';
  closed = false;
  events: PeerConnectionEvents | null = null;
  readonly added: Array<{ track: MediaTrack; stream: MediaStreamLike }> = [];
  readonly localDescriptions: SessionDescriptionInit[] = [];
  readonly remoteDescriptions: SessionDescriptionInit[] = [];
  readonly candidates: IceCandidateInit[] = [];
  readonly offerOptions: Array<{ iceRestart?: boolean } | undefined> = [];
  readonly replaced: Array<{ kind: string; track: MediaTrack }> = [];
  /** Steps that reject with `Error(step + " failed")` until removed. */
  readonly failing = new Set<FailingStep>();
  /** Descriptions and candidates as applied, in order: "remote:offer", "local:answer", "ice:<text>". */
  readonly steps: string[] = [];
  /** Candidate texts that `addIceCandidate` refuses. */
  readonly badCandidates = new Set<string>();
  #offers = 0;

  constructor(readonly config: IceConfiguration) {}

  listen(events: PeerConnectionEvents): void {
    this.events = events;
  }

  addTrack(track: MediaTrack, stream: MediaStreamLike): void {
    this.added.push({ track, stream });
  }

  /**
   * Called first in each scripted step, before anything is recorded, so a failed step leaves no
   * trace in the lists. The callers are async, which turns the throw into a rejection.
   */
  #check(step: FailingStep): void {
    if (this.failing.has(step)) throw new Error(`${step} failed`);
  }

  async createOffer(options?: { iceRestart?: boolean }): Promise<SessionDescriptionInit> {
    this.#check('createOffer');
    this.offerOptions.push(options);
    // The number counts successful offers only: a first plain offer is "offer-1", and a restart
    // after it is "offer-2-restart".
    return { type: 'offer', sdp: `offer-${++this.#offers}${options?.iceRestart ? '-restart' : ''}` };
  }

  async createAnswer(): Promise<SessionDescriptionInit> {
    this.#check('createAnswer');
    // Names the latest remote description, so a test can see which offer was answered: after
    // "offer-1" the text is "answer-to-offer-1", and with no remote description it is
    // "answer-to-none".
    return { type: 'answer', sdp: `answer-to-${this.remoteDescriptions.at(-1)?.sdp ?? 'none'}` };
  }

  async setLocalDescription(d: SessionDescriptionInit): Promise<void> {
    this.#check('setLocalDescription');
    this.localDescriptions.push(d);
    this.steps.push(`local:${d.type}`);
    // Any type other than an offer settles the state to stable; the order of descriptions isn't
    // checked.
    this.#setSignaling(d.type === 'offer' ? 'have-local-offer' : 'stable');
  }

  async setRemoteDescription(d: SessionDescriptionInit): Promise<void> {
    this.#check('setRemoteDescription');
    this.remoteDescriptions.push(d);
    this.steps.push(`remote:${d.type}`);
    this.#setSignaling(d.type === 'offer' ? 'have-remote-offer' : 'stable');
  }

  async addIceCandidate(c: IceCandidateInit): Promise<void> {
    this.#check('addIceCandidate');
    // Refuses single candidates by text, whereas `failing` refuses them all; a refused one appears
    // in neither `candidates` nor `steps`.
    if (this.badCandidates.has(c.candidate)) throw new Error(`bad candidate ${c.candidate}`);
    this.candidates.push(c);
    this.steps.push(`ice:${c.candidate}`);
  }

  async replaceTrack(kind: 'audio' | 'video', track: MediaTrack): Promise<void> {
    this.#check('replaceTrack');
    this.replaced.push({ kind, track });
  }

  async getStats(): Promise<Array<Record<string, unknown>>> {
    return [];
  }

  /**
   * Changes the states without firing events and keeps the listener, so a test can still send late
   * events after closing.
   */
  close(): void {
    this.closed = true;
    this.connectionState = 'closed';
    this.signalingState = 'closed';
  }

  // ---- driven by the test ----

  gather(...texts: string[]): void {
    for (const candidate of texts) this.events?.onIceCandidate({ candidate, sdpMid: '0', sdpMLineIndex: 0 });
  }

  setConnectionState(state: PeerConnectionState): void {
    // Set before the callback, so a listener that reads the property sees the new state.
    this.connectionState = state;
    this.events?.onConnectionState(state);
  }

  remoteTrack(stream: MediaStreamLike): void {
    this.events?.onTrack([stream]);
  }

  /**
   * The listener runs synchronously inside the description call, before the caller's await
   * continues.
   */
  #setSignaling(state: SignalingState): void {
    this.signalingState = state;
    this.events?.onSignalingState(state);
  }
}

/** Records connections and captures; `nextCapture` and `failCapture` script getUserMedia. */
export class FakeMediaStack implements MediaStack {
  readonly connections: FakePeerConnection[] = [];
  readonly captures: CaptureConstraints[] = [];
  readonly streams: FakeStream[] = [];
  readonly speakerphone: boolean[] = [];
  /** When set, the next capture waits for it; the test resolves it with the stream or rejects it. */
  captureGate: Gate<FakeStream> | null = null;
  /**
   * Stays in force for each capture until set back to null. It is checked before the gate, so a
   * failing capture leaves a waiting gate in place, though its constraints are still recorded.
   */
  failCapture: Error | null = null;

  get last(): FakePeerConnection | null {
    return this.connections.at(-1) ?? null;
  }

  createPeerConnection(config: IceConfiguration): FakePeerConnection {
    const pc = new FakePeerConnection(config);
    this.connections.push(pc);
    return pc;
  }

  async getUserMedia(constraints: CaptureConstraints): Promise<MediaStreamLike> {
    this.captures.push(constraints);
    if (this.failCapture) throw this.failCapture;
    const g = this.captureGate;
    // Cleared before the wait, so a second capture started meanwhile doesn't share this gate and
    // gets its own stream.
    this.captureGate = null;
    const stream = g ? await g.promise : FakeMediaStack.streamFor(constraints);
    // Added only once the capture completes, so gated captures are listed in order of completion,
    // not of request.
    this.streams.push(stream);
    return stream;
  }

  static streamFor(constraints: CaptureConstraints): FakeStream {
    const tracks: FakeTrack[] = [];
    if (constraints.audio) tracks.push(new FakeTrack('audio'));
    // The facing mode becomes the label, which shows a test which camera was asked for; when it is
    // undefined, the label falls back to "video".
    if (constraints.video) tracks.push(new FakeTrack('video', constraints.video.facingMode));
    return new FakeStream(tracks);
  }

  async setSpeakerphone(on: boolean): Promise<void> {
    this.speakerphone.push(on);
  }
}
