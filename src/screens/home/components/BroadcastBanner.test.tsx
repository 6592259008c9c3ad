/*
 * Checks what the banner shows for a given broadcast, right to start and host role, and which
 * callback its button fires. Every case renders through show, which starts from nothing live and
 * no rights and returns the callback spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { LiveBroadcast } from '@/services/broadcast/BroadcastService';
import { BroadcastBanner } from './BroadcastBanner';

const live: LiveBroadcast = { id: 3, title: 'Собрание', hostUserId: 1, hostName: 'Иван' };

/**
 * The overrides are spread last, so a case names just the props it is about.
 */
function show(props: Partial<Parameters<typeof BroadcastBanner>[0]>) {
  const onJoin = vi.fn();
  const onStart = vi.fn();
  const view = render(<BroadcastBanner broadcast={null} canStart={false} isHost={false} onJoin={onJoin} onStart={onStart} {...props} />);
  return { onJoin, onStart, view };
}

describe('BroadcastBanner', () => {
  it('nothing live and no right to start: nothing at all', () => {
    // Empty markup proves that not even the padded wrapper is left behind.
    expect(show({}).view.container.innerHTML).toBe('');
  });

  it('nothing live with the right to start: the start button', () => {
    const { onStart } = show({ canStart: true });
    fireEvent.click(screen.getByRole('button', { name: 'Начать эфир' }));
    expect(onStart).toHaveBeenCalledOnce();
  });

  // Both rows use the same broadcast, which has a host name, so the null in the second row shows
  // that the host role hides the line.
  it.each([
    ['a viewer', { isHost: false, canStart: false }, 'Идёт прямой эфир', 'Ведёт Иван', 'Смотреть'],
    ['the host', { isHost: true, canStart: true }, 'Вы в эфире', null, 'Вернуться'],
  ])('%s of a live broadcast', (_who, props, heading, hostLine, button) => {
    const { onJoin } = show({ broadcast: live, ...props });
    const card = screen.getByTestId('broadcast-card');
    expect(card.textContent).toContain(heading);
    expect(card.textContent).toContain('Собрание');
    expect(card.textContent?.includes('Ведёт')).toBe(hostLine !== null);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(onJoin).toHaveBeenCalledWith(live);
  });

  it('a broadcast whose host name is blank shows no host line', () => {
    // Two spaces are not an empty string, so this holds only because the banner trims the name
    // before testing it.
    show({ broadcast: { ...live, hostName: '  ' } });
    expect(screen.getByTestId('broadcast-card').textContent).not.toContain('Ведёт');
  });
});
