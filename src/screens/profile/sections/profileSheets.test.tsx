/*
 * Checks the profile figures and the three sheets opened from the profile: statistics, friends and
 * communities. Replies are keyed by request path, and a test page with a small route table stands
 * behind the sheets. Tests open a sheet, look inside its dialog and, where a row is tapped, read
 * the text of the route that opened. The page has to be rendered before a sheet is opened, since
 * it supplies the navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { renderInPage } from '@/test/testPage';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { ProfileStats } from '@/widgets/profile/ProfileStats';
import { showProfileCommunitiesSheet } from './showProfileCommunitiesSheet';
import { showProfileStatsSheet } from './showProfileStatsSheet';
import { NO_FRIENDS_TEXT, showUserFriendsSheet } from './showUserFriendsSheet';

let replies: Record<string, () => FakeReply>;

beforeEach(() => {
  resetServicesForTests();
  replies = {};
  // Replies are looked up when a request arrives, so a test may add its own after this setup. Only
  // the path counts, not the host or query, and a path without an entry gets a 404.
  installDoubles((req) => replies[new URL(req.url).pathname]?.() ?? { status: 404, body: '{}' });
  ApiService.accessToken = 'token';
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  navigatorKey.current = null;
  resetServicesForTests();
});

/**
 * The route table prints the arguments it receives, so a test can tell from the text both which
 * route opened and for which id.
 */
function page() {
  const p = renderInPage(
    () => <p>Профиль</p>,
    (name, args) =>
      name === '/user' ? (
        <p>{`профиль ${String(args)}`}</p>
      ) : name === 'communityAbout' ? (
        <p>{`сообщество ${(args as { communityId: number }).communityId}`}</p>
      ) : (
        <p>{`route ${name}`}</p>
      ),
  );
  // The sheets are not handed a navigator, so the shared key has to point at this page's one
  // before a row is tapped.
  navigatorKey.current = p.nav;
  return p;
}

/**
 * A function, so each call looks up the dialog now on screen; it throws when none is open.
 */
const sheet = () => screen.getByRole('dialog');

describe('ProfileStats', () => {
  it('shows the figures with their words and reacts only where a tap is given', () => {
    const onDays = vi.fn();
    // Only the days figure gets a handler, so it alone is a button and the others are groups. The
    // names also check the Russian word forms: 21 takes the singular, 3 the few form and 1000 the
    // many form.
    renderInPage(() => <ProfileStats friendsCount={21} communitiesCount={3} days={1000} onDaysTap={onDays} />);
    expect(screen.getByRole('group', { name: '21 друг' })).toBeTruthy();
    expect(screen.getByRole('group', { name: '3 сообщества' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '1000 дней' }));
    expect(onDays).toHaveBeenCalledOnce();
  });
});

describe('the statistics sheet', () => {
  it('reads the counts leniently beside the record figures', async () => {
    // One count is a number written with a fraction and the other is a string; they must read as
    // 12 and 3.
    replies['/api/users/5/stats'] = () => ({ status: 200, body: '{"messages_count":12.0,"posts_count":"3"}' });
    page();
    // The sheet's promise resolves only on closing, so it is dropped with `void`; awaiting it here
    // would hang.
    act(() => void showProfileStatsSheet({ friends_count: 2, communities_count: 1, created_at: '2024-03-05T10:15:00Z' }, 5));
    const rows = await within(sheet()).findByRole('group', { name: 'Сообщений' });
    expect(rows.textContent).toContain('12');
    expect(within(sheet()).getByRole('group', { name: 'Постов' }).textContent).toContain('3');
    expect(within(sheet()).getByRole('group', { name: 'Друзей' }).textContent).toContain('2');
    expect(within(sheet()).getByRole('group', { name: 'Зарегистрирован' }).textContent).toContain('2024.03.05');
    // The number grows with the current date, so only its shape and the day word are checked.
    expect(within(sheet()).getByRole('group', { name: 'С нами' }).textContent).toMatch(/\d+ (день|дня|дней)$/);
  });

  it('shows zeros when the request fails', async () => {
    replies['/api/users/5/stats'] = () => ({ status: 500, body: '{}' });
    page();
    // The empty record covers missing values too: no registration date gives a dash and 0 days.
    act(() => void showProfileStatsSheet({}, 5));
    expect((await within(sheet()).findByRole('group', { name: 'Сообщений' })).textContent).toContain('0');
    expect(within(sheet()).getByRole('group', { name: 'Зарегистрирован' }).textContent).toContain('-');
    expect(within(sheet()).getByRole('group', { name: 'С нами' }).textContent).toContain('0 дней');
  });
});

describe('the friends sheet', () => {
  it('opens the profile of a friend with an id and leaves rows without one inert', async () => {
    // Of the three entries the string is dropped, and the one without an id keeps its row but gets
    // no button, so two list items remain.
    replies['/api/users/5/friends'] = () => ({ status: 200, body: JSON.stringify([{ id: 7, name: 'Ольга', avatar: null }, { name: 'Без номера' }, 'мусор']) });
    const p = page();
    act(() => void showUserFriendsSheet(5));
    await within(sheet()).findByText('Ольга');
    expect(within(sheet()).queryByRole('button', { name: /Без номера/ })).toBeNull();
    expect(within(sheet()).getAllByRole('listitem')).toHaveLength(2);
    fireEvent.click(within(sheet()).getByRole('button', { name: /Ольга/ }));
    await screen.findByText('профиль 7');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The two entries are the page and the opened profile, so the sheet has left nothing behind on
    // the stack.
    expect(p.nav.entries).toHaveLength(2);
  });

  it('says there are no friends when the list cannot be had', async () => {
    // A refused request must end in the no-friends text, not in an error or an endless spinner.
    replies['/api/users/5/friends'] = () => ({ status: 403, body: '{}' });
    page();
    act(() => void showUserFriendsSheet(5));
    expect(await within(sheet()).findByText(NO_FRIENDS_TEXT)).toBeTruthy();
  });
});

describe('the communities sheet', () => {
  it('lists the given rows with their pictures and opens a community', async () => {
    page();
    // The second id is the string `4`, not a number, so its row must stay inert.
    act(() => void showProfileCommunitiesSheet([{ id: 3, name: 'Берёзка', avatar: '/media/a.png' }, { id: '4', name: 'Лесная' }]));
    // No waiting is needed here, as the rows are passed in and nothing is fetched.
    const img = sheet().querySelector('img');
    expect(img?.getAttribute('src')).toBe('http://test/media/a.png');
    expect(within(sheet()).queryByRole('button', { name: /Лесная/ })).toBeNull();
    fireEvent.click(within(sheet()).getByRole('button', { name: /Берёзка/ }));
    await waitFor(() => expect(screen.getByText('сообщество 3')).toBeTruthy());
  });
});
