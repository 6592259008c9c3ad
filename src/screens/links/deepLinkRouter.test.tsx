/*
 * Sends paths through handleDeepLink and checks what a link may change: the page stack, the
 * community in the user session and the requests sent. Each test starts signed in as user 7, with
 * a single /home page on a fresh navigator and HTTP replies looked up by pathname in a table the
 * test fills. Dialogs and snack bars appear in a mounted overlay host, and the community invite
 * sheet is replaced by a promise the test settles itself. The closing block covers the preloading
 * of page code, which leaves the navigator alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { HttpRequest } from '@/platform/http';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { UserSession } from '@/services/session/UserSession';
import { AppNavigator, type PageSpec } from '@/theme/navigation/AppNavigator';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { provideEntries } from '@/theme/navigation/entries';
import type { RouteName } from '@/theme/navigation/routeNames';
import { handleDeepLink, warmDeepLink } from './deepLinkRouter';

let d: Doubles;
let nav: AppNavigator;
/**
 * An Error in place of a reply plays a connection that failed before any status arrived.
 */
type Reply = { json: unknown; status?: number } | Error;
/**
 * Replies by pathname, looked up when a request is made, so a test may add one while a link is
 * still running. A path without an entry answers 404 with the code not_found.
 */
let replies: Record<string, Reply>;
/** The community invite sheet open now, with its code. */
let joinSheet: { code: string; close: (communityId: number | undefined) => void } | null;

const named = (name: string, args?: unknown): PageSpec => ({ name, args, build: () => name });

beforeEach(() => {
  replies = {};
  d = installDoubles((req: HttpRequest) => replies[new URL(req.url).pathname] ?? { status: 404, body: '{"error":"not_found"}' });
  // This resolver accepts any name, so every pushNamed succeeds; the tests of the opening address
  // replace it with a stricter one.
  nav = new AppNavigator((name, args) => named(name, args));
  void nav.push(named('/home'));
  // The router reaches its navigator through this key and ignores links while it is null.
  navigatorKey.current = nav;
  UserSession.instance.userId = 7;
  render(<OverlayHost />);
  joinSheet = null;
  // The sheet's promise stays pending until the test calls close, and the code it was opened with
  // is kept for checking.
  provideEntries({ communityInviteJoin: (code) => new Promise((close) => (joinSheet = { code, close })) });
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  navigatorKey.current = null;
  resetServicesForTests();
});

/**
 * Reads nav at call time, because a nested setup replaces the navigator.
 */
const top = () => nav.top!.page;
/**
 * Resolves when the link has been handled to its end. A link that waits for an answer must not be
 * awaited before that answer is given, or the test hangs.
 */
const go = (path: string) => act(() => handleDeepLink(path));

describe('handleDeepLink', () => {
  // The chat row keeps the address /chat although it asks for room 15: the router pushes the list
  // with no path of its own. The post and notes rows get their address from the path the router
  // passes explicitly.
  it.each([
    ['/chat/15', '/chat', { roomId: 15 }, '/chat'],
    ['/chat', '/chat', { roomId: null }, '/chat'],
    ['/comments/platform/12', 'post', { kind: 'platform', targetId: 12, openComments: true }, '/comments/platform/12'],
    // Its address comes from the route table, as for every profile.
    ['/user/42', '/user', 42, '/user'],
    ['/notes', 'notes', undefined, '/notes'],
  ])('%s pushes its page over the stack, with the address that opens it again', async (path, route, args, address) => {
    await go(path);
    expect(nav.entries).toHaveLength(2);
    expect(top().name).toBe(route);
    expect(top().args).toEqual(args);
    expect(nav.topAddress).toBe(address);
  });

  describe('the address the app was opened with', () => {
    const guardedPage = (name: string): PageSpec => ({ name, guarded: true, build: () => name });
    beforeEach(() => {
      // Only /home, /settings and /learning are guarded here; /login and /chat resolve to
      // unguarded pages, and any other name resolves to null. This lets the tests tell an unknown
      // page from one meant for signed-out users.
      nav = new AppNavigator((name, args) =>
        name === '/login' || name === '/chat' ? named(name, args) : name === '/home' || name === '/settings' || name === '/learning' ? guardedPage(name) : null,
      );
      void nav.push(guardedPage('/home'));
      navigatorKey.current = nav;
    });
    // The "address" origin is what allows a path without a link target to be tried as a route
    // name.
    const open = (path: string) => act(() => handleDeepLink(path, 'address'));

    it.each([['/settings'], ['/learning']])('%s opens that page over home', async (path) => {
      await open(path);
      expect(nav.entries.map((e) => e.page.name)).toEqual(['/home', path]);
    });

    // The rows stop at different checks: /home is already the bottom page, /login resolves but is
    // not guarded, /nothing and /splash resolve to null, and /settings/more has two segments where
    // exactly one is allowed.
    it.each([['/home'], ['/login'], ['/nothing'], ['/settings/more'], ['/splash']])('%s leaves the user at home', async (path) => {
      await open(path);
      expect(nav.entries.map((e) => e.page.name)).toEqual(['/home']);
    });

    it('a route name as an ordinary link opens nothing', async () => {
      await go('/settings');
      expect(nav.entries).toHaveLength(1);
    });

    it('a deep link opens as the table says', async () => {
      // The link target is looked up first, so even with the "address" origin this path is handled
      // as an ordinary deep link and its room id is kept.
      await open('/chat/15');
      expect(top().name).toBe('/chat');
      expect(top().args).toEqual({ roomId: 15 });
    });
  });

  it('opens named routes for the neighbours and for a board link without an id', async () => {
    await go('/neighbors');
    await go('/board');
    expect(nav.entries.map((e) => e.page.name)).toEqual(['/home', '/neighbors', '/board']);
  });

  // In the last row only the key is cleared; nav still holds the old navigator, so its unchanged
  // stack can be counted.
  it.each([
    ['nobody is signed in', () => (UserSession.instance.userId = null)],
    ['the user id is 0', () => (UserSession.instance.userId = 0)],
    ['there is no navigator', () => (navigatorKey.current = null)],
  ])('ignores links while %s', async (_case, arrange) => {
    arrange();
    await go('/chat/15');
    expect(nav.entries).toHaveLength(1);
  });

  it('opens an ad with its record, and the board when it cannot be read', async () => {
    // The ad is fetched before its page is pushed, because the page receives the whole record in
    // its args. Ad 9 has no reply set up, so the default 404 sends the router to the board
    // instead.
    replies['/api/board/8'] = { json: { id: 8, title: 'Рассада' } };
    await go('/board/8');
    expect(top().name).toBe('boardAd');
    expect(top().args).toEqual({ ad: { id: 8, title: 'Рассада' } });
    expect(nav.topAddress).toBe('/board/8');
    await go('/board/9');
    expect(top().name).toBe('/board');
  });

  it('enters a community from its preview and shows the home shell', async () => {
    // The extra page makes the return to home visible: entering a community must pop the stack
    // from two entries to one.
    void nav.push(named('/settings'));
    replies['/api/communities/3/preview'] = { json: { name: 'СНТ «Берёзка»', category: '🏡 СНТ / Посёлок', my_role: 'owner' } };
    await go('/communities/3');
    const s = UserSession.instance;
    expect([s.communityId, s.communityName, s.communityCategory, s.communityRole]).toEqual([3, 'СНТ «Берёзка»', '🏡 СНТ / Посёлок', 'owner']);
    expect(nav.entries).toHaveLength(1);
  });

  // Neither failure says anything about access, so the community is still entered, with the name
  // left empty and the role falling back to "member".
  it.each([
    ['a server failure', { status: 500, json: {} }],
    ['no connection', new Error('offline')],
  ])('enters a community with an empty name as a member when the preview fails with %s', async (_case, reply) => {
    replies['/api/communities/4/preview'] = reply as Reply;
    await go('/community/4');
    const s = UserSession.instance;
    expect([s.communityId, s.communityName, s.communityRole]).toEqual([4, '', 'member']);
  });

  // A 403 or 404 is taken as the server's decision, unlike the failures above. The last row
  // carries no message, and a text must still be shown.
  it.each([
    ['403', { status: 403, json: { error: 'not_community_member', message: 'Сначала вступите в сообщество' } }, 'Сначала вступите в сообщество'],
    ['404', { status: 404, json: { error: 'community_not_found', message: 'Сообщество не найдено' } }, 'Сообщество не найдено'],
    ['404 without a text', { status: 404, json: { error: 'not_found' } }, 'Не найдено'],
  ])('enters nothing when the server refuses the community (%s) and shows its text', async (_case, reply, text) => {
    void nav.push(named('/settings'));
    replies['/api/communities/4/preview'] = reply as Reply;
    await go('/communities/4');
    expect(UserSession.instance.communityId).toBeNull();
    // A counter still at zero shows that the community was never entered, not even briefly before
    // the refusal; the null id alone could not prove that.
    expect(UserSession.instance.communityChanges.value).toBe(0);
    expect(nav.entries.map((e) => e.page.name)).toEqual(['/home', '/settings']);
    expect(screen.getByRole('status').textContent).toBe(text);
  });

  describe('console links', () => {
    // The segment after "users" is read in two ways: the word "blocked" becomes a status filter,
    // while the number 42 becomes the id of the user to focus.
    it.each([
      ['platform_admin', '/admin/users/blocked', { initial: 'users', focusType: null, focusId: null, usersStatus: 'blocked' }],
      ['platform_moderator', '/admin/users/42', { initial: 'users', focusType: 'user', focusId: 42, usersStatus: null }],
      ['platform_admin', '/admin/reports/post/5', { initial: 'reports', focusType: 'post', focusId: 5, usersStatus: null }],
    ])('open the console for %s: %s', async (role, path, props) => {
      UserSession.instance.role = role;
      await go(path);
      expect(top().name).toBe('/admin');
      expect(top().args).toEqual(props);
    });

    // The role "admin" is refused as well: the console opens only for the two platform roles.
    it.each([[null], ['member'], ['admin']])('open nothing for the role %j', async (role) => {
      UserSession.instance.role = role;
      await go('/admin/users/42');
      await go('/admin');
      expect(nav.entries).toHaveLength(1);
      expect(d.tags()).toContain('deeplink.admin_refused');
    });
  });

  describe('room invites', () => {
    const TOKEN = 'Ab12Cd';
    const joinPath = `/api/rooms/join/${TOKEN}`;
    // The exact comparison leaves out the preview request, whose path merely starts with the same
    // text, so only real joins are counted.
    const joins = () => apiRequests(d).filter((r) => new URL(r.url).pathname === joinPath);
    // The question stays open across awaits, so the link runs outside act until it is answered.
    const follow = (path: string) => handleDeepLink(path);
    // Waits for the link to finish inside act, so the React updates caused by its last steps are
    // flushed before the checks.
    const settle = (done: Promise<void>) => act(() => done);
    /** The question of the link, once it is on screen. */
    const question = () => screen.findByRole('dialog', {}, { timeout: 5_000 });
    const answer = async (label: string) => {
      const dialog = await question();
      // The label must match the button's whole text. If no button has it, the click gets
      // undefined and the test fails right here.
      fireEvent.click(Array.from(dialog.querySelectorAll('button')).find((b) => b.textContent === label)!);
    };
    /** Follows the link and answers "Вступить". */
    const joinBy = async (path = `/invite/${TOKEN}`) => {
      // The promise is kept and awaited only after the answer; awaiting it first would deadlock,
      // as the link itself is waiting for the question.
      const done = follow(path);
      await answer('Вступить');
      await settle(done);
    };

    it('asks first with the room name of the preview, then joins with the same GET and opens the room', async () => {
      replies[`${joinPath}/preview`] = { json: { roomName: 'Дача', roomId: 31 } };
      replies[joinPath] = { json: { roomId: 31 } };
      const done = follow(`/invite/${TOKEN}`);
      const dialog = await question();
      expect(dialog.textContent).toContain('Вступить в чат?');
      expect(dialog.textContent).toContain('Дача');
      // The GET is what performs the join, so it must not be sent while the question is still
      // open.
      expect(joins()).toEqual([]);
      await answer('Вступить');
      await settle(done);
      expect(joins().map((r) => r.method)).toEqual(['GET']);
      expect(top().name).toBe('/chat');
      expect(top().args).toEqual({ roomId: 31 });
      // A successful join is silent: the opened room is the only feedback.
      expect(screen.queryByRole('status')).toBeNull();
    });

    it.each([['Отмена'], ['dismissed']])('joins nothing when the answer is %s', async (how) => {
      replies[`${joinPath}/preview`] = { json: { roomName: 'Дача' } };
      // The join is set up to succeed, so an empty list of joins can only come from the answer
      // given.
      replies[joinPath] = { json: { roomId: 31 } };
      const done = follow(`/invite/${TOKEN}`);
      if (how === 'dismissed') {
        await question();
        // Back closes the question without pressing either of its buttons.
        act(() => void OverlayController.instance.handleBack());
      } else {
        await answer(how);
      }
      await settle(done);
      expect(joins()).toEqual([]);
      expect(nav.entries).toHaveLength(1);
    });

    // The 404 here has the general code not_found, which does not condemn the invite, so the
    // question is still asked. The code invite_not_found in the next table is a refusal and ends
    // the link.
    it.each([
      ['a backend without the preview', { status: 404, json: { error: 'not_found' } }],
      ['a failing preview', { status: 502, json: {} }],
      ['no connection', new Error('offline')],
    ])('still asks, without a name, with %s', async (_case, preview) => {
      replies[`${joinPath}/preview`] = preview as Reply;
      replies[joinPath] = { json: { roomId: 31 } };
      const done = follow(`/invite/${TOKEN}`);
      const dialog = await question();
      expect(dialog.textContent).not.toContain('Дача');
      await answer('Вступить');
      await settle(done);
      expect(top().args).toEqual({ roomId: 31 });
    });

    it.each([
      ['an invalid link', { status: 404, json: { error: 'invite_not_found', message: 'Ссылка устарела или недействительна' } }, 'Ссылка устарела или недействительна'],
      ['a community room of another community', { status: 403, json: { error: 'not_community_member', message: 'Сначала вступите в сообщество' } }, 'Сначала вступите в сообщество'],
    ])('shows the refusal of the preview for %s, asks nothing and joins nothing', async (_case, preview, text) => {
      replies[`${joinPath}/preview`] = preview as Reply;
      // This link can be awaited directly, because a refused preview leads to no question.
      await go(`/invite/${TOKEN}`);
      expect(screen.getByRole('status').textContent).toBe(text);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(joins()).toEqual([]);
    });

    // The preview has no reply here, so the question comes without a name and the rows vary only
    // the reply to the join. The name in the pending message therefore comes from the join reply
    // itself, with "группу" filling in when it has none.
    it.each([
      ['a request to the admins', { json: { status: 'pending', roomName: 'Дача' } }, 'Заявка на вступление в «Дача» отправлена админам'],
      ['a request to a room without a name', { json: { status: 'pending' } }, 'Заявка на вступление в «группу» отправлена админам'],
      ['membership already', { json: { roomId: '31', alreadyMember: true } }, 'Вы уже в этой группе'],
      ['an expired link', { status: 404, json: { error: 'invite_not_found' } }, 'Ссылка устарела или недействительна'],
      ['a server failure', { status: 500, json: {} }, 'Не удалось вступить по ссылке'],
      ['a reply without a room', { json: { ok: true } }, 'Не удалось вступить по ссылке'],
      ['no connection', new Error('offline'), 'Не удалось вступить по ссылке'],
    ])('tells about %s', async (_case, reply, text) => {
      replies[joinPath] = reply as Reply;
      await joinBy();
      expect(screen.getByRole('status').textContent).toBe(text);
    });

    // The encoded rows decode to slashes and a question mark, which would change the path of the
    // join request if they were put into it as they are. Such tokens are rejected before any
    // request, the preview included.
    it.each([['/invite/abc'], ['/invite/Ab12Cd%2F..%2F..%2Fadmin'], ['/invite/Ab12%3FCd']])(
      'never sends the token of %s',
      async (path) => {
        await go(path);
        expect(apiRequests(d)).toEqual([]);
        expect(d.tags()).toContain('deeplink.rejected');
        expect(nav.entries).toHaveLength(1);
      },
    );
  });

  it('joins a community through the invite sheet and enters it', async () => {
    void nav.push(named('/settings'));
    // Not awaited, since the link is now waiting for the sheet. It runs synchronously up to that
    // point, so the code can be checked on the next line.
    const joined = go('/cjoin/XYZ789');
    expect(joinSheet?.code).toBe('XYZ789');
    // Setting the reply this late is enough: the preview is requested only after the sheet has
    // closed with a community id.
    replies['/api/communities/5/preview'] = { json: { name: 'Дом 5' } };
    act(() => joinSheet!.close(5));
    await joined;
    expect([UserSession.instance.communityId, UserSession.instance.communityName]).toEqual([5, 'Дом 5']);
    expect(nav.entries).toHaveLength(1);
  });

  it('enters nothing when the invite sheet closes without a join', async () => {
    const joined = go('/cjoin/XYZ789');
    act(() => joinSheet!.close(undefined));
    await joined;
    expect(UserSession.instance.communityId).toBeNull();
    // Requests for invite-info are tolerated and filtered out; anything left over, such as a
    // community preview, would mean the router went on without a join.
    expect(apiRequests(d).filter((r) => !new URL(r.url).pathname.startsWith('/api/communities/invite-info/'))).toEqual([]);
  });
});

describe('warmDeepLink', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['/chat/5', '/chat'],
    ['/notes', 'notes'],
    ['/user/7', '/user'],
  ])('starts loading the code of the page %s opens, and only that', (path, which) => {
    const preload = vi.fn((_route: RouteName) => Promise.resolve());
    warmDeepLink(path, preload);
    // Comparing the full call list checks the route name and also that there was exactly one call.
    expect(preload.mock.calls).toEqual([[which]]);
  });

  it('loads nothing for an action, a rejected or an unknown path, nor the console before its staff check', () => {
    const preload = vi.fn((_route: RouteName) => Promise.resolve());
    // An unknown path has no target at all. The others have one, but its kind is missing from the
    // small table of preloadable pages, which covers only chat, post, user and notes.
    for (const path of ['/cjoin/ABCDEF123', '/user/1;DROP', '/nowhere', '/admin/users/2']) warmDeepLink(path, preload);
    expect(preload).not.toHaveBeenCalled();
  });
});
