/*
 * Checks how a call survives a lost connection: when restart offers go out, how many are tried,
 * when the call is given up and what a regained connection resets. Tests bring one side into the
 * talk, change the state of the fake connection and move the fake clock to just before and onto
 * each deadline. By default the peer leaves restart offers unanswered, which keeps the signalling
 * busy; `peerAnswersRestarts` removes that obstacle. Restart offers from the peer and the check
 * after a return to the foreground use the same stage but differ in their limits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answered, callKit, disposeCallKit, PEER, placeCall, ringIn, settle, type CallKit } from './callTestKit';

let kit: CallKit;

beforeEach(async () => {
  vi.useFakeTimers();
  kit = await callKit();
});

afterEach(() => disposeCallKit());

const restartOffers = () => kit.sent('callRestartOffer');
/** Time to `ms` after the moment of the call. */
const after = (ms: number) => vi.advanceTimersByTimeAsync(ms);

async function talkingAsCaller(): Promise<void> {
  await placeCall(kit);
  await answered(kit);
}

/**
 * Accepting alone is not taken as enough here: the connection is also reported as connected, so
 * that a later drop counts as one during the talk.
 */
async function talkingAsCallee(): Promise<void> {
  await ringIn(kit);
  await kit.svc.accept();
  kit.pc().setConnectionState('connected');
}

/** The peer answers every restart offer, so each attempt finds the signalling stable. */
function peerAnswersRestarts(): void {
  const socket = kit.socket;
  // The bound original still records and sends the event; the wrapper only adds the peer's
  // reaction.
  const emit = socket.emit.bind(socket);
  socket.emit = (event, payload) => {
    emit(event, payload);
    // The answer is queued as a microtask so that it arrives after `emit` has returned, not in the
    // middle of the sending code.
    if (event === 'callRestartOffer') queueMicrotask(() => kit.fromPeer('callRestartAnswer', { answer: 'restart-answer' }));
  };
}

describe('when the connection drops while talking', () => {
  // The delay depends on side and state: the caller acts 0.6 s after 'failed' but waits 6 s on
  // 'disconnected', while the callee waits 16 s in both cases and so leaves the caller the first
  // try.
  it.each([
    ['caller', 'failed', 600],
    ['caller', 'disconnected', 6_000],
    ['callee', 'failed', 16_000],
    ['callee', 'disconnected', 16_000],
  ] as const)('the %s after "%s" sends the first restart offer at %s ms', async (side, state, at) => {
    await (side === 'caller' ? talkingAsCaller() : talkingAsCallee());
    kit.pc().setConnectionState(state);
    expect(kit.svc.stage).toBe('reconnecting');
    expect(kit.svc.statusLabel).toBe('Связь пропала, восстанавливаем…');
    await after(at - 1);
    expect(restartOffers()).toEqual([]);
    await after(1);
    expect(restartOffers()).toEqual([{ targetUserId: PEER, offer: expect.stringMatching(/-restart$/) }]);
    // The option shows that the offer really asks for new ICE credentials and is not a plain
    // repeat.
    expect(kit.pc().offerOptions.at(-1)).toEqual({ iceRestart: true });
  });

  it('tries at 0.6, 5.6 and 10.6 s; the fourth firing only logs that the attempts are exhausted', async () => {
    await talkingAsCaller();
    peerAnswersRestarts();
    kit.pc().setConnectionState('failed');
    const tries: Array<[number, number]> = [];
    for (const t of [600, 5_600, 10_600, 15_600, 20_600]) {
      // The marks are times since the drop, so each step advances by the difference to the
      // previous one, such as 5600 − 600 = 5000.
      await after(t - (tries.at(-1)?.[0] ?? 0));
      tries.push([t, restartOffers().length]);
    }
    expect(tries).toEqual([[600, 1], [5_600, 2], [10_600, 3], [15_600, 3], [20_600, 3]]);
    const logs = kit.callLogs();
    expect(logs.filter((l) => l.startsWith('recovery_try'))).toEqual(['recovery_try 1', 'recovery_try 2', 'recovery_try 3']);
    // The clock has also passed 20.6 s, so a single entry shows that nothing fires again after the
    // attempts are used up.
    expect(logs.filter((l) => l === 'recovery_attempts_exhausted')).toHaveLength(1);
  });

  it('an attempt while an offer is pending sends nothing and is logged busy', async () => {
    await talkingAsCaller();
    kit.pc().setConnectionState('failed');
    await after(600);
    // This reaches 5.6 s, the time of the second attempt. The first offer is still unanswered, so
    // the connection is in 'have-local-offer'.
    await after(5_000);
    expect(restartOffers()).toHaveLength(1);
    expect(kit.callLogs()).toContain('recovery_busy state=have-local-offer');
  });

  it('"disconnected" then "failed" reschedules at the immediate delay; a second "disconnected" changes nothing', async () => {
    await talkingAsCaller();
    kit.pc().setConnectionState('disconnected');
    await after(3_000);
    kit.pc().setConnectionState('disconnected');
    // The time adds up to 5999 ms since the first 'disconnected'. Had the second one restarted the
    // delay, the offer would not come a millisecond later.
    await after(2_999);
    expect(restartOffers()).toHaveLength(0);
    await after(1);
    expect(restartOffers()).toHaveLength(1);

    // The second scenario needs a call of its own, because the first has already sent an offer and
    // would distort the count.
    disposeCallKit();
    vi.useFakeTimers();
    kit = await callKit();
    await talkingAsCaller();
    kit.pc().setConnectionState('disconnected');
    await after(1_000);
    kit.pc().setConnectionState('failed');
    // The offer goes out 1.6 s after the first drop instead of 6 s, so 'failed' replaced the
    // waiting timer.
    await after(600);
    expect(restartOffers()).toHaveLength(1);
  });

  it('back after attempt 2: "recovery_ok attempts=2", talking again with the talk time kept, timers gone; the next drop starts afresh', async () => {
    await talkingAsCaller();
    peerAnswersRestarts();
    await after(10_000);
    kit.pc().setConnectionState('failed');
    await after(5_600);
    kit.pc().setConnectionState('connected');
    const { svc } = kit;
    expect(kit.callLogs()).toContain('recovery_ok attempts=2');
    expect(svc.stage).toBe('talking');
    // 10 s of talk and 5.6 s of recovery make 15.6 s, shown as 0:15: the time without a connection
    // counts as talk.
    expect(svc.statusLabel).toBe('Разговор · 0:15');
    await after(60_000);
    // A minute later there is still no third offer and the call is alive, so neither the attempt
    // timer nor the 45 s limit was left running.
    expect(restartOffers()).toHaveLength(2);
    expect(svc.active).toBe(true);
    // A fresh recovery with its own 45 s and attempt count.
    kit.pc().setConnectionState('failed');
    await after(44_999);
    expect(svc.active).toBe(true);
    // Two entries for attempt 1, one per recovery, show that the count began again and did not
    // continue at 3.
    expect(kit.callLogs().filter((l) => l === 'recovery_try 1')).toHaveLength(2);
    await after(1);
    expect(svc.active).toBe(false);
  });

  it('no connection within 45 s ends the call: "callEnd" goes out and the caller saves "completed" with the whole talk time', async () => {
    await talkingAsCaller();
    await after(10_000);
    kit.pc().setConnectionState('failed');
    await after(44_999);
    expect(kit.svc.active).toBe(true);
    await after(1);
    expect(kit.svc.active).toBe(false);
    // The peer never answers here, so later attempts find an offer pending, yet the count is 3:
    // attempts that send nothing are counted as well.
    expect(kit.callLogs()).toContain('recovery_giveup attempts=3');
    expect(kit.sent('callEnd')).toEqual([{ targetUserId: PEER }]);
    // The duration is 10 s before the drop plus the 45 s of waiting, stored as text.
    expect(kit.saved()).toEqual([{ receiverId: String(PEER), status: 'completed', duration: '55' }]);
  });

  it('the ring time-out firing during a recovery does not end an answered call', async () => {
    await talkingAsCaller();
    await after(50_000);
    kit.pc().setConnectionState('failed');
    // The clock is now just past a minute, but the recovery is only 10.001 s old, well below its
    // own 45 s limit.
    await after(10_001);
    expect(kit.svc.active).toBe(true);
    expect(kit.svc.stage).toBe('reconnecting');
  });
});

describe('a drop before the talk', () => {
  it.each(['failed', 'disconnected'] as const)('"%s" while ringing starts no recovery', async (state) => {
    await placeCall(kit);
    kit.pc().setConnectionState(state);
    // Longer than the 45 s recovery limit, so a recovery started by mistake would have shown
    // itself by an offer or an ended call.
    await after(50_000);
    expect(kit.svc.stage).toBe('ringingOut');
    expect(restartOffers()).toEqual([]);
  });
});

describe('a restart offer from the peer', () => {
  it('is answered, the waiting candidates are added after it and the own ones sent again; no give-up of its own', async () => {
    await talkingAsCallee();
    kit.pc().gather('mine');
    // Lets the callee's hold after accepting run out, so 'mine' is sent once before the restart
    // and the second sending can be told apart.
    await after(700);
    kit.fromPeer('callRestartOffer', { offer: 'restart-offer' });
    // Comes directly after the offer, before the offer has been applied, so it must wait for the
    // new remote description.
    kit.fromPeer('iceCandidate', { candidate: 'fresh', sdpMid: '0', sdpMLineIndex: 0 });
    await settle();
    expect(kit.svc.stage).toBe('reconnecting');
    expect(kit.sent('callRestartAnswer')).toEqual([{ targetUserId: PEER, answer: 'answer-to-restart-offer' }]);
    expect(kit.pc().steps.slice(-3)).toEqual(['remote:offer', 'local:answer', 'ice:fresh']);
    expect(kit.sent('iceCandidate').map((c) => c.candidate)).toEqual(['mine', 'mine']);
    // Goes past 45 s to show that a recovery begun by the peer sets no limit here; this side also
    // sends no offer of its own.
    await after(60_000);
    expect(kit.svc.active).toBe(true);
    expect(restartOffers()).toEqual([]);
    kit.pc().setConnectionState('connected');
    expect(kit.svc.stage).toBe('talking');
    // Zero attempts, because this side only answered.
    expect(kit.callLogs()).toContain('recovery_ok attempts=0');
  });

  it('while an offer of this side is pending is skipped', async () => {
    await talkingAsCaller();
    kit.pc().setConnectionState('failed');
    // The first attempt has sent its offer and nobody answers, so the peer's offer crosses it.
    await after(600);
    kit.fromPeer('callRestartOffer', { offer: 'crossing' });
    await settle();
    expect(kit.callLogs()).toContain('restart_offer_skipped state=have-local-offer');
    expect(kit.sent('callRestartAnswer')).toEqual([]);
  });

  it('that does not apply is logged and leaves the call reconnecting', async () => {
    await talkingAsCallee();
    // The failure is switched on only once the talk has begun, because set-up itself has to apply
    // the caller's offer.
    kit.pc().failing.add('setRemoteDescription');
    kit.fromPeer('callRestartOffer', { offer: 'garbage' });
    await settle();
    expect(kit.callLogs()).toContain('restart_offer_failed setRemoteDescription failed');
    expect(kit.svc.stage).toBe('reconnecting');
  });
});

describe('after the app comes back to the foreground', () => {
  it('with the connection still up and no recovery, nothing changes', async () => {
    await talkingAsCaller();
    await kit.svc.checkConnectionAfterResume();
    expect(kit.callLogs()).toContain('resume_check state=connected');
    expect(kit.svc.stage).toBe('talking');
  });

  it('with the connection down, a recovery starts as after a failure', async () => {
    await talkingAsCaller();
    // The state changed while the page was hidden and no event reached the service.
    kit.pc().connectionState = 'disconnected';
    await kit.svc.checkConnectionAfterResume();
    expect(kit.svc.stage).toBe('reconnecting');
    // The state is 'disconnected', but the offer comes after 600 ms and not after 6 s: a drop
    // found on resuming is handled with the short delay.
    await after(600);
    expect(restartOffers()).toHaveLength(1);
  });

  it('without a talking call, nothing runs', async () => {
    await placeCall(kit);
    kit.pc().connectionState = 'failed';
    await kit.svc.checkConnectionAfterResume();
    // The missing log entry shows that the check stopped before looking at the connection, even
    // though its state was 'failed'.
    expect(kit.callLogs().some((l) => l.startsWith('resume_check'))).toBe(false);
  });
});
