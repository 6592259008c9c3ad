import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { SocketService } from '@/services/realtime/SocketService';
import { UserSession } from '@/services/session/UserSession';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { renderInPage } from './testPage';
import { RoomScreen } from './RoomScreen';
import { initialTimelineOffset } from './RoomTimeline';

// Items are estimated at 72 px; the viewport is 800 px, with 70 px above the list and 96 below.
const VIEWPORT = 800;
const TOP = 70;
const BOTTOM = 96;

describe('where the timeline starts before anything is measured', () => {
  it.each([
    { name: 'the newest message at the bottom edge', count: 300, divider: -1, offset: TOP + 300 * 72 + BOTTOM - VIEWPORT },
    { name: 'the unread divider 70 % up the viewport', count: 300, divider: 100, offset: TOP + 101 * 72 + 0.7 * VIEWPORT - VIEWPORT },
    { name: 'a divider among the last items: no further than the end', count: 300, divider: 299, offset: TOP + 300 * 72 + BOTTOM - VIEWPORT },
    { name: 'a history shorter than the viewport: the top', count: 5, divider: -1, offset: 0 },
    { name: 'a divider near the top: the top', count: 300, divider: 0, offset: 0 },
  ])('$name', ({ count, divider, offset }) => {
    expect(initialTimelineOffset(count, divider, VIEWPORT, TOP, BOTTOM)).toBeCloseTo(offset, 6);
  });
});

describe('the rows of an open room', () => {
  const restores: Array<() => void> = [];
  afterEach(() => {
    while (restores.length > 0) restores.pop()!();
  });

  /** jsdom lays nothing out: every element gets a phone-sized box, so the rows are rendered. */
  function stubViewport(height: number) {
    for (const prop of ['offsetHeight', 'clientHeight'] as const) {
      const spy = vi.spyOn(HTMLElement.prototype, prop, 'get').mockReturnValue(height);
      restores.push(() => spy.mockRestore());
    }
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, top: 0, left: 0, bottom: height, right: 390, width: 390, height, toJSON: () => ({}) });
    restores.push(() => rect.mockRestore());
  }

  const draws = new Map<number, number>();
  /** A live message whose hidden field (not among the values a bubble compares) counts its bubble's draws. */
  function live(id: number, userId: number): Record<string, unknown> {
    const m: Record<string, unknown> = { id, room_id: 10, user_id: userId, name: 'Петров Пётр', content: `сообщение ${id}`, created_at: '2026-01-02T10:05:00', status: 'sent' };
    return Object.defineProperty(m, 'forwarded_from_name', {
      enumerable: false,
      get: () => {
        draws.set(id, (draws.get(id) ?? 0) + 1);
        return undefined;
      },
    });
  }
  const deliver = (m: Record<string, unknown>) => act(() => SocketService.instance.onNewMessage?.(m));

  beforeEach(() => {
    resetServicesForTests();
    UserSession.instance.userId = 7;
    draws.clear();
    installDoubles((req) => (new URL(req.url).pathname === '/api/messages/10' ? { json: { data: [] } } : { json: { pinned: false } }));
    stubViewport(844);
  });

  it('draws only the new bubble when a message arrives, and the ticks that changed in place', async () => {
    renderInPage(() => <RoomScreen roomId={10} name="Петров Пётр" otherUserId={3} />);
    await screen.findByText('Нет сообщений');
    deliver(live(1, 3));
    deliver(live(2, 7));
    await screen.findByText('сообщение 2');
    const before = new Map(draws);

    deliver(live(3, 3));
    await screen.findByText('сообщение 3');
    expect(draws.get(3)).toBeGreaterThan(0);
    expect([draws.get(1), draws.get(2)]).toEqual([before.get(1), before.get(2)]);

    // The read mark raises the own message's status inside its map: that bubble alone is drawn again.
    act(() => SocketService.instance.onMessagesRead?.(10, 2));
    await screen.findByText('Прочитано');
    expect(draws.get(1)).toBe(before.get(1));
  });
});
