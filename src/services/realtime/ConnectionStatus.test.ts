/*
 * Drives the shared connection status by hand under fake timers and counts its notifications. The
 * tests pin the length of the online flash, when the VPN hint may be set, and that repeated marks
 * stay silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnState, ConnectionStatus } from './ConnectionStatus';

const status = ConnectionStatus.instance;
let notified = 0;
const listener = () => notified++;

// The singleton carries its state from test to test, so it goes back to connecting before the
// listener is attached.
beforeEach(() => {
  vi.useFakeTimers();
  ConnectionStatus.resetForTests();
  notified = 0;
  status.addListener(listener);
});
afterEach(() => {
  status.removeListener(listener);
  vi.useRealTimers();
});

describe('ConnectionStatus', () => {
  it('flashes online for 2 s, unless another mark comes first', () => {
    status.markConnected();
    expect(status.state).toBe(ConnState.onlineFlash);
    vi.advanceTimersByTime(1_999);
    expect(status.state).toBe(ConnState.onlineFlash);
    vi.advanceTimersByTime(1);
    expect(status.state).toBe(ConnState.online);

    status.markConnected();
    vi.advanceTimersByTime(1_000);
    // The flash is only 1,000 ms old here; this mark must cancel its timer, or the state would
    // turn online 1,000 ms later.
    status.markReconnecting();
    vi.advanceTimersByTime(5_000);
    expect(status.state).toBe(ConnState.reconnecting);
  });

  it('suspects a VPN only while offline, and any other state clears it', () => {
    status.markReconnecting();
    status.flagVpnSuspected();
    expect(status.vpnSuspected).toBe(false);
    status.markOffline();
    status.flagVpnSuspected();
    expect(status.vpnSuspected).toBe(true);
    status.markConnecting();
    expect(status.vpnSuspected).toBe(false);
  });

  it('notifies once per real change', () => {
    status.markConnecting();
    expect(notified).toBe(0);
    status.markOffline();
    status.flagVpnSuspected();
    status.flagVpnSuspected();
    // One for going offline and one for the first flag; the second flag changes nothing.
    expect(notified).toBe(2);
    // Clearing the flag while already offline is silent; the next change shows it cleared.
    status.markOffline();
    expect([notified, status.vpnSuspected]).toEqual([2, false]);
  });
});
