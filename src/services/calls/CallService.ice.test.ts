/*
 * Follows ICE candidates through a call in both directions, using a fake peer connection and
 * socket from the kit. Outgoing ones depend on the side: the caller sends at once and repeats them
 * after the answer, the callee holds them for a while after accepting. Incoming ones wait until
 * the remote description is applied and are then added in arrival order. The `steps` of the fake
 * connection and the order of socket events are the evidence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaStack, gate, type FakeStream } from '@/platform/mediaStack.fake';
import { answered, callKit, disposeCallKit, PEER, placeCall, ringIn, settle, type CallKit } from './callTestKit';

let kit: CallKit;

beforeEach(async () => {
  vi.useFakeTimers();
  kit = await callKit();
});

afterEach(() => disposeCallKit());

const sentTexts = () => kit.sent('iceCandidate').map((p) => p.candidate);
/**
 * `extra` is spread last, so a test can replace a field or blank it with undefined.
 */
const remote = (candidate: string, extra: Record<string, unknown> = {}) => kit.fromPeer('iceCandidate', { candidate, sdpMid: '0', sdpMLineIndex: 0, ...extra });

describe('local candidates', () => {
  it('the caller sends each one as soon as it is gathered, after its offer', async () => {
    await placeCall(kit);
    kit.pc().gather('c1', 'c2');
    expect(kit.socket.emits.map((e) => e.event)).toEqual(['callOffer', 'iceCandidate', 'iceCandidate']);
    expect(kit.sent('iceCandidate')[0]).toEqual({ targetUserId: PEER, candidate: 'c1', sdpMid: '0', sdpMLineIndex: 0 });
  });

  it('the callee holds those gathered before accept + 700 ms and sends them together then, in order; later ones at once', async () => {
    await ringIn(kit);
    kit.pc().gather('a', 'b');
    await kit.svc.accept();
    kit.pc().gather('c');
    // At 699 ms the answer has gone out but no candidate has, so the hold runs separately from the
    // answer. One more millisecond releases 'c' as well, although it was gathered after accepting.
    await vi.advanceTimersByTimeAsync(699);
    expect(sentTexts()).toEqual([]);
    expect(kit.sent('callAnswer')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sentTexts()).toEqual(['a', 'b', 'c']);
    kit.pc().gather('d');
    expect(sentTexts()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('a callee that hangs up before the 700 ms mark sends none of them', async () => {
    await ringIn(kit);
    kit.pc().gather('a');
    await kit.svc.accept();
    kit.svc.end();
    // Runs the clock to the moment when the held candidates would go out; ending the call must
    // have dropped them.
    await vi.advanceTimersByTimeAsync(700);
    expect(sentTexts()).toEqual([]);
  });

  it('the caller sends its candidates again once the answer is in', async () => {
    await placeCall(kit);
    kit.pc().gather('c1', 'c2');
    await answered(kit);
    // The first pair went out on gathering, the second is the repeat, in the same order.
    expect(sentTexts()).toEqual(['c1', 'c2', 'c1', 'c2']);
    expect(kit.callLogs()).toContain('resend_ice n=2');
  });
});

describe('remote candidates', () => {
  it('buffered by the socket come first, then those of set-up, all after the offer is applied, then later ones at once', async () => {
    // Before the call logic listens the socket buffers them.
    remote('x1');
    remote('x2');
    // Holds media capture open, so that 'x3' arrives in the middle of set-up, between the buffered
    // candidates and the later direct ones.
    const capture = gate<FakeStream>();
    kit.stack.captureGate = capture;
    const ringing = ringIn(kit);
    await settle();
    remote('x3');
    capture.resolve(FakeMediaStack.streamFor({ audio: true, video: false }));
    await ringing;
    expect(kit.pc().steps).toEqual(['remote:offer', 'ice:x1', 'ice:x2', 'ice:x3']);
    expect(kit.callLogs()).toContain('drain_ice n=3');
    remote('x4', { sdpMid: undefined, sdpMLineIndex: '7' });
    await settle();
    // A missing `sdpMid` becomes an empty string and an index given as text becomes 0, not 7.
    expect(kit.pc().candidates.at(-1)).toEqual({ candidate: 'x4', sdpMid: '', sdpMLineIndex: 0 });
  });

  it('at the caller, those before the answer are added after it, in arrival order', async () => {
    await placeCall(kit);
    remote('y1');
    remote('y2');
    // Without the peer's answer there is no remote description yet, so the candidates have to
    // wait.
    expect(kit.pc().candidates).toEqual([]);
    await answered(kit);
    expect(kit.pc().steps).toEqual(['local:offer', 'remote:answer', 'ice:y1', 'ice:y2']);
  });

  it('a candidate that does not apply is logged and dropped; the rest go on', async () => {
    await placeCall(kit);
    kit.pc().badCandidates.add('bad');
    remote('y1');
    remote('bad');
    remote('y2');
    await answered(kit);
    expect(kit.pc().candidates.map((c) => c.candidate)).toEqual(['y1', 'y2']);
    expect(kit.callLogs()).toContain('drain_ice_err bad candidate bad');
    // The same candidate now arrives after the waiting ones were drained, so it takes the direct
    // way and is logged as `add_ice_err` instead of `drain_ice_err`.
    remote('bad');
    await settle();
    expect(kit.callLogs()).toContain('add_ice_err bad candidate bad');
    expect(kit.svc.stage).toBe('talking');
  });

  it('one without a candidate text is ignored', async () => {
    await placeCall(kit);
    await answered(kit);
    remote('');
    kit.fromPeer('iceCandidate', { sdpMid: '0' });
    await settle();
    expect(kit.pc().candidates).toEqual([]);
  });
});
