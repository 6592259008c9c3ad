/*
 * Checks the timeline in two ways: the starting offset as plain arithmetic, and the rows by
 * mounting a whole RoomScreen over service doubles. Each mounted room starts with an empty
 * history, and its messages are then pushed through the socket service's handlers, as live ones
 * would be. A shared map counts how often each bubble is drawn, which lets the tests prove that a
 * change left other bubbles alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { SocketService } from '@/services/realtime/SocketService';
import { UserSession } from '@/services/session/UserSession';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import { RoomScreen } from './RoomScreen';
import { initialTimelineOffset } from './RoomTimeline';
import { stubViewport } from '@/test/stubViewport';

// Items are estimated at 72 px; the viewport is 800 px, with 70 px above the list and 96 below.
const VIEWPORT = 800;
/**
 * The same value as timelineTopPadding gives with neither the branches bar nor a pinned message.
 */
const TOP = 70;
const BOTTOM = 96;

describe('where the timeline starts before anything is measured', () => {
  // In numbers: 300 items make 70 + 21600 + 96 = 21766 px, so the end is at 20966. A divider at
  // 100 gives 70 + 7272 + 560 - 800 = 7102. A divider at 299 would pass the end and is held at
  // 20966. Five items make 526 px, less than the viewport, so 0. The 0.7 is written out here, so a
  // change of UNREAD_DIVIDER_ALIGNMENT must be repeated in this table.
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
  // Undo functions collected during setup and run last in, first out after each test, so nothing
  // stubbed leaks into the next one.
  const restores: Array<() => void> = [];
  afterEach(() => {
    while (restores.length > 0) restores.pop()!();
  });


  const draws = new Map<number, number>();
  /** A live message whose hidden field (not among the values a bubble compares) counts its bubble's draws. */
  function live(id: number, userId: number): Record<string, unknown> {
    const m: Record<string, unknown> = { id, room_id: 10, user_id: userId, name: 'Петров Пётр', content: `сообщение ${id}`, created_at: '2026-01-02T10:05:00', status: 'sent' };
    // Being non-enumerable, the getter is left behind when the map is spread or serialised, so the
    // count rises only when this very object is read.
    return Object.defineProperty(m, 'forwarded_from_name', {
      enumerable: false,
      get: () => {
        // Counts reads of the field, which may be more than one per draw. The tests therefore
        // compare counts before and after, never with a fixed number.
        draws.set(id, (draws.get(id) ?? 0) + 1);
        return undefined;
      },
    });
  }
  // Without a registered handler the `?.` makes this a silent no-op, so the tests wait for the
  // empty-room text before delivering anything.
  const deliver = (m: Record<string, unknown>) => act(() => SocketService.instance.onNewMessage?.(m));

  beforeEach(() => {
    resetServicesForTests();
    // Makes messages from user 7 the own ones; those from user 3 belong to the companion.
    UserSession.instance.userId = 7;
    draws.clear();
    // The history of room 10 is empty, and every other request gets the "nothing pinned" answer.
    installDoubles((req) => (new URL(req.url).pathname === '/api/messages/10' ? { json: { data: [] } } : { json: { pinned: false } }));
    restores.push(stubViewport(844));
  });

  it('draws only the new bubble when a message arrives, and the ticks that changed in place', async () => {
    renderInPage(() => <RoomScreen roomId={10} name="Петров Пётр" otherUserId={3} />);
    await screen.findByText('Нет сообщений');
    deliver(live(1, 3));
    deliver(live(2, 7));
    await screen.findByText('сообщение 2');
    // A copy, because `draws` itself goes on changing.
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

  describe('by keyboard', () => {
    // Climbs from the text to the row element, the one that carries the key and the tabindex and
    // receives the focus.
    const rowOf = (text: string) => screen.getByText(text).closest<HTMLElement>('[data-row-key]')!;
    const tabStops = () => [...document.querySelectorAll<HTMLElement>('[data-row-key][tabindex="0"]')];
    const focused = () => document.activeElement as HTMLElement;
    // The key must be fired on the row itself: the timeline ignores key events whose target has no
    // row key.
    const keyOn = (el: HTMLElement, key: string, init: Record<string, boolean> = {}) => act(() => void fireEvent.keyDown(el, { key, ...init }));

    // Leaves three messages in the list: 1 and 3 from the companion, 2 an own one.
    async function openWithThree() {
      renderInPage(() => <RoomScreen roomId={10} name="Петров Пётр" otherUserId={3} />);
      await screen.findByText('Нет сообщений');
      deliver(live(1, 3));
      deliver(live(2, 7));
      deliver(live(3, 3));
      await screen.findByText('сообщение 3');
    }

    it('the list is one Tab stop at the newest message; arrows move it and redraw no bubble', async () => {
      await openWithThree();
      expect(tabStops()).toEqual([rowOf('сообщение 3')]);
      act(() => rowOf('сообщение 3').focus());
      // Taken after the first focus, so whatever that focus caused is not counted against the
      // arrow keys.
      const before = new Map(draws);

      keyOn(focused(), 'ArrowUp');
      // The move first changes state and the focus follows in an effect once the row is in the
      // page, hence the wait.
      await waitFor(() => expect(focused()).toBe(rowOf('сообщение 2')));
      expect(tabStops()).toEqual([rowOf('сообщение 2')]);
      keyOn(focused(), 'Home');
      await waitFor(() => expect(focused()).toBe(rowOf('сообщение 1')));
      keyOn(focused(), 'End');
      await waitFor(() => expect(focused()).toBe(rowOf('сообщение 3')));
      expect(draws).toEqual(before);
    });

    it('the header comes before the list in the page, and the composer after it, as on screen', async () => {
      await openWithThree();
      const timeline = screen.getByTestId('timeline');
      // compareDocumentPosition returns a bit mask, so the flag is tested with `&` and not by
      // equality.
      const follows = (a: Element, b: Element) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
      expect(follows(screen.getByTestId('room-header'), timeline)).toBe(true);
      expect(follows(timeline, screen.getByTestId('input-bar'))).toBe(true);
    });

    it('the controls inside other rows leave the Tab order and come back when their row is focused', async () => {
      await openWithThree();
      const profileIn = (text: string) => rowOf(text).querySelector<HTMLElement>('button[aria-label="Профиль"]')!;
      expect(profileIn('сообщение 1').getAttribute('tabindex')).toBe('-1');
      // Nothing has been focused yet, but the newest row is the default stop, so its controls keep
      // their natural place in the Tab order.
      expect(profileIn('сообщение 3').hasAttribute('tabindex')).toBe(false);
      act(() => rowOf('сообщение 1').focus());
      await waitFor(() => expect(profileIn('сообщение 1').hasAttribute('tabindex')).toBe(false));
      expect(profileIn('сообщение 3').getAttribute('tabindex')).toBe('-1');
    });

    it('keeps the focused row, and the focus, when a message arrives', async () => {
      await openWithThree();
      act(() => rowOf('сообщение 2').focus());
      const row = rowOf('сообщение 2');
      deliver(live(4, 3));
      await screen.findByText('сообщение 4');
      // Compared by identity: rows are keyed by message and not by position, so the same DOM
      // element must survive the arrival.
      expect(focused()).toBe(row);
      // Once a row has been focused, the stop stays with it and no longer follows the newest
      // message.
      expect(tabStops()).toEqual([row]);
    });

    it.each([
      { name: 'Shift+F10', key: 'F10', init: { shiftKey: true } },
      { name: 'the context-menu key', key: 'ContextMenu', init: { shiftKey: false } },
    ])('$name opens the actions menu of the focused message, once', async ({ key, init }) => {
      await openWithThree();
      act(() => rowOf('сообщение 2').focus());
      keyOn(rowOf('сообщение 2'), key, init);
      // The exact count matters: it would also catch a menu opened twice by one key press.
      expect(await screen.findAllByText('Редактировать')).toHaveLength(1);
    });

    it('Enter on a text bubble does nothing; Enter on a bubble with a media body runs its tap', async () => {
      await openWithThree();
      keyOn(rowOf('сообщение 3'), 'Enter');
      expect(screen.queryByRole('dialog')).toBeNull();

      const open = vi.fn();
      // A hand-made media body, added outside React. The data-bubble-open mark is what lets Enter
      // on the row find it and click it.
      const media = document.createElement('button');
      media.setAttribute('data-bubble-open', '');
      media.addEventListener('click', open);
      rowOf('сообщение 3').querySelector('[data-testid="message-bubble"]')!.append(media);
      keyOn(rowOf('сообщение 3'), 'Enter');
      expect(open).toHaveBeenCalledTimes(1);
    });

    it('in selection mode Space on a row toggles its message, and the menu keys open nothing', async () => {
      await openWithThree();
      keyOn(rowOf('сообщение 2'), 'ContextMenu');
      fireEvent.click(await screen.findByRole('menuitem', { name: 'Выбрать' }));
      await screen.findByTestId('selection-bar');
      // Looked up afresh on each call, since entering selection mode wraps the bubble in a new
      // element.
      const check = (text: string) => rowOf(text).querySelector('[role="checkbox"]')!;
      await waitFor(() => expect(check('сообщение 2').getAttribute('aria-checked')).toBe('true'));

      keyOn(rowOf('сообщение 1'), ' ');
      expect(check('сообщение 1').getAttribute('aria-checked')).toBe('true');
      // Enter toggles just as Space does, so the mark set a moment ago is cleared again.
      keyOn(rowOf('сообщение 1'), 'Enter');
      expect(check('сообщение 1').getAttribute('aria-checked')).toBe('false');
      keyOn(rowOf('сообщение 1'), 'F10', { shiftKey: true });
      expect(screen.queryByRole('menuitem', { name: 'Выбрать' })).toBeNull();
    });

    it('a deleted focused message hands the focus to its neighbour', async () => {
      await openWithThree();
      act(() => rowOf('сообщение 3').focus());
      // Removing the focused row drops the focus to the page body. Message 3 was last, so its old
      // index is now past the end, and the search for a neighbour goes one step back to message 2.
      act(() => SocketService.instance.onMessageDeleted?.(10, 3));
      await waitFor(() => expect(focused()).toBe(rowOf('сообщение 2')));
    });
  });
});
