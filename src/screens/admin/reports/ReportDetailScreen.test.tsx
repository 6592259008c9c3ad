import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { AdminStatsService } from '@/services/admin/AdminStatsService';
import { DeepLink } from '@/services/links/DeepLink';
import { UserSession } from '@/services/session/UserSession';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import type { JsonMap } from '@/utils/json';
import { NOT_CONFIRMED_TEXT } from './ReportsApi';
import { ACTION_FAILED_TEXT, DETAIL_FAILED_TEXT, ReportDetailScreen } from './ReportDetailScreen';
import { MAX_ACTION_TEXT, REASON_REQUIRED_TEXT } from './reportDecisions';
import { detailJson, mountPages, unmountPages } from './reportsTestKit';

const profiles = vi.hoisted(() => ({ opened: [] as number[] }));
vi.mock('@/theme/navigation/openUserProfile', async (original) => ({
  ...(await original<typeof import('@/theme/navigation/openUserProfile')>()),
  openUserProfile: async (id: number) => {
    profiles.opened.push(id);
  },
}));

let d: Doubles;
let restoreViewport: () => void;
let detail: () => FakeReply | Promise<FakeReply>;
let act_: (path: string) => FakeReply | Promise<FakeReply>;
let nav: AppNavigator;
let closed: Promise<unknown>;
let refresh: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(800);
  profiles.opened.length = 0;
  detail = () => ({ json: detailJson() });
  act_ = () => ({ json: { success: true } });
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (req.method === 'GET' && path.startsWith('/api/admin/reports/target/')) return detail();
    if (req.method === 'POST' && path.startsWith('/api/admin/reports/target/')) return act_(path);
    return { status: 404, body: '{}' };
  });
  refresh = vi.spyOn(AdminStatsService.instance, 'refresh').mockResolvedValue();
});
afterEach(() => {
  unmountPages();
  restoreViewport();
  vi.restoreAllMocks();
});

async function show(type = 'message', id = 9) {
  nav = mountPages(() => <p>Список</p>);
  act(() => {
    closed = nav.push({ build: () => <ReportDetailScreen targetType={type} targetId={id} /> });
  });
  await screen.findByText('Что делаем');
}

const actionLabels = () => within(screen.getByTestId('report-actions')).getAllByRole('button').map((b) => b.getAttribute('aria-label'));
const posts = () => d.http.requests.filter((r) => r.method === 'POST');
const sent = () => posts().map((r) => [new URL(r.url).pathname, d.http.bodyOf(r)]);

async function openSheet(action: string) {
  fireEvent.click(within(screen.getByTestId('report-actions')).getByRole('button', { name: action }));
  return screen.findByRole('dialog', { name: action });
}

function type(sheet: HTMLElement, text: string) {
  fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: text } });
}

describe('ReportDetailScreen', () => {
  it.each<[string, JsonMap, JsonMap | null, string, string[]]>([
    ['a message with its author', {}, {}, 'message', ['Отклонить жалобу', 'Скрыть материал', 'Удалить материал', 'Предупредить автора', 'Заблокировать автора']],
    ['a person', { type: 'user', typeLabel: 'Пользователь' }, {}, 'user', ['Отклонить жалобу', 'Предупредить автора', 'Заблокировать автора']],
    ['a blocked person', { type: 'user' }, { is_blocked: true }, 'user', ['Отклонить жалобу', 'Предупредить автора']],
    ['a target without any author', { author: null }, null, 'message', ['Отклонить жалобу', 'Скрыть материал', 'Удалить материал']],
    ['an author record blocked while the target says not', {}, { is_blocked: true }, 'message', ['Отклонить жалобу', 'Скрыть материал', 'Удалить материал', 'Предупредить автора']],
  ])('offers the actions for %s', async (_case, target, author, kind, labels) => {
    detail = () => ({ json: detailJson(target, author) });
    await show(kind);
    expect(actionLabels()).toEqual(labels);
  });

  it.each([
    ['platform_admin', ['Отклонить жалобу', 'Скрыть материал', 'Удалить материал', 'Предупредить автора', 'Заблокировать автора']],
    ['platform_moderator', ['Отклонить жалобу', 'Скрыть материал', 'Предупредить автора', 'Заблокировать автора']],
  ])('offers the removal of a community to %s only where it can succeed', async (role, labels) => {
    UserSession.instance.role = role;
    detail = () => ({ json: detailJson({ type: 'community', typeLabel: 'Сообщество' }, {}) });
    await show('community');
    expect(actionLabels()).toEqual(labels);
  });

  it('labels a target that no longer exists "объект удалён" and offers neither hide nor remove', async () => {
    detail = () => ({ json: detailJson({ exists: false, modStatus: 'hidden', text: null }) });
    await show();
    expect(screen.getByTestId('report-state').textContent).toBe('объект удалён');
    expect(actionLabels()).toEqual(['Отклонить жалобу', 'Предупредить автора', 'Заблокировать автора']);
  });

  it('shows the open count, the decided entries dimmed with their decision, and the author\'s record', async () => {
    detail = () => ({
      json: detailJson({}, { history: { total: 4, upheld: 1, dismissed: 2 } }, [
        { reason: 'spam', reporter: { id: 2, name: 'Анна' }, status: 'open', comment: ' спам ' },
        { reason: 'insult', reporter: { id: 3, name: 'Пётр' } },
        { reason: 'other', reporter: { id: 4, name: 'Ольга' }, status: 'resolved', resolution: 'hidden', resolved_by_name: 'Кузнецов', resolution_note: 'дубль' },
      ]),
    });
    await show();
    expect(screen.getByText('Жалобы (2 открытых)')).toBeTruthy();
    expect(screen.getAllByTestId('report-entry')).toHaveLength(2);
    const [decided] = screen.getAllByTestId('report-entry-decided');
    expect(decided!.style.opacity).toBe('0.65');
    expect(within(decided!).getByText('Решение: материал скрыт · Кузнецов — дубль')).toBeTruthy();
    expect(screen.getByText('«спам»')).toBeTruthy();
    expect(screen.getByText('Жалоб на человека: 4 · подтверждено: 1 · отклонено: 2')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Пётр' }));
    fireEvent.click(screen.getByTestId('report-author-card'));
    expect(profiles.opened).toEqual([3, 1]);
  });

  it('shows the target\'s texts as text only, pictures from safe addresses only, and opens its link in the app', async () => {
    const dispatch = vi.spyOn(DeepLink, 'dispatch').mockImplementation(() => {});
    const markup = '<img src=x onerror="alert(1)">';
    detail = () => ({
      json: detailJson(
        { title: markup, text: markup, contextLabel: 'Чат «Двор»', deepLink: '/chat/3', media: ['/media/p.jpg', 'http://evil.example/p.jpg'], createdAt: new Date(Date.now() - 3 * 3_600_000).toISOString() },
        { name: markup, avatar: 'javascript:alert(1)' },
        [{ reason: 'spam', comment: markup, reporter: { id: 2, name: markup } }],
      ),
    });
    await show();
    expect(document.querySelectorAll('img[src="x"]')).toHaveLength(0);
    expect(screen.getAllByText(markup).length).toBeGreaterThanOrEqual(3);
    expect(screen.getByText('опубликовано 3 ч назад')).toBeTruthy();
    expect(Array.from(screen.getByTestId('report-thumbs').querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual(['http://test/media/p.jpg']);
    expect(screen.getAllByTestId('report-thumb-fallback')).toHaveLength(1);
    expect(document.querySelector('img[src^="javascript"], img[src*="evil"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Открыть в приложении' }));
    expect(dispatch).toHaveBeenCalledWith('/chat/3');
  });

  it.each<[string, FakeReply, string]>([
    ['a refusal with a Russian message', { status: 404, body: JSON.stringify({ message: 'Жалоб на этот объект нет' }) }, 'Жалоб на этот объект нет'],
    ['a reporter of the wrong kind', { json: { reports: [{ reporter: 'Анна' }] } }, DETAIL_FAILED_TEXT],
  ])('a failed load (%s) shows its text in place of the content', async (_case, reply, text) => {
    detail = () => reply;
    nav = mountPages(() => <p>Список</p>);
    act(() => void nav.push({ build: () => <ReportDetailScreen targetType="message" targetId={9} /> }));
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect(screen.queryByText('Что делаем')).toBeNull();
  });

  it('blocking with a reason of blanks says why and sends nothing; with a reason it posts it trimmed', async () => {
    await show();
    const sheet = await openSheet('Заблокировать автора');
    expect(within(sheet).getByText(/^Иванов Иван потеряет доступ к приложению\./)).toBeTruthy();
    type(sheet, '   ');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Заблокировать' }));
    await screen.findByText(REASON_REQUIRED_TEXT);
    expect(posts()).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'Заблокировать автора' })).toBeTruthy();
    type(sheet, '  спам в чатах ');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Заблокировать' }));
    await expect(closed).resolves.toBe(true);
    expect(sent()).toEqual([['/api/admin/reports/target/message/9/block-author', { reason: 'спам в чатах' }]]);
  });

  it('stops the note at 500 characters', async () => {
    await show();
    const sheet = await openSheet('Отклонить жалобу');
    const field = within(sheet).getByRole('textbox') as HTMLTextAreaElement;
    type(sheet, 'а'.repeat(MAX_ACTION_TEXT));
    type(sheet, 'а'.repeat(MAX_ACTION_TEXT + 1));
    expect(field.value).toHaveLength(MAX_ACTION_TEXT);
    // A paste past the limit is cut at it.
    type(sheet, '');
    type(sheet, 'б'.repeat(MAX_ACTION_TEXT + 20));
    expect(field.value).toBe('б'.repeat(MAX_ACTION_TEXT));
  });

  it('cancelling the sheet sends nothing and leaves the buttons enabled', async () => {
    await show();
    const sheet = await openSheet('Удалить материал');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(posts()).toEqual([]);
    expect(within(screen.getByTestId('report-actions')).getAllByRole('button').every((b) => !(b as HTMLButtonElement).disabled)).toBe(true);
  });

  it('after "Скрыть материал" succeeds it closes with true, says so and refreshes the counters', async () => {
    await show();
    const sheet = await openSheet('Скрыть материал');
    expect(within(sheet).getByText(/^Сообщение перестанет показываться людям\./)).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Применить' }));
    await expect(closed).resolves.toBe(true);
    await screen.findByText('Готово: скрыть материал');
    expect(sent()).toEqual([['/api/admin/reports/target/message/9/hide', {}]]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Список')).toBeTruthy();
  });

  it('posts a dismissal\'s note trimmed', async () => {
    await show();
    const sheet = await openSheet('Отклонить жалобу');
    type(sheet, '  ложная тревога ');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Применить' }));
    await expect(closed).resolves.toBe(true);
    expect(sent()).toEqual([['/api/admin/reports/target/message/9/dismiss', { note: 'ложная тревога' }]]);
  });

  it.each<[string, FakeReply, string]>([
    ['a refusal with a Russian message', { status: 403, body: JSON.stringify({ message: 'Это может сделать только администратор' }) }, 'Это может сделать только администратор'],
    ['an unconfirmed reply', { json: { success: 'true' } }, NOT_CONFIRMED_TEXT],
    ['a lost connection', new TypeError('Failed to fetch'), ACTION_FAILED_TEXT],
  ])('a failed action (%s) keeps the screen and says why', async (_case, reply, text) => {
    let answer!: (r: FakeReply) => void;
    act_ = () => new Promise((done) => (answer = done));
    await show();
    const sheet = await openSheet('Предупредить автора');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Применить' }));
    // While it runs every action is disabled; another tap starts nothing.
    await waitFor(() => expect(within(screen.getByTestId('report-actions')).getAllByRole('button').every((b) => (b as HTMLButtonElement).disabled)).toBe(true));
    fireEvent.click(within(screen.getByTestId('report-actions')).getByRole('button', { name: 'Отклонить жалобу' }));
    await act(async () => answer(reply));
    await screen.findByText(text);
    expect(posts()).toHaveLength(1);
    expect(refresh).not.toHaveBeenCalled();
    expect(nav.entries).toHaveLength(2);
    expect(within(screen.getByTestId('report-actions')).getAllByRole('button').every((b) => !(b as HTMLButtonElement).disabled)).toBe(true);
    expect(d.http.requests.filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  it('the back button closes it without a result', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    await expect(closed).resolves.toBeUndefined();
    expect(posts()).toEqual([]);
  });
});
