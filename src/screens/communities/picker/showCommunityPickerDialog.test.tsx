/*
 * Opens the community picker over fake HTTP and checks its three tabs: all communities, the ones
 * the user owns, and invitations. A test opens the dialog through `open`, clicks by role and text,
 * and then reads the requests sent and the order of the callbacks. The `invites` and `join`
 * replies can be swapped while the dialog is open, which lets a test change the list between two
 * loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, TEST_BASE, type Doubles } from '@/test/serviceDoubles';
import type { JsonMap } from '@/utils/json';
import { ownedSubtitle, showCommunityPickerDialog } from './showCommunityPickerDialog';

const ME = 7;
let d: Doubles;
/**
 * Both are called at request time, so a new function assigned in the middle of a test applies from
 * the next request on.
 */
let invites: () => FakeReply | Promise<FakeReply>;
let join: () => FakeReply | Promise<FakeReply>;

/**
 * Owned by the test user and with an avatar path. `OTHER` has a different owner and no avatar, so
 * the pair covers both sides of the ownership filter and of the avatar fallback.
 */
const MINE: JsonMap = { id: 1, name: 'Берёзка', city: 'Подмосковье', category: '🏡 СНТ / Посёлок', owner_id: ME, my_role: 'owner', avatar_url: '/media/b.png' };
const OTHER: JsonMap = { id: 2, name: 'Клуб', category: '⚽ Спорт / Хобби', owner_id: 3, my_role: 'member' };

beforeEach(() => {
  resetServicesForTests();
  // Must match the `owner_id` of `MINE` and the id in the invitations path; with another user the
  // owned tab and the faked route would no longer fit.
  UserSession.instance.userId = ME;
  invites = () => ({ json: { data: [{ id: 5, name: 'Совет дома', city: 'Тверь' }] } });
  join = () => ({ json: { success: true } });
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === `/api/communities/invites/${ME}`) return invites();
    if (path === '/api/communities/join') return join();
    return { status: 404, body: '{}' };
  });
});
afterEach(() => act(() => OverlayController.resetForTests()));

/**
 * Opens the dialog and returns its promise with a shared log. The three callbacks write to the
 * same `calls` array, so a test can check their order relative to each other and not just that
 * they ran.
 */
function open(invitesCount = 1, communities: JsonMap[] = [MINE, OTHER]) {
  const calls: string[] = [];
  const onTab = vi.fn((i: number) => calls.push(`tab ${i}`));
  const onChanged = vi.fn(() => calls.push('changed'));
  const onEntered = vi.fn(() => calls.push('entered'));
  render(<OverlayHost />);
  let done!: Promise<void>;
  // The braces keep the dialog's promise from being returned to `act`, which would otherwise treat
  // the callback as async and wait for the dialog to close.
  act(() => {
    done = showCommunityPickerDialog(invitesCount, communities, onTab, onChanged, onEntered);
  });
  return { done, calls, onChanged };
}

/**
 * Takes a pattern because a badge number becomes part of the tab's text: "Заявки" turns into
 * "Заявки3" when three invitations are passed.
 */
const tab = (name: RegExp) => screen.getByRole('tab', { name });
const panel = () => screen.getByRole('tabpanel');
const inviteGets = () => d.http.to(`/api/communities/invites/${ME}`).length;
const joins = () => d.http.to('/api/communities/join').map((r) => d.http.bodyOf(r));

describe('showCommunityPickerDialog', () => {
  it('with no invitations at opening: no badge, "Нет входящих заявок" and no request', () => {
    const { calls } = open(0);
    // Anchored at both ends, so this lookup already fails if a badge is shown.
    expect(tab(/^Заявки$/).textContent).toBe('Заявки');
    fireEvent.click(tab(/^Заявки/));
    expect(within(panel()).getByText('Нет входящих заявок')).toBeTruthy();
    expect(inviteGets()).toBe(0);
    // Tab indexes count from zero, so the third tab reports 2. Opening the dialog itself reports
    // no tab.
    expect(calls).toEqual(['tab 2']);
  });

  it('an owned community is in both tabs; the owned tab carries their number', () => {
    open(3);
    expect(within(panel()).getByText('Берёзка')).toBeTruthy();
    expect(within(panel()).getByText('Клуб')).toBeTruthy();
    // The label and its count run together in `textContent`; the 1 is `MINE`, the single community
    // owned by the test user.
    expect(tab(/^Созданные мной/).textContent).toBe('Созданные мной1');
    // The badge shows the count passed at opening, 3, although the faked list holds one invitation
    // and has not been requested yet.
    expect(tab(/^Заявки/).textContent).toBe('Заявки3');
    fireEvent.click(tab(/^Созданные мной/));
    expect(within(panel()).getByText('Берёзка')).toBeTruthy();
    expect(within(panel()).getByText('Подмосковье · управление')).toBeTruthy();
    expect(within(panel()).queryByText('Клуб')).toBeNull();
  });

  it.each([
    [{ city: 'Тверь' }, 'Тверь · управление'],
    [{}, 'управление'],
  ])('owned subtitle of %j is %j', (c, text) => {
    expect(ownedSubtitle(c)).toBe(text);
  });

  it('shows an avatar path from the service and the category emoji without one', () => {
    open();
    const rows = within(panel()).getAllByRole('listitem');
    // The stored avatar is a path without a host, so the service's base address has to be put in
    // front of it.
    expect(rows[0]!.querySelector('img')?.getAttribute('src')).toBe(`${TEST_BASE}/media/b.png`);
    expect(rows[1]!.textContent).toContain('⚽');
  });

  it('entering closes the sheet, enters the community, then calls back in order', async () => {
    const { done, calls } = open();
    fireEvent.click(within(panel()).getByText('Клуб'));
    // The dialog's promise resolves once it has closed, so the session and the callback log are
    // read after entering has finished.
    await act(() => done);
    const s = UserSession.instance;
    expect([s.communityId, s.communityName, s.communityRole, s.communityCategory]).toEqual([2, 'Клуб', 'member', '⚽ Спорт / Хобби']);
    expect(calls).toEqual(['changed', 'entered']);
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('asks for the invitations once per opening and again after each answer', async () => {
    const { onChanged } = open();
    fireEvent.click(tab(/^Заявки/));
    expect(await screen.findByText('Совет дома')).toBeTruthy();
    fireEvent.click(tab(/^Сообщества/));
    fireEvent.click(tab(/^Заявки/));
    await screen.findByText('Совет дома');
    // Going to another tab and back reuses the loaded list; the count stays at 1 until an
    // invitation is answered.
    expect(inviteGets()).toBe(1);

    // Swapped after the first load, so the reload that follows the answer comes back empty and the
    // row disappears.
    invites = () => ({ json: { data: [] } });
    fireEvent.click(screen.getByRole('button', { name: 'Вступить: Совет дома' }));
    await waitFor(() => expect(screen.queryByText('Совет дома')).toBeNull());
    expect(inviteGets()).toBe(2);
    // The invitation's numeric id 5 is sent as the string `'5'`.
    expect(joins()).toEqual([{ communityId: '5' }]);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('declining sends "reject": true', async () => {
    open();
    fireEvent.click(tab(/^Заявки/));
    fireEvent.click(await screen.findByRole('button', { name: 'Отклонить: Совет дома' }));
    await waitFor(() => expect(inviteGets()).toBe(2));
    // Declining uses the same endpoint as joining; the extra `reject` flag is what tells the two
    // apart.
    expect(joins()).toEqual([{ communityId: '5', reject: true }]);
  });

  it('a row takes one answer at a time', async () => {
    let answer!: (r: FakeReply) => void;
    // Keeps the first answer running, so the second click and the click on the decline button both
    // land while the row is busy.
    join = () => new Promise<FakeReply>((r) => (answer = r));
    open();
    fireEvent.click(tab(/^Заявки/));
    const accept = await screen.findByRole('button', { name: 'Вступить: Совет дома' });
    fireEvent.click(accept);
    fireEvent.click(accept);
    fireEvent.click(screen.getByRole('button', { name: 'Отклонить: Совет дома' }));
    expect((accept as HTMLButtonElement).disabled).toBe(true);
    await act(async () => answer({ json: { success: true } }));
    expect(joins()).toHaveLength(1);
  });

  // A lost connection gives a text that depends on the button, while a server reply with its own
  // `message` is shown word for word.
  it.each([
    ['Вступить', new Error('offline'), 'Не удалось вступить. Проверьте связь.'],
    ['Отклонить', new Error('offline'), 'Не удалось отклонить. Проверьте связь.'],
    ['Вступить', { status: 403, json: { message: 'Приглашение отозвано' } }, 'Приглашение отозвано'],
  ])('a failed "%s" shows its text and leaves the row', async (name, reply, text) => {
    join = () => reply as FakeReply;
    const { onChanged } = open();
    fireEvent.click(tab(/^Заявки/));
    fireEvent.click(await screen.findByRole('button', { name: `${name}: Совет дома` }));
    await waitFor(() => expect(screen.queryByRole('status')?.textContent).toBe(text));
    expect(screen.getByText('Совет дома')).toBeTruthy();
    // Still the single load from opening the tab: a failed answer neither reloads the list nor
    // reports a change.
    expect(inviteGets()).toBe(1);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a failed invitations list shows an empty list without a message', async () => {
    invites = () => ({ status: 500, json: {} });
    open();
    fireEvent.click(tab(/^Заявки/));
    // Waits for the request first; otherwise the empty list could be the state before loading and
    // prove nothing.
    await waitFor(() => expect(inviteGets()).toBe(1));
    expect(within(panel()).queryAllByRole('listitem')).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('the complaint button opens the community report dialog', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Пожаловаться на «Клуб»' }));
    expect(await screen.findByText('Пожаловаться на сообщество')).toBeTruthy();
  });

  it('says so when the user is in no community and has created none', () => {
    // One invitation is announced but no community is passed, so both community tabs have to show
    // their own empty text.
    open(1, []);
    expect(within(panel()).getByText('Вы пока не состоите ни в одном сообществе')).toBeTruthy();
    fireEvent.click(tab(/^Созданные мной/));
    expect(within(panel()).getByText('Вы пока не создали сообщество')).toBeTruthy();
    expect(within(panel()).getByText('Создайте, чтобы управлять им как председатель')).toBeTruthy();
  });
});
