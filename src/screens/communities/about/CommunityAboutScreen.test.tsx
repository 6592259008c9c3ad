/*
 * Drives the about page through a real navigator and overlay host, with HTTP answered by a double
 * that routes on path. Each test may replace the preview or save reply before the request it
 * concerns, then reads the result from the rendered page, the sheet or the recorded requests. The
 * setup has to run in order: services are reset, the doubles installed, and tokens set last,
 * before any page mounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { ApiService } from '@/services/api/ApiService';
import { DeepLink } from '@/services/links/DeepLink';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { UserSession } from '@/services/session/UserSession';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import type { JsonMap } from '@/utils/json';
import { handleDeepLink } from '@/test/appDeepLinks';
import { CommunityAboutScreen, EDIT_LABEL, LOAD_FAILED_TEXT, NO_DATA_TEXT, previewPath } from './CommunityAboutScreen';
import { communityPath, EMPTY_NAME_TEXT } from './EditCommunitySheet';

const ID = 4;
let d: Doubles;
/**
 * Both handlers are looked up at request time, so assigning a new one in the middle of a test
 * changes the next reply without installing the doubles again.
 */
let preview: () => FakeReply | Promise<FakeReply>;
let save: (req: HttpRequest) => FakeReply;

/**
 * The description holds three link candidates: a web address, a javascript: address and an in-app
 * path. The first test expects links for the first and the last, with the middle one left as text.
 */
const RECORD: JsonMap = {
  id: ID,
  name: 'СНТ «Берёзка»',
  category: '🏡 СНТ / Посёлок',
  is_private: false,
  can_edit: true,
  members_count: 12,
  city: 'Тверь',
  owner: { name: 'Иванов Иван' },
  created_at: '2024-03-05T10:00:00Z',
  description: 'Сайт: https://example.org, javascript:alert(1) и консоль /admin',
  rules: 'Не шуметь после 22:00',
};

beforeEach(async () => {
  resetServicesForTests();
  preview = () => ({ json: RECORD });
  save = () => ({ json: { success: true } });
  // The preview path answers whatever the method, the community path answers PUT alone, and
  // everything else gets a 404, so an unexpected request fails instead of looking like a success.
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === previewPath(ID)) return preview();
    if (path === communityPath(ID) && req.method === 'PUT') return save(req);
    return { status: 404, body: '{}' };
  });
  await ApiService.setTokens('access', 'refresh');
});
// The overlay controller and the navigator key are module-level state; a sheet or navigator left
// behind would leak into the next test.
afterEach(() => {
  act(() => OverlayController.resetForTests());
  navigatorKey.current = null;
});

/**
 * Puts a home page under the about page, so the navigator starts with two entries, and returns it
 * for tests that count them. No request settles here, so callers have to await the loaded content
 * themselves.
 */
function mount() {
  const nav = new AppNavigator(() => null);
  void nav.push({ name: '/home', build: () => <p>home</p> });
  act(() => void nav.push({ name: 'about', build: () => <CommunityAboutScreen communityId={ID} /> }));
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost backRegistry={nav} />
    </>,
  );
  return nav;
}

/**
 * Finds labels by their exact text and joins each with its next sibling, for example "Город:
 * Тверь". It therefore relies on FactRow rendering the value right after the label, and it returns
 * the rows in page order.
 */
const facts = () => screen.queryAllByText(/^(Участников|Город|Создатель|Создано)$/).map((label) => `${label.textContent}: ${label.nextSibling?.textContent}`);

describe('CommunityAboutScreen', () => {
  it('shows the header, the facts in order, the linked description and the rules', async () => {
    mount();
    const header = await screen.findByTestId('community-about-header');
    expect(within(header).getByRole('heading', { name: 'СНТ «Берёзка»' })).toBeTruthy();
    expect(within(header).getByText('Открытое')).toBeTruthy();
    expect(facts()).toEqual(['Участников: 12', 'Город: Тверь', 'Создатель: Иванов Иван', 'Создано: 5 марта 2024']);
    expect(screen.getAllByRole('link').map((a) => a.textContent)).toEqual(['https://example.org', '/admin']);
    expect(screen.getByText('Не шуметь после 22:00')).toBeTruthy();
    expect(screen.getByRole('button', { name: EDIT_LABEL })).toBeTruthy();
  });

  it('a console link in the description opens nothing for a plain member', async () => {
    const nav = mount();
    // The link is handled outside the page, so the test supplies what that handling may consult:
    // the current navigator, the registered handler and a signed-in user without an admin role.
    navigatorKey.current = nav;
    DeepLink.register(handleDeepLink);
    UserSession.instance.userId = 1;
    UserSession.instance.role = 'member';
    const link = await screen.findByRole('link', { name: '/admin' });
    await act(async () => {
      fireEvent.click(link);
    });
    // Waiting for the refusal tag first proves the tap was handled; without it, two entries (home
    // and about) could simply mean nothing had happened yet.
    await waitFor(() => expect(d.tags()).toContain('deeplink.admin_refused'));
    expect(nav.entries).toHaveLength(2);
  });

  it('a sparse record keeps the members row, drops the others and offers no editing', async () => {
    // Each value fails a different check: an empty owner name, a date that can't be parsed, a
    // description of spaces, and can_edit as the string 'true', which isn't the boolean. The
    // absent member count shows as 0.
    preview = () => ({ json: { id: ID, name: 'Тихий', is_private: true, owner: { name: '' }, created_at: 'вчера', description: '   ', can_edit: 'true' } });
    mount();
    await screen.findByText('Закрытое');
    expect(facts()).toEqual(['Участников: 0']);
    expect(screen.queryByRole('heading', { name: 'Описание' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Правила' })).toBeNull();
    expect(screen.queryByRole('button', { name: EDIT_LABEL })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Сменить аватарку' })).toBeNull();
  });

  // The 500 makes the request throw and ends in the load error. The other two replies arrive
  // normally but carry neither id nor name, so the page reports no data instead.
  it.each([
    ['a failed request', LOAD_FAILED_TEXT, () => ({ status: 500, body: '{}' })],
    ['a reply without a record', NO_DATA_TEXT, () => ({ json: {} })],
    ['a list for a reply', NO_DATA_TEXT, () => ({ json: [] })],
  ])('%s shows "%s"', async (_case, text, reply) => {
    preview = reply;
    mount();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('a blank name is refused in the sheet and nothing is sent', async () => {
    mount();
    fireEvent.click(await screen.findByRole('button', { name: EDIT_LABEL }));
    const sheet = await screen.findByRole('dialog', { name: 'Редактировать сообщество' });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Название' }), { target: { value: '   ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Сохранить' }));
    // The alert is read straight after the click, with no waiting, so the name has to be checked
    // synchronously, before any request starts.
    expect(within(sheet).getByRole('alert').textContent).toBe(EMPTY_NAME_TEXT);
    expect(d.http.to(communityPath(ID))).toHaveLength(0);
  });

  it('a save sends the trimmed fields, closes the sheet and the page shows the reloaded record', async () => {
    mount();
    fireEvent.click(await screen.findByRole('button', { name: EDIT_LABEL }));
    const sheet = await screen.findByRole('dialog', { name: 'Редактировать сообщество' });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Название' }), { target: { value: '  Берёзка-2 ' } });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Город' }), { target: { value: '' } });
    // Swapped after the sheet has opened with the old record and before the save, so the new name
    // can reach the page heading only through the reload that follows.
    preview = () => ({ json: { ...RECORD, name: 'Берёзка-2', city: '' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Сохранить' }));
    await screen.findByRole('heading', { name: 'Берёзка-2' });
    // The emptied city is sent as an empty string rather than left out, and the untouched
    // description goes along unchanged. Category, rules and privacy are not part of the body.
    expect(d.http.bodyOf(d.http.to(communityPath(ID))[0])).toEqual({ name: 'Берёзка-2', city: '', description: RECORD.description });
    expect(screen.queryByRole('dialog', { name: 'Редактировать сообщество' })).toBeNull();
    expect(facts()).not.toContain('Город: Тверь');
  });

  it('a refused save keeps the sheet with the input and tells why', async () => {
    save = () => ({ status: 403, json: { error: 'forbidden', message: 'Нет доступа' } });
    mount();
    fireEvent.click(await screen.findByRole('button', { name: EDIT_LABEL }));
    const sheet = await screen.findByRole('dialog', { name: 'Редактировать сообщество' });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Название' }), { target: { value: 'Новое' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Сохранить' }));
    // The text joins the status and the server's message; the machine code 'forbidden' is not
    // shown. The next check makes sure the typed name survives the refusal.
    await waitFor(() => expect(within(sheet).getByRole('alert').textContent).toBe('Не удалось сохранить: HTTP 403: Нет доступа'));
    expect((within(sheet).getByRole('textbox', { name: 'Название' }) as HTMLInputElement).value).toBe('Новое');
  });
});
