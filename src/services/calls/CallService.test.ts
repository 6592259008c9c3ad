/*
 * Drives one call service through whole calls against fakes, then checks what went out over the
 * socket, what was saved to history, what the native side was asked to do and which stage the user
 * would see. The shared `kit` is set up before each test and holds the service together with the
 * recorders. Time is faked, so a 60 s ring or a 65 s talk passes at once through
 * `advanceTimersByTimeAsync`. Work that waits on promises rather than on the clock is let through
 * with `settle`. Peer events are injected with `kit.fromPeer`, or with `kit.socket.fire` where the
 * sender field itself is under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaStack, gate, type FakeStream } from '@/platform/mediaStack.fake';
import { answered, callKit, disposeCallKit, PEER, placeCall, ringIn, settle, STUN, type CallKit } from './callTestKit';

let kit: CallKit;

beforeEach(async () => {
  // The fake clock goes in before the kit is made, so ring, tick and delay timers started by the
  // service all land on it.
  vi.useFakeTimers();
  kit = await callKit();
});

// The service is one instance for the whole process, so a call left open by one test would make
// the next start return at once.
afterEach(() => disposeCallKit());

describe('an outgoing call', () => {
  it('makes the connection with exactly the ICE list, sends the offer and rings', async () => {
    await placeCall(kit);
    const { svc } = kit;
    // `toEqual` on the whole config also catches an extra server or option slipping in beside the
    // STUN entry.
    expect(kit.pc().config).toEqual({ iceServers: [STUN] });
    expect(kit.stack.captures).toEqual([{ audio: true, video: false }]);
    expect(kit.pc().added.map((a) => [a.track.kind, a.stream])).toEqual([['audio', kit.stack.streams[0]]]);
    expect(kit.sent('callOffer')).toEqual([{ targetUserId: PEER, offer: 'offer-1', callerName: 'Иван Иванов', withVideo: false }]);
    expect(svc.stage).toBe('ringingOut');
    expect(svc.statusLabel).toBe('Звоним...');
    expect(kit.ring.sounding('ringback')).toBe(true);
    // Only presence is checked here; order and further native calls are left free.
    expect(kit.native.methods()).toEqual(
      expect.arrayContaining(['setKeepScreenOn', 'setProximityScreenLock', 'audioStartSession', 'startCallService', 'setSpeaker']),
    );
    expect(kit.native.calls.find((c) => c.method === 'startCallService')?.args).toEqual({ name: 'Анна Петрова' });
  });

  it('a video call captures the front camera at 640×480, 24 fps, and starts on the loudspeaker', async () => {
    await placeCall(kit, true);
    expect(kit.stack.captures[0]).toEqual({
      audio: true,
      video: { facingMode: 'user', width: { ideal: 640 }, height: { ideal: 480 }, frameRate: { ideal: 24 } },
    });
    expect(kit.svc.localRenderer.stream).toBe(kit.stack.streams[0]);
    expect(kit.svc.speakerOn).toBe(true);
    // Exactly one entry means the loudspeaker is chosen directly, without a first switch to the
    // earpiece.
    expect(kit.native.calls.filter((c) => c.method === 'setSpeaker').map((c) => c.args)).toEqual([{ on: true }]);
  });

  it('answered: talks, counts once a second, and the hang-up saves "completed" with the whole seconds', async () => {
    await placeCall(kit);
    await answered(kit);
    const { svc } = kit;
    expect(svc.stage).toBe('talking');
    expect(svc.statusLabel).toBe('Разговор · 0:00');
    expect(kit.ring.sounding('ringback')).toBe(false);
    // 65.4 s gives 65 full ticks, hence the label 1:05. The saved duration is worked out
    // separately from the start and end times, and 65 400 ms must come out as 65, not 66.
    await vi.advanceTimersByTimeAsync(65_400);
    expect(svc.statusLabel).toBe('Разговор · 1:05');
    svc.end();
    expect(kit.sent('callEnd')).toEqual([{ targetUserId: PEER }]);
    expect(kit.saved()).toEqual([{ receiverId: String(PEER), status: 'completed', duration: '65' }]);
    expect(svc.active).toBe(false);
    expect(svc.statusLabel).toBe('Звонок завершён');
    expect(kit.pc().closed).toBe(true);
    expect((kit.stack.streams[0] as FakeStream).stopped).toBe(true);
  });

  it('unanswered for 60 s: emits "callEnd" and saves "missed" with duration "0"', async () => {
    await placeCall(kit);
    // One millisecond short of `RING_TIMEOUT_MS` the call must still be open; the next step of 1
    // ms reaches the limit.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(kit.svc.active).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.svc.active).toBe(false);
    expect(kit.sent('callEnd')).toEqual([{ targetUserId: PEER }]);
    expect(kit.saved()).toEqual([{ receiverId: String(PEER), status: 'missed', duration: '0' }]);
  });

  it('declined: "Звонок завершён" for 2 s while still active, then closes and saves "declined"', async () => {
    await placeCall(kit);
    kit.fromPeer('callDecline');
    const { svc } = kit;
    expect(svc.statusLabel).toBe('Звонок завершён');
    expect(svc.active).toBe(true);
    expect(kit.ring.sounding('ringback')).toBe(false);
    // The closing delay is 2 000 ms, so at 1 999 ms the call is still active and nothing is saved
    // yet. History is written when the call closes, not when the decline arrives.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(svc.active).toBe(true);
    expect(kit.saved()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(svc.active).toBe(false);
    expect(kit.saved()).toEqual([{ receiverId: String(PEER), status: 'declined', duration: '0' }]);
    // The peer ended the call itself, so no "callEnd" is sent back to it.
    expect(kit.sent('callEnd')).toEqual([]);
  });

  // Guards the reset at the start of a call: if `reachedTalking` survived from the first call, the
  // second would be saved as "completed" too.
  it('after a completed call, an unanswered next one is saved "missed"', async () => {
    await placeCall(kit);
    await answered(kit);
    await vi.advanceTimersByTimeAsync(3_000);
    // The peer's hang-up has to close the first call before the next `placeCall`, because a start
    // is ignored while `active` is true.
    kit.fromPeer('callEnd');
    await placeCall(kit);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(kit.saved()).toEqual([
      { receiverId: String(PEER), status: 'completed', duration: '3' },
      { receiverId: String(PEER), status: 'missed', duration: '0' },
    ]);
  });

  it('an answer whose SDP does not apply is logged and the call keeps ringing until its time-out', async () => {
    await placeCall(kit);
    // Makes the next `setRemoteDescription` on this connection fail. The answer handler then
    // returns before `toTalking`, so the ring timer still counts the call as unanswered.
    kit.pc().failing.add('setRemoteDescription');
    kit.fromPeer('callAnswer', { answer: 'garbage' });
    await settle();
    expect(kit.svc.stage).toBe('ringingOut');
    expect(kit.callLogs()).toContain('remote_answer_failed setRemoteDescription failed');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(kit.saved()).toEqual([{ receiverId: String(PEER), status: 'missed', duration: '0' }]);
  });

  it('a start while a call is active changes nothing', async () => {
    await placeCall(kit);
    // Tries both directions against the active call. A second offer or a second connection would
    // show that a start got past the `active` check.
    void kit.svc.startOutgoing(9, 'Пётр', null, true);
    await ringIn(kit);
    await settle();
    expect(kit.svc.peerId).toBe(PEER);
    expect(kit.stack.connections).toHaveLength(1);
    expect(kit.sent('callOffer')).toHaveLength(1);
  });
});

describe('hanging up during set-up', () => {
  it('while the ICE list is loading: no connection, no capture, no offer', async () => {
    let answer!: (r: unknown) => void;
    // Rebuilds the kit with an ICE request that stays pending. `answer` gets its value when the
    // request is made, so the test must settle once before calling it.
    kit = await callKit(() => new Promise((r) => (answer = r as typeof answer)));
    void kit.svc.startOutgoing(PEER, 'Анна', null, false);
    await settle();
    kit.svc.end();
    // The list arrives after the hang-up. The set-up step resumes, finds its call finished and
    // must stop before it makes a connection or opens the microphone.
    answer({ json: { iceServers: [STUN], ttl: 60 } });
    await settle();
    expect(kit.stack.connections).toEqual([]);
    expect(kit.stack.captures).toEqual([]);
    expect(kit.sent('callOffer')).toEqual([]);
  });

  it('while the capture is being granted: the late tracks are stopped and the connection closed', async () => {
    // The gate holds the capture request open, so the hang-up falls between asking for the
    // microphone and getting it.
    const capture = gate<FakeStream>();
    kit.stack.captureGate = capture;
    void kit.svc.startOutgoing(PEER, 'Анна', null, true);
    await settle();
    kit.svc.end();
    const late = FakeMediaStack.streamFor({ audio: true, video: false });
    capture.resolve(late);
    await settle();
    // These tracks came too late for the ordinary teardown to see them, so the set-up has to stop
    // them itself; otherwise the microphone would stay on after the call.
    expect(late.stopped).toBe(true);
    expect(kit.pc().closed).toBe(true);
    expect(kit.pc().added).toEqual([]);
    expect(kit.sent('callOffer')).toEqual([]);
    expect(kit.svc.localStream).toBeNull();
  });
});

describe('an incoming call', () => {
  it('rings with only the incoming actions, then accept answers and talks', async () => {
    await ringIn(kit);
    const { svc } = kit;
    expect(kit.pc().remoteDescriptions).toEqual([{ type: 'offer', sdp: 'sdp-offer' }]);
    expect(svc.stage).toBe('ringingIn');
    expect(svc.statusLabel).toBe('Входящий звонок...');
    expect(kit.ring.sounding('ringtone')).toBe(true);
    await svc.accept();
    // The fake derives its answer from the offer it was given, so this text also proves that the
    // offer was applied before the answer was made.
    expect(kit.sent('callAnswer')).toEqual([{ targetUserId: PEER, answer: 'answer-to-sdp-offer' }]);
    expect(kit.ring.sounding('ringtone')).toBe(false);
    expect(svc.statusLabel).toBe('Разговор · 0:00');
  });

  it('unanswered for 60 s: emits "callDecline" and saves nothing', async () => {
    await ringIn(kit);
    await vi.advanceTimersByTimeAsync(60_000);
    // The callee's time-out goes through `decline`, which sends "callDecline" in place of
    // "callEnd" and skips history.
    expect(kit.sent('callDecline')).toEqual([{ targetUserId: PEER }]);
    expect(kit.sent('callEnd')).toEqual([]);
    expect(kit.svc.active).toBe(false);
    expect(kit.saved()).toEqual([]);
  });

  it('the callee never saves, however the call ends', async () => {
    await ringIn(kit);
    await kit.svc.accept();
    await vi.advanceTimersByTimeAsync(5_000);
    kit.svc.end();
    expect(kit.sent('callEnd')).toHaveLength(1);
    // `end` asks for history on both sides; it is the `isIncoming` check in the finishing step
    // that keeps the callee from saving.
    expect(kit.saved()).toEqual([]);
  });

  it('with auto-accept answers without ringing', async () => {
    await ringIn(kit, { autoAccept: true });
    expect(kit.sent('callAnswer')).toHaveLength(1);
    expect(kit.ring.methods()).not.toContain('playRingtone');
    expect(kit.svc.stage).toBe('talking');
  });

  it('an offer whose SDP does not apply stays in its stage without a crash; hang-up still works', async () => {
    // `startIncoming` creates the connection and applies the offer in one run, so the failure must
    // be planted through the factory before the ring. `bind` keeps `this` right for the original
    // method.
    kit.stack.createPeerConnection = ((orig) => (config) => {
      const pc = orig(config);
      pc.failing.add('setRemoteDescription');
      return pc;
    })(kit.stack.createPeerConnection.bind(kit.stack));
    await ringIn(kit);
    // The error path returns before the ringing stage is set, while `active` stays true, which is
    // what lets `end` work afterwards.
    expect(kit.svc.stage).toBe('connecting');
    expect(kit.callLogs().some((t) => t.startsWith('remote_offer_failed setRemoteDescription failed'))).toBe(true);
    kit.svc.end();
    expect(kit.svc.active).toBe(false);
  });

  it('a failed answer leaves it ringing, so accepting can be tried again', async () => {
    await ringIn(kit);
    kit.pc().failing.add('createAnswer');
    await kit.svc.accept();
    expect(kit.svc.stage).toBe('ringingIn');
    expect(kit.sent('callAnswer')).toEqual([]);
    // With the failure removed, the second `accept` gets through only because the failed one put
    // its "already answered" flag back.
    kit.pc().failing.delete('createAnswer');
    await kit.svc.accept();
    expect(kit.svc.stage).toBe('talking');
  });
});

describe('events from anyone but the peer', () => {
  it.each([
    ['callEnd', {}],
    ['callDecline', {}],
    ['callAnswer', { answer: 'intruder-sdp' }],
    ['callRestartOffer', { offer: 'intruder-sdp' }],
    ['iceCandidate', { candidate: 'candidate:intruder', sdpMid: '0', sdpMLineIndex: 0 }],
  ])('%s from user 9, or from nobody, is dropped', async (event, payload) => {
    await placeCall(kit);
    await answered(kit);
    // Each event is sent twice, first with a sender id that is not the peer's, then with no sender
    // id at all.
    kit.fromPeer(event, payload, 9);
    socketFireWithout(event, payload);
    // Two seconds is as long as a declined call stays open, so a "callDecline" that was wrongly
    // taken would have closed the call by now.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(kit.svc.stage).toBe('talking');
    expect(kit.svc.active).toBe(true);
    // The single entry is the peer's own answer from `answered`; a second one would mean a foreign
    // SDP was applied.
    expect(kit.pc().remoteDescriptions).toEqual([{ type: 'answer', sdp: 'sdp-answer' }]);
    expect(kit.pc().candidates).toEqual([]);
    expect(kit.sent('callRestartAnswer')).toEqual([]);
  });

  it('the same events from the peer act (its id may come as text)', async () => {
    await placeCall(kit);
    await answered(kit);
    kit.fromPeer('iceCandidate', { candidate: 'candidate:peer', sdpMid: '0', sdpMLineIndex: 0 });
    await settle();
    expect(kit.pc().candidates.map((c) => c.candidate)).toEqual(['candidate:peer']);
    // The id is sent as a string here, so the sender check must treat "5" and 5 as the same user,
    // to take small numbers.
    kit.socket.fire('callEnd', { fromUserId: String(PEER) });
    expect(kit.svc.active).toBe(false);
  });
});

/** The same event without any sender at all. */
function socketFireWithout(event: string, payload: Record<string, unknown>): void {
  kit.socket.fire(event, payload);
}

describe('media controls', () => {
  it('mute disables the microphone track; camera off disables every video track', async () => {
    await placeCall(kit, true);
    const stream = kit.stack.streams[0]!;
    kit.svc.toggleMute();
    // Muting keeps the track and only turns `enabled` off, so unmuting needs no new capture.
    expect(stream.getAudioTracks()[0]!.enabled).toBe(false);
    expect(kit.svc.muted).toBe(true);
    kit.svc.toggleCamera();
    expect(stream.getVideoTracks().every((t) => !t.enabled)).toBe(true);
    expect(kit.svc.cameraOff).toBe(true);
  });

  it('without captured media the controls do nothing and the status says so while connecting', async () => {
    const capture = gate<FakeStream>();
    kit.stack.captureGate = capture;
    void kit.svc.startOutgoing(PEER, 'Анна', null, true);
    await settle();
    // Plays a refused permission: the error lands in the log and sets `micDenied`, but the set-up
    // goes on to send the offer.
    capture.reject(new Error('NotAllowedError'));
    await settle();
    expect(kit.svc.micDenied).toBe(true);
    expect(kit.callLogs()).toContain('mic_denied NotAllowedError');
    kit.svc.toggleMute();
    kit.svc.toggleCamera();
    expect([kit.svc.muted, kit.svc.cameraOff]).toEqual([false, false]);
    // The call goes on without local media.
    expect(kit.sent('callOffer')).toHaveLength(1);
  });

  it('switching the camera captures the other one, replaces the sent track and stops the old one', async () => {
    await placeCall(kit, true);
    const stream = kit.stack.streams[0]!;
    const old = stream.getVideoTracks()[0]!;
    const switching = kit.svc.switchCamera();
    // Asked again while the first switch is still running. The single extra capture below shows
    // that this second request is dropped rather than queued.
    void kit.svc.switchCamera();
    await switching;
    // `slice(1)` skips the capture made when the call was set up.
    expect(kit.stack.captures.slice(1)).toEqual([
      { audio: false, video: { facingMode: 'environment', width: { ideal: 640 }, height: { ideal: 480 }, frameRate: { ideal: 24 } } },
    ]);
    const next = kit.pc().replaced[0]!.track;
    expect(kit.pc().replaced.map((r) => r.kind)).toEqual(['video']);
    expect(old.readyState).toBe('ended');
    // The local stream object stays the same and only its video track changes, so code that holds
    // the stream keeps working.
    expect(stream.getVideoTracks()).toEqual([next]);
    expect(kit.svc.frontCamera).toBe(false);
    expect(kit.callLogs()).toContain('switch_camera ok front=false web=false');
  });

  it('speaker goes through the native channel and the media stack', async () => {
    await placeCall(kit);
    await kit.svc.toggleSpeaker();
    expect(kit.svc.speakerOn).toBe(true);
    // The first entry comes from the set-up, as an audio call starts with the speaker off; the
    // second is the toggle.
    expect(kit.native.calls.filter((c) => c.method === 'setSpeaker').map((c) => c.args)).toEqual([{ on: false }, { on: true }]);
    expect(kit.stack.speakerphone).toEqual([true]);
  });
});

describe('the remote stream', () => {
  it('shows once a track with a stream arrives; a video track makes hasRemoteVideo', async () => {
    await placeCall(kit, true);
    expect(kit.svc.hasRemoteVideo).toBe(false);
    // A track that arrives without a stream leaves nothing to show, so `remoteStream` must stay
    // null.
    kit.pc().events!.onTrack([]);
    expect(kit.svc.remoteStream).toBeNull();
    const remote = FakeMediaStack.streamFor({ audio: true, video: { facingMode: 'user', width: { ideal: 1 }, height: { ideal: 1 }, frameRate: { ideal: 1 } } });
    kit.pc().remoteTrack(remote);
    expect(kit.svc.remoteRenderer.stream).toBe(remote);
    expect(kit.svc.hasRemoteVideo).toBe(true);
    kit.svc.end();
    expect(kit.svc.remoteRenderer.stream).toBeNull();
    // Ending a call detaches the stream but leaves the renderers ready, so the next call can use
    // them again.
    expect(kit.svc.renderersReady).toBe(true);
  });
});

describe('teardown', () => {
  it('empties the call slots and switches the native features off', async () => {
    await placeCall(kit);
    // Drops what the set-up recorded, so the checks below can only match calls made by the
    // teardown.
    kit.native.clear();
    kit.ring.clear();
    kit.svc.end();
    await settle();
    expect(kit.native.calls).toEqual(
      expect.arrayContaining([
        { method: 'setKeepScreenOn', args: { enabled: false } },
        { method: 'setProximityScreenLock', args: { enabled: false } },
        { method: 'stopCallService' },
        { method: 'audioEndSession' },
      ]),
    );
    expect(kit.ring.methods()).toEqual(expect.arrayContaining(['stopRingtone', 'stopRingback']));
    const { SocketService } = await import('@/services/realtime/SocketService');
    const s = SocketService.instance;
    // With the slots back at null, an event that arrives after the call has no handler to reach.
    expect([s.onCallAnswer, s.onCallEnd, s.onCallDecline, s.onCallRestartOffer, s.onCallRestartAnswer, s.onIceCandidate]).toEqual([
      null, null, null, null, null, null,
    ]);
  });

  it('screenOpen notifies on change only and is cleared by the end', async () => {
    let notes = 0;
    kit.svc.addListener(() => notes++);
    kit.svc.screenOpen = true;
    kit.svc.screenOpen = true;
    // Counted before the call is placed, because starting a call notifies listeners as well.
    expect(notes).toBe(1);
    await placeCall(kit);
    kit.svc.end();
    expect(kit.svc.screenOpen).toBe(false);
  });
});
