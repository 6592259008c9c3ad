/*
 * Drives the directory screen through a rendered page and checks what it lists, who may manage it,
 * how a tap becomes a dialled number and what a failure shows. A test first sets the shared
 * doubles (the role, the queued GET replies, the DELETE reply), then renders and acts as a user
 * would. It then reads the cards, the numbers recorded by the fake launcher or the requests that
 * went out. Setup has to come before the render, because the screen reads the role and starts its
 * first load when it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { FakeLauncher } from '@/platform/launcher.fake';
import { setLauncher } from '@/platform/launcher';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { renderInPage } from '@/test/testPage';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import {
  DELETE_FAILED_TEXT, DIAL_FAILED_TEXT, EMPTY_MANAGER_TEXT, EMPTY_MEMBER_TEXT, EMPTY_TITLE, FAILURE_SNACK_MS, LOAD_FAILED_TEXT,
  NO_CONNECTION_TEXT, ServicesScreen,
} from './ServicesScreen';

const SNT = '🏡 СНТ / Посёлок';
/**
 * Goes with the communityId of 1 that show() passes. A GET for a different path gets the 404 at
 * the end of the double.
 */
const PATH = '/api/communities/1/services';
/**
 * In the rgb() form because the tests compare it with what style.color reads back.
 */
const RED = 'rgb(210, 58, 58)';

/**
 * Builds n extra numbers that differ from each other: extrasOf(2) gives "доп 1" with +7 900
 * 000-00-00 and "доп 2" with +7 900 000-00-01.
 */
const extrasOf = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `доп ${i + 1}`, phone: `+7 900 000-00-${String(i).padStart(2, '0')}` }));

const ELECTRICIAN = {
  id: 1, name: 'Электрик СНТ', phone: '+7 (900) 123-45-67', category: 'snt', description: 'Свет и щитки', working_hours: 'Пн-Пт 9-18',
  extra_phones: [{ label: 'мобильный', phone: '+7 901 000-00-00' }, { label: '', phone: '8 (495) 1-2-3' }], is_emergency: false,
};
/**
 * The one entry of the default list with is_emergency set, which is what takes "Удалить" out of
 * its menu.
 */
const AMBULANCE = { id: 2, name: 'Скорая', phone: '103', category: 'emergency', extra_phones: [], is_emergency: true };
/**
 * Two oddities in one entry: a category the app does not know, and extra phones that come as a
 * JSON string instead of an array.
 */
const CHAIRMAN = { id: 3, name: 'Председатель', phone: '+7 900 555-55-55', category: 'gardeners', extra_phones: '[{"label":"x","phone":"1"}]' };
/**
 * Has neither extra_phones nor is_emergency, so it also shows that an entry may leave both out.
 */
const SHOP = { id: 4, name: 'Магазин', phone: '+7 900 444-44-44', category: 'shops' };
/**
 * In the emergency category but with the flag false, which lets the tests tell an effect of the
 * category from an effect of the flag.
 */
const GAS = { id: 5, name: 'Газовая служба', phone: '04', category: 'emergency', is_emergency: false };
/**
 * Has an extra number but no main one. The extra is there to prove that it does not make the entry
 * callable.
 */
const NO_PHONE = { id: 6, name: 'Без номера', category: 'other', extra_phones: [{ label: 'x', phone: '1' }] };

let d: Doubles;
let launcher: FakeLauncher;
let restoreViewport: () => void;
/**
 * Replies to successive GETs, in order. The last one stays and answers every later GET, so a test
 * gives two only when the reload has to differ from the first load.
 */
let lists: FakeReply[];
let deleteReply: FakeReply;

// The role is set here because the screen works out once, on mount, whether the user may manage. A
// test that needs another role changes it before calling show().
beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(800);
  launcher = new FakeLauncher();
  setLauncher(launcher);
  UserSession.instance.communityRole = 'owner';
  lists = [{ json: [ELECTRICIAN, AMBULANCE, CHAIRMAN, SHOP, GAS] }];
  deleteReply = { json: { success: true } };
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    // With [A, B] the first GET takes A off the queue, and the second and later ones get B. The
    // queue never runs empty.
    if (req.method === 'GET' && path === PATH) return lists.length > 1 ? lists.shift()! : lists[0]!;
    if (req.method === 'DELETE') return deleteReply;
    // Saves succeed with a bare id. What the screen shows after one comes from the next GET reply,
    // not from this object.
    if (req.method === 'POST' || req.method === 'PUT') return { json: { id: 9 } };
    return { status: 404, body: '{}' };
  });
});
// Runs after failed tests too, so an open sheet, the fake launcher or fake timers from one test do
// not reach the next. Real timers are restored even where none were faked, which changes nothing.
afterEach(() => {
  act(() => OverlayController.resetForTests());
  setLauncher(null);
  restoreViewport();
  vi.useRealTimers();
});

/**
 * Method and path of each API request in the order sent. Comparing the whole list also proves that
 * no further request was made.
 */
const calls = () => apiRequests(d).map((r) => `${r.method} ${new URL(r.url).pathname}`);
/** Shown text without the icon font's glyphs. */
const text = (el: Element) => (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '');
/**
 * Uses the query form, which gives an empty array instead of throwing, so the tests can wait for
 * cards to appear and can also expect none.
 */
const cards = () => screen.queryAllByTestId('service-card');
/**
 * Finds the first card whose text contains the name, so a name must not also occur in the text of
 * an earlier card.
 */
const card = (name: string) => cards().find((c) => c.textContent?.includes(name))!;
const show = () => renderInPage(() => <ServicesScreen communityId={1} category={SNT} />);
/**
 * Relies on the calling button being the first button inside the card.
 */
const tapCard = (name: string) => fireEvent.click(within(card(name)).getAllByRole('button')[0]);
const openMenu = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name: `Действия с контактом ${name}` }));
  return screen.findByRole('menu');
};

describe('ServicesScreen', () => {
  // Of the five default entries two are in "emergency" and one each in "snt" and "shops".
  // "gardeners" is not a known category, so the chairman makes up the single entry of "other".
  it('lists the sections in the fixed order with their counts; an unknown category is under "Прочее"', async () => {
    show();
    await waitFor(() => expect(cards()).toHaveLength(5));
    const sections = screen.getAllByTestId('service-section');
    expect(sections.map((s) => s.dataset.category)).toEqual(['emergency', 'snt', 'shops', 'other']);
    expect(sections.map((s) => within(s).getByTestId('service-section-count').textContent)).toEqual(['2', '1', '1', '1']);
    // text() drops only the icon glyphs, so name and phone run together: "Скорая" and "103" read
    // "Скорая103". Inside a section the entries keep the order of the reply.
    expect(within(screen.getByRole('region', { name: 'Аварийные' })).getAllByTestId('service-card').map(text)).toEqual([
      'Скорая103',
      'Газовая служба04',
    ]);
    expect(within(screen.getByRole('region', { name: 'Прочее' })).getByText('Председатель')).toBeTruthy();
    expect(card('Электрик СНТ').textContent).toContain('+7 (900) 123-45-67');
    // The caption counts the extra numbers alone; the main number is not among the 2.
    expect(card('Электрик СНТ').textContent).toContain('ещё 2 номера →');
    expect(card('Электрик СНТ').textContent).toContain('Пн-Пт 9-18');
    expect(card('Электрик СНТ').textContent).toContain('Свет и щитки');
    // Extra phones given as a JSON text are no extra numbers.
    expect(card('Председатель').textContent).not.toContain('ещё');
  });

  // Russian has three plural forms: 1 and 21 take "номер", 3 takes "номера", 5 and 11 take
  // "номеров". The 11 matters because it ends in 1 like 21 does, yet takes the other form, so
  // looking at the last digit alone would fail here.
  it.each([
    [1, 'ещё 1 номер →'],
    [3, 'ещё 3 номера →'],
    [5, 'ещё 5 номеров →'],
    [11, 'ещё 11 номеров →'],
    [21, 'ещё 21 номер →'],
  ])('a contact with %i extra numbers reads %j', async (n, caption) => {
    lists = [{ json: [{ ...SHOP, extra_phones: extrasOf(n) }] }];
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(within(cards()[0]).getByText(caption)).toBeTruthy();
  });

  // The two entries cross the two signals: the gas service has the category without the flag, the
  // shop has the flag without the category. Only the first is red, so the category decides the
  // colour.
  it('draws the emergency category red even without is_emergency; is_emergency elsewhere keeps the primary colour', async () => {
    lists = [{ json: [GAS, { ...SHOP, is_emergency: true }] }];
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(within(card('Газовая служба')).getByTestId('service-phone').style.color).toBe(RED);
    expect(within(card('Магазин')).getByTestId('service-phone').style.color).not.toBe(RED);
    const heading = screen.getByRole('heading', { name: 'Аварийные' });
    expect(heading.style.color).toBe(RED);
    expect(screen.getByRole('heading', { name: 'Магазины и доставка' }).style.color).not.toBe(RED);
  });

  // A null role is treated like a member: no way to add, no menus, and the text that does not ask
  // the user to add anything.
  it.each([
    ['owner', true, EMPTY_MANAGER_TEXT],
    ['member', false, EMPTY_MEMBER_TEXT],
    [null, false, EMPTY_MEMBER_TEXT],
  ])('role %j: "Добавить" and menus %s; the empty view says %j', async (role, manager, emptyText) => {
    UserSession.instance.communityRole = role;
    const { unmount } = show();
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(screen.queryByRole('button', { name: 'Добавить' }) !== null).toBe(manager);
    expect(screen.queryAllByRole('button', { name: /^Действия с контактом/ })).toHaveLength(manager ? 5 : 0);
    // The first page has to go before the second is rendered, or the queries would see both. The
    // new mount also loads again and so gets the empty list.
    unmount();
    lists = [{ json: [] }];
    show();
    await screen.findByText(EMPTY_TITLE);
    expect(screen.getByText(emptyText)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Добавить' }) !== null).toBe(manager);
  });

  // Both entries are in the emergency category, so it is the is_emergency flag that withholds
  // "Удалить", not the section the entry is in.
  it('an is_emergency entry offers only "Изменить"; another offers "Удалить" too', async () => {
    show();
    await waitFor(() => expect(cards()).toHaveLength(5));
    let menu = await openMenu('Скорая');
    expect(within(menu).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Изменить']);
    // A click on the element around the menu dismisses it. The wait that follows matters: with the
    // first menu still open, the next search by role could find the wrong one.
    fireEvent.click(menu.parentElement!);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    menu = await openMenu('Газовая служба');
    expect(within(menu).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Изменить', 'Удалить']);
  });

  // Cleaning drops the spaces and hyphens and keeps the leading plus: "+7 900 444-44-44" becomes
  // "+79004444444".
  it('a contact without extra numbers is dialled at once, cleaned, with no sheet', async () => {
    show();
    await waitFor(() => expect(cards()).toHaveLength(5));
    tapCard('Магазин');
    await waitFor(() => expect(launcher.external).toEqual(['tel:+79004444444']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the picker lists the main number first as "Основной", then each extra; the chosen one is dialled cleaned', async () => {
    show();
    await waitFor(() => expect(cards()).toHaveLength(5));
    tapCard('Электрик СНТ');
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: 'Электрик СНТ' })).toBeTruthy();
    const rows = within(sheet).getAllByTestId('phone-choice');
    // Each row reads label, then number as it was entered. The second extra has an empty label in
    // the fixture and is shown as "Дополнительный".
    expect(rows.map(text)).toEqual(['Основной+7 (900) 123-45-67', 'мобильный+7 901 000-00-00', 'Дополнительный8 (495) 1-2-3']);
    // Row 0 is the main number, so index 2 is the second extra. Its "8 (495) 1-2-3" loses
    // brackets, spaces and hyphens and is dialled as 8495123.
    fireEvent.click(rows[2]);
    await waitFor(() => expect(launcher.external).toEqual(['tel:84951' + '23']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('dismissing the picker dials nothing', async () => {
    show();
    await waitFor(() => expect(cards()).toHaveLength(5));
    tapCard('Электрик СНТ');
    await screen.findByRole('dialog');
    // Escape closes the sheet without a choice, and the dial stops there instead of falling back
    // to the main number.
    fireEvent.keyDown(window, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(launcher.external).toEqual([]);
  });

  it('an entry without a main number does nothing, even with extra numbers', async () => {
    lists = [{ json: [NO_PHONE] }];
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    tapCard('Без номера');
    // Nothing is expected to appear, so there is nothing to wait for. The tap handler returns
    // before its first await when the main number is blank, so one turn is enough.
    await Promise.resolve();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(launcher.external).toEqual([]);
  });

  it('a launcher error shows "Не удалось набрать номер" for 4 s', async () => {
    // shouldAdvanceTime lets the fake clock run on with real time; waitFor and findBy poll on
    // timers and could otherwise hang. The clock is faked before the render so that the notice's
    // own timer is under it.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Replaces the method on this test's launcher only, since beforeEach makes a new one each
    // time.
    launcher.openExternal = () => Promise.reject(new Error('no dialer'));
    show();
    await waitFor(() => expect(cards()).toHaveLength(5));
    tapCard('Магазин');
    await screen.findByText(DIAL_FAILED_TEXT);
    // Steps to 100 ms before the limit and then 100 ms past it: the notice is still there at about
    // 3900 ms and gone after about 4100 ms.
    act(() => vi.advanceTimersByTime(FAILURE_SNACK_MS - 100));
    expect(screen.queryByText(DIAL_FAILED_TEXT)).not.toBeNull();
    act(() => vi.advanceTimersByTime(200));
    await waitFor(() => expect(screen.queryByText(DIAL_FAILED_TEXT)).toBeNull());
  });

  it('a failed first load shows "Не удалось загрузить телефоны", not the empty view; "Повторить" loads again', async () => {
    // An Error in the queue makes the request itself fail, as with no network. The second reply is
    // for the retry.
    lists = [new Error('offline'), { json: [SHOP] }];
    show();
    await screen.findByText(LOAD_FAILED_TEXT);
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  // One bad element rejects the whole reply: the valid shop beside it is not drawn either.
  it('a reply with an element that is not an object fails the load', async () => {
    lists = [{ json: [SHOP, 'x'] }];
    show();
    await screen.findByText(LOAD_FAILED_TEXT);
    expect(cards()).toHaveLength(0);
  });

  // No confirmation comes between the menu and the request. The card goes only because the second
  // reply no longer holds the shop; the number 4 in the path is the shop's id.
  it('deletes at once, then loads again', async () => {
    lists = [{ json: [SHOP, GAS] }, { json: [GAS] }];
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(within(await openMenu('Магазин')).getByRole('menuitem', { name: 'Удалить' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(calls()).toEqual([`GET ${PATH}`, `DELETE ${PATH}/4`, `GET ${PATH}`]);
  });

  // Three different causes, two of them with a message from the server, must all lead to the same
  // notice.
  it.each([
    ['no connection', new Error('offline')],
    ['a server error with a reason', { status: 500, json: { error: 'internal', message: 'Сервер перегружен' } }],
    ['a rate limit', { status: 429, json: { error: 'rate_limited', message: 'Слишком часто' } }],
  ] as Array<[string, FakeReply]>)('a failed reload on %s keeps the directory shown and says "Нет связи — попробуйте ещё раз"', async (_name, failure) => {
    // The DELETE succeeds with the default reply, so the failure belongs to the second GET alone.
    lists = [{ json: [SHOP, GAS] }, failure];
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(within(await openMenu('Магазин')).getByRole('menuitem', { name: 'Удалить' }));
    await screen.findByText(NO_CONNECTION_TEXT);
    // Both cards stay, the deleted shop included, because the last list that loaded is kept until
    // a reload succeeds.
    expect(cards()).toHaveLength(2);
    expect(screen.queryByText(EMPTY_MEMBER_TEXT)).toBeNull();
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it('a refused delete keeps the entries and shows "Не удалось удалить"', async () => {
    lists = [{ json: [SHOP] }];
    deleteReply = { status: 403, body: '{"error":"forbidden","message":"Нет доступа"}' };
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(within(await openMenu('Магазин')).getByRole('menuitem', { name: 'Удалить' }));
    await screen.findByText(DELETE_FAILED_TEXT);
    expect(cards()).toHaveLength(1);
    // There is no second GET: a refused delete changed nothing, so the list is not loaded again.
    expect(calls()).toEqual([`GET ${PATH}`, `DELETE ${PATH}/4`]);
  });

  it('"Добавить" opens the empty form; a save closes it and loads again, a dismissal loads nothing', async () => {
    lists = [{ json: [SHOP] }, { json: [SHOP, GAS] }];
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Добавить' }));
    let sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: 'Новый контакт' })).toBeTruthy();
    fireEvent.keyDown(window, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Still the first GET alone, so closing the form without a save started no reload.
    expect(calls()).toEqual([`GET ${PATH}`]);

    fireEvent.click(screen.getByRole('button', { name: 'Добавить' }));
    sheet = await screen.findByRole('dialog');
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Название' }), { target: { value: 'Газовая служба' } });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Телефон' }), { target: { value: '04' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Сохранить' }));
    // The second card comes from the second queued list; the POST reply holds only an id.
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(calls()).toEqual([`GET ${PATH}`, `POST ${PATH}`, `GET ${PATH}`]);
  });
});
