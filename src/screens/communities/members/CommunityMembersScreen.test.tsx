/*
 * Renders the members screen in a real navigator and overlay host, with the HTTP layer replaced by
 * doubles, and checks what a user would see. Each test fills `members`, and `friends` where it
 * matters, and the fake server reads those variables when a request arrives. `mount` enters a
 * community before rendering, and `outline` reduces the list to headings and names for comparison.
 * Session and overlay state is shared between tests, so it is reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { UserSession } from '@/services/session/UserSession';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import type { JsonMap } from '@/utils/json';
import { provideEntries } from '@/theme/navigation/entries';
import type { CallKindOptions } from '@/theme/navigation/entryNames';
import { CommunityMembersScreen } from './CommunityMembersScreen';

// Keeps the module's other exports and replaces just the profile opener, so a tap on a card can't
// leave the screen under test.
vi.mock('@/theme/navigation/openUserProfile', async (original) => ({ ...(await original<object>()), openUserProfileRaw: vi.fn() }));

/**
 * The declared parameter gives `mock.calls` its type, which lets a test read the options it was
 * called with.
 */
const callKind = vi.fn(async (_options: CallKindOptions) => {});
const ME = 1;
const SNT = '🏡 СНТ / Посёлок';
/**
 * The request handler looks these up on each call, so a list reassigned after mounting is what the
 * next fetch returns. `members` has no default: a test sets it before it mounts the screen.
 */
let d: Doubles;
let members: JsonMap[];
let friends: JsonMap[];
let restoreViewport: () => void;

beforeEach(() => {
  resetServicesForTests();
  callKind.mockClear();
  provideEntries({ callKind });
  restoreViewport = stubViewport(2000);
  friends = [];
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/communities/9/members') return { json: members };
    if (path === `/api/friends/list/${ME}`) return { json: friends };
    if (path === '/api/friends/request') return { json: { success: true } };
    // An unexpected path gets a 404, so a wrong URL in the screen shows up as a failure and not as
    // an empty list.
    return { status: 404, body: '{}' };
  });
  UserSession.instance.userId = ME;
});
// Closing overlays can update mounted React components, hence `act`.
afterEach(() => {
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

/**
 * The community is entered before rendering because the screen reads its id and category from the
 * session while it renders. A home page is pushed first, so the members page has one beneath it,
 * and the overlay host is there for the action sheet.
 */
function mount(category: string) {
  UserSession.instance.enterCommunity(9, 'Берёзка', { category, role: 'member' });
  const nav = new AppNavigator(() => null);
  void nav.push({ name: '/home', build: () => <p>дом</p> });
  void nav.push({ name: 'members', build: () => <CommunityMembersScreen /> });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost backRegistry={nav} />
    </>,
  );
}

/** Headings and card names in the order shown. */
function outline(): string[] {
  const list = screen.getByTestId('community-members-list');
  // `querySelectorAll` returns matches in document order, so headings and cards come out
  // interleaved just as they are shown.
  return [...list.querySelectorAll('[role="heading"], [role="group"]')].map((el) => (el.getAttribute('role') === 'heading' ? `# ${el.textContent}` : el.getAttribute('aria-label') ?? ''));
}

describe('the members screen', () => {
  it('groups a settlement by permission and counts everyone in the title', async () => {
    // The last member has a blank name and no role: it must land among the ordinary members under
    // the placeholder name.
    members = [
      { id: ME, name: 'Иванов Иван', role: 'owner' },
      { id: 2, name: 'Петрова Анна', role: 'Председатель' },
      { id: 3, name: 'Сидоров Пётр', role: 'Житель' },
      { id: 7, name: '   ' },
    ];
    mount(SNT);
    await screen.findByTestId('community-members-list');
    // Every role of the table is grouped in the rules' own tests; here the screen shows their groups.
    expect(outline()).toEqual(['# Правление · 2', 'Иван', 'Анна', '# Участники · 2', 'Пётр', 'Без имени']);
    // The title counts people, not rows: two groups of 2 make 4.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Соседи · 4');
    // The first card belongs to the signed-in user, who gets no actions on themselves.
    expect(within(screen.getByRole('group', { name: 'Иван' })).queryByRole('button', { name: 'Действия' })).toBeNull();
    // The avatar letter comes from the placeholder, not from the blank name.
    expect(within(screen.getByRole('group', { name: 'Без имени' })).getByText('Б')).toBeTruthy();
  });

  it('puts a colleague\'s deputy under "Помощники"', async () => {
    members = [{ id: 2, name: 'Петрова Анна', role: 'Заместитель' }, { id: 3, name: 'Сидоров Пётр', role: 'moderator' }];
    mount('💼 Коллеги / Работа');
    await screen.findByTestId('community-members-list');
    expect(outline()).toEqual(['# Помощники · 1', 'Анна', '# Участники · 1', 'Пётр']);
  });

  it('offers the call sheet without video, and a new friend gets the mark once the list reloads', async () => {
    members = [{ id: 2, name: 'Петрова Анна', phone: '+79000000002' }];
    mount(SNT);
    const anna = await screen.findByRole('group', { name: 'Анна' });
    expect(within(anna).queryByText('друг')).toBeNull();

    fireEvent.click(within(anna).getByRole('button', { name: 'Действия' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Позвонить' }));
    await waitFor(() => expect(callKind).toHaveBeenCalledTimes(1));
    const opts = callKind.mock.calls[0]![0];
    expect(opts).toMatchObject({ name: 'Анна', phone: '+79000000002' });
    expect(opts.onVideoCall).toBeUndefined();

    // Changed after the first load, so the mark can appear only if the screen fetches the friend
    // list again once the request has gone through.
    friends = [{ id: 2 }];
    fireEvent.click(within(screen.getByRole('group', { name: 'Анна' })).getByRole('button', { name: 'Действия' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Добавить в друзья' }));
    await within(screen.getByRole('group', { name: 'Анна' })).findByText('друг');
    // The id is sent as text, although the member list gave it as a number.
    expect(JSON.parse(d.http.to('/api/friends/request')[0]!.body!)).toEqual({ friendId: '2' });
  });

  // Skips `mount`, which would enter a community. With no community id the screen shows its
  // message without asking the server for members.
  it('without an entered community says so', async () => {
    members = [];
    const nav = new AppNavigator(() => null);
    void nav.push({ name: 'members', build: () => <CommunityMembersScreen /> });
    render(<NavigatorView navigator={nav} />);
    await screen.findByText('Нет активного сообщества');
  });
});
