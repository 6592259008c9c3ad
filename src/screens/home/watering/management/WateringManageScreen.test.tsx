/*
 * Exercises the watering management page through the real navigator and overlay host, with HTTP
 * replaced by a double. Each test mounts the page, acts on it as a user would, and then checks the
 * visible text and the recorded requests. Two replaceable functions, one for loading the overview
 * and one for the other requests under the same path, let a test change the server's answers while
 * the page is open. They are restored before each test, so one test's replies do not reach the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { ApiService } from '@/services/api/ApiService';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { NavigatorView } from '@/theme/navigation/NavigatorView';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { LONG_PRESS_MS } from '@/widgets/gestures/useLongPress';
import { WateringManageScreen } from './WateringManageScreen';

const CID = 1;
const BASE = `/api/communities/${CID}/watering`;

/**
 * The data carries the edge cases the tests rely on: autumn has no dates, sector 2 has neither
 * sort order nor slots, slot 12 has weekday 9, and slot 13 points to sector 5, which is not in the
 * list.
 */
const OVERVIEW = {
  sectors: [
    { id: 1, name: 'Север', sort_order: 0 },
    { id: 2, name: 'Юг', sort_order: null },
  ],
  slots: [
    { id: 10, sector_id: 1, day_of_week: 1, season: 'summer', start_time: '07:00', end_time: '09:00' },
    { id: 11, sector_id: 1, day_of_week: 3, season: 'autumn', start_time: '18:00', end_time: '20:00' },
    { id: 12, sector_id: 1, day_of_week: 9, season: 'any', start_time: '06:00', end_time: '07:00' },
    { id: 13, sector_id: 5, day_of_week: 2, season: 'any', start_time: '10:00', end_time: '11:00' },
  ],
  seasons: { summer_start: '2025-06-01', summer_end: '2025-08-31', autumn_start: null, autumn_end: null },
  active_disruptions: [{ id: 4, title: 'Авария', description: 'До вечера', severity: 'critical', affected_sectors: [1] }],
};

let d: Doubles;
/**
 * The double looks this variable up at each request, so assigning a new function takes effect from
 * the next load, even after mounting.
 */
let overview: () => FakeReply;
let write: (req: HttpRequest) => FakeReply;

beforeEach(async () => {
  resetServicesForTests();
  overview = () => ({ json: OVERVIEW });
  write = () => ({ json: { success: true } });
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    // This check must come first: the overview path also starts with BASE, so the next line would
    // otherwise answer the load with the write reply.
    if (req.method === 'GET' && path === BASE) return overview();
    if (path.startsWith(BASE)) return write(req);
    return { status: 404, body: '{}' };
  });
  // Awaited so that the tokens are set before a test mounts the page and its first request goes
  // out.
  await ApiService.setTokens('access', 'refresh');
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
});

/**
 * The page is pushed over a home page and drawn by NavigatorView; OverlayHost beside it shows the
 * sheets and dialogs that the tests look for.
 */
function mount() {
  const nav = new AppNavigator(() => null);
  void nav.push({ name: '/home', build: () => <p>home</p> });
  act(() => {
    void nav.push({ name: 'watering-manage', build: () => <WateringManageScreen communityId={CID} category="🏡 СНТ / Посёлок" /> });
  });
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost backRegistry={nav} />
    </>,
  );
}

/**
 * Mounting causes the first load, so a count of 2 means exactly one reload.
 */
const loads = () => d.http.requests.filter((r) => r.method === 'GET' && new URL(r.url).pathname === BASE).length;
/**
 * A request without a body leaves the separator at the end, which is why the expected DELETE
 * strings finish with a space.
 */
const writes = () => d.http.requests.filter((r) => r.method !== 'GET' && new URL(r.url).pathname.startsWith(BASE)).map((r) => `${r.method} ${new URL(r.url).pathname} ${r.body ?? ''}`);
const block = (name: string) => screen.getByRole('region', { name });
/**
 * The seasons tile is drawn only once the overview has loaded, so finding it means that the
 * spinner is gone.
 */
const shown = () => screen.findByText('Даты лета и осени');

describe('WateringManageScreen', () => {
  it('lists seasons, every sector with all its slots and the disruptions, in order', async () => {
    mount();
    await shown();
    expect(screen.getByText('Лето: 01.06–31.08 · Осень: ?–?')).toBeTruthy();
    // Icon buttons are read by their aria-label and slot lines by their text, so this one list
    // checks content and order together, including the season marks and the missing mark for
    // "any".
    expect(within(block('Север')).getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      'Изменить массив «Север»',
      'Удалить массив «Север»',
      'Понедельник: 07:00–09:00 (Л)',
      'Среда: 18:00–20:00 (О)',
      // A weekday outside the week is listed by its number.
      'День 9: 06:00–07:00',
      expect.stringContaining('Добавить слот'),
    ]);
    expect(within(block('Юг')).getByText('Слотов пока нет')).toBeTruthy();
    // Slot 13 belongs to no listed sector, so no block shows it.
    expect(screen.queryByText(/10:00–11:00/)).toBeNull();
    const tile = screen.getByTestId('watering-disruption-tile');
    expect(within(tile).getByText('Авария')).toBeTruthy();
    expect(within(tile).getByText('До вечера')).toBeTruthy();
    const order = ['Сезоны', 'Массивы и слоты', 'Ремонтные работы и ЧП'].map((t) => screen.getByRole('heading', { name: t }));
    const addSector = screen.getByRole('button', { name: /Добавить массив/ });
    const createDisruption = screen.getByRole('button', { name: /Создать ЧП/ });
    const all = [order[0], order[1], block('Север'), block('Юг'), addSector, order[2], tile, createDisruption];
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the second element
    // comes later in the document. Checking each neighbouring pair proves the whole order.
    for (let i = 1; i < all.length; i++) expect(all[i - 1].compareDocumentPosition(all[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('a community without sectors or seasons: the title is followed by "Добавить массив"', async () => {
    overview = () => ({ json: { sectors: [], slots: [], active_disruptions: [] } });
    mount();
    await shown();
    expect(screen.getByText('Не настроены — нажмите чтобы задать даты')).toBeTruthy();
    expect(screen.queryAllByTestId('watering-sector-block')).toHaveLength(0);
    // Looking at the very next sibling proves that nothing, such as an empty-list text, stands
    // between the title and the add button.
    expect(screen.getByRole('heading', { name: 'Массивы и слоты' }).nextElementSibling?.textContent).toContain('Добавить массив');
  });

  // The first two rows fail at the request, the last two answer with JSON of the wrong shape; the
  // page must treat them alike. The connection error is returned by the function, not thrown.
  it.each<[string, () => FakeReply]>([
    ['a failed request', () => ({ status: 500, body: '{}' })],
    ['no connection', () => new TypeError('Failed to fetch')],
    ['a sector without id', () => ({ json: { ...OVERVIEW, sectors: [{ name: 'Север' }] } })],
    ['a slot list that is no list', () => ({ json: { ...OVERVIEW, slots: 'x' } })],
  ])('%s shows "Не удалось загрузить" and "Повторить" loads again', async (_what, failure) => {
    overview = failure;
    mount();
    expect(await screen.findByText('Не удалось загрузить')).toBeTruthy();
    expect(screen.queryByText('Даты лета и осени')).toBeNull();
    overview = () => ({ json: OVERVIEW });
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await shown();
    // One failed load plus one retry: the page does not load again by itself after a failure.
    expect(loads()).toBe(2);
  });

  it('deleting a sector asks first: "Отмена" keeps it, "Удалить" deletes and reloads', async () => {
    mount();
    await shown();
    fireEvent.click(screen.getByRole('button', { name: 'Удалить массив «Север»' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Удалить массив?')).toBeTruthy();
    expect(within(dialog).getByText('«Север» и все его слоты будут удалены.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отмена' }));
    // Polled because the dialog may stay in the document for a moment after the click.
    await expect.poll(() => screen.queryByRole('dialog')).toBeNull();
    expect(writes()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Удалить массив «Север»' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Удалить' }));
    // The reload starts only after the delete has succeeded, so once the second load is seen the
    // DELETE is already recorded.
    await expect.poll(loads).toBe(2);
    expect(writes()).toEqual([`DELETE ${BASE}/sectors/1 `]);
  });

  it('a long press deletes a slot at once; a tap opens it in the slot form', async () => {
    mount();
    await shown();
    // The context menu event takes the same path as a held press, so no timers are needed here.
    fireEvent.contextMenu(screen.getByRole('button', { name: 'Среда: 18:00–20:00 (О)' }));
    await expect.poll(loads).toBe(2);
    expect(writes()).toEqual([`DELETE ${BASE}/slots/11 `]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The second load is counted when it is requested, while the page may still show the spinner;
    // the slot lines must be back before the next click.
    await shown();
    fireEvent.click(screen.getByRole('button', { name: 'Понедельник: 07:00–09:00 (Л)' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: 'Изменить слот' })).toBeTruthy();
    expect((within(sheet).getByLabelText('Сезон') as HTMLSelectElement).value).toBe('summer');
  });

  it('a finger held on a slot deletes it once, though the hold also raises the context menu and a click', async () => {
    mount();
    await shown();
    const line = screen.getByRole('button', { name: 'Среда: 18:00–20:00 (О)' });
    // Only the two timer functions of the hold are faked. Real timers return in the finally block,
    // because the polling below needs them and a failed step must not leave fakes for later tests.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.pointerDown(line, { button: 0, clientX: 5, clientY: 5 });
      // The hold reaches its limit here and deletes the slot; the three events that follow must
      // add neither a second delete nor an open form.
      act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
      fireEvent.contextMenu(line);
      fireEvent.pointerUp(line);
      fireEvent.click(line);
    } finally {
      vi.useRealTimers();
    }
    await expect.poll(loads).toBe(2);
    expect(writes()).toEqual([`DELETE ${BASE}/slots/11 `]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The actions are functions because their buttons exist only after the page has been mounted
  // inside the test.
  it.each([
    ['slot delete', () => fireEvent.contextMenu(screen.getByRole('button', { name: 'Среда: 18:00–20:00 (О)' })), `DELETE ${BASE}/slots/11 `],
    ['resolve', () => fireEvent.click(screen.getByRole('button', { name: 'Закрыть' })), `POST ${BASE}/disruptions/4/resolve {}`],
  ])('a failed %s is silent: no message, no reload', async (_what, act_, request) => {
    write = () => ({ status: 500, body: '{}' });
    mount();
    await shown();
    act_();
    await expect.poll(writes).toEqual([request]);
    expect(loads()).toBe(1);
    expect(screen.getByText('Даты лета и осени')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('"Закрыть" resolves the disruption with an empty object and reloads without it', async () => {
    mount();
    await shown();
    // Set before the click, so that the reload following the resolve reads a list without the
    // disruption.
    overview = () => ({ json: { ...OVERVIEW, active_disruptions: [] } });
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    await expect.poll(() => screen.queryByTestId('watering-disruption-tile')).toBeNull();
    expect(writes()).toEqual([`POST ${BASE}/disruptions/4/resolve {}`]);
  });

  it('a form reloads the page after a save and not after a dismissal; "Добавить слот" starts with its sector', async () => {
    mount();
    await shown();
    fireEvent.click(within(block('Юг')).getByRole('button', { name: /Добавить слот/ }));
    // The value 2 is the tapped sector, not the first of the list, so it shows that the given
    // sector wins over the fallback.
    let sheet = await screen.findByRole('dialog');
    expect((within(sheet).getByLabelText('Массив') as HTMLSelectElement).value).toBe('2');
    // A tap on the barrier closes the sheet without the value true, so the load count stays at 1.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    await expect.poll(() => screen.queryByRole('dialog')).toBeNull();
    expect(loads()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: /Добавить массив/ }));
    sheet = await screen.findByRole('dialog');
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Название' }), { target: { value: 'Центр' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Сохранить' }));
    await expect.poll(loads).toBe(2);
    expect(writes()).toEqual([`POST ${BASE}/sectors {"name":"Центр"}`]);
  });
});
