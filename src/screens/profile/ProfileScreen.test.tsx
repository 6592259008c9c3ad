import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { AdminStatsService } from '@/services/admin/AdminStatsService';
import { UserSession } from '@/services/session/UserSession';
import { renderInPage } from '@/test/testPage';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { maybeAutoShowProfileCoach } from '@/widgets/coach/coachTours';
import { provideEntries } from '@/theme/navigation/entries';
import { showEditProfileSheet } from './edit/showEditProfileSheet';
import { addProfilePhoto, type AddProfilePhotoPage } from './photos/profilePhotoOps';
import { ProfileScreen } from './ProfileScreen';

vi.mock('@/widgets/coach/coachTours', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/widgets/coach/coachTours')>()),
  maybeAutoShowProfileCoach: vi.fn(async () => undefined),
}));
vi.mock('@/widgets/learning/LearningProfileTile', () => ({ LearningProfileTile: () => <p>обучение</p> }));
vi.mock('@/widgets/profile/AvatarGallery', () => ({
  AvatarGallery: ({ photos }: { photos: { id: unknown; url: unknown }[] }) => <p data-testid="gallery">{JSON.stringify(photos)}</p>,
}));
vi.mock('./edit/showEditProfileSheet', () => ({ showEditProfileSheet: vi.fn() }));
vi.mock('./photos/profilePhotoOps', () => ({ addProfilePhoto: vi.fn(), setMainProfilePhoto: vi.fn(), deleteProfilePhoto: vi.fn() }));
vi.mock('./pending/MyPendingScreen', () => ({ MyPendingScreen: () => <p>мои заявки</p> }));
vi.mock('@/widgets/profile/RecentPostsSection', () => ({ RecentPostsSection: ({ title }: { title: string }) => <p>{`посты: ${title}`}</p> }));

const ME = 2;
let replies: Record<string, () => FakeReply>;
let paths: string[];

const ok = (body: unknown): FakeReply => ({ status: 200, body: JSON.stringify(body) });

beforeEach(() => {
  resetServicesForTests();
  paths = [];
  replies = {};
  installDoubles((req) => {
    const path = new URL(req.url).pathname;
    paths.push(path);
    return replies[path]?.() ?? { status: 404, body: '{}' };
  });
  ApiService.accessToken = 'token';
  UserSession.instance.userId = ME;
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  navigatorKey.current = null;
  AdminStatsService.instance.setTotalAttentionForTests(0);
  resetServicesForTests();
});

function show() {
  const page = renderInPage(() => <ProfileScreen />, (name) => <p>{`route ${name}`}</p>);
  navigatorKey.current = page.nav;
  return page;
}

const row = (label: string) => screen.getByRole('group', { name: label }).textContent ?? '';
const loaded = () => screen.findByRole('heading', { level: 2 });

describe('ProfileScreen', () => {
  it('draws the page from an empty record when the first load fails', async () => {
    replies[`/api/users/${ME}`] = () => ({ status: 500, body: 'oops' });
    show();
    expect((await loaded()).textContent).toBe('Пользователь');
    expect(screen.getByRole('group', { name: 'Роль: Пользователь' })).toBeTruthy();
    expect(row('Телефон')).toContain('-');
    expect(row('Адрес')).toContain('Не указан');
    expect(row('Email')).toContain('Не указан');
    expect(row('С нами с')).toContain('-');
    expect(screen.queryByRole('group', { name: 'День рождения' })).toBeNull();
    for (const figure of ['0 друзей', '0 дней']) expect(screen.getByRole('button', { name: figure })).toBeTruthy();
    expect(screen.getByRole('group', { name: '0 сообществ' })).toBeTruthy();
    expect(screen.getByTestId('gallery').textContent).toBe('[]');
    expect(screen.getByText('посты: Мои публикации')).toBeTruthy();
    await waitFor(() => expect(maybeAutoShowProfileCoach).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ photo: expect.anything(), qr: expect.anything() })));
  });

  it('shows the details of the record', async () => {
    replies[`/api/users/${ME}`] = () =>
      ok({ name: 'Петрова Анна', bio: '  Люблю сад ', city: 'Тверь', house_number: 5, phone: '+79000000002', email: 'a@b.ru', birth_date: '1990-05-07', avatar: '/media/a.jpg', friends_count: 2, communities_count: 1, created_at: '2024-03-05T10:15:00Z' });
    show();
    expect((await loaded()).textContent).toBe('Петрова Анна');
    expect(screen.getByText('Люблю сад')).toBeTruthy();
    expect(row('Адрес')).toContain('Тверь, 5');
    expect(row('Телефон')).toContain('+79000000002');
    expect(row('День рождения')).toMatch(/07\.05\.1990 · \d+ (год|года|лет)/);
    expect(row('С нами с')).toContain('2024.03.05');
    expect(JSON.parse(screen.getByTestId('gallery').textContent ?? '')).toEqual([{ id: 0, url: '/media/a.jpg' }]);
    expect(screen.getByRole('button', { name: '2 друга' })).toBeTruthy();
  });

  it.each([
    [{ city: '', street: '', plot_number: '', house_number: '' }, 'Не указан'],
    [{ city: 'Тверь', street: 'Лесная', plot_number: 7, house_number: 5 }, 'Тверь, Лесная, 7'],
    [{ street: 'Лесная', plot_number: null, house_number: '12' }, 'Лесная, 12'],
  ])('writes the address of %o as %s', async (record, address) => {
    replies[`/api/users/${ME}`] = () => ok(record);
    show();
    await loaded();
    expect(row('Адрес')).toContain(address);
  });

  it('offers the console to a moderator with the waiting work capped at 99+', async () => {
    replies[`/api/users/${ME}`] = () => ok({ role: 'platform_moderator' });
    AdminStatsService.instance.setTotalAttentionForTests(100);
    show();
    await loaded();
    expect(screen.getByRole('group', { name: 'Роль: Модератор' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Админ-панель' })).toBeTruthy();
    expect(screen.getByRole('status', { name: 'Ожидают: 99+' })).toBeTruthy();
    act(() => AdminStatsService.instance.setTotalAttentionForTests(0));
    expect(screen.queryByRole('status', { name: /Ожидают/ })).toBeNull();
  });

  it('follows the record, not the session, for the console entry, but refreshes the counters for staff', async () => {
    const refresh = vi.spyOn(AdminStatsService.instance, 'refresh');
    UserSession.instance.role = 'platform_admin';
    replies[`/api/users/${ME}`] = () => ok({ role: 'user' });
    show();
    await loaded();
    expect(refresh).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Админ-панель' })).toBeNull();
    refresh.mockRestore();
  });

  it('hides the request and blocked buttons at 0 and loads the count again after the pending page', async () => {
    replies[`/api/users/${ME}`] = () => ok({});
    replies['/api/communities/my-pending'] = () => ok([{ id: 1 }, { id: 2 }]);
    const page = show();
    await loaded();
    const pending = await screen.findByRole('button', { name: 'Мои заявки (2)' });
    expect(screen.queryByRole('button', { name: /Заблокированные/ })).toBeNull();
    replies['/api/communities/my-pending'] = () => ok([]);
    fireEvent.click(pending);
    await screen.findByText('мои заявки');
    act(() => page.nav.pop());
    await waitFor(() => expect(screen.queryByRole('button', { name: /Мои заявки/ })).toBeNull());
  });

  it('shows the blocked communities button when there are some', async () => {
    replies[`/api/users/${ME}`] = () => ok({});
    replies['/api/communities/my-blocked'] = () => ok([{ id: 4 }]);
    show();
    expect(await screen.findByRole('button', { name: 'Заблокированные (1)' })).toBeTruthy();
  });

  it('opens the communities sheet only for a non-empty list and the edit sheet with the record', async () => {
    const record = { name: 'Анна', communities: [], communities_count: 0 };
    replies[`/api/users/${ME}`] = () => ok(record);
    show();
    await loaded();
    expect(screen.queryByRole('button', { name: '0 сообществ' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Редактировать' }));
    expect(showEditProfileSheet).toHaveBeenCalledWith(expect.any(Function), record);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reloads the record when the edit sheet reports a save', async () => {
    let name = 'Анна';
    replies[`/api/users/${ME}`] = () => ok({ name });
    show();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Редактировать' }));
    const onSaved = vi.mocked(showEditProfileSheet).mock.calls.at(-1)![0];
    name = 'Анна Петрова';
    act(() => onSaved());
    await waitFor(() => expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Анна Петрова'));
  });

  it('signs out to the welcome page', async () => {
    replies[`/api/users/${ME}`] = () => ok({});
    show();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Выйти' }));
    expect(await screen.findByText('route /welcome')).toBeTruthy();
    expect(paths).toContain(`/api/users/${ME}`);
  });
});

describe('the own profile card', () => {
  it('lists the communities of the record from their figure and shows the code from the bar', async () => {
    replies[`/api/users/${ME}`] = () => ok({ communities: [{ id: 1, name: 'Берёзка' }], communities_count: 1 });
    const myQr = vi.fn();
    provideEntries({ myQr });
    show();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '1 сообщество' }));
    expect(await within(await screen.findByRole('dialog')).findByText('Берёзка')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'QR-код' }));
    expect(myQr).toHaveBeenCalledOnce();
  });

  it('keeps the add chip still while a photo uploads and reloads the record through the page it hands over', async () => {
    let page: AddProfilePhotoPage | null = null;
    vi.mocked(addProfilePhoto).mockImplementation(async (p) => {
      page = p;
      p.setUploading(true);
    });
    let name = 'Анна';
    replies[`/api/users/${ME}`] = () => ok({ name });
    show();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Добавить фото' }));
    await waitFor(() => expect((screen.getByRole('button', { name: 'Добавить фото' }) as HTMLButtonElement).disabled).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'Добавить фото' }));
    expect(addProfilePhoto).toHaveBeenCalledOnce();
    name = 'Анна с фото';
    await act(async () => {
      page!.setUploading(false);
      await page!.reload();
    });
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Анна с фото');
    expect((screen.getByRole('button', { name: 'Добавить фото' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('gives the days figure a sheet with the statistics of the user', async () => {
    replies[`/api/users/${ME}`] = () => ok({ created_at: '2024-03-05T10:15:00Z' });
    replies[`/api/users/${ME}/stats`] = () => ok({ messages_count: 4, posts_count: 1 });
    show();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: /\d+ (день|дня|дней)/ }));
    const sheet = await screen.findByRole('dialog');
    expect((await within(sheet).findByRole('group', { name: 'Сообщений' })).textContent).toContain('4');
  });
});
