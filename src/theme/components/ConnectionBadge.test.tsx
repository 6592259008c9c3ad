/*
 * Moves the shared ConnectionStatus through its states and checks the strip that results: text,
 * tone, link and the way it leaves. Fake timers control both the 2 s online flash and the strip's
 * exit animation time. Session and status are singletons, so they are reset around the tests, and
 * a user is signed in first because the badge renders nothing otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConnectionStatus } from '@/services/realtime/ConnectionStatus';
import { SocketService } from '@/services/realtime/SocketService';
import { UserSession } from '@/services/session/UserSession';
import { ConnectionBadge, STRIP_SWITCH_MS } from './ConnectionBadge';

/**
 * Captured once for all tests, which relies on `resetForTests` keeping this same object as the
 * instance the component listens to.
 */
const status = ConnectionStatus.instance;

beforeEach(() => {
  vi.useFakeTimers();
  ConnectionStatus.resetForTests();
  // The indicators exist only for a signed-in user.
  UserSession.instance.userId = 1;
});
afterEach(() => {
  ConnectionStatus.resetForTests();
  UserSession.resetForTests();
  vi.restoreAllMocks();
  // Real timers return last, after the singletons have been reset under the fake clock.
  vi.useRealTimers();
});

const strip = () => screen.queryByTestId('connection-strip');

describe('ConnectionBadge', () => {
  it.each([
    ['connecting', () => status.markConnecting(), 'Соединение · сообщения отправляются', 'info', false],
    ['onlineFlash', () => status.markConnected(), 'В сети', 'success', false],
    ['reconnecting', () => status.markReconnecting(), 'Соединение · сообщения отправляются', 'warning', false],
    ['offline', () => status.markOffline(), 'Нет связи · сообщения ждут отправки', 'danger', true],
    ['offline with VPN', () => (status.markOffline(), status.flagVpnSuspected()), 'Связь ограничена · сообщения отправляются', 'warning', true],
  ])('%s', (_name, enter, text, tone, link) => {
    // The state is entered before rendering, so these rows check the first paint rather than a
    // transition.
    act(() => void enter());
    render(<ConnectionBadge />);
    expect(strip()!.textContent).toContain(text);
    expect(strip()!.dataset.tone).toBe(tone);
    expect(screen.queryByRole('button', { name: 'Подключить' }) !== null).toBe(link);
  });

  it('in steady online takes no space at all', () => {
    act(() => {
      status.markConnected();
      vi.advanceTimersByTime(2_000);
    });
    const { container } = render(<ConnectionBadge />);
    // Starting in steady online must not play an exit either: there was no earlier strip to shrink
    // away.
    expect(container.innerHTML).toBe('');
  });

  it('after connecting the green strip shows for 2 s and then slides away', () => {
    const { container } = render(<ConnectionBadge />);
    act(() => status.markConnected());
    expect(strip()!.textContent).toBe('В сети');
    act(() => vi.advanceTimersByTime(2_000));
    expect(strip()!.className).toContain('conn-strip-out');
    // A separate `act` is needed. The previous one commits the leaving strip, and the effect of
    // that commit starts the removal timer that this step runs out.
    act(() => vi.advanceTimersByTime(STRIP_SWITCH_MS));
    expect(container.innerHTML).toBe('');
  });

  it('a change of state swaps the strip; the two offline variants keep it', () => {
    act(() => status.markReconnecting());
    render(<ConnectionBadge />);
    const reconnecting = strip();
    act(() => status.markOffline());
    const offline = strip();
    // The strip is keyed by connection state, so a new state mounts a new element.
    expect(offline).not.toBe(reconnecting);
    act(() => status.flagVpnSuspected());
    // The VPN flag changes the look but not the state; the key stays the same and the element is
    // updated in place.
    expect(strip()).toBe(offline);
    expect(strip()!.textContent).toContain('Связь ограничена');
  });

  it('"Подключить" forces a reconnect', () => {
    // Stubbed so that the click is counted without opening a real connection.
    const reconnect = vi.spyOn(SocketService.instance, 'forceReconnect').mockResolvedValue();
    act(() => status.markOffline());
    render(<ConnectionBadge />);
    fireEvent.click(screen.getByRole('button', { name: 'Подключить' }));
    expect(reconnect).toHaveBeenCalledTimes(1);
  });
});
