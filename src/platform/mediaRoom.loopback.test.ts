/*
 * Runs the loopback room against a fake socket, a fake media stack and fake capture, and checks
 * both what it sends and what it tells its listener. Messages are delivered by hand through
 * FakeChannel.deliver, which calls the room's handlers synchronously, while the peer-connection
 * steps run on promises, so their results are awaited with vi.waitFor. Most tests start from
 * connected(), which has already joined as 'ME', and then push full lbState lists to make others
 * come and go. Expected events are compared in order, since the order is part of what the room
 * promises.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMediaRoom, type RoomSignalChannel } from './mediaRoom';
import { LOOPBACK_JOIN_TIMEOUT_MS, LoopbackRoom, type LoopbackDevices } from './mediaRoom.loopback';
import { FakeMediaStack, FakeStream, FakeTrack, gate, type Gate } from './mediaStack.fake';
import type { MediaStack } from './mediaStack';

/**
 * One message the room sent, kept in sending order.
 */
type Sent = { event: string; payload: Record<string, unknown> };

/** The socket as the room sees it; replies to publish and mute requests with `grant`. */
class FakeChannel implements RoomSignalChannel {
  readonly sent: Sent[] = [];
  /**
   * Handlers by event name. They are sets, so each subscription can be removed alone and the rest
   * counted.
   */
  readonly handlers = new Map<string, Set<(p: unknown) => void>>();
  readonly reconnectListeners = new Set<() => void>();
  /**
   * True accepts, false refuses, and null leaves the request without an answer.
   */
  grant: boolean | null = true;
  identity = '2';

  /**
   * Answers come back before emit returns. The room must therefore have its waiter in place before
   * it sends, or the answer finds nobody.
   */
  emit(event: string, payload: Record<string, unknown>): void {
    this.sent.push({ event, payload });
    if (event === 'lbJoin') this.deliver('lbJoined', { sid: 'ME', identity: this.identity, name: 'Анна' });
    // A request carrying muted: true gets no reply. Switching a source off sends one such request
    // and does not wait.
    if ((event === 'lbPublish' || event === 'lbMute') && this.grant !== null && payload.muted !== true) {
      this.deliver('lbReply', { trackSid: payload.trackSid, ok: this.grant });
    }
  }
  on(event: string, handler: (p: unknown) => void): () => void {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(handler);
    return () => this.handlers.get(event)!.delete(handler);
  }
  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => this.reconnectListeners.delete(listener);
  }
  deliver(event: string, payload: unknown): void {
    // Loops over a copy, because a handler may unsubscribe while the message is being delivered,
    // as lbClosed makes the room do.
    for (const h of [...(this.handlers.get(event) ?? [])]) h(payload);
  }
  of(event: string): Array<Record<string, unknown>> {
    return this.sent.filter((s) => s.event === event).map((s) => s.payload);
  }
  /**
   * Counts the message handlers and reconnect listeners still registered; zero shows that the room
   * let go of the socket.
   */
  get listening(): number {
    return [...this.handlers.values()].reduce((n, s) => n + s.size, 0) + this.reconnectListeners.size;
  }
}

/**
 * Builds a room that has not connected yet, with its listener already attached, and hands out the
 * fakes so a test can steer and inspect them.
 */
function setup() {
  const channel = new FakeChannel();
  const stack = new FakeMediaStack();
  const attached: Array<{ track: unknown; element: unknown }> = [];
  const devices: LoopbackDevices = {
    mediaStack: async () => stack,
    // The screen stream is made here and not asked of the stack, so it does not go through the
    // stack's getUserMedia.
    captureScreen: async () => new FakeStream([new FakeTrack('video', 'screen')]),
    attach: (track, element) => {
      attached.push({ track, element });
      return () => undefined;
    },
    // A fixed 0.4 tells a level read from a meter apart from the 0 that the room gives without
    // one.
    meter: () => ({ level: () => 0.4, stop: () => undefined }),
  };
  const room = new LoopbackRoom(channel, devices);
  const events: string[] = [];
  // Both callbacks write into one list, so a disconnect can be checked for its place among the
  // change events.
  room.listen({ onChange: (e) => events.push(e), onDisconnected: (r) => events.push(`disconnected:${r}`) });
  return { channel, stack, room, events, attached, devices };
}

/**
 * Builds a full lbState. `you` matches the sid that FakeChannel gives in lbJoined, without which
 * the room ignores the state. Identity falls back to the sid, and muted to false unless the
 * publication sets it.
 */
function state(participants: Array<{ sid: string; identity?: string; publications?: Array<{ trackSid: string; source: string; muted?: boolean }> }>) {
  return {
    you: 'ME',
    participants: participants.map((p) => ({
      sid: p.sid,
      identity: p.identity ?? p.sid,
      name: `name ${p.sid}`,
      publications: (p.publications ?? []).map((x) => ({ muted: false, ...x })),
    })),
  };
}

async function connected() {
  const s = setup();
  // The ICE server given here is looked for later in the configuration of a peer connection.
  await s.room.connect('loopback://stand-in', 'tok', { iceServers: [{ urls: ['stun:x'] }] });
  return s;
}

afterEach(() => {
  // One test switches to fake timers; restoring them here holds even when that test fails halfway.
  vi.useRealTimers();
});

describe('loopback room: joining', () => {
  it('joins with the token and takes the identity the stand-in knows', async () => {
    const { channel, room } = await connected();
    expect(channel.of('lbJoin')).toEqual([{ token: 'tok' }]);
    expect(room.localParticipant?.identity).toBe('2');
    expect(room.localParticipant?.name).toBe('Анна');
  });

  it('fails when the stand-in refuses the token', async () => {
    const s = setup();
    // A plain function and not an arrow, so that `this` is the channel and the message is still
    // recorded.
    s.channel.emit = function (event, payload) {
      this.sent.push({ event, payload });
      if (event === 'lbJoin') this.deliver('lbError', { error: 'forbidden' });
    };
    await expect(s.room.connect('loopback:', 'bad')).rejects.toThrow(/refused/);
  });

  it('gives up when the stand-in does not answer', async () => {
    vi.useFakeTimers();
    const s = setup();
    // Records the join and says nothing, which leaves the room's timer as the only way out.
    s.channel.emit = function (event, payload) {
      this.sent.push({ event, payload });
    };
    const joining = s.room.connect('loopback:', 'tok');
    // The expectation is attached before the clock moves, so the rejection has a handler by the
    // time it happens.
    const failed = expect(joining).rejects.toThrow(/timed out/);
    // The async form also lets promises settle, which is needed because the join timer is set only
    // after the devices have loaded.
    await vi.advanceTimersByTimeAsync(LOOPBACK_JOIN_TIMEOUT_MS);
    await failed;
  });
});

describe('loopback room: the others', () => {
  it('follows participants and publications from the state, raising the change events', async () => {
    const { channel, room, events } = await connected();
    // The publication is muted from the start, so it is listed without any link or track.
    channel.deliver('lbState', state([{ sid: 'H', identity: '1', publications: [{ trackSid: 'cam', source: 'camera', muted: true }] }]));
    const host = room.remoteParticipants.get('H')!;
    expect([host.identity, host.name]).toEqual(['1', 'name H']);
    expect(host.trackPublications.map((p) => [p.source, p.kind, p.muted])).toEqual([['camera', 'video', true]]);
    // A publication first seen muted raises trackMuted. One first seen live raises nothing until
    // its track arrives.
    expect(events).toEqual(['participantConnected', 'trackMuted']);

    channel.deliver('lbState', state([{ sid: 'H', identity: '1', publications: [{ trackSid: 'cam', source: 'camera', muted: false }] }]));
    channel.deliver('lbState', state([{ sid: 'H', identity: '1' }]));
    channel.deliver('lbState', state([]));
    // Three states, one event each: unmuted, publication gone, participant gone. No
    // trackUnsubscribed appears because no track was ever received.
    expect(events.slice(2)).toEqual(['trackUnmuted', 'trackUnpublished', 'participantDisconnected']);
    expect(room.remoteParticipants.size).toBe(0);
  });

  it('ignores a state meant for another connection', async () => {
    const { channel, room, events } = await connected();
    // The spread comes first so that `you` is overwritten; the participant list itself is well
    // formed.
    channel.deliver('lbState', { ...state([{ sid: 'H' }]), you: 'OTHER' });
    expect(room.remoteParticipants.size).toBe(0);
    expect(events).toEqual([]);
  });

  it('answers an offer, applies candidates after it in order, and shows the received track', async () => {
    const { channel, room, stack, events, attached } = await connected();
    channel.deliver('lbState', state([{ sid: 'H', publications: [{ trackSid: 'cam', source: 'camera' }] }]));
    channel.deliver('lbSignal', { from: 'H', trackSid: 'cam', pc: 'p1', type: 'offer', sdp: 'O' });
    // Sent straight after the offer, without waiting for the answer, so the candidate arrives
    // while the offer is still being worked on.
    channel.deliver('lbSignal', { from: 'H', trackSid: 'cam', pc: 'p1', type: 'candidate', candidate: { candidate: 'c1', sdpMid: '0', sdpMLineIndex: 0 } });
    // The connection is created while the offer is being handled, so it can be read without
    // waiting.
    const pc = stack.last!;
    expect(pc.config).toEqual({ iceServers: [{ urls: ['stun:x'] }] });
    await vi.waitFor(() => expect(channel.of('lbSignal').map((s) => s.type)).toEqual(['answer']));
    expect(channel.of('lbSignal')[0]).toEqual({ to: 'H', trackSid: 'cam', pc: 'p1', type: 'answer', sdp: 'answer-to-O' });
    // The candidate came in early but is applied last, because the steps of one link are chained.
    await vi.waitFor(() => expect(pc.steps).toEqual(['remote:offer', 'local:answer', 'ice:c1']));

    const video = new FakeTrack('video');
    pc.remoteTrack(new FakeStream([video]));
    // The event comes with the media itself, not with the offer or the answer.
    expect(events.at(-1)).toBe('trackSubscribed');
    const pub = room.remoteParticipants.get('H')!.trackPublications[0];
    const element = {} as HTMLMediaElement;
    pub.track!.attach(element);
    expect(attached).toEqual([{ track: video, element }]);

    // Muted at the source: the link closes and the track is gone for this viewer too.
    channel.deliver('lbState', state([{ sid: 'H', publications: [{ trackSid: 'cam', source: 'camera', muted: true }] }]));
    expect(pc.closed).toBe(true);
    expect(room.remoteParticipants.get('H')!.trackPublications[0].track).toBeNull();
    // The track is reported gone before the mute is, so a listener drops its picture first.
    expect(events.slice(-2)).toEqual(['trackUnsubscribed', 'trackMuted']);
  });

  // Each row fails one condition for using a signal: sender listed, publication listed,
  // publication live, link id known.
  it.each([
    ['an unknown sender', { from: 'X', trackSid: 'cam', pc: 'p1', type: 'offer', sdp: 'O' }],
    ['an unknown publication', { from: 'H', trackSid: 'nope', pc: 'p1', type: 'offer', sdp: 'O' }],
    ['a muted publication', { from: 'H', trackSid: 'mic', pc: 'p1', type: 'offer', sdp: 'O' }],
    ['an answer on no link', { from: 'H', trackSid: 'cam', pc: 'p9', type: 'answer', sdp: 'A' }],
  ])('ignores a signal from %s', async (_name, signal) => {
    const { channel, stack } = await connected();
    channel.deliver('lbState', state([{ sid: 'H', publications: [{ trackSid: 'cam', source: 'camera' }, { trackSid: 'mic', source: 'microphone', muted: true }] }]));
    channel.deliver('lbSignal', signal);
    // Not even an unused peer connection may be made for an ignored signal.
    expect(stack.connections).toEqual([]);
  });

  it('reads the level of a received microphone', async () => {
    const { channel, room, stack } = await connected();
    channel.deliver('lbState', state([{ sid: 'H', publications: [{ trackSid: 'mic', source: 'microphone' }] }]));
    // The microphone is listed and unmuted, but without a received track there is no meter, so the
    // level is 0.
    expect(room.remoteParticipants.get('H')!.audioLevel).toBe(0);
    channel.deliver('lbSignal', { from: 'H', trackSid: 'mic', pc: 'p1', type: 'offer', sdp: 'O' });
    stack.last!.remoteTrack(new FakeStream([new FakeTrack('audio')]));
    expect(room.remoteParticipants.get('H')!.audioLevel).toBe(0.4);
  });
});

describe('loopback room: the own side', () => {
  it('publishes only what the stand-in accepts, and stops a refused capture', async () => {
    const { channel, room, stack, events } = await connected();
    channel.grant = false;
    // The capture comes before the request, so the refusal finds a device already running; the
    // next lines check that it was switched off.
    await expect(room.localParticipant!.setCameraEnabled(true)).rejects.toThrow(/refused/);
    expect(stack.streams[0].stopped).toBe(true);
    expect(room.localParticipant!.trackPublications).toEqual([]);
    // A refused publication was never listed, so neither its coming nor its going is announced.
    expect(events).toEqual([]);

    // The same room goes on to publish, showing that a failed switch does not block the queue
    // behind it.
    channel.grant = true;
    await room.localParticipant!.setMicrophoneEnabled(true);
    const [pub] = room.localParticipant!.trackPublications;
    expect([pub.source, pub.kind, pub.muted]).toEqual(['microphone', 'audio', false]);
    // The last entry is taken because the refused camera request was recorded too.
    expect(channel.of('lbPublish').at(-1)).toEqual({ trackSid: pub.trackSid, source: 'microphone', muted: false });
    expect(stack.captures.at(-1)).toEqual({ audio: true, video: false });
    expect(events).toEqual(['localTrackPublished']);
    expect(room.localParticipant!.audioLevel).toBe(0.4);
  });

  it('offers each live track to everybody, including who joins later, and stops it for all when muted', async () => {
    const { channel, room, stack, events } = await connected();
    // A is present before the camera starts and B comes after, so both ways to an offer are
    // covered.
    channel.deliver('lbState', state([{ sid: 'A' }]));
    await room.localParticipant!.setCameraEnabled(true);
    const trackSid = room.localParticipant!.trackPublications[0].trackSid;
    channel.deliver('lbState', state([{ sid: 'A' }, { sid: 'B' }]));
    // Offers leave only after createOffer and setLocalDescription have settled. Their order
    // follows the order in which the links were made.
    await vi.waitFor(() => expect(channel.of('lbSignal').filter((s) => s.type === 'offer').map((s) => s.to)).toEqual(['A', 'B']));
    const [toA, toB] = stack.connections;
    expect(toA.added[0].track).toBe(stack.streams[0].getVideoTracks()[0]);

    // The answer lands on the link it belongs to.
    const offerToA = channel.of('lbSignal').find((s) => s.to === 'A')!;
    // The answer carries the pc id from A's offer; that id together with the sender picks the
    // link.
    channel.deliver('lbSignal', { from: 'A', trackSid, pc: offerToA.pc, type: 'answer', sdp: 'ansA' });
    await vi.waitFor(() => expect(toA.remoteDescriptions).toEqual([{ type: 'answer', sdp: 'ansA' }]));
    expect(toB.remoteDescriptions).toEqual([]);

    await room.localParticipant!.setCameraEnabled(false);
    // One capture feeds both links, so a single switch-off closes two connections and stops one
    // stream.
    expect([toA.closed, toB.closed, stack.streams[0].stopped]).toEqual([true, true, true]);
    expect(channel.of('lbSignal').filter((s) => s.type === 'close').map((s) => s.to)).toEqual(['A', 'B']);
    // Only the mute is recorded so far; switching on the first time went out as lbPublish, not
    // lbMute.
    expect(channel.of('lbMute')).toEqual([{ trackSid, muted: true }]);
    expect(room.localParticipant!.trackPublications[0].muted).toBe(true);
    expect(events.slice(-1)).toEqual(['trackMuted']);

    // Back on: a fresh capture and fresh links, still the same publication.
    await room.localParticipant!.setCameraEnabled(true);
    expect(room.localParticipant!.trackPublications.map((p) => p.trackSid)).toEqual([trackSid]);
    // Two links from the first round and two from the second make four; index 2 is the first fresh
    // one, carrying the second capture.
    await vi.waitFor(() => expect(stack.connections).toHaveLength(4));
    expect(stack.connections[2].added[0].track).toBe(stack.streams[1].getVideoTracks()[0]);
  });

  it('passes the screen-share options to the capture and unpublishes the screen when it stops', async () => {
    const { room, events, channel } = await connected();
    await room.localParticipant!.setScreenShareEnabled(true, { width: 640, height: 360, maxFramerate: 3, maxBitrate: 200_000 });
    const [pub] = room.localParticipant!.trackPublications;
    expect(pub.source).toBe('screen_share');
    await room.localParticipant!.setScreenShareEnabled(false);
    // Stopping a screen removes its publication, whereas the camera above stayed listed as muted.
    expect(room.localParticipant!.trackPublications).toEqual([]);
    expect(channel.of('lbUnpublish')).toEqual([{ trackSid: pub.trackSid }]);
    // No trackMuted in between: the screen goes straight from published to unpublished.
    expect(events).toEqual(['localTrackPublished', 'localTrackUnpublished']);
  });

  it('drops a publication the stand-in revoked', async () => {
    const { channel, room, stack, events } = await connected();
    await room.localParticipant!.setMicrophoneEnabled(true);
    const [pub] = room.localParticipant!.trackPublications;
    // Here the other end takes the publication away without the room having asked for anything.
    channel.deliver('lbRevoked', { trackSid: pub.trackSid });
    expect(room.localParticipant!.trackPublications).toEqual([]);
    expect(stack.streams[0].stopped).toBe(true);
    expect(events.at(-1)).toBe('localTrackUnpublished');
  });

  it('turns the camera to the other side on every link', async () => {
    const { channel, room, stack } = await connected();
    channel.deliver('lbState', state([{ sid: 'A' }]));
    await room.localParticipant!.setCameraEnabled(true);
    await vi.waitFor(() => expect(stack.connections).toHaveLength(1));
    await room.localParticipant!.setCameraFacing('environment');
    expect(stack.captures.at(-1)).toMatchObject({ video: { facingMode: 'environment' } });
    // The new camera goes into the existing connection with replaceTrack, so the viewer keeps the
    // same link.
    expect(stack.connections[0].replaced).toEqual([{ kind: 'video', track: stack.streams[1].getVideoTracks()[0] }]);
    // The old capture is released once the new one has taken its place.
    expect(stack.streams[0].stopped).toBe(true);
  });
});

describe('loopback room: the end', () => {
  it('leaves once, closes every link and raises nothing afterwards', async () => {
    const { channel, room, stack, events } = await connected();
    channel.deliver('lbState', state([{ sid: 'A', publications: [{ trackSid: 'cam', source: 'camera' }] }]));
    // Gives the room a receiving link; the microphone published next adds a sending link to the
    // same participant.
    channel.deliver('lbSignal', { from: 'A', trackSid: 'cam', pc: 'p1', type: 'offer', sdp: 'O' });
    await room.localParticipant!.setMicrophoneEnabled(true);
    const before = events.length;
    await room.disconnect();
    // The second call must find the room closed and send no second lbLeave.
    await room.disconnect();
    expect(channel.of('lbLeave')).toHaveLength(1);
    expect(stack.connections.every((pc) => pc.closed)).toBe(true);
    expect(stack.streams.every((s) => s.stopped)).toBe(true);
    expect(channel.listening).toBe(0);
    channel.deliver('lbState', state([]));
    // Closing the links and stopping the microphone also raises no events, as the count is taken
    // before the first disconnect.
    expect(events).toHaveLength(before);
  });

  it('leaving before the devices are ready never joins and keeps no listener', async () => {
    const s = setup();
    // Holds back the media stack, so that disconnect() lands while connect() is still waiting for
    // it.
    const devicesReady: Gate<MediaStack> = gate();
    // A second room on the same channel; the one from setup() never connects and so registers
    // nothing.
    const room = new LoopbackRoom(s.channel, { ...s.devices, mediaStack: () => devicesReady.promise });
    const joining = room.connect('loopback:', 'tok');
    await room.disconnect();
    devicesReady.resolve(s.stack);
    await expect(joining).rejects.toThrow(/closed/);
    // No join was sent, so there is also no membership to give up.
    expect(s.channel.of('lbJoin')).toEqual([]);
    expect(s.channel.listening).toBe(0);
  });

  it('leaving while the stand-in has not yet answered the join tells it to let go', async () => {
    const s = setup();
    s.channel.emit = function (event, payload) {
      this.sent.push({ event, payload });
    };
    const joining = s.room.connect('loopback:', 'tok');
    const failed = expect(joining).rejects.toThrow(/closed/);
    // The join goes out only after the devices have loaded, so leaving earlier would test the case
    // above instead.
    await vi.waitFor(() => expect(s.channel.of('lbJoin')).toHaveLength(1));
    await s.room.disconnect();
    await failed;
    // The room has no sid yet, but its join is on the way, and that is enough to send lbLeave.
    expect(s.channel.of('lbLeave')).toHaveLength(1);
    expect(s.channel.listening).toBe(0);
  });

  it('a camera that arrives after leaving is stopped at once and never published', async () => {
    const { channel, room, stack } = await connected();
    const camera: Gate<FakeStream> = gate();
    // The gate keeps getUserMedia pending, as a permission prompt would.
    stack.captureGate = camera;
    const switching = room.localParticipant!.setCameraEnabled(true);
    const failed = expect(switching).rejects.toThrow();
    // The switch waits its turn in a queue, so the capture is not yet requested when
    // setCameraEnabled returns.
    await vi.waitFor(() => expect(stack.captures).toHaveLength(1));
    await room.disconnect();
    const stream = new FakeStream([new FakeTrack('video', 'user')]);
    camera.resolve(stream);
    await failed;
    // The stream appears only after the room has closed, so teardown could not have stopped it;
    // the switch itself must.
    expect(stream.stopped).toBe(true);
    expect(channel.of('lbPublish')).toEqual([]);
  });

  it('reports the room closed by the stand-in as disconnected', async () => {
    const { channel, events } = await connected();
    channel.deliver('lbClosed', { reason: 'ended' });
    // The reason is passed on as received, and no change events accompany it.
    expect(events).toEqual(['disconnected:ended']);
    expect(channel.listening).toBe(0);
  });

  it('joins again after a socket reconnect and announces what is still published', async () => {
    const { channel, room } = await connected();
    await room.localParticipant!.setMicrophoneEnabled(true);
    const trackSid = room.localParticipant!.trackPublications[0].trackSid;
    // Calls the reconnect listeners directly, as the socket would after coming back.
    for (const l of channel.reconnectListeners) l();
    expect(channel.of('lbJoin')).toHaveLength(2);
    // The same trackSid twice: once from the first publishing, once announced again after the
    // second join.
    await vi.waitFor(() => expect(channel.of('lbPublish').map((p) => p.trackSid)).toEqual([trackSid, trackSid]));
  });
});

describe('a loopback room from the factory', () => {
  it('takes the listener given before its code arrived, and lets it go again', async () => {
    const channel = new FakeChannel();
    // The factory returns a room at once, before connect() has been called.
    const room = createMediaRoom('loopback://stand-in', { signals: channel });
    const events: string[] = [];
    const off = room.listen({ onChange: (e) => events.push(e) });
    // There is no own participant before the join, and asking for one must not throw.
    expect(room.localParticipant).toBeNull();
    await room.connect('loopback://stand-in', 'tok');
    channel.deliver('lbState', state([{ sid: 'H' }]));
    expect(events).toEqual(['participantConnected']);
    expect([...room.remoteParticipants.keys()]).toEqual(['H']);
    off();
    channel.deliver('lbState', state([]));
    // The state with H gone still reaches the room, but the removed listener hears nothing of it.
    expect(events).toEqual(['participantConnected']);
    await room.disconnect();
    expect(channel.of('lbLeave')).toHaveLength(1);
  });
});
