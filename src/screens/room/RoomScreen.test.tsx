/*
 * Renders the whole room screen over doubled HTTP replies and checks what a user sees: a bounded
 * timeline, the empty state, the pin banner, deletion and the branches bar. Tests that need other
 * replies assign d.http.handler before rendering, because loading starts with the screen. Live
 * events are imitated by calling the SocketService handlers directly. Two small tables check the
 * top padding and the label for new messages below.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { UserSession } from '@/services/session/UserSession';
import { SocketService } from '@/services/realtime/SocketService';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import { RoomScreen, newBelowLabel, timelineTopPadding } from './RoomScreen';
import { MAX_RENDERED_ITEMS } from './RoomTimeline';
import { stubViewport } from '@/test/stubViewport';

/**
 * Ids run from 1 to 500; odd ones belong to user 7, the session's own user, and even ones to user
 * 3.
 */
const HISTORY = Array.from({ length: 500 }, (_, i) => ({
  id: i + 1,
  user_id: i % 2 === 0 ? 7 : 3,
  name: 'Петров Пётр',
  content: `сообщение ${i + 1}`,
  created_at: '2026-01-02T10:05:00',
  status: 'read',
}));

let d: Doubles;
let pinned: Record<string, unknown>;
/**
 * Undo functions of the viewport stubs; a test that stubs the viewport pushes one here.
 */
const restores: Array<() => void> = [];


beforeEach(() => {
  resetServicesForTests();
  UserSession.instance.userId = 7;
  pinned = { pinned: false };
  d = installDoubles((req) => {
    const url = new URL(req.url);
    if (url.pathname === '/api/messages/10') return { json: { data: HISTORY } };
    if (url.pathname === '/api/messages/pinned/10') return { json: pinned };
    if (url.pathname === '/api/messages/300' && req.method === 'DELETE') return { json: { ok: true } };
    return { json: {} };
  });
});

afterEach(() => {
  // Undone newest first, so that stacked stubs would unwind to the original state, and the list is
  // empty for the next test.
  while (restores.length > 0) restores.pop()!();
});

describe('RoomScreen', () => {
  it('keeps the bubbles in the DOM bounded on a very tall screen with a long history', async () => {
    // This height leaves 200 pixels for each of the 500 messages, so the bound has to come from
    // MAX_RENDERED_ITEMS rather than from a small visible area.
    restores.push(stubViewport(100_000));
    renderInPage(() => <RoomScreen roomId={10} name="Петров Пётр" otherUserId={3} />);
    await waitFor(() => expect(screen.getAllByTestId('message-bubble').length).toBeGreaterThan(0));
    expect(screen.getAllByTestId('message-bubble').length).toBeLessThanOrEqual(MAX_RENDERED_ITEMS);
  });

  it('shows "Нет сообщений" for an empty room and the pin banner for a pinned message', async () => {
    d.http.handler = (req) => {
      const url = new URL(req.url);
      // Matched before the fallback, which would otherwise answer the pin request with an empty
      // history.
      if (url.pathname === '/api/messages/pinned/10') return { json: { pinned: true, message: { id: 3, name: 'Иванов Иван', content: 'Собрание в 10' } } };
      return { json: { data: [] } };
    };
    renderInPage(() => <RoomScreen roomId={10} name="Дом 5" isGroup />);
    expect(await screen.findByText('Нет сообщений')).toBeTruthy();
    // The banner shows only the given name, the second word of the sender's name.
    expect(await screen.findByText('Закреплено · Иван')).toBeTruthy();
  });

  it('asks before deleting: "Отмена" keeps the message, "Удалить" removes it without waiting for the socket', async () => {
    restores.push(stubViewport(844));
    d.http.handler = (req) => {
      const url = new URL(req.url);
      if (url.pathname === '/api/messages/10') return { json: { data: [{ id: 300, user_id: 7, content: 'удали меня', created_at: '2026-01-02T10:05:00', status: 'sent' }] } };
      if (req.method === 'DELETE') return { json: { ok: true } };
      return { json: { pinned: false } };
    };
    renderInPage(() => <RoomScreen roomId={10} name="Дом 5" isGroup />);
    // Leaves the confirmation dialog open, so the caller decides the answer. The two acts are
    // separate because the context menu has to be rendered before its item can be found.
    const openDelete = async () => {
      await act(async () => {
        fireEvent.contextMenu(await screen.findByText('удали меня'));
      });
      await act(async () => {
        fireEvent.click(screen.getByRole('menuitem', { name: 'Удалить' }));
      });
    };
    await openDelete();
    expect(screen.getByText('Удалить сообщение?')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    });
    expect(screen.getByText('удали меня')).toBeTruthy();
    await openDelete();
    await act(async () => {
      // The menu entry has the same label but the role menuitem, so asking for a button finds the
      // one in the dialog.
      fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    });
    // No socket event is sent in this test, so the message can only go through the screen's own
    // handling of the delete.
    await waitFor(() => expect(screen.queryByText('удали меня')).toBeNull());
    expect(d.http.requests.some((r) => r.method === 'DELETE' && r.url.endsWith('/api/messages/300'))).toBe(true);
  });

  // Both routes have to clear the same pin: a deletion event from the socket, and the user's own
  // delete through the menu and the dialog.
  it.each([
    ['another member deletes it', 'live'],
    ['one deletes it oneself', 'own'],
  ])('the pin banner read on opening goes when its message is deleted: %s', async (_case, how) => {
    restores.push(stubViewport(844));
    d.http.handler = (req) => {
      const url = new URL(req.url);
      if (url.pathname === '/api/messages/10') {
        return { json: { data: [{ id: 300, user_id: 7, name: 'Иванов Иван', content: 'Собрание в 10', created_at: '2026-01-02T10:05:00', status: 'sent' }] } };
      }
      if (url.pathname === '/api/messages/pinned/10') return { json: { pinned: true, message: { id: 300, name: 'Иванов Иван', content: 'Собрание в 10' } } };
      if (req.method === 'DELETE') return { json: { ok: true } };
      return { json: {} };
    };
    renderInPage(() => <RoomScreen roomId={10} name="Дом 5" isGroup />);
    expect(await screen.findByText('Закреплено · Иван')).toBeTruthy();
    if (how === 'live') {
      // The arguments are the room id and the message id. If the screen had set no handler, the
      // optional call would do nothing and the wait for the banner to go would fail.
      act(() => SocketService.instance.onMessageDeleted?.(10, 300));
    } else {
      const bubble = await screen.findByTestId('message-bubble');
      await act(async () => {
        // The pinned text stands in the banner as well as in the bubble, so the search is limited
        // to the bubble.
        fireEvent.contextMenu(within(bubble).getByText('Собрание в 10'));
      });
      await act(async () => {
        fireEvent.click(screen.getByRole('menuitem', { name: 'Удалить' }));
      });
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
      });
    }
    await waitFor(() => expect(screen.queryByTestId('pin-banner')).toBeNull());
    // Checks the timeline too: the text has to be gone from the bubble, not just from the banner.
    expect(screen.queryByText('Собрание в 10')).toBeNull();
  });
});

// By these rows a pin adds 56 (70 to 126) and the branches bar another 48 (126 to 174).
it.each([
  [true, true, 174],
  [false, true, 126],
  [false, false, 70],
])('top padding with branches %s and a pin %s is %i', (branches, pin, padding) => {
  expect(timelineTopPadding(branches, pin)).toBe(padding);
});

// 99 is still shown exactly, while 150 is shortened to '99+'.
it.each([
  [5, '5'],
  [99, '99'],
  [150, '99+'],
])('%i new messages below read %s', (n, label) => {
  expect(newBelowLabel(n)).toBe(label);
});

describe('RoomScreen branches', () => {
  const mainRoom = () => <RoomScreen roomId={20} name="СНТ «Берёзка»" isGroup isMainRoom communityId={4} />;
  // Only the branch list varies between the tests. Room 20 has a pin, and other paths, such as the
  // messages of an opened branch, get an empty history.
  const serve = (branchList: Record<string, unknown>) => {
    d.http.handler = (req) => {
      const url = new URL(req.url);
      if (url.pathname === '/api/communities/4/branches') return { json: branchList };
      if (url.pathname === '/api/messages/pinned/20') return { json: { pinned: true, message: { id: 3, name: 'Иванов Иван', content: 'Собрание в 10' } } };
      return { json: { data: [] } };
    };
  };

  it('shows no bar in a main room without branches, archive or rights', async () => {
    serve({ branches: [], canCreateOfficial: false, canCreateOpen: false, archivedCount: 0 });
    renderInPage(mainRoom);
    expect(await screen.findByText('Закреплено · Иван')).toBeTruthy();
    // A missing bar means something only once the screen has asked for the branches, so the
    // request is awaited first.
    await waitFor(() => expect(d.http.to('/api/communities/4/branches')).toHaveLength(1));
    expect(screen.queryByTestId('branches-bar')).toBeNull();
  });

  it('opens a tapped branch as a group room of its own, which has no bar', async () => {
    serve({ branches: [{ id: 31, name: 'Вода', branch_icon: '🚰', subscribed: true }], canCreateOpen: true });
    const { nav } = renderInPage(mainRoom);
    const chip = await screen.findByTestId('branch-chip');
    expect(screen.getByRole('button', { name: 'Ветка' })).toBeTruthy();
    await act(async () => {
      fireEvent.click(chip);
    });
    // The branch is pushed above the main room, whose page stays in the DOM; hence two room
    // screens are found and pages[1] is the branch.
    await waitFor(() => expect(nav.entries).toHaveLength(2));
    await waitFor(() => expect(d.http.to('/api/messages/31')).toHaveLength(1));
    const pages = screen.getAllByTestId('room-screen');
    expect(within(pages[1]).getByText('Вода')).toBeTruthy();
    expect(within(pages[1]).queryByTestId('branches-bar')).toBeNull();
    // Still the single request of the main room: the branch page did not ask for a list of its
    // own.
    expect(d.http.to('/api/communities/4/branches')).toHaveLength(1);
    await act(async () => {
      nav.pop();
    });
    // Returning to the main room reads the list again, which makes the second request.
    await waitFor(() => expect(d.http.to('/api/communities/4/branches')).toHaveLength(2));
  });
});
