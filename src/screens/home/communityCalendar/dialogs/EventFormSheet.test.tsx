/*
 * Fills in the event form through fake date and time pickers and checks the requests it sends, the
 * notices it shows and the result of its promise. Picker answers are queued on `fake` before the
 * button is tapped, and the server's answer is whatever `reply` holds when the request is made.
 * The cases follow the form from its starting values through validation and saving, including a
 * retry after a failure. Several compare the complete body, since the form sends every field even
 * when just one was touched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { setPickers } from '@/platform/pickers';
import { FakePickers } from '@/platform/pickers.fake';
import { renderInPage } from '@/test/testPage';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { CommunityCalendarEvent } from '../calendarModels';
import { END_AFTER_START_TEXT, NO_TITLE_TEXT, SAVE_FAILED_TEXT, START_FIRST_TEXT, TITLE_LABEL, showEventForm, type EventFormArgs } from './EventFormSheet';

const CID = 4;
/**
 * New events are posted to this path; an edit puts to the same path with the event's id appended.
 */
const LIST = `/api/communities/${CID}/calendar/events`;

let d: Doubles;
/**
 * Kept at hand both to queue answers and to read back what the form asked the pickers for.
 */
let fake: FakePickers;
let restoreViewport: () => void;
let reply: FakeReply;

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(390);
  reply = { status: 201, json: { id: 1 } };
  d = installDoubles(() => reply);
  fake = new FakePickers();
  setPickers(fake);
  renderInPage(() => <p>page</p>);
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  setPickers(null);
  restoreViewport();
});

/**
 * Opens the form for a new event on 8 March 2026 unless a test says otherwise. The result is
 * assigned inside act, which runs the callback at once, and stays pending until the form closes.
 */
function open(args: Partial<EventFormArgs> = {}): Promise<boolean> {
  let result!: Promise<boolean>;
  act(() => {
    result = showEventForm({ communityId: CID, initialDate: new Date(2026, 2, 8), ...args });
  });
  return result;
}

/**
 * getByRole throws when there are several matches, so this also relies on the form being the only
 * dialog.
 */
const sheet = () => screen.getByRole('dialog');
/**
 * A pattern is accepted because the date and time buttons carry their current value in the name:
 * /^Начало/ finds the button both before and after a time is chosen.
 */
const button = (name: string | RegExp) => within(sheet()).getByRole('button', { name });
const typeTitle = (text: string) => fireEvent.change(within(sheet()).getByRole('textbox', { name: TITLE_LABEL }), { target: { value: text } });
const tap = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.click(button(name));
  });
};
/**
 * Leaves out reads and calls to /api/dlog, so an empty list means that the form tried to save
 * nothing.
 */
const sent = () => d.http.requests.filter((r) => r.method !== 'GET' && !r.url.endsWith('/api/dlog'));
const bodies = () => sent().map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
const notice = () => screen.getByRole('status').textContent;

describe('EventFormSheet', () => {
  it('starts a new event on the given day as a meeting and sends a start alone with end_time null and an empty description', async () => {
    const result = open();
    expect(within(sheet()).getByRole('heading').textContent).toBe('Новое событие');
    expect(button(/^Дата: /).textContent).toContain('Дата: 08.03.2026');
    expect((within(sheet()).getByRole('combobox', { name: 'Тип' }) as HTMLSelectElement).value).toBe('meeting');
    expect(button(/^Начало/).textContent).toContain('Начало: —');
    // The answer has to be queued before the tap, because the picker is asked as soon as the
    // button is pressed.
    fake.answerTime({ hour: 18, minute: 0 });
    await tap(/^Начало/);
    expect(button(/^Начало/).textContent).toContain('Начало: 18:00');
    // The outer spaces are there to be trimmed; the body below holds the bare title.
    typeTitle('  Общее собрание  ');
    await tap('Сохранить');
    expect(await result).toBe(true);
    expect(sent().map((r) => [r.method, new URL(r.url).pathname])).toEqual([['POST', LIST]]);
    // Comparing the serialised text fixes the order of the keys too, and shows that a missing end
    // is sent as an explicit null, not left out.
    expect(sent()[0].body).toBe(
      JSON.stringify({ title: 'Общее собрание', description: '', event_date: '2026-03-08', kind: 'meeting', start_time: '18:00', end_time: null }),
    );
  });

  // Rows hold title, start, end and the expected notice. A title of spaces counts as empty, an end
  // needs a start, and an end equal to the start (18:00–18:00) is refused just like an earlier
  // one.
  it.each([
    ['', null, null, NO_TITLE_TEXT],
    ['   ', null, null, NO_TITLE_TEXT],
    ['Собрание', null, { hour: 19, minute: 30 }, START_FIRST_TEXT],
    ['Собрание', { hour: 18, minute: 0 }, { hour: 18, minute: 0 }, END_AFTER_START_TEXT],
    ['Собрание', { hour: 18, minute: 0 }, { hour: 17, minute: 0 }, END_AFTER_START_TEXT],
  ])('refuses title %j with %j–%j and sends nothing', async (title, start, end, message) => {
    open();
    // A null leaves the button untouched, so the form keeps that time unset.
    if (start) {
      fake.answerTime(start);
      await tap(/^Начало/);
    }
    if (end) {
      fake.answerTime(end);
      await tap(/^Конец/);
    }
    typeTitle(title);
    await tap('Сохранить');
    expect(notice()).toBe(message);
    expect(sent()).toEqual([]);
  });

  it('accepts an end one minute after the start and the chosen kind', async () => {
    const result = open();
    // The answers are used up in order: the start gets 18:00 and the end 18:01, the shortest span
    // the form accepts.
    fake.answerTime({ hour: 18, minute: 0 }).answerTime({ hour: 18, minute: 1 });
    await tap(/^Начало/);
    await tap(/^Конец/);
    // These are the times the pickers opened at, not the ones chosen: 18:00 for a start not yet
    // set, then 19:00 for the end once the start is 18:00.
    expect(fake.timeRequests).toEqual([
      { hour: 18, minute: 0 },
      { hour: 19, minute: 0 },
    ]);
    fireEvent.change(within(sheet()).getByRole('combobox', { name: 'Тип' }), { target: { value: 'water_off' } });
    typeTitle('Вода');
    await tap('Сохранить');
    expect(await result).toBe(true);
    expect(bodies()[0]).toMatchObject({ kind: 'water_off', start_time: '18:00', end_time: '18:01' });
  });

  // Stored times are normalised when the form opens: '9:5' is padded to 09:05 and '18:30:00' loses
  // its seconds. '18' has no minutes and counts as no start, so saving writes null.
  it.each([
    ['9:5', 'Начало: 09:05', '09:05'],
    ['18:30:00', 'Начало: 18:30', '18:30'],
    ['18', 'Начало: —', null],
  ])('edits an event whose start was %j: shows %j and saves %j with PUT', async (stored, shown, saved) => {
    const event = CommunityCalendarEvent.fromJson({ id: 9, title: 'Старое', description: 'Было', event_date: '2026-03-10', kind: 'holiday', start_time: stored });
    const result = open({ event, initialDate: null });
    expect(within(sheet()).getByRole('heading').textContent).toBe('Изменить событие');
    expect(button(/^Начало/).textContent).toContain(shown);
    expect(button(/^Дата: /).textContent).toContain('10.03.2026');
    reply = { status: 200, json: { id: 9 } };
    await tap('Сохранить');
    expect(await result).toBe(true);
    expect(sent().map((r) => [r.method, new URL(r.url).pathname])).toEqual([['PUT', `${LIST}/9`]]);
    // Nothing but the start differs from the stored event, yet the whole event is sent back.
    expect(bodies()[0]).toEqual({ title: 'Старое', description: 'Было', event_date: '2026-03-10', kind: 'holiday', start_time: saved, end_time: null });
  });

  it('keeps the date when the picker is cancelled and takes a chosen one', async () => {
    const result = open();
    // No answer is queued here, and the fake picker then behaves as if it had been cancelled.
    await tap(/^Дата: /);
    expect(button(/^Дата: /).textContent).toContain('08.03.2026');
    // Month 3 is April, hence 01.04.2026 on the button and 2026-04-01 in the body.
    fake.answerDate(new Date(2026, 3, 1));
    await tap(/^Дата: /);
    expect(button(/^Дата: /).textContent).toContain('01.04.2026');
    typeTitle('Собрание');
    await tap('Сохранить');
    await result;
    expect(bodies()[0].event_date).toBe('2026-04-01');
  });

  it('offers 1 January of last year to 1 January five years on', async () => {
    // Starts from today because the range is reckoned from the current year; a fixed date would in
    // time fall outside it and widen the range.
    open({ initialDate: new Date() });
    await tap(/^Дата: /);
    const y = new Date().getFullYear();
    const { first, last } = fake.dateRequests[0];
    expect([first.getFullYear(), first.getMonth(), first.getDate()]).toEqual([y - 1, 0, 1]);
    expect([last.getFullYear(), last.getMonth(), last.getDate()]).toEqual([y + 5, 0, 1]);
  });

  // One date before and one after the usual range, so that both ends have to give way.
  it.each([
    ['an old event', '2019-06-15'],
    ['a far-off event', '2040-06-15'],
  ])('widens the picker range to hold the date of %s', async (_what, date) => {
    const event = CommunityCalendarEvent.fromJson({ id: 9, title: 'Событие', event_date: date });
    // The default initialDate of `open` is still passed, so the year check below also shows that
    // the event's own date takes precedence.
    open({ event });
    await tap(/^Дата: /);
    const { first, initial, last } = fake.dateRequests[0];
    // Dates compare by their time value, so this holds only if the opening date lies within the
    // range, ends included.
    expect(first <= initial && initial <= last).toBe(true);
    expect(initial.getFullYear()).toBe(Number(date.slice(0, 4)));
  });

  it('says only "Не удалось сохранить" on a failure, keeps the inputs and lets the user save again', async () => {
    const result = open();
    // The reply has a message of its own, but the form shows its fixed text, unlike the deletions
    // in the day sheet, which pass the server's message on.
    reply = { status: 403, json: { error: 'forbidden', message: 'Нет доступа' } };
    typeTitle('Собрание');
    await tap('Сохранить');
    await waitFor(() => expect(notice()).toBe(SAVE_FAILED_TEXT));
    expect((within(sheet()).getByRole('textbox', { name: TITLE_LABEL }) as HTMLInputElement).value).toBe('Собрание');
    reply = { status: 201, json: { id: 3 } };
    await tap('Сохранить');
    expect(await result).toBe(true);
    // One request for the failed attempt and one for the retry.
    expect(sent()).toHaveLength(2);
  });
});
