import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import { NotificationsManager } from '@/services/unread/NotificationsManager';
import { renderInPage } from '@/test/testPage';
import type { RouteArgs } from '@/theme/navigation/routeNames';
import { provideEntries } from '@/theme/navigation/entries';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { ANSWER_FAILED_TEXT, EMPTY_TITLE, LOAD_FAILED_TEXT, NotificationsScreen } from './NotificationsScreen';
import { STORY_GONE_TEXT } from './openNotificationTarget';

const opened = vi.hoisted(() => ({ profiles: [] as number[], stories: [] as unknown[][] }));
vi.mock('@/theme/navigation/openUserProfile', async (original) => ({
  ...(await original<typeof import('@/theme/navigation/openUserProfile')>()),
  openUserProfile: async (id: number) => {
    opened.profiles.push(id);
  },
}));

let d: Doubles;
let restoreViewport: () => void;
let lists: Array<FakeReply | unknown[]>;
let route: (method: string, path: string) => FakeReply | Promise<FakeReply> | null;

const INVITE = { id: 31, type: 'community_invite', is_read: false, actor_id: 1, actor_name: 'Иван', preview: 'Совет дома', target_type: 'community', target_id: 2 };
const REQUEST = { id: 32, type: 'pending_request', is_read: true, actor_id: 4, actor_name: 'Ольга', preview: 'Берёзка', target_id: 1 };
const COMMENT = { id: 33, type: 'comment', is_read: true, actor_id: 1, actor_name: 'Иван', preview: 'Отличная новость', target_type: 'post', target_id: 12 };

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(800);
  opened.profiles.length = 0;
  opened.stories.length = 0;
  provideEntries({
    storyViewer: async (...args) => {
      opened.stories.push(args);
    },
  });
  UserSession.instance.userId = 2;
  lists = [[INVITE, REQUEST, COMMENT]];
  route = () => null;
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    const own = route(req.method, path);
    if (own !== null) return own;
    if (req.method === 'GET' && path === '/api/notifications') {
      const next = lists.length > 1 ? lists.shift()! : lists[0]!;
      return Array.isArray(next) ? { json: next } : next;
    }
    return { json: { success: true } };
  });
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

const calls = () => apiRequests(d).map((r) => `${r.method} ${new URL(r.url).pathname}${r.body ? ` ${r.body}` : ''}`);
const tiles = () => screen.queryAllByTestId('notification-tile');
const tileOf = (text: string) => tiles().find((t) => t.textContent?.includes(text))!;

async function show() {
  return renderInPage(
    () => <NotificationsScreen />,
    (name, args) => {
      if (name !== 'post') return <p>{`route ${name}`}</p>;
      const p = args as RouteArgs['post'];
      return <p>{`post ${p.kind} ${p.targetId} ${String(p.openComments)}`}</p>;
    },
  );
}

describe('the notifications page', () => {
  it('a failed load says so and offers a retry instead of the empty state', async () => {
    lists = [{ status: 500, body: '{}' }, [COMMENT]];
    await show();
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(tiles()).toHaveLength(1));
  });

  it('an empty list shows the empty state', async () => {
    lists = [[]];
    await show();
    expect(await screen.findByText(EMPTY_TITLE)).toBeTruthy();
  });

  it('marks everything read only when something is unread', async () => {
    route = (method, path) => (method === 'GET' && path === '/api/notifications/unread-count' ? { json: { count: 3 } } : null);
    await NotificationsManager.instance.refresh();
    await show();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect(calls()).toContain('POST /api/notifications/read-all {}');
    expect(NotificationsManager.instance.count).toBe(0);

    d.http.requests.length = 0;
    act(() => OverlayController.resetForTests());
    await show();
    await waitFor(() => expect(calls()).toContain('GET /api/notifications'));
    expect(calls().some((c) => c.includes('read-all'))).toBe(false);
  });

  it('invitation and request tiles hide the preview and open nothing on a tap; the avatar opens the actor', async () => {
    await show();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    const invite = tileOf('пригласил(а)');
    expect(invite.textContent).toContain('Иван пригласил(а) вас в сообщество «Совет дома»');
    expect(within(invite).queryByTestId('notification-preview')).toBeNull();
    expect(invite.getAttribute('role')).toBeNull();
    expect(invite.dataset.unread).toBe('true');
    fireEvent.click(invite);
    expect(screen.queryByText(/^post /)).toBeNull();
    fireEvent.click(within(tileOf('хочет вступить')).getByRole('button', { name: 'Ольга' }));
    expect(opened.profiles).toEqual([4]);
    expect(within(tileOf('прокомментировал')).getByTestId('notification-preview').textContent).toBe('Отличная новость');
  });

  it('a tap on a comment opens its post with the comments', async () => {
    const page = await show();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    fireEvent.click(tileOf('прокомментировал(а) вашу запись'));
    expect(await screen.findByText('post post 12 true')).toBeTruthy();
    expect(page.nav.entries).toHaveLength(2);
  });

  it('accepting an invitation joins once, drops the tile, enters the community and goes back to the first page', async () => {
    let release: (r: FakeReply) => void = () => {};
    route = (method, path) => (method === 'POST' && path === '/api/communities/join' ? new Promise<FakeReply>((r) => (release = r)) : null);
    const page = await show();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    const accept = within(tileOf('пригласил(а)')).getByRole('button', { name: 'Принять' }) as HTMLButtonElement;
    fireEvent.click(accept);
    await waitFor(() => expect(accept.disabled).toBe(true));
    fireEvent.click(accept);
    fireEvent.click(within(tileOf('пригласил(а)')).getByRole('button', { name: 'Отклонить' }));
    expect(calls().filter((c) => c.startsWith('POST /api/communities/join'))).toEqual(['POST /api/communities/join {"communityId":2}']);

    await act(async () => release({ json: { success: true, status: 'joined' } }));
    expect(await screen.findByText('Вы вступили в сообщество')).toBeTruthy();
    expect(calls()).toContain('DELETE /api/notifications/31');
    expect(UserSession.instance.communityId).toBe(2);
    expect(UserSession.instance.communityName).toBe('Совет дома');
    expect(page.nav.entries).toHaveLength(1);
  });

  it('a tile still answering keeps its buttons off after the list reloads', async () => {
    lists = [[INVITE, REQUEST, COMMENT], [INVITE]];
    route = (method, path) => {
      if (path === '/api/notifications/clear-read') return { json: { success: true, deleted: 2 } };
      return method === 'POST' && path === '/api/communities/join' ? new Promise<FakeReply>(() => {}) : null;
    };
    await show();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    fireEvent.click(within(tileOf('пригласил(а)')).getByRole('button', { name: 'Принять' }));
    fireEvent.click(screen.getByRole('button', { name: 'Очистить прочитанные' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Очистить' }));
    expect(await screen.findByText('Удалено: 2')).toBeTruthy();
    const accept = within(tileOf('пригласил(а)')).getByRole('button', { name: 'Принять' }) as HTMLButtonElement;
    expect(accept.disabled).toBe(true);
    fireEvent.click(accept);
    expect(calls().filter((c) => c.startsWith('POST /api/communities/join'))).toHaveLength(1);
  });

  it('declining adds reject and keeps the page', async () => {
    const page = await show();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    fireEvent.click(within(tileOf('пригласил(а)')).getByRole('button', { name: 'Отклонить' }));
    expect(await screen.findByText('Приглашение отклонено')).toBeTruthy();
    expect(calls()).toContain('POST /api/communities/join {"communityId":2,"reject":true}');
    expect(tiles()).toHaveLength(2);
    expect(UserSession.instance.communityId).toBeNull();
    expect(page.nav.entries).toHaveLength(1);
  });

  it('approving a request posts to its community and applicant; a failure keeps the tile and frees its buttons', async () => {
    let fail = true;
    route = (_method, path) => (path === '/api/communities/1/requests/4/approve' && fail ? { status: 500, body: '{}' } : null);
    await show();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    const approve = () => within(tileOf('хочет вступить')).getByRole('button', { name: 'Принять' }) as HTMLButtonElement;
    fireEvent.click(approve());
    expect(await screen.findByText(ANSWER_FAILED_TEXT)).toBeTruthy();
    expect(tiles()).toHaveLength(3);
    await waitFor(() => expect(approve().disabled).toBe(false));
    fail = false;
    fireEvent.click(approve());
    expect(await screen.findByText('Юзер принят в сообщество')).toBeTruthy();
    expect(calls()).toContain('DELETE /api/notifications/32');
    expect(tiles()).toHaveLength(2);
  });

  it('clearing asks first, then reloads and reports the number removed', async () => {
    lists = [[INVITE, REQUEST, COMMENT], [INVITE]];
    route = (_method, path) => (path === '/api/notifications/clear-read' ? { json: { success: true, deleted: 2 } } : null);
    await show();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Очистить прочитанные' }));
    expect(await screen.findByText('Очистить прочитанные?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByText('Очистить прочитанные?')).toBeNull());
    expect(calls().some((c) => c.includes('clear-read'))).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Очистить прочитанные' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Очистить' }));
    expect(await screen.findByText('Удалено: 2')).toBeTruthy();
    expect(calls()).toContain('POST /api/notifications/clear-read {}');
    expect(tiles()).toHaveLength(1);
  });

  it.each([
    ['by its actor', { actor_id: 1, actor_name: ' Иванов Иван ' }, 'Иванов Иван'],
    ['as "Кто-то" without an actor', {}, 'Кто-то'],
    ['as "Кто-то" with a blank name', { actor_id: 1, actor_name: '  ' }, 'Кто-то'],
  ])('names the avatar picture %s', async (_case, actor, name) => {
    lists = [[{ id: 42, type: 'comment', target_type: 'post', target_id: 12, ...actor }]];
    await show();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(within(tiles()[0]!).getByRole('img').getAttribute('aria-label')).toBe(name);
  });

  it('a story that is no longer live says so instead of opening', async () => {
    lists = [[{ id: 40, type: 'reaction', target_type: 'story', target_id: 8 }]];
    route = (_method, path) => (path === '/api/feed/stories' ? { json: [{ items: [{ id: 9 }] }] } : null);
    await show();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(tiles()[0]!.textContent).toContain('👍 Кто-то оценил(а) вашу историю');
    fireEvent.click(tiles()[0]!);
    expect(await screen.findByText(STORY_GONE_TEXT)).toBeTruthy();
    expect(opened.stories).toEqual([]);
  });

  it('a branch notification follows the branch, then opens its room', async () => {
    lists = [[{ id: 41, type: 'branch_created', actor_name: 'Иван', preview: 'Дороги', target_type: 'branch_join', target_id: 6 }]];
    const page = await show();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    fireEvent.click(tiles()[0]!);
    await waitFor(() => expect(page.nav.entries).toHaveLength(2));
    expect(calls()).toContain('POST /api/rooms/branch-subscribe/6 {}');
  });
});
