/*
 * Feeds the dot from a small presence source and checks that it follows the notifications, not
 * just the first render.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Notifier } from '@/utils/Notifier';
import { OnlinePresenceDot } from './OnlinePresenceDot';

/**
 * Supplies isOnline itself and takes the listener methods the dot subscribes with from Notifier.
 */
class FakePresence extends Notifier {
  online = new Set<number>();
  isOnline(id: number) {
    return this.online.has(id);
  }
  set(id: number, on: boolean) {
    if (on) this.online.add(id);
    else this.online.delete(id);
    this.notify();
  }
}

describe('OnlinePresenceDot', () => {
  it('shows a green square while the user is online and disappears on the next notification', () => {
    const presence = new FakePresence();
    // Written straight to the set without a notification: the first render reads isOnline anyway.
    presence.online.add(7);
    render(<OnlinePresenceDot userId={7} size={12} presence={presence} />);
    const dot = screen.getByTestId('presence-dot');
    expect(dot.style.width).toBe('12px');
    // The radius is a quarter of the size: 12 / 4 = 3.
    expect(dot.style.borderRadius).toBe('3px');
    expect(dot.style.backgroundColor).toBe('var(--c-success)');
    // act applies the re-render caused by the notification before the next check.
    act(() => presence.set(7, false));
    expect(screen.queryByTestId('presence-dot')).toBeNull();
    // Another user's change also notifies, but the dot asks again about user 7, who is still
    // offline.
    act(() => presence.set(8, true));
    expect(screen.queryByTestId('presence-dot')).toBeNull();
  });
});
