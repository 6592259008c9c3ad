/*
 * Checks the app bar dot in each connection state and the dialog it opens. Tests push the shared
 * ConnectionStatus into a state under fake timers, then read the circle's tone and inline styles
 * or click through the dialog. Overlay, status and session are shared singletons, so each is reset
 * after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConnectionStatus } from '@/services/realtime/ConnectionStatus';
import { SocketService } from '@/services/realtime/SocketService';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { ConnectionDot } from './ConnectionDot';
import { OFFLINE_EXPLANATION, ONLINE_EXPLANATION } from './connectionLook';

const status = ConnectionStatus.instance;

beforeEach(() => {
  vi.useFakeTimers();
  ConnectionStatus.resetForTests();
  // The indicators exist only for a signed-in user.
  UserSession.instance.userId = 1;
});
afterEach(() => {
  // A test may end with its dialog still open, as the VPN one does. The reset runs inside `act`
  // because a mounted OverlayHost can re-render from it.
  act(() => OverlayController.resetForTests());
  ConnectionStatus.resetForTests();
  UserSession.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const circle = () => screen.getByTestId('connection-circle');
/**
 * The dialog is not a child of the dot, so the overlay host is mounted beside it to give the
 * dialog a place to appear.
 */
const setup = () =>
  render(
    <>
      <ConnectionDot />
      <OverlayHost />
    </>,
  );

describe('ConnectionDot', () => {
  it.each([
    ['connecting', () => status.markConnecting(), 'Соединение', 'warning', '11px', '1'],
    ['onlineFlash', () => status.markConnected(), 'В сети', 'success', '8px', '0.55'],
    ['online', () => (status.markConnected(), vi.advanceTimersByTime(2_000)), 'В сети', 'success', '8px', '0.55'],
    ['reconnecting', () => status.markReconnecting(), 'Соединение', 'warning', '11px', '1'],
    ['offline', () => status.markOffline(), 'Нет связи', 'danger', '11px', '1'],
  ])('%s: %s in %s', (_state, enter, title, tone, size, opacity) => {
    setup();
    // Here the state changes after mounting, so the rows also prove that the dot follows the
    // status. The steady online row runs the clock 2 s past the flash.
    act(() => void enter());
    expect(screen.getByRole('button', { name: title })).toBeTruthy();
    expect(circle().dataset.tone).toBe(tone);
    expect(circle().style.width).toBe(size);
    expect(circle().style.opacity).toBe(opacity);
    // Glow and full opacity go together: offline expects opacity 1 and a shadow, online expects
    // 0.55 and none.
    expect(circle().style.boxShadow === 'none').toBe(opacity !== '1');
  });

  it('online: the dialog explains and offers only "Понятно"', () => {
    act(() => {
      status.markConnected();
      vi.advanceTimersByTime(2_000);
    });
    setup();
    fireEvent.click(screen.getByRole('button', { name: 'В сети' }));
    expect(screen.getByText(ONLINE_EXPLANATION)).toBeTruthy();
    // Nothing needs reconnecting while online, so the second action must be absent.
    expect(screen.queryByRole('button', { name: 'Подключить заново' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Понятно' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('offline: the dialog keeps its text after the connection returns, and reconnects after closing', () => {
    const reconnect = vi.spyOn(SocketService.instance, 'forceReconnect').mockResolvedValue();
    act(() => status.markOffline());
    setup();
    fireEvent.click(screen.getByRole('button', { name: 'Нет связи' }));
    // The connection returns while the dialog is open; the offline text and the reconnect button
    // must both survive it.
    act(() => status.markConnected());
    expect(screen.getByText(OFFLINE_EXPLANATION)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Подключить заново' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(reconnect).toHaveBeenCalledTimes(1);
  });

  it('offline with a suspected VPN explains the slow line', () => {
    act(() => {
      status.markOffline();
      status.flagVpnSuspected();
    });
    setup();
    // A suspected VPN leaves the dot's title unchanged; just the explanation differs.
    fireEvent.click(screen.getByRole('button', { name: 'Нет связи' }));
    // The regular expression finds the paragraph by a fragment, then the blank line between its
    // two parts is checked in the raw text.
    expect(screen.getByText(/Быстрая линия не встала/).textContent).toContain('\n\nСообщения при этом отправляются обычным способом');
  });
});
