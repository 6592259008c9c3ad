/*
 * Exercises the community menu through the rendered overlay host, with HTTP answered by a double.
 * The first group checks which sections and last item each role and owner id produce, and that a
 * tapped item closes the sheet before its action counts as run. The second follows join requests
 * from the pending list through accept or reject to the sent request, the remaining rows and the
 * snack bar. `open` is the shared entry, and the session set up before each test supplies the
 * community id 5 used in the expected paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { openUserProfileRaw } from '@/theme/navigation/openUserProfile';
import type { JsonMap } from '@/utils/json';
import { showCommunitySettingsSheet, type CommunitySettingsActions, type CommunitySettingsSheetOptions } from './showCommunitySettingsSheet';

// Replaced by a spy so the profile test can check the arguments without opening a page.
vi.mock('@/theme/navigation/openUserProfile', () => ({ openUserProfileRaw: vi.fn() }));

const ME = 7;
const SPORT = '⚽ Спорт / Хобби';
let d: Doubles;
/**
 * Tests swap this to choose the next answers; a promise keeps a request hanging until the test
 * settles it.
 */
let reply: (path: string) => FakeReply | Promise<FakeReply>;

beforeEach(() => {
  resetServicesForTests();
  vi.mocked(openUserProfileRaw).mockClear();
  reply = () => ({ json: { success: true } });
  // The arrow looks `reply` up on each request, so a test that reassigns it after this setup still
  // gets its own answers. Passing `reply` directly would fix the default success reply in place.
  d = installDoubles((req) => reply(new URL(req.url).pathname));
  UserSession.instance.userId = ME;
  UserSession.instance.enterCommunity(5, 'Клуб', { category: SPORT, role: 'member' });
});
// The controller is reached through a shared instance, so it is reset after each test; `act`
// covers the update this may cause in a host that is still mounted.
afterEach(() => act(() => OverlayController.resetForTests()));

/**
 * `userId` is `unknown` so that malformed ids such as '11' or 1.5 can be built, and the `name` key
 * is left out entirely when no name is given.
 */
const req = (userId: unknown, name?: string): JsonMap => ({ user_id: userId, ...(name === undefined ? {} : { name }) });
const actionNames = ['onAbout', 'onMembers', 'onInvite', 'onNotifications', 'onRequests', 'onComplaints', 'onModules', 'onCategory', 'onDues', 'onLeave', 'onDelete'] as const;

/**
 * Sets the role before the sheet renders, because the component reads the session while rendering.
 * `extra` is spread last, so a test can override any default, including an action. The promise of
 * the sheet comes back inside an object and is not awaited, since it completes only once the sheet
 * closes.
 */
function open(role: string, extra: Partial<CommunitySettingsSheetOptions> = {}) {
  UserSession.instance.communityRole = role;
  const actions = Object.fromEntries(actionNames.map((n) => [n, vi.fn()])) as unknown as { [K in keyof CommunitySettingsActions]: CommunitySettingsActions[K] & ReturnType<typeof vi.fn> };
  render(<OverlayHost />);
  // The assertion tells TypeScript that `done` is set: the callback given to `act` runs
  // synchronously, which the compiler cannot see.
  let done!: Promise<void>;
  act(() => {
    done = showCommunitySettingsSheet({ category: SPORT, name: 'Клуб', subtitle: null, ownerId: null, pending: [], ...actions, ...extra });
  });
  return { actions, done };
}

/** A button's caption without the icon font's glyphs. */
const caption = (b: HTMLElement) => (b.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
const sheet = () => screen.getByRole('dialog', { name: 'Меню сообщества' });
const groups = () => within(sheet()).queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);
/**
 * A string name has to match the whole accessible name, so 'Заявки на вступление' finds the plain
 * item and not a longer label that merely contains it.
 */
const has = (label: string) => within(sheet()).queryByRole('button', { name: label }) !== null;
/**
 * Counts approvals and rejections together, which lets a test prove that nothing was sent,
 * whichever button was tapped.
 */
const decisions = () => d.http.requests.filter((r) => new URL(r.url).pathname.startsWith('/api/communities/5/requests/')).length;

describe('what the menu offers', () => {
  // Role and ownership are varied separately: the groups follow the role, the last item follows
  // the owner id. The owner with a read role therefore gets deletion but no management group,
  // while the owner role with owner id 8 against user id 7 gets all groups but can only leave.
  it.each([
    ['a read role', 'Игрок', null, ['Доступно всем'], 'Покинуть сообщество'],
    ['a content role', 'Капитан', null, ['Доступно всем', 'Модерация'], 'Покинуть сообщество'],
    ['a full role', 'Тренер', null, ['Доступно всем', 'Модерация', 'Управление'], 'Покинуть сообщество'],
    ['the owner with the owner role', 'owner', ME, ['Доступно всем', 'Модерация', 'Управление'], 'Удалить сообщество'],
    ['the owner holding a read role', 'Игрок', ME, ['Доступно всем'], 'Удалить сообщество'],
    ['someone else owning it', 'owner', ME + 1, ['Доступно всем', 'Модерация', 'Управление'], 'Покинуть сообщество'],
  ])('%s → its groups and the last item', (_what, role, ownerId, wanted, last) => {
    open(role, { ownerId });
    expect(groups()).toEqual(wanted);
    expect(has(last)).toBe(true);
    // The two last items exclude each other, so the opposite one is checked to be missing as well.
    expect(has(last === 'Удалить сообщество' ? 'Покинуть сообщество' : 'Удалить сообщество')).toBe(false);
    expect(has('Модули сообщества')).toBe(wanted.includes('Управление'));
    expect(has('Жалобы')).toBe(wanted.includes('Модерация'));
  });

  it('a read member sees exactly the items for everyone and leaving', () => {
    open('member');
    expect(within(sheet()).getAllByRole('button').map((b) => caption(b))).toEqual([
      'О сообществе', 'Участники', 'Пригласить в сообщество', 'Уведомления', 'Покинуть сообщество',
    ]);
  });

  it('without a signed-in id an absent owner id never offers deleting', () => {
    // Both ids are now null. A plain comparison would find them equal and take this user for the
    // owner, so the missing id must not count as a match.
    UserSession.instance.userId = null;
    open('owner', { ownerId: null });
    expect(has('Удалить сообщество')).toBe(false);
  });

  it.each([
    [null, 'Клуб'],
    ['Тула', 'Клуб · Тула'],
  ])('the caption with the subtitle %s reads "%s"', (subtitle, text) => {
    open('member', { subtitle });
    expect(within(sheet()).getByText(text)).toBeTruthy();
  });

  it('an item closes the sheet and then runs its own action alone', async () => {
    const { actions, done } = open('owner', { ownerId: ME });
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Категория и роли' }));
    // Waiting for the sheet's own promise lets the closing finish before the dialog is looked up.
    await act(() => done);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(actions.onCategory).toHaveBeenCalledOnce();
    for (const n of actionNames) if (n !== 'onCategory') expect(actions[n]).not.toHaveBeenCalled();
  });
});

describe('join requests inline', () => {
  // Join requests use a level 4 heading, which keeps them out of `groups`, where only level 3
  // headings are read.
  const heading = () => within(sheet()).queryByRole('heading', { level: 4 })?.textContent ?? null;
  const rows = () => within(sheet()).queryAllByRole('group').map((g) => g.getAttribute('aria-label'));

  // The table brackets the inline limit. Three requests all fit, so no further item appears; with
  // four, the heading counts 4, three rows are shown and 'Показать все 4' is added. With none, the
  // heading gives way to the plain item.
  it.each([
    [0, null, 0, true, null],
    [1, 'Заявки на вступление (1)', 1, false, null],
    [3, 'Заявки на вступление (3)', 3, false, null],
    [4, 'Заявки на вступление (4)', 3, false, 'Показать все 4'],
    [6, 'Заявки на вступление (6)', 3, false, 'Показать все 6'],
  ])('%i pending → heading %s, %i rows, plain item %s, more item %s', (n, head, shown, plain, more) => {
    open('Капитан', { pending: Array.from({ length: n }, (_, i) => req(100 + i, `Гость ${i}`)) });
    expect(heading()).toBe(head);
    expect(rows()).toEqual(Array.from({ length: shown }, (_, i) => `Гость ${i}`));
    expect(has('Заявки на вступление')).toBe(plain);
    expect(within(sheet()).queryAllByRole('button', { name: /^Показать все/ }).map((b) => caption(b))).toEqual(more ? [more] : []);
  });

  it('accepting the only request: the row goes, the plain item returns, "Принят в сообщество"', async () => {
    // The name is padded with spaces on purpose: the row has to be found under the name without
    // them.
    open('Капитан', { pending: [req(11, '  Сидоров Пётр ')] });
    fireEvent.click(within(screen.getByRole('group', { name: 'Сидоров Пётр' })).getByRole('button', { name: 'Принять' }));
    await waitFor(() => expect(has('Заявки на вступление')).toBe(true));
    expect(rows()).toEqual([]);
    expect(heading()).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Принят в сообщество');
    // Comparing the whole list of bodies proves two things at once: exactly one approval was sent,
    // and its body was an empty object.
    expect(d.http.to('/api/communities/5/requests/11/approve').map((r) => d.http.bodyOf(r))).toEqual([{}]);
  });

  it('rejecting one of four leaves three, no more item, the count drops', async () => {
    open('Капитан', { pending: [req(1, 'А'), req(2, 'Б'), req(3, 'В'), req(4, 'Г')] });
    fireEvent.click(within(screen.getByRole('group', { name: 'Б' })).getByRole('button', { name: 'Отклонить' }));
    await waitFor(() => expect(heading()).toBe('Заявки на вступление (3)'));
    // The fourth request was hidden at first; it moves into the row that was freed. With three
    // left the limit is no longer exceeded, so the item for showing all goes too.
    expect(rows()).toEqual(['А', 'В', 'Г']);
    expect(has('Показать все 3')).toBe(false);
    expect(screen.getByRole('status').textContent).toBe('Заявка отклонена');
    expect(d.http.to('/api/communities/5/requests/2/reject')).toHaveLength(1);
  });

  it('a double tap sends one decision; both buttons wait while it runs', async () => {
    // Receives the resolver once the request reaches the double, so the decision stays open across
    // both taps.
    let answer!: (r: FakeReply) => void;
    reply = () => new Promise<FakeReply>((r) => (answer = r));
    open('Капитан', { pending: [req(11, 'Пётр')] });
    const row = within(screen.getByRole('group', { name: 'Пётр' }));
    const accept = row.getByRole('button', { name: 'Принять' });
    fireEvent.click(accept);
    fireEvent.click(accept);
    await waitFor(() => expect((row.getByRole('button', { name: 'Отклонить' }) as HTMLButtonElement).disabled).toBe(true));
    expect((accept as HTMLButtonElement).disabled).toBe(true);
    // The count is taken only after the first decision has completed, so a second request sent in
    // the meantime would show up in it.
    await act(async () => answer({ json: { success: true } }));
    expect(decisions()).toBe(1);
  });

  it('a failed decision keeps the row, frees its buttons and says so', async () => {
    reply = () => ({ status: 500, body: '{"message":"x"}' });
    open('Капитан', { pending: [req(11, 'Пётр')] });
    const row = within(screen.getByRole('group', { name: 'Пётр' }));
    fireEvent.click(row.getByRole('button', { name: 'Принять' }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Не удалось — попробуйте позже'));
    // Freed buttons matter here because the row stays: the user can try the same decision again.
    expect((row.getByRole('button', { name: 'Принять' }) as HTMLButtonElement).disabled).toBe(false);
    expect(rows()).toEqual(['Пётр']);
  });

  it('a decision answered after the sheet closed shows nothing; a failure still says so', async () => {
    // Resolvers are collected in the order the requests arrive, so index 0 belongs to the first
    // tap and index 1 to the second.
    const answers: Array<(r: FakeReply) => void> = [];
    reply = () => new Promise<FakeReply>((r) => answers.push(r));
    const { done } = open('Капитан', { pending: [req(11, 'Пётр'), req(12, 'Анна')] });
    fireEvent.click(within(screen.getByRole('group', { name: 'Пётр' })).getByRole('button', { name: 'Принять' }));
    fireEvent.click(within(screen.getByRole('group', { name: 'Анна' })).getByRole('button', { name: 'Принять' }));
    // Both requests must be on their way before the sheet closes; otherwise there would be no
    // resolver to call below.
    await waitFor(() => expect(answers).toHaveLength(2));
    act(() => OverlayController.instance.handleBack());
    await act(() => done);
    await act(async () => answers[0]({ json: { success: true } }));
    // This has to be checked before the second answer, whose failure message uses the same status
    // role.
    expect(screen.queryByRole('status')).toBeNull();
    await act(async () => answers[1]({ status: 500, json: {} }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Не удалось — попробуйте позже'));
  });

  it('a request without an integer user id is shown but never sent; one without a name reads "Пользователь"', async () => {
    // The text '11' and the fraction 1.5 both fail the strict integer check. Their rows still
    // render, but a tap on either returns before any request is made.
    open('Капитан', { pending: [req('11'), req(1.5, 'Дробь')] });
    expect(rows()).toEqual(['Пользователь', 'Дробь']);
    fireEvent.click(within(screen.getByRole('group', { name: 'Пользователь' })).getByRole('button', { name: 'Принять' }));
    fireEvent.click(within(screen.getByRole('group', { name: 'Дробь' })).getByRole('button', { name: 'Отклонить' }));
    expect(decisions()).toBe(0);
    expect(rows()).toHaveLength(2);
  });

  it('without an entered community nothing is sent', () => {
    open('Капитан', { pending: [req(11, 'Пётр')] });
    // The community is left while the sheet is already open, which shows that the id is read at
    // the moment of the tap and not when the menu was built.
    UserSession.instance.leaveCommunity();
    fireEvent.click(within(screen.getByRole('group', { name: 'Пётр' })).getByRole('button', { name: 'Принять' }));
    expect(decisions()).toBe(0);
  });

  it('the name opens the profile of the requester, closing the sheet', async () => {
    const { done } = open('Капитан', { pending: [req(11, 'Пётр')] });
    // A pattern is used because the button's accessible name may hold more than the requester's
    // name.
    fireEvent.click(within(screen.getByRole('group', { name: 'Пётр' })).getByRole('button', { name: /Пётр/ }));
    await act(() => done);
    expect(openUserProfileRaw).toHaveBeenCalledExactlyOnceWith(11, true);
  });
});
