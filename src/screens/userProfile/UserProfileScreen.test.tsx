/*
 * Exercises the profile page against scripted HTTP replies, from the first load through
 * friendship, chat, call, rename and complaint. The beforeEach block installs one router whose
 * answers come from replaceable functions, and a test swaps those before rendering or between two
 * requests. After that, show mounts the screen, and the assertions read the rendered page, the
 * recorded requests or the navigator's top page. Services are singletons, so they are reset both
 * before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { AliasService } from '@/services/people/AliasService';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import type { RoomArgs } from '@/theme/navigation/routeNames';
import { UserProfileScreen } from './UserProfileScreen';

/** The room's page as the route table would open it, showing what it was opened with. */
const RoomStandIn = ({ roomId, name }: RoomArgs) => <p data-testid="room">{`${roomId} ${name}`}</p>;

const ME = 1;
const ANNA = 2;
/**
 * A public profile with no birth_date, photos or award, so tests add these when they need them.
 * The padding around bio lets the exact text lookups prove that the screen trims it.
 */
const FULL = {
  id: ANNA,
  name: 'Петрова Анна Сергеевна',
  role: 'user',
  avatar: '/media/a.jpg',
  bio: '  Люблю сад  ',
  phone: '+79000000002',
  email: 'anna@example.com',
  street: 'Лесная',
  plot_number: '12',
  friends_count: 3,
  communities_count: 1,
  created_at: new Date(Date.now() - 5 * 86_400_000).toISOString(),
};

let doubles: Doubles;
/**
 * These are functions instead of values, and the router calls them per request, so a reassignment
 * in the middle of a test affects the next request.
 */
let user: () => FakeReply;
let status: () => FakeReply;
let onPost: (req: HttpRequest) => FakeReply;

beforeEach(() => {
  resetServicesForTests();
  user = () => ({ json: FULL });
  status = () => ({ json: { status: 'none' } });
  onPost = () => ({ json: { success: true } });
  // POSTs are taken first, whatever their path; then come the user record and the friend status.
  // Every other GET gets an empty list, which is enough for sections such as the recent posts.
  doubles = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (req.method === 'POST') return onPost(req);
    if (/^\/api\/users\/\d+$/.test(path)) return user();
    if (path.startsWith(`/api/friends/status/${ME}/`)) return status();
    return { json: [] };
  });
  ApiService.accessToken = 'token';
  // Has to be set before rendering, because the screen reads the viewer's id during render and
  // puts it into the status path.
  UserSession.instance.userId = ME;
});

afterEach(() => {
  // Closing overlays can update mounted React trees, so it runs inside act.
  act(() => OverlayController.resetForTests());
  navigatorKey.current = null;
  resetServicesForTests();
});

function show(id = ANNA) {
  // The second argument draws pushed routes: a room shows its id and name for the chat test, and
  // any other route just its name.
  const page = renderInPage(
    () => <UserProfileScreen userId={id} />,
    (name, args) => (name === 'room' ? <RoomStandIn {...(args as RoomArgs)} /> : <p>{`route ${name}`}</p>),
  );
  // Set by hand to the test page's navigator; afterEach clears it so that no later test navigates
  // on a page that is gone.
  navigatorKey.current = page.nav;
  return page;
}

const paths = () => apiRequests(doubles).map((r) => `${r.method} ${new URL(r.url).pathname}`);
/**
 * The query form returns null instead of throwing, which lets the tests assert absence with the
 * same helpers.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const row = (label: string) => screen.queryByRole('group', { name: label });
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('UserProfileScreen', () => {
  it('with a first load failing shows the empty profile: the alias as title, a plain user and no details', async () => {
    user = () => ({ status: 500, json: {} });
    // The alias comes from the address book, not from the failed record, so it can still supply
    // the title.
    AliasService.instance.setBookNames(new Map([[ANNA, 'Аня соседка']]));
    show();
    await screen.findByText('Пользователь');
    expect(title()).toBe('Аня соседка');
    expect(within(row('Телефон')!).getByText('-')).toBeTruthy();
    expect(within(row('Адрес')!).getByText('Не указан')).toBeTruthy();
    expect(within(row('Email')!).getByText('Не указан')).toBeTruthy();
    expect(row('День рождения')).toBeNull();
    expect(screen.getByLabelText('0 друзей')).toBeTruthy();
    // The status is not asked for when the record could not be had.
    expect(paths()).not.toContain(`GET /api/friends/status/${ME}/${ANNA}`);
  });

  // The third column says whether the details are expected to be hidden. The profile is private in
  // both rows, so the relation alone decides.
  it.each([
    ['a non-friend', 'none', true],
    ['a friend', 'accepted', false],
  ])('a closed profile seen by %s', async (_who, relation, hidden) => {
    user = () => ({ json: { ...FULL, is_private: true, award: 'gold' } });
    status = () => ({ json: { status: relation } });
    show();
    // The bio appears once loading has ended, so the synchronous checks below see the finished
    // page.
    await screen.findByText('Люблю сад');
    expect(screen.getByTestId('avatar-gallery')).toBeTruthy();
    expect(screen.getByText('Золотая медаль')).toBeTruthy();
    expect(screen.getByText('Пользователь')).toBeTruthy();
    expect(screen.getByText('не в сети')).toBeTruthy();
    expect(button(relation === 'accepted' ? 'Вы друзья' : 'Добавить в друзья')).toBeTruthy();
    expect(screen.queryByText('Закрытый профиль') !== null).toBe(hidden);
    // Contact actions, renaming and detail rows must appear or vanish together; one of them out of
    // step with hidden fails the test.
    for (const shown of [button('Написать'), button('Позвонить'), button('Переименовать у себя'), row('Телефон'), row('Адрес'), row('Email')]) {
      expect(shown === null).toBe(hidden);
    }
    expect(screen.queryByLabelText('3 друга') === null).toBe(hidden);
    // For the friend the posts request goes out only after the section has mounted, hence the
    // wait; for the non-friend its absence is expected.
    await waitFor(() => expect(paths().some((p) => p.startsWith('GET /api/posts/user/'))).toBe(!hidden));
  });

  // Only pending disables the button. A rejected request and a reply without a status both read as
  // no relation, so the viewer can ask again.
  it.each([
    [{ status: 'pending' }, 'Заявка отправлена', true],
    [{ status: 'rejected' }, 'Добавить в друзья', false],
    [{}, 'Добавить в друзья', false],
    [{ status: 'accepted' }, 'Вы друзья', false],
  ])('status %j reads %s', async (reply, label, disabled) => {
    status = () => ({ json: reply });
    show();
    const b = (await screen.findByRole('button', { name: label })) as HTMLButtonElement;
    expect(b.disabled).toBe(disabled);
  });

  it('sends a request from no relation and follows the status the server then reports', async () => {
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Добавить в друзья' }));
    // Swapped right after the click: the reload asks for the status only once the POST has been
    // answered, so it already gets pending. The new label therefore comes from the server's reply,
    // not from a local guess.
    status = () => ({ json: { status: 'pending' } });
    await screen.findByRole('button', { name: 'Заявка отправлена' });
    const post = apiRequests(doubles).find((r) => r.method === 'POST')!;
    // The id travels as a string, "2" and not 2.
    expect([new URL(post.url).pathname, JSON.parse(post.body ?? '{}')]).toEqual(['/api/friends/request', { friendId: String(ANNA) }]);
  });

  it('ends a friendship at once, and a failed change shows the server\'s reason without a reload', async () => {
    status = () => ({ json: { status: 'accepted' } });
    show();
    // Replaced after show but before the click, since loading the page sends no POST.
    onPost = () => ({ status: 429, json: { error: 'Слишком много запросов' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Вы друзья' }));
    await screen.findByText('Слишком много запросов');
    // Exactly one read of the record, the one from opening the page; a reload after the failed
    // POST would make it two.
    expect(paths().filter((p) => p === `GET /api/users/${ANNA}`)).toHaveLength(1);
    expect(paths()).toContain('POST /api/friends/reject');
  });

  it('opens the private chat by its room, and says so when the chat cannot be had', async () => {
    onPost = () => ({ json: { roomId: 77 } });
    const page = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Написать' }));
    // The room is opened with the full name from the record, not with the short title shown on the
    // profile.
    expect((await screen.findByTestId('room')).textContent).toBe('77 Петрова Анна Сергеевна');
    // Goes back to the profile, so the second attempt starts from the same page.
    act(() => page.nav.pop());
    // An Error in place of a reply stands for a request that never got an answer, so there is no
    // server text and the screen's own message is shown.
    onPost = () => new Error('offline');
    fireEvent.click(await screen.findByRole('button', { name: 'Написать' }));
    await screen.findByText('Не удалось открыть чат. Проверьте связь.');
  });

  it('calls through the app with the record\'s name and avatar', async () => {
    const page = show();
    fireEvent.click(await screen.findByRole('button', { name: 'Позвонить' }));
    const { nav } = page;
    fireEvent.click(await screen.findByText('Аудио через приложение'));
    // The choice of audio must arrive as withVideo false, and the peer's name is the record's full
    // name.
    expect(nav.top!.page).toMatchObject({ name: 'call', args: { peerUserId: ANNA, peerName: FULL.name, avatar: FULL.avatar, withVideo: false } });
  });

  it('renames locally; an empty name removes the alias and the title falls back to the first name', async () => {
    show();
    await screen.findByText('Люблю сад');
    // The record reads surname, first name, patronymic, so the title takes the second word.
    expect(title()).toBe('Анна');
    fireEvent.click(button('Переименовать у себя')!);
    const field = await screen.findByRole('textbox', { name: 'Имя контакта у вас' });
    expect(field.getAttribute('placeholder')).toBe('Напр. «Анна с дачи»');
    // The spaces at both ends must be gone from the title and from the field when the sheet opens
    // again.
    fireEvent.change(field, { target: { value: '  Аня с Лесной ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(title()).toBe('Аня с Лесной'));

    fireEvent.click(button('Изменить имя у себя')!);
    const again = await screen.findByRole('textbox', { name: 'Имя контакта у вас' });
    expect((again as HTMLInputElement).value).toBe('Аня с Лесной');
    // Blank text is an answer, not a cancel: it drops the alias, so aliasFor returns null and the
    // first label comes back.
    fireEvent.change(again, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(title()).toBe('Анна'));
    expect(button('Переименовать у себя')).toBeTruthy();
    expect(AliasService.instance.aliasFor(ANNA)).toBeNull();
  });

  it('offers the complaint for another user only', async () => {
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Ещё' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Пожаловаться' }));
    await screen.findByText('Пожаловаться на пользователя');
  });

  it('shows no complaint menu on the viewer\'s own profile', async () => {
    // The screen compares its userId prop with the session's id, so show(ME) makes this the
    // viewer's own page; the record's id is changed only to match.
    user = () => ({ json: { ...FULL, id: ME } });
    show(ME);
    await screen.findByText('Люблю сад');
    expect(button('Ещё')).toBeNull();
  });

  it.each([
    ['a date with no age (in the future)', '2999-01-02', '02.01.2999'],
    ['an unreadable date', 'когда-то', null],
  ])('the birthday row for %s', async (_case, birth, shown) => {
    user = () => ({ json: { ...FULL, birth_date: birth } });
    show();
    await screen.findByText('Люблю сад');
    // For the future date the exact match also proves that no age follows it. For the unreadable
    // one row gives null, the && stops there, and null equals the expected value.
    expect(row('День рождения') && within(row('День рождения')!).getByText(shown!).textContent).toBe(shown);
  });

  // Without a photo list the avatar alone counts as one photo, and an empty avatar gives none. The
  // broken entry is skipped, so three entries make 2.
  it.each([
    [{ photos: undefined, avatar: '' }, '0'],
    [{ photos: undefined, avatar: '/media/a.jpg' }, '1'],
    [{ photos: [{ id: 5, url: '/media/1.jpg' }, 'сломано', { id: 6, url: '/media/2.jpg' }], avatar: '' }, '2'],
  ])('the gallery of %j holds %s photos', async (fields, count) => {
    user = () => ({ json: { ...FULL, ...fields } });
    show();
    expect((await screen.findByTestId('avatar-gallery')).getAttribute('data-count')).toBe(count);
  });
});
