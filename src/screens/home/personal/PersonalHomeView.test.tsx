/*
 * Renders the personal home inside a test page and checks what the user sees and can tap: the
 * order of the cards, badges, the users count chip, tabs, scrolling and the coach marks. Server
 * replies come from the shared `replies` object, read on each request, so a test can change one
 * and trigger a reload. The setup signs in user 7 as already onboarded with the coach marks seen,
 * which keeps welcome steps and marks out of tests that are not about them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { PERSONAL_HOME_SEEN_KEY } from '@/widgets/coach/coachTours';
import { UserSession } from '@/services/session/UserSession';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { topPageCodeLoaded } from '@/test/lazyPages';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { setAppLinks } from '@/platform/appLinks';
import { FakeAppLinks } from '@/platform/appLinks.fake';
import { DeepLink } from '@/services/links/DeepLink';
import { preferences } from '@/platform/preferences';
import { showAppDialog } from '@/theme/overlay/showAppDialog';
import { renderInPage } from '@/test/testPage';
import { SCROLL_TOP_SHOW_PX, PersonalHomeView } from './PersonalHomeView';

const replies: Record<string, unknown> = {};
let d: Doubles;

beforeEach(async () => {
  resetServicesForTests();
  // Assigning these keys again before each test undoes a reply that an earlier test replaced. The
  // data covers three cases: community 1 has two rooms, community 2 has the newest message, and
  // community 3 has neither a name nor a room.
  Object.assign(replies, {
    '/api/communities/my/7': { data: [{ id: 1, name: 'Берёзка', my_role: 'owner', category: '🏡 СНТ / Посёлок' }, { id: 2, name: 'Дом' }, { id: 3 }] },
    '/api/communities/invites/7': [],
    '/api/rooms': [
      { id: 10, type: 'community', community_id: 1, last_message_at: '2026-01-01T00:00:00Z' },
      { id: 11, type: 'community', community_id: 1 },
      { id: 20, type: 'community', community_id: 2, last_message_at: '2026-02-01T00:00:00Z' },
    ],
    '/api/chat/private/list/7': [],
    '/api/platform/users-count': { count: 42, online: 5 },
  });
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    return path in replies ? { json: replies[path] } : { status: 404, body: '{}' };
  });
  // Must be stored before the view is rendered; the coach mark test below sets it back to false.
  await d.prefs.set(PERSONAL_HOME_SEEN_KEY, true);
  UserSession.instance.userId = 7;
  UserSession.instance.onboardedAt = new Date();
});

const TAB_TITLES: Readonly<Record<string, string>> = { '/board': 'Доска объявлений', '/neighbors': 'Контакты', '/call': 'Звонки' };

const cardNames = () => screen.queryAllByTestId('community-card').map((c) => c.textContent ?? '');

/**
 * A default argument is evaluated per call, so each `open()` gets a fresh mock with no calls
 * counted from before.
 */
function open(onCommunityEntered = vi.fn()) {
  // Each tab's route stands in with its page's title.
  const page = renderInPage(
    () => <PersonalHomeView onCommunityEntered={onCommunityEntered} />,
    (name) => <h1>{TAB_TITLES[name] ?? `route ${name}`}</h1>,
  );
  return { ...page, onCommunityEntered };
}

describe('PersonalHomeView', () => {
  it('under the page a launch link opens, loads its feed and stories only once it is shown', async () => {
    const links = new FakeAppLinks();
    links.launch = 'https://app.test/?dl=%2Fchat';
    setAppLinks(links);
    try {
      open();
      // The communities do load under a pending link; the feed and the stories are what wait.
      await waitFor(() => expect(cardNames()).toHaveLength(3));
      const feedAsks = () => d.http.requests.filter((r) => new URL(r.url).pathname.startsWith('/api/feed')).length;
      expect(feedAsks()).toBe(0);
      DeepLink.register(() => {});
      DeepLink.consumeColdQuery();
      // The link handed on, the home (on top in this test) completes and loads them, once.
      await waitFor(() => expect(d.http.to('/api/feed/stories')).toHaveLength(1));
      // The prefix `/api/feed` also matches the stories request, so 2 means the stories plus one
      // feed request.
      await waitFor(() => expect(feedAsks()).toBe(2));
    } finally {
      // In `finally`, so a failed expectation does not leave the launch link in place for the
      // tests after it.
      setAppLinks(null);
      DeepLink.resetForTests();
    }
  });

  it('shows the communities newest activity first, the inactive ones after in server order', async () => {
    open();
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    // A second wait is needed because the cards first appear in server order and are reordered
    // when the chat rooms arrive.
    await waitFor(() => expect(cardNames()[0]).toContain('Дом'));
    expect(cardNames()[1]).toContain('Берёзка');
  });

  it("sums the community's rooms into its card's badge, 99+ from 100", async () => {
    open();
    await waitFor(() => expect(cardNames()[0]).toContain('Дом'));
    // Rooms 10 and 11 belong to Берёзка, so its sum is 100 + 50 = 150 and the badge shows 99+. Дом
    // has room 20 alone and shows 2.
    act(() => UnreadManager.instance.loadFromApi([{ room_id: 10, unread: 100 }, { room_id: 11, unread: 50 }, { room_id: 20, unread: 2 }]));
    const [dom, birch] = screen.getAllByTestId('community-card');
    expect(within(birch).getByTestId('unread-badge').textContent).toBe('99+');
    expect(within(dom).getByTestId('unread-badge').textContent).toBe('2');
  });

  it('shows the users count chip once the count is known', async () => {
    open();
    expect(await screen.findByRole('button', { description: 'Пользователей: 42, в сети: 5' })).toBeTruthy();
  });

  it('enters a community from its card; one without a name cannot be entered', async () => {
    const { onCommunityEntered } = open();
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    // The nameless community is third both in server order and by activity, so index 2 is right
    // whether or not the rooms have arrived.
    fireEvent.click(screen.getAllByTestId('community-card')[2]);
    expect(UserSession.instance.communityId).toBeNull();
    expect(onCommunityEntered).not.toHaveBeenCalled();

    // Found by its text, since the first two cards may still change places.
    fireEvent.click(screen.getAllByTestId('community-card').find((c) => c.textContent?.includes('Берёзка'))!);
    expect([UserSession.instance.communityId, UserSession.instance.communityRole, UserSession.instance.communityCategory]).toEqual([1, 'owner', '🏡 СНТ / Посёлок']);
    expect(onCommunityEntered).toHaveBeenCalledOnce();
  });

  it('past 600 shows the scroll-top button; the home tab scrolls back to the top', async () => {
    open();
    const area = screen.getByTestId('pull-scroll');
    const scrollTo = vi.fn();
    // Replaced on the element itself, so the call and its arguments can be checked without real
    // scrolling.
    area.scrollTo = scrollTo as typeof area.scrollTo;
    expect(screen.queryByRole('button', { name: 'Наверх' })).toBeNull();
    // The comparison is strict: 601 shows the button, while exactly 600 would not.
    area.scrollTop = SCROLL_TOP_SHOW_PX + 1;
    fireEvent.scroll(area);
    expect(screen.getByRole('button', { name: 'Наверх' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Главная' }));
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
  });

  it.each([
    ['Доска', 'Доска объявлений'],
    ['Контакты', 'Контакты'],
    ['Звонки', 'Звонки'],
  ])('the "%s" tab opens "%s" over the home without a transition', async (tab, title) => {
    const { nav } = open();
    fireEvent.click(screen.getByRole('button', { name: tab }));
    // The home plus the opened page. The entry is there at once, but its heading has to wait for
    // the page's code to load.
    expect(nav.entries).toHaveLength(2);
    expect(nav.top!.page.noTransition).toBe(true);
    await topPageCodeLoaded(nav);
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
  });

  it('a revision of the entered community reloads the lists', async () => {
    open();
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    // Changed only after the first load is on screen, so the single new card can come from nothing
    // but the reload that entering a community sets off.
    replies['/api/communities/my/7'] = { data: [{ id: 9, name: 'Новое' }] };
    act(() => UserSession.instance.enterCommunity(1, 'Берёзка'));
    await waitFor(() => expect(cardNames()).toEqual([expect.stringContaining('Новое')]));
  });
});

describe('the coach marks of the home', () => {
  afterEach(() => vi.useRealTimers());

  it('wait for an open dialog to close instead of covering it', async () => {
    // Installed before `open()`, so the timeouts the view sets while mounting run on the fake
    // clock.
    vi.useFakeTimers();
    await preferences().set(PERSONAL_HOME_SEEN_KEY, false);
    let closeDialog!: () => void;
    open();
    // The dialog opens before any time has passed, so it is already there when the home's pause
    // for a returning user ends.
    act(() => {
      void showAppDialog<void>((close) => {
        closeDialog = () => close();
        return <p>Вопрос</p>;
      });
    });
    const coach = () => screen.queryAllByRole('button', { name: 'Пропустить' });
    // Well past the home's pause before its coach marks.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(coach()).toHaveLength(0);

    // Closing the dialog is what lets the waiting marks go on; no remount or new visit is needed.
    act(() => closeDialog());
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(coach()).not.toHaveLength(0);
  });
});
