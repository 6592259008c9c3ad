/*
 * Checks which item of the home bar is selected, which badges it carries and what a tap does to
 * the page stack, on both the global and the community bar. Faked friend replies and a loaded
 * unread count feed the badges, and two pushed pages give taps something to pop. The services are
 * shared singletons, so the setup resets them before a test fills them again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FriendRequestsManager } from '@/services/people/FriendRequestsManager';
import { UserSession } from '@/services/session/UserSession';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { buildHomeNav, HomeTab } from './buildHomeNav';

let nav: AppNavigator;

beforeEach(async () => {
  resetServicesForTests();
  // Two pending requests against one outgoing make the counts differ, so a badge of 2 shows that
  // outgoing requests are left out.
  installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/friends/pending/7') return { json: [{ id: 40 }, { id: 41 }] };
    if (path === '/api/friends/outgoing/7') return { json: [{ id: 42 }] };
    return { status: 404, body: '{}' };
  });
  // The fake answers only paths that end in this id, so it is set before the refresh.
  UserSession.instance.userId = 7;
  await FriendRequestsManager.instance.refresh();
  UnreadManager.instance.loadFromApi([{ room_id: 1, unread: 3 }]);
  nav = new AppNavigator(() => null);
  void nav.push({ name: '/home', build: () => null });
  void nav.push({ name: '/chats', build: () => null, noTransition: true });
});

/**
 * Tab pages are pushed without a name, so they read as '(tab)' here.
 */
const names = () => nav.entries.map((e) => e.page.name ?? '(tab)');

describe('buildHomeNav', () => {
  it('gives the global bar the chats and incoming-request badges, no board badge', () => {
    const spec = buildHomeNav(nav, HomeTab.chats);
    expect(spec.selectedIndex).toBe(2);
    expect(spec.items.map((i) => i.badge)).toEqual([null, null, 3, 2, null]);
  });

  it('inside a community selects the page on the community bar, with the requests on the members item', () => {
    UserSession.instance.enterCommunity(5, 'Берёзка');
    const board = buildHomeNav(nav, HomeTab.board);
    expect(board.items.map((i) => i.label)).toEqual(['Главная', 'Сообщество', 'Доска', 'Чаты', 'Участники']);
    // The exit item takes position 0 of the community bar, which moves the board from 1 to 2 and
    // the chats from 2 to 3.
    expect(board.selectedIndex).toBe(2);
    expect(board.items.map((i) => i.badge)).toEqual([null, null, null, 3, 2]);
    expect(buildHomeNav(nav, HomeTab.chats).selectedIndex).toBe(3);
    // The members item takes the category's word for its members.
    UserSession.instance.enterCommunity(5, 'Берёзка', { category: '🏡 СНТ / Посёлок' });
    expect(buildHomeNav(nav, HomeTab.contacts).items[4].label).toBe('Соседи');
    expect(buildHomeNav(nav, HomeTab.contacts).selectedIndex).toBe(4);
    // The calls page keeps the global bar even inside a community.
    expect(buildHomeNav(nav, HomeTab.calls).items[4].label).toBe('Звонки');
  });

  it("the open page's own item runs onReselect and pushes nothing", () => {
    const reselect = vi.fn();
    buildHomeNav(nav, HomeTab.chats, reselect).items[2].onTap();
    expect(reselect).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/home', '/chats']);
  });

  it.each([
    ['global', null, 1],
    ['community', 5, 2],
  ])('on the %s bar another tab opens over the first page without a transition', (_bar, communityId, boardItem) => {
    if (communityId !== null) UserSession.instance.enterCommunity(communityId, 'Берёзка');
    buildHomeNav(nav, HomeTab.chats).items[boardItem].onTap();
    // '/chats' is popped before the new tab is pushed, so the stack stays two deep however often
    // tabs change.
    expect(names()).toEqual(['/home', '(tab)']);
    expect(nav.top!.page.noTransition).toBe(true);
  });

  it('the home item returns to the first page; the exit item also leaves the community', () => {
    buildHomeNav(nav, HomeTab.chats).items[0].onTap();
    expect(names()).toEqual(['/home']);

    UserSession.instance.enterCommunity(5, 'Берёзка');
    // The first half popped '/chats', so a page is pushed again for the exit item to remove.
    void nav.push({ name: '/chats', build: () => null });
    buildHomeNav(nav, HomeTab.chats).items[0].onTap();
    expect(UserSession.instance.communityId).toBeNull();
    expect(names()).toEqual(['/home']);
  });
});
