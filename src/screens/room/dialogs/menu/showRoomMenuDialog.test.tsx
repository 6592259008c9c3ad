/*
 * Runs the whole room menu against a fake server and a fake navigator: the member list, search,
 * profile, moderator rights, removal and leaving. Each test works on variables shared by the file;
 * the server handler reads them at request time, so changing the members or the POST reply in
 * mid-test alters what the next request gets. The menu is opened through a helper that waits for
 * the member rows, and its promise tells when the menu has closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { showRoomMenuDialog, type RoomMenuOpener } from './showRoomMenuDialog';

// Replaces the screens the menu leads to, so these tests do not load or open them.
vi.mock('./roomMenuTargets', () => ({ showAddMemberDialog: vi.fn(async () => {}), showInviteLinkDialog: vi.fn(async () => {}), JoinRequestsScreen: () => null }));
vi.mock('@/services/media/avatarUpload', () => ({ prepareAvatar: vi.fn(), uploadAvatar: vi.fn() }));

const ROOM = 7;
const ME = 1;
/**
 * Each row covers a case of the subtitle or of the actions: an id given as text, a second owner, a
 * blank role with is_moderator as text, and a row with neither id nor name. The last two must both
 * end as "Участник".
 */
const MEMBERS = [
  { id: ME, name: 'Иванов Иван', is_owner: true },
  { id: 2, name: 'Ивлева Ольга', community_role: 'Председатель' },
  { id: '15', name: 'Сидоров Пётр', community_role: 'member', is_moderator: true },
  { id: 4, name: 'Кузнецов Олег', community_role: 'invited', is_owner: true },
  { id: 5, name: 'Смирнова Вера', community_role: ' ', is_moderator: 'true' },
  { name: null },
];

let d: Doubles;
let members: unknown[];
/**
 * Answers all POST requests, whatever their path. It is called anew for each request, so a test
 * can switch from success to refusal between two clicks.
 */
let post: (req: HttpRequest) => FakeReply;
let restoreViewport: () => void;
let opener: RoomMenuOpener & { push: ReturnType<typeof vi.fn<AppNavigator['push']>>; closeRoom: ReturnType<typeof vi.fn<() => void>> };
/**
 * The search texts the menu reports to its opener, in order.
 */
let told: string[];

beforeEach(() => {
  resetServicesForTests();
  UserSession.instance.userId = ME;
  // Tests assign a new array instead of changing this one, since the constant is shared by all of
  // them.
  members = MEMBERS;
  post = () => ({ json: { success: true } });
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === `/api/rooms/members/${ROOM}`) return { json: members };
    // The empty record gives the viewer neither management nor ownership, which keeps the
    // closed-group and avatar blocks out of these tests.
    if (path === `/api/rooms/${ROOM}/meta`) return { json: {} };
    if (req.method === 'POST') return post(req);
    return { status: 404, body: '{}' };
  });
  restoreViewport = stubViewport(600);
  const push = vi.fn<AppNavigator['push']>(async () => undefined);
  // A named route goes onto the stack as the page it resolves to.
  const pushNamed = (name: string, args?: unknown, options?: object) => push({ name, args, ...options, build: () => null });
  // The same push mock sits inside the navigator and on the opener, so a test can inspect pages
  // pushed by either route, plain or named.
  opener = { navigator: { push, pushNamed } as unknown as AppNavigator, push, mounted: () => true, closeRoom: vi.fn<() => void>() };
  told = [];
});
// Overlays live in a shared controller, so an open dialog would otherwise carry over into the next
// test.
afterEach(() => {
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

/** Opens the menu and waits for its rows; `done` settles when the menu closes. */
async function open(search = ''): Promise<{ done: Promise<void> }> {
  // The host has to be rendered first, as it is what puts the dialog into the document.
  render(<OverlayHost />);
  let done!: Promise<void>;
  act(() => {
    // The promise is kept and not awaited, because it settles only when the menu closes. It is
    // returned inside an object since an async function would otherwise wait for it.
    done = showRoomMenuDialog(opener, (q) => told.push(q), ROOM, 'Двор', search);
  });
  await screen.findAllByTestId('member-row');
  return { done };
}

const rows = () => screen.getAllByTestId('member-row');
// Icon glyphs are private-use characters of the icon font: only the words are compared.
const textOf = (el: Element) => (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '');
const rowTexts = () => rows().map(textOf);
/**
 * Finds a row by its exact title, which is the short name: "Пётр", not "Сидоров Пётр". The lookup
 * uses the current document, so it has to be repeated after a reload.
 */
const rowOf = (title: string) => rows().find((r) => within(r).queryByText(title) !== null)!;
const chip = () => screen.getByTestId('member-count').textContent;
/**
 * Bodies of the requests to one path in the order sent, which lets a test check both their number
 * and their content.
 */
const posts = (path: string) => d.http.to(path).map((r) => JSON.parse(r.body ?? '{}') as unknown);

describe('showRoomMenuDialog', () => {
  it('shows each member with the role subtitle and the owner\'s actions only on others who are not owners', async () => {
    await open();
    expect(chip()).toBe('6');
    // Pairs a row's text with whether it has an actions button. The text starts with the avatar
    // letter, so "ИОльгаПредседатель" is the letter of "Ивлева", the short name and the role.
    const shown = rows().map((r) => [textOf(r), within(r).queryByRole('button', { name: /^Действия/ }) !== null]);
    expect(shown).toEqual([
      ['ИИванСоздатель', false],
      ['ИОльгаПредседатель', true],
      ['СПётрМодератор', true],
      ['КОлегСоздатель', false],
      ['СВераУчастник', true],
      ['?Без имениУчастник', true],
    ]);
  });

  it('offers no actions to a viewer who does not own the room', async () => {
    // Set before opening: member 2 exists in the list but is not marked as owner, so no row may
    // offer actions.
    UserSession.instance.userId = 2;
    await open();
    expect(screen.queryAllByRole('button', { name: /^Действия/ })).toEqual([]);
  });

  it('filters by the lower-cased name, keeps the total in the chip and tells the opener', async () => {
    await open();
    // Typed in capitals on purpose: "ИВ" has to reach both the filter and the opener as "ив". The
    // filter looks at the full name, which is why Ольга Ивлева stays although her title does not
    // contain it.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Поиск среди участников' }), { target: { value: 'ИВ' } });
    expect(rowTexts()).toEqual(['ИИванСоздатель', 'ИОльгаПредседатель']);
    expect(chip()).toBe('6');
    expect(told).toEqual(['ив']);
  });

  it('shows the carried-over search in the field it filters by', async () => {
    await open('пётр');
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('пётр');
    expect(rowTexts()).toEqual(['СПётрМодератор']);
  });

  it('opens the profile of a member whose id is a number in text; a row without an id does nothing', async () => {
    const { done } = await open();
    // The first button of a row is the one for the profile. Without an id there is nowhere to go,
    // so the menu must still be open on the next line.
    fireEvent.click(within(rowOf('Без имени')).getAllByRole('button')[0]!);
    expect(screen.getByRole('dialog', { name: 'Меню комнаты' })).toBeTruthy();
    fireEvent.click(within(rowOf('Пётр')).getAllByRole('button')[0]!);
    // Waits for the menu to close before looking at the navigator. The id arrives as the number 15
    // although the record holds it as text.
    await act(() => done);
    expect(opener.push).toHaveBeenCalledTimes(1);
    const page = opener.push.mock.calls[0]![0];
    expect(page.noTransition).toBe(true);
    expect(page).toMatchObject({ name: '/user', args: 15 });
  });

  it('makes a moderator, reloads the list and says so; a refusal changes nothing', async () => {
    await open();
    fireEvent.click(within(rowOf('Ольга')).getByRole('button', { name: /^Действия/ }));
    expect(within(screen.getByRole('menu')).getAllByRole('menuitem').map((i) => i.textContent)).toEqual(['Сделать модератором', 'Удалить из комнаты']);
    // Changed before the click, so the reload that follows a successful change already gets the
    // new role. Clearing community_role matters: "Председатель" would hide the moderator flag in
    // the subtitle.
    members = MEMBERS.map((m) => (m.id === 2 ? { ...m, community_role: null, is_moderator: true } : m));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Сделать модератором' }));
    await screen.findByText('Назначен модератором');
    // Both ids travel as text, while the flag stays a boolean.
    expect(posts('/api/rooms/set-moderator')).toEqual([{ roomId: '7', userId: '2', isModerator: true }]);
    await vi.waitFor(() => expect(textOf(rowOf('Ольга'))).toBe('ИОльгаМодератор'));

    post = () => ({ status: 500, body: '{}' });
    // Counted before the refused change, so that the later comparison proves the list was not
    // loaded again.
    const loads = d.http.to(`/api/rooms/members/${ROOM}`).length;
    fireEvent.click(within(rowOf('Пётр')).getByRole('button', { name: /^Действия/ }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Снять модератора' }));
    // Waits for the second request to be recorded before checking what it did not cause.
    await vi.waitFor(() => expect(posts('/api/rooms/set-moderator')).toHaveLength(2));
    expect(posts('/api/rooms/set-moderator')[1]).toEqual({ roomId: '7', userId: '15', isModerator: false });
    expect(d.http.to(`/api/rooms/members/${ROOM}`)).toHaveLength(loads);
    expect(screen.queryByText('Снят с модератора')).toBeNull();
  });

  it('after a removal opens again with the search it was first given', async () => {
    await open('ив');
    // The search is changed from "ив" to "ол" so that the two can be told apart: after the removal
    // the field must show the first, not the last one typed.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'ол' } });
    members = MEMBERS.filter((m) => m.id !== 2);
    fireEvent.click(within(rowOf('Ольга')).getByRole('button', { name: /^Действия/ }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Удалить из комнаты' }));
    await screen.findByText('Участник удалён');
    expect(posts('/api/rooms/remove-member')).toEqual([{ roomId: '7', userId: '2' }]);
    await vi.waitFor(() => expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('ив'));
    // With Ольга gone, "ив" matches only Иванов, while the chip counts the whole list: six members
    // less one is 5.
    await vi.waitFor(() => expect(rowTexts()).toEqual(['ИИванСоздатель']));
    expect(chip()).toBe('5');
  });

  it('shows an empty list with a count of 0 when the members cannot be loaded, and the rest still works', async () => {
    members = [];
    // Replaces the handler installed by beforeEach: the member list fails and other paths get an
    // empty record.
    d.http.handler = (req) => (new URL(req.url).pathname === `/api/rooms/members/${ROOM}` ? { status: 500, body: '' } : { json: {} });
    render(<OverlayHost />);
    // Opened directly, because the shared helper waits for member rows and none will come here.
    act(() => void showRoomMenuDialog(opener, () => {}, ROOM, 'Двор', ''));
    await screen.findByText('Покинуть чат');
    await vi.waitFor(() => expect(d.http.to(`/api/rooms/members/${ROOM}`)).toHaveLength(1));
    expect(chip()).toBe('0');
    expect(screen.queryAllByTestId('member-row')).toEqual([]);
  });
});

describe('leaving from the menu', () => {
  // Opens the menu, chooses to leave and answers the question. Waiting for the menu to close first
  // fixes the order: the question appears after the menu is gone, not on top of it.
  async function leave(answer: 'Покинуть' | 'Отмена') {
    const { done } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Покинуть чат' }));
    await act(() => done);
    const dialog = await screen.findByRole('dialog', { name: 'Покинуть чат?' });
    expect(dialog.textContent).toContain('Чат исчезнет из вашего списка.');
    fireEvent.click(within(dialog).getByRole('button', { name: answer }));
  }

  it('asks, leaves on the server and only then closes the room', async () => {
    await leave('Покинуть');
    // Closing comes after the server's answer, so once it is seen, the request must already be on
    // record.
    await vi.waitFor(() => expect(opener.closeRoom).toHaveBeenCalledTimes(1));
    expect(posts('/api/rooms/leave')).toEqual([{ roomId: '7' }]);
  });

  it('sends nothing when the question is cancelled', async () => {
    await leave('Отмена');
    // The dialog's disappearance marks the answer as handled; the checks for no request and no
    // closing follow it.
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Покинуть чат?' })).toBeNull());
    expect(posts('/api/rooms/leave')).toEqual([]);
    expect(opener.closeRoom).not.toHaveBeenCalled();
  });

  // A refusal shows the server's own message. A lost connection has none to show, so the fallback
  // text of leaveRoom appears.
  it.each<[string, FakeReply, string]>([
    ['the server\'s refusal', { status: 403, json: { error: 'cannot_leave', message: 'Создатель не может покинуть группу — её можно удалить' } }, 'Создатель не может покинуть группу — её можно удалить'],
    ['a lost connection', new Error('offline'), 'Не удалось покинуть чат. Проверьте связь.'],
  ])('keeps the room open and shows %s', async (_case, reply, text) => {
    // Set before the click so that the leave request already gets this reply; the members were not
    // affected, as they load by a separate branch.
    post = () => reply;
    await leave('Покинуть');
    await screen.findByText(text);
    expect(opener.closeRoom).not.toHaveBeenCalled();
  });
});
