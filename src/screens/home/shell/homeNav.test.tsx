/*
 * Checks the specs of the personal and community bottom bars: selected item, labels, badges and
 * what each tap does. Taps are made by calling an item's `onTap` directly, and their effect is
 * read from a real `AppNavigator` whose routes are replaced by simple headings. The services are
 * singletons, so they are reset before each test and the server's replies come from doubles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { UserSession } from '@/services/session/UserSession';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { BoardUnreadService } from '@/services/unread/BoardUnreadService';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { createRef, type ReactElement } from 'react';
import { AppBottomNav } from '@/theme/scaffold/AppBottomNav';
import { communityHomeNav, personalHomeNav } from './homeNav';

/**
 * Made anew for each test, because taps add and remove its entries.
 */
let nav: AppNavigator;

/**
 * Route names mapped to the headings that stand in for their pages. A name outside this table
 * resolves to null.
 */
const TAB_TITLES: Readonly<Record<string, string>> = {
  '/chat': 'Чаты',
  communityMembers: 'Участники',
  '/call': 'Звонки',
  '/neighbors': 'Контакты',
  '/board': 'Доска объявлений',
};

beforeEach(() => {
  resetServicesForTests();
  // Only the board's unread count gets a real answer, 4; other requests receive a 404.
  installDoubles((req) =>
    new URL(req.url).pathname === '/api/board/unread-count' ? { json: { count: 4 } } : { status: 404, body: '{}' },
  );
  // Each tab's route stands in with its page's title.
  nav = new AppNavigator((name) => (Object.hasOwn(TAB_TITLES, name) ? { name, build: () => <h1>{TAB_TITLES[name]}</h1> } : null));
  // The home page is the bottom entry, so a test starts with one entry and a pushed tab makes two.
  void nav.push({ name: '/home', build: () => null });
});

/** The page a tap pushed, drawn, and whether it came without a transition. */
function pushedPage() {
  // Builds the top page outside the navigator and draws it alone. `getByRole` throws unless
  // exactly one heading is found, so this suits one call per test.
  const top = nav.top!;
  const element = top.page.build() as ReactElement;
  render(<>{element}</>);
  return { title: screen.getByRole('heading').textContent, noTransition: top.page.noTransition };
}

describe('personal home bar', () => {
  it('selects "Главная" and shows the chats and board counters only from 1', async () => {
    // Built before any counts are loaded: a count of zero gives a null badge, not a 0.
    const quiet = personalHomeNav(nav, () => {});
    expect(quiet.selectedIndex).toBe(0);
    expect(quiet.items.map((i) => i.badge)).toEqual([null, null, null, null, null]);

    UnreadManager.instance.loadFromApi([{ room_id: 1, unread: 2 }, { room_id: 2, unread: 1 }]);
    UserSession.instance.userId = 7;
    await BoardUnreadService.instance.refresh();
    // The bar is built again because the first spec holds the badges of its own moment. Chats show
    // 2 + 1 = 3 summed over the rooms, and the board shows the double's 4.
    expect(personalHomeNav(nav, () => {}).items.map((i) => i.badge)).toEqual([null, 4, 3, null, null]);
  });

  // The entry count staying at 1 proves that the home page was not pushed on top of itself.
  it('"Главная" reselects without pushing anything', () => {
    const reselect = vi.fn();
    personalHomeNav(nav, reselect).items[0].onTap();
    expect(reselect).toHaveBeenCalledOnce();
    expect(nav.entries).toHaveLength(1);
  });

  it.each([
    [1, 'Доска объявлений'],
    [2, 'Чаты'],
    [3, 'Контакты'],
    [4, 'Звонки'],
  ])('item %s opens "%s" over the home without a transition', (index, title) => {
    // The spy guards against a tab tap also counting as a reselect of the home item.
    const reselect = vi.fn();
    personalHomeNav(nav, reselect).items[index].onTap();
    expect(nav.entries).toHaveLength(2);
    expect(pushedPage()).toEqual({ title, noTransition: true });
    expect(reselect).not.toHaveBeenCalled();
  });
});

describe('community home bar', () => {
  // A function, so that each call makes new spies and no call counts carry over between tests.
  const options = () => ({ membersLabel: 'Соседи', onExit: vi.fn(), onReselect: vi.fn() });

  it('selects "Сообщество", labels the members item by the category and reselects on it', () => {
    const opts = options();
    const spec = communityHomeNav(nav, opts);
    expect(spec.selectedIndex).toBe(1);
    // The last label comes from `membersLabel`, while the other four are fixed.
    expect(spec.items.map((i) => i.label)).toEqual(['Главная', 'Сообщество', 'Доска', 'Чаты', 'Соседи']);
    spec.items[1].onTap();
    expect(opts.onReselect).toHaveBeenCalledOnce();
    expect(nav.entries).toHaveLength(1);
  });

  it('the exit item leaves the community and returns to the home page', () => {
    UserSession.instance.enterCommunity(5, 'СНТ «Берёзка»');
    // Puts an unnamed page above the home, giving two entries. Without it the final check for
    // "/home" alone would pass even if the exit item closed nothing.
    void nav.push({ build: () => null });
    const opts = options();
    communityHomeNav(nav, opts).items[0].onTap();
    expect(UserSession.instance.communityId).toBeNull();
    expect(nav.entries.map((e) => e.page.name)).toEqual(['/home']);
    expect(opts.onExit).toHaveBeenCalledOnce();
  });

  // Item 4 opens "Участники", the page's heading, although the item itself is labelled "Соседи"
  // here.
  it.each([
    [2, 'Доска объявлений'],
    [3, 'Чаты'],
    [4, 'Участники'],
  ])('item %s opens "%s" without a transition', (index, title) => {
    communityHomeNav(nav, options()).items[index].onTap();
    expect(pushedPage()).toEqual({ title, noTransition: true });
  });

  it('hands the "Доска" item a ref for the section spotlight, and opens tabs through the given action', () => {
    const anchor = createRef<HTMLElement>();
    const openTab = vi.fn();
    // With `openTab` given, a tap goes to that function instead of the navigator, which is why the
    // entry count stays at 1 below.
    const spec = communityHomeNav(nav, { ...options(), boardAnchor: anchor, openTab });
    // The ref is filled only once the bar is mounted, so the spec has to be rendered before the
    // anchor is read.
    render(<AppBottomNav nav={spec} />);
    expect(anchor.current?.querySelector('button')?.textContent).toContain('Доска');
    // Shows that the anchor wraps the board item alone, not the whole bar.
    expect(anchor.current?.textContent).not.toContain('Чаты');
    spec.items[2].onTap();
    expect(openTab).toHaveBeenCalledOnce();
    expect(nav.entries).toHaveLength(1);
  });
});
