import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { FakeNetwork } from '@/platform/network.fake';
import { AppLifecycleObserver, observeNetwork, type LifecycleDeps, type CallOffer } from './AppLifecycleObserver';

let calls: string[];
let d: Doubles;
let screenOpen: boolean;
let pending: Record<string, unknown> | null;

function deps(): LifecycleDeps {
  return {
    forceReconnect: () => void calls.push('reconnect'),
    disconnectSocket: () => void calls.push('disconnect'),
    endRunningCall: () => void calls.push('endCall'),
    checkCallAfterResume: () => void calls.push('callCheck'),
    refreshNotifications: () => {
      // Throws after recording itself, so the resume test also proves that a failing step does not
      // stop the later ones.
      calls.push('notifications');
      throw new Error('offline');
    },
    ensurePushRegistered: () => void calls.push('push'),
    runVersionCheck: () => void calls.push('version'),
    consumePendingAccept: async () => {
      calls.push('pending');
      const p = pending;
      // An accepted offer is handed out once; a second check gets null.
      pending = null;
      return p;
    },
    showNativeIncomingCall: (o: CallOffer) => void calls.push(`native:${o.callerId}`),
    openCallScreen: (o: CallOffer, auto: boolean) => {
      // Once a screen has opened, later offers in the same test are dropped.
      screenOpen = true;
      calls.push(`screen:${o.callerId}:${auto}`);
    },
    isCallScreenOpen: () => screenOpen,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  d = installDoubles();
  calls = [];
  screenOpen = false;
  pending = null;
});
afterEach(() => vi.useRealTimers());

describe('app lifecycle', () => {
  it('runs the resume work once, 500 ms after the last of quick resumes, in order', async () => {
    const o = new AppLifecycleObserver(deps());
    // Paused at 0 and resumed at 1000, which would fire at 1500. The pause at 1100 cancels that,
    // and the resumes at 1100 and 1200 each restart the delay, so the work is due at 1700: nothing
    // at 1699, everything one millisecond later.
    o.onStateChange('paused');
    await vi.advanceTimersByTimeAsync(1_000);
    o.onStateChange('resumed');
    await vi.advanceTimersByTimeAsync(100);
    o.onStateChange('paused');
    o.onStateChange('resumed');
    await vi.advanceTimersByTimeAsync(100);
    o.onStateChange('resumed');
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['reconnect', 'callCheck', 'notifications', 'push', 'pending', 'version']);
    const lifecycle = d.logs().filter((l) => l.tag === 'lifecycle');
    // Entry 0 is the pause, entry 1 the first resume, 1000 ms later.
    expect(lifecycle[1].data).toEqual({ state: 'resumed', away_ms: 1_000 });
  });

  it('hangs up a running call and disconnects on detach, and drops a pending resume', async () => {
    const o = new AppLifecycleObserver(deps());
    o.onStateChange('resumed');
    o.onStateChange('detached');
    // Well past the 500 ms delay, so a resume timer left running would show up in the log.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls).toEqual(['endCall', 'disconnect']);
  });

  it('shows the native incoming-call screen for an offer while paused, the app screen while resumed', async () => {
    const o = new AppLifecycleObserver(deps());
    // Offers wait for the first pending-accept check; without this call the awaits below would
    // never finish.
    await o.checkPendingAccept();
    o.onStateChange('paused');
    await o.onCallOffer({ callerId: 7, callerName: 'Анна', offer: 'sdp' });
    o.onStateChange('resumed');
    await o.onCallOffer({ callerId: 10, callerName: 'без описания', offer: '' });
    await o.onCallOffer({ callerId: 8, callerName: 'Иван', offer: 'sdp', withVideo: 'true' });
    // Caller 8 has already opened the screen, so caller 9 is ignored; the next payload has no
    // caller id and is dropped as unreadable.
    await o.onCallOffer({ callerId: 9, callerName: 'Пётр', offer: 'sdp' });
    await o.onCallOffer({ callerName: 'без номера', offer: 'sdp' });
    expect(calls.filter((c) => !['pending'].includes(c))).toEqual(['native:7', 'screen:8:false']);
  });

  it('an offer waits for the first pending-accept check, which may already open the call', async () => {
    pending = { callerId: 3, callerName: 'Анна', offer: 'sdp' };
    const o = new AppLifecycleObserver(deps());
    // Not awaited here, since it cannot finish before the check below. The check opens the screen
    // before it releases the offer, so the offer finds the screen open and does not open it twice.
    const offer = o.onCallOffer({ callerId: 3, callerName: 'Анна', offer: 'sdp' });
    await o.checkPendingAccept();
    await offer;
    expect(calls).toEqual(['pending', 'screen:3:true']);
  });

  it('the network coming back reconnects the socket at once, and nothing else; losing it does nothing', async () => {
    const net = new FakeNetwork();
    const o = new AppLifecycleObserver(deps());
    const stop = observeNetwork(o, net);
    net.goOffline();
    expect(calls).toEqual([]);
    net.goOnline();
    // No time has been advanced, so the reconnect does not go through the resume delay; the second
    // that follows shows that no resume work was scheduled either.
    expect(calls).toEqual(['reconnect']);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls).toEqual(['reconnect']);
    stop();
    net.goOnline();
    expect(calls).toEqual(['reconnect']);
    expect(net.listenerCount).toBe(0);
  });
});
