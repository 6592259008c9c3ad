/*
 * Opens the watering form sheets through showAppSheet in a rendered OverlayHost, fills them by
 * their accessible names, and checks what they send, show and close with. Requests reach an HTTP
 * double that records them and answers with whatever `reply` currently returns, so a test can
 * change the outcome between two presses. A successful save closes the sheet with true, while a
 * refused or failed one shows an alert and keeps it open. The doubles, `reply` and the overlay
 * state are shared by the tests, so they are set up anew before each test and the overlay is reset
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { ApiService } from '@/services/api/ApiService';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import type { ReactNode } from 'react';
import { calendarDate, wateringSlotFromJson, type WateringSector } from '../wateringModel';
import { DisruptionFormSheet } from './DisruptionFormSheet';
import { SeasonsFormSheet } from './SeasonsFormSheet';
import { SectorFormSheet } from './SectorFormSheet';
import { SlotFormSheet } from './SlotFormSheet';

const CID = 5;
const BASE = `/api/communities/${CID}/watering`;
let d: Doubles;
let reply: (req: HttpRequest) => FakeReply | Promise<FakeReply>;

beforeEach(async () => {
  // The order matters: old services are reset first, then the doubles are installed, and the
  // tokens are stored last, so that setTokens runs with this test's doubles in place.
  resetServicesForTests();
  reply = () => ({ json: { success: true } });
  // The arrow reads `reply` again on each request. Passing `reply` itself would fix the default
  // handler, and tests that reassign it later would have no effect.
  d = installDoubles((req) => reply(req));
  await ApiService.setTokens('access', 'refresh');
  render(<OverlayHost />);
});
afterEach(() => {
  // Tests of refusals end with their sheet still open, so the overlay is reset before the next
  // one. act covers any re-render of the host that this causes.
  act(() => OverlayController.resetForTests());
});

/**
 * Returns the sheet's result promise without awaiting it. The promise settles when the sheet
 * closes, so awaiting it here would block a test before it could type or press anything. It gives
 * true after a save and undefined after a dismissal.
 */
function open(build: (close: (v?: true) => void) => ReactNode): Promise<true | undefined> {
  // The `!` is sound because act runs a synchronous callback at once, so `p` is assigned before
  // the return.
  let p!: Promise<true | undefined>;
  act(() => {
    p = showAppSheet<true>(build);
  });
  return p;
}

/**
 * Keeps just the requests under this community's watering path, so any other traffic cannot upset
 * the exact comparisons. The list is computed on each call, so call it after the save has settled.
 */
const sent = () => d.http.requests.filter((r) => new URL(r.url).pathname.startsWith(BASE)).map((r) => ({ method: r.method, path: new URL(r.url).pathname, body: d.http.bodyOf(r) }));
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const type = (name: string, text: string) => fireEvent.change(screen.getByRole('textbox', { name }), { target: { value: text } });
const select = (label: string) => screen.getByLabelText(label) as HTMLSelectElement;

/**
 * The first sector has the larger id, which lets a test tell "first in the list" (7) from "lowest
 * id" (3).
 */
const SECTORS: WateringSector[] = [
  { id: 7, name: 'Север' },
  { id: 3, name: 'Юг' },
];

describe('SectorFormSheet', () => {
  it.each([
    ['', 'Введите название'],
    ['    ', 'Введите название'],
  ])('a name %j is refused with %s and nothing is sent', async (name, error) => {
    // `void` marks a promise that is left unawaited on purpose: a refused sheet stays open, so
    // awaiting its result would hang the test.
    void open((close) => <SectorFormSheet communityId={CID} close={close} />);
    type('Название', name);
    press('Сохранить');
    expect((await screen.findByRole('alert')).textContent).toBe(error);
    // Checked after the alert has appeared, when the press has been handled. Checked earlier, it
    // could pass simply because nothing had been sent yet.
    expect(sent()).toEqual([]);
  });

  it('a new sector is posted trimmed and the sheet closes with true; an existing one is renamed by PUT', async () => {
    const created = open((close) => <SectorFormSheet communityId={CID} close={close} />);
    expect(screen.getByRole('heading', { name: 'Новый массив' })).toBeTruthy();
    type('Название', '  Север  ');
    press('Сохранить');
    // The first sheet must close before the second opens: the helpers look for a single "Название"
    // and a single "Сохранить", and getByRole throws when it finds two.
    expect(await created).toBe(true);
    const renamed = open((close) => <SectorFormSheet communityId={CID} existing={{ id: 7, name: 'Север' }} close={close} />);
    expect(screen.getByRole('heading', { name: 'Изменить массив' })).toBeTruthy();
    expect((screen.getByRole('textbox', { name: 'Название' }) as HTMLInputElement).value).toBe('Север');
    type('Название', 'Северный');
    press('Сохранить');
    expect(await renamed).toBe(true);
    expect(sent()).toEqual([
      { method: 'POST', path: `${BASE}/sectors`, body: { name: 'Север' } },
      { method: 'PUT', path: `${BASE}/sectors/7`, body: { name: 'Северный' } },
    ]);
  });

  // The failures are an error status, a 403 with its own message, and an Error object in place of
  // a response. All three must end in the same fixed text, so the server's "Нет прав" is not what
  // the user sees.
  it.each<[string, FakeReply]>([
    ['an HTTP error', { status: 500, body: '{}' }],
    ['a refusal', { status: 403, body: '{"error":"Нет прав"}' }],
    ['no connection', new TypeError('Failed to fetch')],
  ])('%s keeps the sheet open with "Не удалось сохранить", the input kept, and a retry succeeds', async (_what, failure) => {
    reply = () => failure;
    // Starts as 'open' because undefined is a real result, that of a dismissed sheet. With
    // undefined as the start value, a sheet that wrongly closed without saving would look as if it
    // were still open.
    let closed: true | undefined | 'open' = 'open';
    void open((close) => <SectorFormSheet communityId={CID} close={close} />).then((v) => (closed = v));
    type('Название', 'Север');
    press('Сохранить');
    expect((await screen.findByRole('alert')).textContent).toBe('Не удалось сохранить');
    expect(closed).toBe('open');
    expect((screen.getByRole('textbox', { name: 'Название' }) as HTMLInputElement).value).toBe('Север');
    // The same sheet is used again without retyping, so the second request proves that both the
    // typed name and the save button survived the failure.
    reply = () => ({ json: { success: true } });
    press('Сохранить');
    await expect.poll(() => closed).toBe(true);
    // The double records failed attempts too, hence two equal bodies.
    expect(sent().map((r) => r.body)).toEqual([{ name: 'Север' }, { name: 'Север' }]);
  });

  it('a reply after the sheet was closed is dropped', async () => {
    let answer!: (r: FakeReply) => void;
    // The request stays pending until the test calls `answer`, which is assigned when the double
    // asks for a reply.
    reply = () => new Promise<FakeReply>((r) => (answer = r));
    const result = open((close) => <SectorFormSheet communityId={CID} close={close} />);
    type('Название', 'Север');
    press('Сохранить');
    // Waits until the request has been recorded, so that the sheet is closed while a save is under
    // way and not before it started.
    await expect.poll(() => sent().length).toBe(1);
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(await result).toBeUndefined();
    // The async act lets the work that follows the late reply finish. Without it the alert check
    // could run before the sheet had a chance to react, and would prove nothing.
    await act(async () => answer({ status: 500, body: '{}' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('SlotFormSheet', () => {
  // A valid slot for a Tuesday in autumn. `json` is spread last, so a case replaces just the field
  // it tests, such as sector_id 99. The start carries seconds and the end does not, which covers
  // both stored forms.
  const existing = (json: Record<string, unknown>) => wateringSlotFromJson({ id: 11, sector_id: 3, day_of_week: 2, season: 'autumn', start_time: '07:30:00', end_time: '09:00', ...json });

  it('opened from a sector starts with it; the choices are sent as picked', async () => {
    // SECTORS[1] is not the first entry, so the value "3" below shows that the given sector wins
    // over the default choice.
    const result = open((close) => <SlotFormSheet communityId={CID} sectors={SECTORS} sector={SECTORS[1]} close={close} />);
    expect(screen.getByRole('heading', { name: 'Новый слот' })).toBeTruthy();
    expect(select('Массив').value).toBe('3');
    expect(select('Массив').disabled).toBe(false);
    expect([...select('День недели').options].map((o) => o.text)).toEqual(['Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота', 'Воскресенье']);
    expect([...select('Сезон').options].map((o) => o.text)).toEqual(['Круглый год', 'Лето (Л)', 'Осень (О)']);
    expect(screen.getByText('Начало: 09:00')).toBeTruthy();
    expect(screen.getByText('Конец: 11:00')).toBeTruthy();
    fireEvent.change(select('День недели'), { target: { value: '1' } });
    fireEvent.change(select('Сезон'), { target: { value: 'summer' } });
    fireEvent.change(screen.getByLabelText('Начало'), { target: { value: '07:00' } });
    fireEvent.change(screen.getByLabelText('Конец'), { target: { value: '09:00' } });
    // A cancelled or partial pick changes nothing.
    fireEvent.change(screen.getByLabelText('Конец'), { target: { value: '' } });
    expect(screen.getByText('Конец: 09:00')).toBeTruthy();
    press('Сохранить');
    expect(await result).toBe(true);
    // The select holds its value as text, but the body must carry the numbers 3 and 1, not "3" and
    // "1".
    expect(sent()).toEqual([
      { method: 'POST', path: `${BASE}/slots`, body: { sector_id: 3, day_of_week: 1, season: 'summer', start_time: '07:00', end_time: '09:00' } },
    ]);
  });

  it('without a preselected sector the first one is chosen', () => {
    void open((close) => <SlotFormSheet communityId={CID} sectors={SECTORS} close={close} />);
    expect(select('Массив').value).toBe('7');
  });

  // Two ways to have no sector: an empty list, and a stored id 99 that matches no entry. In the
  // second case the form must not fall back to the first sector, as that would move the slot
  // unnoticed.
  it.each([
    ['a community without sectors', (close: (v?: true) => void) => <SlotFormSheet communityId={CID} sectors={[]} close={close} />],
    ['a slot whose sector is gone', (close: (v?: true) => void) => <SlotFormSheet communityId={CID} sectors={SECTORS} existing={existing({ sector_id: 99 })} close={close} />],
  ])('%s: no sector, and saving gives "Выберите массив" without a request', async (_what, build) => {
    void open(build);
    expect(select('Массив').value).toBe('');
    press('Сохранить');
    expect((await screen.findByRole('alert')).textContent).toBe('Выберите массив');
    expect(sent()).toEqual([]);
  });

  it('an existing slot keeps its sector locked and its values; 07:30:00 shows and sends 07:30', async () => {
    const result = open((close) => <SlotFormSheet communityId={CID} sectors={SECTORS} existing={existing({})} close={close} />);
    expect(screen.getByRole('heading', { name: 'Изменить слот' })).toBeTruthy();
    expect(select('Массив').value).toBe('3');
    // Locked does not mean left out: the PUT body below still carries sector_id 3.
    expect(select('Массив').disabled).toBe(true);
    expect(select('День недели').value).toBe('2');
    expect(select('Сезон').value).toBe('autumn');
    expect(screen.getByText('Начало: 07:30')).toBeTruthy();
    // Saved without an edit, so the body shows what opening the form alone does to the stored
    // values: parseTime drops the seconds and formatTime writes 07:30.
    press('Сохранить');
    expect(await result).toBe(true);
    expect(sent()).toEqual([
      { method: 'PUT', path: `${BASE}/slots/11`, body: { sector_id: 3, day_of_week: 2, season: 'autumn', start_time: '07:30', end_time: '09:00' } },
    ]);
  });

  // The first two texts have no colon and give the default start. "25:99" has two integer parts,
  // so the label shows it as stored, although a time input cannot hold it.
  it.each([
    ['', 'Начало: 09:00'],
    ['0730', 'Начало: 09:00'],
    ['25:99', 'Начало: 25:99'],
  ])('a stored start %j shows %s and the form opens', (start, shown) => {
    void open((close) => <SlotFormSheet communityId={CID} sectors={SECTORS} existing={existing({ start_time: start })} close={close} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a stored weekday outside the week opens showing its number', () => {
    void open((close) => <SlotFormSheet communityId={CID} sectors={SECTORS} existing={existing({ day_of_week: 9 })} close={close} />);
    const day = select('День недели');
    // A select can hold only the value of one of its options, so "9" proves that an option was
    // added for the stored day.
    expect(day.value).toBe('9');
    expect(day.selectedOptions[0].text).toBe('День 9');
  });
});

describe('SeasonsFormSheet', () => {
  // A fixed clock, since the date bounds depend on the current year. Months count from 0, so 11 is
  // December, and 2026 gives the range 2025-01-01 to 2031-01-01.
  const now = () => new Date(2026, 11, 27, 12);

  it('only the summer dates send null for autumn; a cleared date shows "не задано" and goes as null', async () => {
    const seasons = { summerStart: calendarDate(2025, 6, 1), summerEnd: calendarDate(2025, 8, 31), autumnStart: null, autumnEnd: null };
    const result = open((close) => <SeasonsFormSheet communityId={CID} seasons={seasons} now={now} close={close} />);
    expect(screen.getByText('01.06.2025')).toBeTruthy();
    // The two unset autumn dates. Clearing the end of summer makes three, and picking the start of
    // autumn brings the count back to two before the save.
    expect(screen.getAllByText('не задано')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Очистить: Летний период по' }));
    expect(screen.getAllByText('не задано')).toHaveLength(3);
    fireEvent.change(screen.getByLabelText('Осенний период с'), { target: { value: '2026-09-01' } });
    expect(screen.getByText('01.09.2026')).toBeTruthy();
    press('Сохранить');
    expect(await result).toBe(true);
    expect(sent()).toEqual([
      { method: 'PUT', path: `${BASE}/seasons`, body: { summer_start: '2025-06-01', summer_end: null, autumn_start: '2026-09-01', autumn_end: null } },
    ]);
  });

  it('a stored date outside the range opens at it: the range widens to hold it', () => {
    const seasons = { summerStart: calendarDate(2019, 6, 1), summerEnd: null, autumnStart: null, autumnEnd: null };
    void open((close) => <SeasonsFormSheet communityId={CID} seasons={seasons} now={now} close={close} />);
    const start = screen.getByLabelText('Летний период с') as HTMLInputElement;
    expect(start.value).toBe('2019-06-01');
    // Only the minimum moves, to the stored date itself. With the usual 2025-01-01 the value would
    // lie below the minimum and the input would count as invalid.
    expect([start.min, start.max]).toEqual(['2019-06-01', '2031-01-01']);
    expect(start.validity.valid).toBe(true);
    const end = screen.getByLabelText('Летний период по') as HTMLInputElement;
    // Bounds are worked out for each row: the old summer start does not widen the range of the
    // empty summer end.
    expect([end.value, end.min, end.max]).toEqual(['', '2025-01-01', '2031-01-01']);
  });

  it('a failed save stays open with the dates kept', async () => {
    reply = () => ({ status: 500, body: '{}' });
    // No seasons record at all must still open the form, with all four dates unset.
    void open((close) => <SeasonsFormSheet communityId={CID} seasons={null} now={now} close={close} />);
    expect(screen.getAllByText('не задано')).toHaveLength(4);
    fireEvent.change(screen.getByLabelText('Летний период с'), { target: { value: '2026-06-01' } });
    press('Сохранить');
    expect((await screen.findByRole('alert')).textContent).toBe('Не удалось сохранить');
    expect(screen.getByText('01.06.2026')).toBeTruthy();
  });
});

describe('DisruptionFormSheet', () => {
  it('an empty title is refused with "Введите заголовок"', async () => {
    void open((close) => <DisruptionFormSheet communityId={CID} sectors={SECTORS} close={close} />);
    type('Заголовок', '   ');
    press('Создать');
    expect((await screen.findByRole('alert')).textContent).toBe('Введите заголовок');
    expect(sent()).toEqual([]);
  });

  it('sends the trimmed title, an empty description as "", the severity and the sectors in the order chosen', async () => {
    const result = open((close) => <DisruptionFormSheet communityId={CID} sectors={[...SECTORS, { id: 4, name: 'Центр' }]} close={close} />);
    expect(select('Уровень').value).toBe('warning');
    expect([...select('Уровень').options].map((o) => o.text)).toEqual(['Инфо', 'Внимание', 'Срочно']);
    type('Заголовок', ' Авария ');
    fireEvent.change(select('Уровень'), { target: { value: 'critical' } });
    // The ids go 7, 4, 3, and the second press of "Центр" takes 4 out again, leaving [7, 3].
    // Sorted ids would give [3, 7], so the body below also proves the order of choice.
    for (const name of ['Север', 'Центр', 'Юг', 'Центр']) press(name);
    expect(screen.getByRole('button', { name: 'Центр' }).getAttribute('aria-pressed')).toBe('false');
    press('Создать');
    expect(await result).toBe(true);
    expect(sent()).toEqual([
      { method: 'POST', path: `${BASE}/disruptions`, body: { title: 'Авария', description: '', severity: 'critical', affected_sectors: [7, 3] } },
    ]);
  });

  it('without sectors there are no chips and the list goes empty', async () => {
    const result = open((close) => <DisruptionFormSheet communityId={CID} sectors={[]} close={close} />);
    expect(screen.queryByText('Какие массивы затронуты')).toBeNull();
    type('Заголовок', 'Ремонт');
    type('Описание', 'До вечера');
    press('Создать');
    expect(await result).toBe(true);
    // The level was not touched, so "warning" is the preselected value. The sector list is sent as
    // an empty array, not left out.
    expect(sent()[0].body).toEqual({ title: 'Ремонт', description: 'До вечера', severity: 'warning', affected_sectors: [] });
  });
});
