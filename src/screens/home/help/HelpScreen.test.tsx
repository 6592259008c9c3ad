/*
 * Renders the help screen in a test page over a fake HTTP layer and checks which cards, buttons
 * and notices follow from the server's replies. A test fills `list`, the answer to the list
 * request, and for actions also `routes`, before it shows the screen, because the first load needs
 * no further step. The fake handler reads both variables at the moment of a request, so a test can
 * change them between two loads. Session, viewport and overlays are global state, prepared before
 * each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { UserSession } from '@/services/session/UserSession';
import { renderInPage } from '@/test/testPage';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { openUserProfile } from '@/theme/navigation/openUserProfile';
import { EMPTY_TITLE, FINISHED_HEADER, HelpScreen, LOAD_FAILED_TEXT, NONE_OF_KIND_TEXT } from './HelpScreen';

// Vitest lifts this call above the imports, so the card gets the stub too. A tap on an avatar can
// then be checked by the id it passes, without opening a page.
vi.mock('@/theme/navigation/openUserProfile', () => ({ openUserProfile: vi.fn(async () => {}) }));

const CID = 4;
const CATEGORY = '🏡 СНТ / Посёлок';
/**
 * Differs from 5, the default author in `rec`, so a card belongs to somebody else unless the test
 * sets `author_id: ME`.
 */
const ME = 2;
const PATH = `/api/communities/${CID}/help`;

type Json = Record<string, unknown>;
/**
 * An open "buy" request by user 5. `extra` is spread last and so wins over any default: `rec(3, {
 * status: 'cancelled' })` changes just the status and keeps the title "Просьба 3".
 */
const rec = (id: number, extra: Json = {}): Json => ({ id, kind: 'buy', title: `Просьба ${id}`, status: 'open', author_id: 5, author_name: 'Иванов Иван', ...extra });

let d: Doubles;
let restoreViewport: () => void;
let list: unknown[];
/** Replies by method and path; the list otherwise. */
let routes: Record<string, (req: HttpRequest) => FakeReply | Promise<FakeReply>>;

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(390);
  UserSession.instance.userId = ME;
  UserSession.instance.enterCommunity(CID, 'СНТ', { category: CATEGORY, role: 'member' });
  list = [];
  routes = {};
  // A test's own route is tried before the defaults and must match method and path exactly; the
  // query is ignored. Any other request gets a 404, so a call to a wrong path ends as a failed
  // action instead of passing unnoticed.
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    const route = routes[`${req.method} ${path}`];
    if (route) return route(req);
    if (req.method === 'GET' && path === PATH) return { json: list };
    if (req.method === 'POST' && path === `${PATH}/seen`) return { json: { success: true } };
    return { status: 404, body: '{}' };
  });
});

afterEach(() => {
  // Inside act, so that React updates caused by the reset are finished before the viewport is
  // restored.
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

/**
 * The role has to be set before rendering, since the screen decides about management rights once,
 * at its first render. The wait ends when nothing is marked busy, which is the case after a failed
 * load as well as a good one.
 */
const show = async (role = 'member') => {
  UserSession.instance.communityRole = role;
  renderInPage(() => <HelpScreen communityId={CID} category={CATEGORY} />);
  await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());
};
/**
 * Tells a local change of the list from a reload: after an action that only edits the cards the
 * count stays at 1.
 */
const loads = () => d.http.requests.filter((r) => r.method === 'GET' && new URL(r.url).pathname === PATH).length;
/**
 * Throws when no card or more than one has this title, so titles looked up here must be unique
 * within a test.
 */
const card = (title: string) => screen.getByRole('article', { name: title });
/**
 * Names in document order, the aria-label before the text, so comparing with an array also checks
 * the order of the buttons.
 */
const buttonsOf = (title: string) => within(card(title)).queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
const chip = (label: string) => screen.getByRole('button', { name: label });

describe('HelpScreen', () => {
  it('marks the module seen once and shows active requests above the dimmed finished ones', async () => {
    list = [
      rec(1, { title: 'Готово', status: 'confirmed', helper_name: 'Пётр' }),
      rec(2, { title: 'Хлеб' }),
      rec(3, { title: 'Снято', status: 'cancelled' }),
      rec(4, { title: 'Дрель', kind: 'lend', status: 'taken', helper_id: 9, helper_name: 'Пётр' }),
    ];
    await show();
    const titles = screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'));
    // The server sent 1, 2, 3, 4. Requests 1 (confirmed) and 3 (cancelled) count as finished and
    // move below 2 and 4; "taken" is still active. Within each group the server's order stays.
    expect(titles).toEqual(['Хлеб', 'Дрель', 'Готово', 'Снято']);
    const finished = screen.getByRole('region', { name: FINISHED_HEADER });
    expect(within(finished).getAllByRole('article').map((a) => a.style.opacity)).toEqual(['0.6', '0.6']);
    expect(card('Хлеб').style.opacity).toBe('1');
    expect(within(card('Готово')).getByText('Помог Пётр')).toBeTruthy();
    expect(d.http.to(`${PATH}/seen`)).toHaveLength(1);

    // Only request 4 is of this kind and it is active, so the finished section goes away
    // altogether. The filter works on the loaded list, hence still one load.
    fireEvent.click(chip('Одолжить'));
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Дрель']);
    expect(screen.queryByRole('region', { name: FINISHED_HEADER })).toBeNull();
    expect(loads()).toBe(1);
  });

  it('shows the empty state with any chip, and the none-of-kind text when others exist', async () => {
    await show();
    expect(screen.getByText(EMPTY_TITLE)).toBeTruthy();
    // An empty list keeps its own text under any chip: the none-of-kind text needs at least one
    // request of another kind.
    fireEvent.click(chip('Подвезти'));
    expect(screen.getByText(EMPTY_TITLE)).toBeTruthy();
    expect(screen.queryByText(NONE_OF_KIND_TEXT)).toBeNull();
  });

  it('shows only the finished header when only finished requests are of the kind', async () => {
    list = [rec(1, { title: 'Купить', kind: 'buy' }), rec(2, { title: 'Ехали', kind: 'ride', status: 'confirmed' })];
    await show();
    // One request of this kind exists, though finished, so the section alone is enough. The next
    // chip matches none of the two requests, and only then does the none-of-kind text appear.
    fireEvent.click(chip('Подвезти'));
    expect(screen.queryByText(NONE_OF_KIND_TEXT)).toBeNull();
    expect(within(screen.getByRole('region', { name: FINISHED_HEADER })).getByRole('article', { name: 'Ехали' })).toBeTruthy();
    fireEvent.click(chip('Одолжить'));
    expect(screen.getByText(NONE_OF_KIND_TEXT)).toBeTruthy();
  });

  it('fails the whole list when one object has a text id, and loads again on "Повторить"', async () => {
    // The first record is valid, yet it is not shown either: one object with a text id makes the
    // whole list fail to parse.
    list = [rec(1), { ...rec(2), id: '2' }];
    await show();
    expect(screen.getByRole('alert').textContent).toContain(LOAD_FAILED_TEXT);
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    // An entry that is no object at all is skipped instead, so three entries give two cards.
    list = [rec(1), 'not a request', rec(2)];
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findByRole('article', { name: 'Просьба 2' });
    expect(screen.getAllByRole('article')).toHaveLength(2);
    // The floating button is there in every state.
    expect(screen.getByRole('button', { name: /Попросить/ })).toBeTruthy();
  });

  it('offers each viewer the buttons of their role', async () => {
    // The viewer is user 2: author of the first request, helper on the second and third, a
    // stranger to the fourth. Status and relation together choose the buttons. After "done" the
    // helper has nothing left but the profile button, because the next step is the author's.
    list = [
      rec(1, { title: 'Моя взята', author_id: ME, status: 'taken', helper_id: 5 }),
      rec(2, { title: 'Я помогаю', status: 'taken', helper_id: ME }),
      rec(3, { title: 'Я сделал', status: 'done', helper_id: ME }),
      rec(4, { title: 'Чужая', author_id: 5 }),
    ];
    await show();
    expect(buttonsOf('Моя взята')).toEqual(['Профиль: Иванов Иван', 'Удалить', 'Спасибо, получил', 'Снять просьбу']);
    expect(buttonsOf('Я помогаю')).toEqual(['Профиль: Иванов Иван', 'Я всё сделал', 'Не смогу']);
    expect(buttonsOf('Я сделал')).toEqual(['Профиль: Иванов Иван']);
    expect(within(card('Я сделал')).getByText('Ждём подтверждения от Иванов Иван')).toBeTruthy();
    expect(buttonsOf('Чужая')).toEqual(['Профиль: Иванов Иван', 'Я помогу']);
  });

  it('gives a manager the delete icon on every card, finished ones too', async () => {
    list = [rec(1, { title: 'Чужая' }), rec(2, { title: 'Закрыта', status: 'confirmed' }), rec(3, { title: 'Моя', author_id: ME })];
    // The role "owner" is enough to manage in this category, whoever wrote the request and
    // whatever its status.
    await show('owner');
    for (const t of ['Чужая', 'Закрыта', 'Моя']) expect(within(card(t)).getByRole('button', { name: 'Удалить' })).toBeTruthy();
  });

  it('gives a plain member the delete icon only on their own', async () => {
    list = [rec(1, { title: 'Чужая' }), rec(2, { title: 'Закрыта', status: 'confirmed', author_id: ME }), rec(3, { title: 'Моя', author_id: ME })];
    // A role text other than "member" that gives no management rights either. Deleting then
    // depends on authorship alone, so the viewer's own finished request still has the icon.
    await show('Садовод');
    expect(within(card('Чужая')).queryByRole('button', { name: 'Удалить' })).toBeNull();
    expect(within(card('Закрыта')).getByRole('button', { name: 'Удалить' })).toBeTruthy();
    expect(within(card('Моя')).getByRole('button', { name: 'Удалить' })).toBeTruthy();
  });

  it('opens the author’s profile from the avatar, and an avatar without an author id does not react', async () => {
    // An author id is read more leniently than a request id: the text "5" is accepted and reaches
    // the profile opener as the number 5. The value 5.5 is no whole number, so that card stays in
    // the list but loses its profile button.
    list = [rec(1, { title: 'С автором', author_id: '5' }), rec(2, { title: 'Без автора', author_id: 5.5 })];
    await show();
    expect(within(card('Без автора')).queryByRole('button', { name: /Профиль/ })).toBeNull();
    expect(buttonsOf('Без автора')).toEqual(['Я помогу']);
    fireEvent.click(within(card('С автором')).getByRole('button', { name: 'Профиль: Иванов Иван' }));
    expect(vi.mocked(openUserProfile)).toHaveBeenCalledWith(5);
  });

  it('puts the server’s copy in place of the card after an action', async () => {
    list = [rec(1, { title: 'Хлеб' }), rec(2, { title: 'Молоко' })];
    // The reply carries the new status and helper, and the card must show them without a second
    // load.
    routes[`POST ${PATH}/1/take`] = () => ({ json: rec(1, { title: 'Хлеб', status: 'taken', helper_id: ME, helper_name: 'Я' }) });
    await show();
    fireEvent.click(within(card('Хлеб')).getByRole('button', { name: 'Я помогу' }));
    await within(card('Хлеб')).findByText('Вы вызвались помочь');
    // The action is named by the path alone; the body is an empty object.
    expect(d.http.to(`${PATH}/1/take`)[0].body).toBe('{}');
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Хлеб', 'Молоко']);
    expect(loads()).toBe(1);
  });

  it('shows the server’s reason for a refused action and loads the list again', async () => {
    list = [rec(1, { title: 'Хлеб' })];
    routes[`POST ${PATH}/1/take`] = () => {
      // The list changes before the refusal is sent, as if a neighbour had answered first.
      // "Помогает Пётр" can therefore appear only through a reload, which makes two loads in all.
      list = [rec(1, { title: 'Хлеб', status: 'taken', helper_id: 9, helper_name: 'Пётр' })];
      return { status: 409, json: { error: 'help_action_refused', message: 'На эту просьбу уже откликнулись' } };
    };
    await show();
    fireEvent.click(within(card('Хлеб')).getByRole('button', { name: 'Я помогу' }));
    await screen.findByText('На эту просьбу уже откликнулись');
    await screen.findByText('Помогает Пётр');
    expect(loads()).toBe(2);
  });

  // Three failures that do not count as a refusal: no connection, a successful reply that cannot
  // be read as a request, and a 429 in spite of its message. All get the same general notice, with
  // no reload and the card still open.
  it.each([
    ['no connection', (): FakeReply => new Error('offline')],
    ['a reply that is not a record', (): FakeReply => ({ json: { ok: true } })],
    ['a rate limit', (): FakeReply => ({ status: 429, json: { error: 'rate_limited', message: 'Слишком часто' } })],
  ])('says "no connection" and keeps the list on %s', async (_name, reply) => {
    list = [rec(1, { title: 'Хлеб' })];
    routes[`POST ${PATH}/1/take`] = reply;
    await show();
    fireEvent.click(within(card('Хлеб')).getByRole('button', { name: 'Я помогу' }));
    await screen.findByText('Нет связи — попробуйте ещё раз');
    expect(within(card('Хлеб')).getByText('Ждёт помощи')).toBeTruthy();
    expect(loads()).toBe(1);
  });

  it('says "no connection" for a rate-limited delete and keeps the card', async () => {
    list = [rec(1, { title: 'Моя', author_id: ME })];
    routes[`DELETE ${PATH}/1`] = () => ({ status: 429, json: { error: 'rate_limited', message: 'Слишком часто' } });
    await show();
    fireEvent.click(within(card('Моя')).getByRole('button', { name: 'Удалить' }));
    await screen.findByText('Нет связи — попробуйте ещё раз');
    // The server's text for a rate limit must not reach the user.
    expect(screen.queryByText('Слишком часто')).toBeNull();
    expect(card('Моя')).toBeTruthy();
  });

  it('shows no notice of a failure that lands while another page covers it', async () => {
    list = [rec(1, { title: 'Хлеб' })];
    // Assigned only when the route is called, which is why the test waits for the request before
    // it uses this.
    let fail!: (reply: FakeReply) => void;
    routes[`POST ${PATH}/1/take`] = () => new Promise<FakeReply>((resolve) => (fail = resolve));
    UserSession.instance.communityRole = 'member';
    // Rendered directly instead of through `show`, because the test needs `nav` to cover the page
    // and come back.
    const { nav } = renderInPage(() => <HelpScreen communityId={CID} category={CATEGORY} />);
    await screen.findByRole('article', { name: 'Хлеб' });
    fireEvent.click(within(card('Хлеб')).getByRole('button', { name: 'Я помогу' }));
    await waitFor(() => expect(d.http.to(`${PATH}/1/take`)).toHaveLength(1));
    act(() => void nav.push({ name: '/other', build: () => <p>Другая страница</p> }));
    await screen.findByText('Другая страница');
    // The async act lets the screen's failure handling run to its end while the other page is
    // still on top. After the pop no notice may appear: it is dropped, not put off.
    await act(async () => fail(new Error('offline')));
    act(() => nav.pop());
    await screen.findByRole('article', { name: 'Хлеб' });
    expect(screen.queryByText('Нет связи — попробуйте ещё раз')).toBeNull();
  });

  it('removes a deleted card and keeps it when the delete fails', async () => {
    list = [rec(1, { title: 'Моя', author_id: ME }), rec(2, { title: 'Вторая', author_id: ME })];
    routes[`DELETE ${PATH}/1`] = () => ({ json: { success: true } });
    // A 403 is a refusal with a reason, so the server's own message is shown and the card stays.
    routes[`DELETE ${PATH}/2`] = () => ({ status: 403, json: { error: 'forbidden', message: 'Нет доступа' } });
    await show();
    fireEvent.click(within(card('Моя')).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Моя' })).toBeNull());
    fireEvent.click(within(card('Вторая')).getByRole('button', { name: 'Удалить' }));
    await screen.findByText('Нет доступа');
    expect(card('Вторая')).toBeTruthy();
  });

  it('puts a created request first and returns the filter to "Все"', async () => {
    list = [rec(1, { title: 'Дрель', kind: 'lend' })];
    routes[`POST ${PATH}`] = () => ({ status: 201, json: rec(7, { title: 'Хлеб', kind: 'buy', author_id: ME }) });
    await show();
    // The filter is set to another kind on purpose: the new "buy" request would stay hidden if
    // creating it did not return the filter to "Все".
    fireEvent.click(chip('Одолжить'));
    fireEvent.click(screen.getByRole('button', { name: /Попросить/ }));
    const sheet = await screen.findByRole('dialog');
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Что нужно' }), { target: { value: 'Хлеб' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Отправить соседям' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Хлеб', 'Дрель']);
    expect(chip('Все').getAttribute('aria-pressed')).toBe('true');
    expect(within(card('Хлеб')).getByText('Ваша просьба, ждёт помощи')).toBeTruthy();
  });

  it('writes long and markup-like texts as text', async () => {
    // The tag is followed by 60 repeats of a six-character piece, 360 characters. If the title
    // were written as markup, an img element would turn up in the document; likewise the details
    // are found with their tags as plain letters.
    const title = '<img src=x onerror=alert(1)> ' + 'очень '.repeat(60);
    list = [rec(1, { title, details: '<b>жирно</b>' })];
    await show();
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByText('<b>жирно</b>')).toBeTruthy();
  });
});
