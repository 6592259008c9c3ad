/*
 * Drives the invitation sheet through a rendered `OverlayHost` while fake HTTP doubles stand in
 * for the server. The setup answers the friends list at once, but holds every search reply in
 * `searches` until a test resolves it, which lets a test choose the order of arrival. Invitations
 * are answered by whatever `inviteReply` is when the request comes, so a test sets it before
 * tapping. `open` relies on that setup, and assertions read the rows by their accessible names.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { NO_FRIENDS_TEXT, showAddMemberDialog } from './showAddMemberDialog';

/**
 * The viewer's id is both in the friends reply and in the member ids passed by `open`, so a
 * missing own row shows that it was filtered out, not merely marked as a member.
 */
const ME = 1;
let d: Doubles;
let restoreViewport: () => void;
/** Search replies held until the test answers them, by query. */
let searches: Map<string, (reply: FakeReply) => void>;
/**
 * Looked up at request time, so assigning it after the setup still takes effect.
 */
let inviteReply: () => FakeReply | Promise<FakeReply>;

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(800);
  searches = new Map();
  inviteReply = () => ({ json: { success: true } });
  d = installDoubles((req) => {
    const url = new URL(req.url);
    if (url.pathname === `/api/friends/list/${ME}`) return { json: [{ id: ME, name: 'Иванов Иван' }, { id: 2, name: 'Петрова Анна' }, { id: 17, name: 'Сидоров Пётр', phone: '+7 900 ***-**-17' }] };
    // The promise stays pending until a test calls the stored function. The key is the decoded
    // `q`, so it shows exactly which text was sent.
    if (url.pathname === '/api/users/search') return new Promise<FakeReply>((done) => searches.set(url.searchParams.get('q') ?? '', done));
    if (url.pathname === '/api/communities/5/invite') return inviteReply();
    return { status: 404, body: '{}' };
  });
  // Must be set before the sheet opens: the friends path is built from it, and the handler knows
  // only the path for `ME`.
  UserSession.instance.userId = ME;
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

/**
 * Friend 2 is passed as a member and 17 is not, giving one row of each kind. Waiting for "Пётр"
 * ensures that the friends reply has been rendered.
 */
async function open() {
  act(() => showAddMemberDialog(5, new Set([ME, 2])));
  await screen.findByRole('group', { name: 'Пётр' });
}
const sheet = () => screen.getByRole('dialog', { name: 'Добавить участника' });
const type = (text: string) => fireEvent.change(within(sheet()).getByRole('textbox'), { target: { value: text } });
const names = () => within(sheet()).queryAllByRole('group').map((g) => g.getAttribute('aria-label'));

describe('the add-member sheet', () => {
  it('lists friends without the viewer, members marked "В сообществе"', async () => {
    await open();
    expect(names()).toEqual(['Анна', 'Пётр']);
    expect(within(screen.getByRole('group', { name: 'Анна' })).getByText('В сообществе')).toBeTruthy();
    expect(within(screen.getByRole('group', { name: 'Пётр' })).getByRole('button', { name: 'Добавить' })).toBeTruthy();
  });

  it('shows only the reply to the current trimmed text; blanks mean friends', async () => {
    await open();
    type('си');
    type(' сид ');
    // The text " сид " was typed with blanks, yet goes out as "сид".
    await waitFor(() => expect([...searches.keys()]).toEqual(['си', 'сид']));
    await act(async () => searches.get('сид')!({ json: [{ id: 30, name: 'Сидорова Вера' }] }));
    await screen.findByRole('group', { name: 'Вера' });
    // The older answer arrives last and changes nothing.
    await act(async () => searches.get('си')!({ json: { users: [{ id: 31, name: 'Симонов Олег' }] } }));
    expect(names()).toEqual(['Вера']);
    expect(within(sheet()).getByText('Все пользователи')).toBeTruthy();

    // Going back to friends needs no waiting because they stay in state; the two stored searches
    // prove that blanks sent no third request.
    type('   ');
    expect(within(sheet()).getByText('Ваши друзья')).toBeTruthy();
    expect(names()).toEqual(['Анна', 'Пётр']);
    expect(searches.size).toBe(2);
  });

  it('invites once by a numeric id, then shows "Приглашён"; reopened, the button is back', async () => {
    let answer!: (r: FakeReply) => void;
    inviteReply = () => new Promise((done) => (answer = done));
    await open();
    const petr = () => screen.getByRole('group', { name: 'Пётр' });
    fireEvent.click(within(petr()).getByRole('button', { name: 'Добавить' }));
    // The second tap finds the button by role alone, since a busy button has a spinner in place of
    // "Добавить".
    fireEvent.click(within(petr()).getByRole('button'));
    await waitFor(() => expect(d.http.to('/api/communities/5/invite')).toHaveLength(1));
    // Comparing the raw body pins the id as a JSON number; "17" in quotes would fail.
    expect(d.http.to('/api/communities/5/invite')[0]!.body).toBe('{"userId":17}');
    await act(async () => answer({ json: { success: true } }));
    await within(petr()).findByText('Приглашён');
    expect(d.http.to('/api/communities/5/invite')).toHaveLength(1);

    // Closing the sheet discards its component state, the invited ids included, so the next body
    // offers the button for 17 again.
    act(() => OverlayController.resetForTests());
    inviteReply = () => ({ json: { success: true } });
    await open();
    expect(within(petr()).getByRole('button', { name: 'Добавить' })).toBeTruthy();
  });

  it('a refused invitation tells why and offers the button again', async () => {
    inviteReply = () => ({ status: 409, json: { error: 'already_member', message: 'Пользователь уже в сообществе' } });
    await open();
    fireEvent.click(within(screen.getByRole('group', { name: 'Пётр' })).getByRole('button', { name: 'Добавить' }));
    await screen.findByText('Не удалось пригласить: HTTP 409: Пользователь уже в сообществе');
    expect(within(screen.getByRole('group', { name: 'Пётр' })).getByRole('button', { name: 'Добавить' })).toBeTruthy();
  });

  it('without friends tells where to find people', async () => {
    // Replacing the handler makes each request answer an empty list, the friends request too.
    d.http.handler = () => ({ json: [] });
    act(() => showAddMemberDialog(5, new Set()));
    await screen.findByText(NO_FRIENDS_TEXT);
  });
});
