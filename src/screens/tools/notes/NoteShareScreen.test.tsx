/*
 * Drives the note share page through its rendered buttons, checkboxes and search field, with HTTP
 * answered by doubles instead of a server. The handler installed before each test reads `friends`,
 * `share` and `revoke` at request time, so a test changes a reply by assigning the variable, even
 * after the page is open. `open` puts the page on a real navigator and returns the promise of its
 * closing, which lets tests check both the screen and the value handed back. Service singletons,
 * overlays and the viewport are shared between tests, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { UserSession } from '@/services/session/UserSession';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import type { JsonMap } from '@/utils/json';
import { openShareNote } from './NoteShareScreen';

const ME = 1;
/**
 * One id is a string on purpose: the page has to treat '42' and 42 as the same person when it
 * selects, sends and filters. Two records also lack an `avatar` key.
 */
const FRIENDS = [
  { id: 2, name: 'Петрова Анна Сергеевна', avatar: null },
  { id: '42', name: 'Сидоров Пётр Алексеевич' },
  { id: 5, name: 'Ивлева Ольга Николаевна' },
];

let d: Doubles;
let friends: FakeReply;
/**
 * A function, unlike the other two replies, because one test must answer differently depending on
 * the friend named in the request body.
 */
let share: (req: HttpRequest) => FakeReply;
let revoke: FakeReply;
let restoreViewport: () => void;

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(400);
  UserSession.instance.userId = ME;
  friends = { json: FRIENDS };
  share = () => ({ json: { success: true } });
  revoke = { json: { success: true } };
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === `/api/friends/list/${ME}`) return friends;
    if (path === '/api/notes/9/share') return share(req);
    if (path.startsWith('/api/notes/9/share/')) return revoke;
    // A request to any other path gets a 404, so a wrong URL shows up as a failed call in the
    // page.
    return { status: 404, body: '{}' };
  });
});
afterEach(() => {
  // Wrapped in `act` because the host is still rendered here and may update when the overlays go.
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

/**
 * Pushes a plain page first, so the share page has something beneath it to close onto. The
 * returned promise is not awaited here: it settles only when the share page closes, which is up to
 * the test.
 */
function open(members: JsonMap[] = []): { navigator: AppNavigator; result: Promise<JsonMap[] | undefined> } {
  const navigator = new AppNavigator(() => null);
  void navigator.push({ name: null, path: null, build: () => <p>Редактор</p> });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHost />
    </>,
  );
  let result!: Promise<JsonMap[] | undefined>;
  act(() => {
    result = openShareNote(navigator, members, 9);
  });
  return { navigator, result };
}

const friendRows = () => screen.queryAllByTestId('share-friend-row');
const memberRows = () => screen.queryAllByTestId('share-member-row');
/**
 * A string name must match the whole accessible name, so this finds a row by its short name, not
 * by the full name in the record.
 */
const pick = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));
/**
 * The label changes with the selection, hence a pattern that covers both the idle and the counting
 * form.
 */
const sendButton = () => screen.getByRole('button', { name: /^(Выберите друзей|Отправить)/ });
/**
 * Waits up to 3 seconds, longer than Testing Library's default of one.
 */
const snack = (text: string) => screen.findByText(text, undefined, { timeout: 3000 });

describe('the share page', () => {
  it('keeps the send button off until a friend is chosen', async () => {
    open();
    await waitFor(() => expect(friendRows()).toHaveLength(3));
    expect((screen.getByRole('button', { name: 'Выберите друзей' }) as HTMLButtonElement).disabled).toBe(true);
    pick('Пётр');
    expect((screen.getByRole('button', { name: 'Отправить (1)' }) as HTMLButtonElement).disabled).toBe(false);
    pick('Пётр');
    expect((screen.getByRole('button', { name: 'Выберите друзей' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('grants one friend after the other, skips a failed one, and hands the members back', async () => {
    // The strict comparison with the number 42 matches only if the page turned the string id into
    // a number before sending.
    share = (req) => (JSON.parse(req.body!).toUserId === 42 ? { status: 500, json: {} } : { json: { success: true } });
    const { navigator, result } = open();
    await waitFor(() => expect(friendRows()).toHaveLength(3));
    pick('Анна');
    pick('Пётр');
    pick('Ольга');
    fireEvent.click(sendButton());
    await snack('Доступ открыт (2)');
    // Three requests in the order of picking: the failure of the second does not stop the third.
    expect(d.http.to('/api/notes/9/share').map((r) => JSON.parse(r.body!))).toEqual([{ toUserId: 2 }, { toUserId: 42 }, { toUserId: 5 }]);
    expect(memberRows().map((r) => within(r).getByRole('button', { name: /^Убрать/ }).getAttribute('aria-label'))).toEqual(['Убрать: Анна', 'Убрать: Ольга']);
    // Only the friend whose grant failed is still on offer, and unticked, since sending clears the
    // whole selection.
    expect(friendRows().map((r) => within(r).getByRole('checkbox').getAttribute('aria-checked'))).toEqual(['false']);
    // A plain `pop` carries no result, so the promise gives undefined although two members were
    // added.
    act(() => navigator.pop());
    await expect(result).resolves.toBeUndefined();
  });

  it('says "Не удалось отправить" when every grant fails', async () => {
    share = () => ({ status: 403, json: { error: 'not_friends' } });
    open();
    await waitFor(() => expect(friendRows()).toHaveLength(3));
    pick('Анна');
    fireEvent.click(sendButton());
    await snack('Не удалось отправить');
    expect(memberRows()).toHaveLength(0);
  });

  it('closes by its back button with the members as they are, and a revoked friend is choosable again', async () => {
    const { result } = open([{ id: 2, name: 'Петрова Анна Сергеевна', avatar: null }]);
    // Three friends less the one who is already a member leaves two rows.
    await waitFor(() => expect(friendRows()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Убрать: Анна' }));
    await waitFor(() => expect(friendRows()).toHaveLength(3));
    expect(d.http.to('/api/notes/9/share/2')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // The only member was revoked, so the back button hands over an empty list, which differs from
    // the undefined of a plain `pop`.
    await expect(result).resolves.toEqual([]);
  });

  it('keeps a member whose revocation fails', async () => {
    revoke = { status: 500, json: {} };
    open([{ id: '42', name: 'Сидоров Пётр Алексеевич' }]);
    await waitFor(() => expect(friendRows()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Убрать: Пётр' }));
    await snack('Не удалось закрыть доступ');
    expect(memberRows()).toHaveLength(1);
  });

  it('shows the failure line with "Повторить" and still lists the members', async () => {
    friends = { status: 500, json: {} };
    open([{ id: 2, name: 'Петрова Анна Сергеевна' }]);
    await screen.findByText('Не удалось загрузить, проверьте связь');
    expect(memberRows()).toHaveLength(1);
    // Must be set before the click, because the retry sends its request with whatever reply is in
    // place then.
    friends = { json: FRIENDS };
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(friendRows()).toHaveLength(2));
  });

  it('searches the full names and says when nobody is found', async () => {
    open();
    await waitFor(() => expect(friendRows()).toHaveLength(3));
    // The query is a surname in lower case with spaces around it, while the row shows only a first
    // name. A match therefore proves that the full name is searched, trimmed and without regard to
    // case.
    fireEvent.change(screen.getByRole('textbox', { name: 'Поиск среди друзей' }), { target: { value: ' сидоров ' } });
    await waitFor(() => expect(friendRows()).toHaveLength(1));
    fireEvent.change(screen.getByRole('textbox', { name: 'Поиск среди друзей' }), { target: { value: 'Мария' } });
    await screen.findByText('Никого не нашли по запросу.');
  });
});
