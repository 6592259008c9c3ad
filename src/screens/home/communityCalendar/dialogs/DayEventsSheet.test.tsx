/*
 * Runs showDayEventsSheet against a rendered page, taps its controls by accessible name, and
 * checks what the dialogs show, which writes reach the fake HTTP layer and what the returned
 * promise resolves to. The setup hands the doubles a closure over `reply`, so a case chooses the
 * server's answer by assigning that variable before the tap that sends the request. Confirmations
 * and the event form open as further dialogs over the day sheet, which is why the helpers tell the
 * first dialog from the last. The personal date page is different: the sheet closes for it and a
 * new one opens afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { setPickers } from '@/platform/pickers';
import { FakePickers } from '@/platform/pickers.fake';
import { renderInPage } from '@/test/testPage';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { CalendarSource, CommunityCalendarEvent, type CalendarNote } from '../calendarModels';
import { ADD_COMMUNITY_EVENT_LABEL, ADD_PERSONAL_LABEL, NO_NOTES_TEXT, showDayEventsSheet, type DayEventsSheetArgs } from './DayEventsSheet';

const CID = 4;
/**
 * Months count from zero in the Date constructor, so 2 is March. The day has to agree with the
 * '2026-03-08' that `ev` fills in.
 */
const DAY = new Date(2026, 2, 8);

let d: Doubles;
let nav: AppNavigator;
let restoreViewport: () => void;
/**
 * Read through a closure rather than passed by value, so reassigning it in the middle of a test
 * changes the answer to later requests.
 */
let reply: FakeReply;

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(390);
  reply = { status: 200, json: { success: true } };
  d = installDoubles(() => reply);
  setPickers(new FakePickers());
  // The navigator is kept because the sheet needs it as an argument and one test pops the personal
  // date page through it.
  nav = renderInPage(() => <p>page</p>).nav;
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  setPickers(null);
  restoreViewport();
});

/**
 * The date stands before the spread, so a test can still override it through its own event_date.
 */
const ev = (json: Record<string, unknown>) => CommunityCalendarEvent.fromJson({ event_date: '2026-03-08', ...json });

/**
 * Opens the sheet with defaults for a plain member on an empty community day; a test passes just
 * the arguments it is about. The promise is returned unawaited, because it stays pending for as
 * long as the sheet is open.
 */
function open(args: Partial<DayEventsSheetArgs>): Promise<boolean> {
  // The assertion mark is sound because act runs a synchronous callback before it returns, so the
  // variable is set by the time it is read.
  let result!: Promise<boolean>;
  act(() => {
    result = showDayEventsSheet({ navigator: nav, canManage: false, events: [], communityId: CID, date: DAY, lines: [], notes: [], source: CalendarSource.community, ...args });
  });
  return result;
}

/**
 * The query variant gives an empty array instead of throwing, which the checks for zero open
 * dialogs depend on.
 */
const sheets = () => screen.queryAllByRole('dialog');
/**
 * The day sheet is opened first and so stays first in the list while a confirmation or form lies
 * over it.
 */
const daySheet = () => sheets()[0];
/**
 * The async form of act also flushes promise callbacks started by the click, so dialogs opened
 * after an await are normally in place for the next assertion.
 */
const tap = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
  });
};
/**
 * Reduces the recorded requests to the method and path of the writes, for example "DELETE
 * /api/calendar/notes/12". Reads and calls to /api/dlog are left out so that they can't disturb
 * the exact comparisons.
 */
const writes = () => d.http.requests.filter((r) => r.method !== 'GET' && !r.url.endsWith('/api/dlog')).map((r) => `${r.method} ${new URL(r.url).pathname}`);
/**
 * Takes the last dialog, the one on top. With no confirmation open this would be the day sheet
 * itself, so call it only after the tap that asks.
 */
const alert = () => screen.getAllByRole('dialog').at(-1)!;
let settled: boolean | 'pending';
/**
 * Records the outcome beside the promise, so a test can assert that the sheet has not resolved
 * yet. Awaiting the promise for that would hang the test.
 */
const track = (p: Promise<boolean>) => {
  settled = 'pending';
  void p.then((v) => (settled = v));
  return p;
};

describe('showDayEventsSheet', () => {
  it('titles the day with the month name and year', () => {
    void open({});
    expect(within(daySheet()).getByRole('heading').textContent).toBe('8 Март 2026');
  });

  it('shows a member the events without any way to change them', async () => {
    void open({ events: [ev({ id: 1, title: 'Собрание', start_time: '18:00', end_time: '19:30', description: 'В клубе' })] });
    const sheet = daySheet();
    expect(sheet.textContent).toContain('Собрание');
    expect(sheet.textContent).toContain('18:00–19:30');
    expect(sheet.textContent).toContain('В клубе');
    expect(within(sheet).queryAllByRole('button')).toEqual([]);
  });

  it('shows the kind emoji for an empty emoji and the description alone without a start', () => {
    void open({ events: [ev({ id: 1, title: 'Вода', emoji: '', kind: 'water_off', description: 'Ремонт' })] });
    const card = within(daySheet()).getByTestId('calendar-event-card');
    // textContent joins the spans without separators, so this one string proves the order emoji,
    // title, description and that no time range stands between them.
    expect(card.textContent).toBe('💧ВодаРемонт');
  });

  it('lets a manager delete an event after confirming, and closes with true', async () => {
    const result = track(open({ canManage: true, events: [ev({ id: 7, title: 'Собрание' })] }));
    await tap(within(daySheet()).getByRole('button', { name: 'Удалить событие' }));
    expect(within(alert()).getByText('Удалить «Собрание»?')).toBeTruthy();
    expect(within(alert()).getByText('Отменить будет нельзя.')).toBeTruthy();
    await tap(within(alert()).getByRole('button', { name: 'Удалить' }));
    expect(await result).toBe(true);
    // Comparing the whole list also proves that a single confirmation sends a single request.
    expect(writes()).toEqual([`DELETE /api/communities/${CID}/calendar/events/7`]);
  });

  it('asks with nothing between the guillemets for an event without a title, and "Отмена" sends nothing', async () => {
    track(open({ canManage: true, events: [ev({ id: 7, title: '' })] }));
    await tap(within(daySheet()).getByRole('button', { name: 'Удалить событие' }));
    expect(within(alert()).getByText('Удалить «»?')).toBeTruthy();
    await tap(within(alert()).getByRole('button', { name: 'Отмена' }));
    expect(writes()).toEqual([]);
    // One dialog left means the confirmation went away and the day sheet stayed.
    expect(sheets()).toHaveLength(1);
    expect(settled).toBe('pending');
  });

  // The first row carries a server message, which is shown as it is; the second fails without a
  // reply and gets the sheet's own fallback text. The %# puts the row's index into the test name.
  it.each([
    [{ status: 403, json: { error: 'forbidden', message: 'Нет доступа' } }, 'Нет доступа'],
    [new Error('offline'), 'Не удалось удалить'],
  ])('keeps the sheet open with a notice when the delete fails (%#)', async (failure, text) => {
    reply = failure as FakeReply;
    track(open({ canManage: true, events: [ev({ id: 7, title: 'Собрание' })] }));
    await tap(within(daySheet()).getByRole('button', { name: 'Удалить событие' }));
    await tap(within(alert()).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe(text));
    expect(daySheet().textContent).toContain('Собрание');
    expect(settled).toBe('pending');
  });

  it('opens the event form for a new event of that day and closes with true after it saved', async () => {
    reply = { status: 201, json: { id: 3 } };
    const result = open({ canManage: true });
    await tap(within(daySheet()).getByRole('button', { name: ADD_COMMUNITY_EVENT_LABEL }));
    // The form opens over the day sheet, which is still there, so it is the last dialog.
    const form = sheets().at(-1)!;
    expect(within(form).getByRole('heading').textContent).toBe('Новое событие');
    expect(form.textContent).toContain('Дата: 08.03.2026');
    fireEvent.change(within(form).getByRole('textbox', { name: 'Заголовок' }), { target: { value: 'Собрание' } });
    await tap(within(form).getByRole('button', { name: 'Сохранить' }));
    // The form's own true makes the day sheet close as changed, and that becomes the result here.
    expect(await result).toBe(true);
  });

  it('opens an event for editing when a manager taps its card', async () => {
    void open({ canManage: true, events: [ev({ id: 7, title: 'Собрание' })] });
    // The pattern finds the card's edit button by its content. The delete button beside it is
    // named "Удалить событие" and does not match, so the lookup stays unique.
    await tap(within(daySheet()).getByRole('button', { name: /Собрание/ }));
    expect(within(sheets().at(-1)!).getByRole('heading').textContent).toBe('Изменить событие');
  });

  it('lists the built-in lines as paragraphs with no buttons', () => {
    // The second line contains markup on purpose: it must appear literally, and no b element may
    // come out of it.
    const lines = ['🌕 Полнолуние — 15-й лунный день', '<b>не разметка</b>'];
    void open({ source: CalendarSource.lunar, lines, communityId: null });
    const sheet = daySheet();
    expect([...sheet.querySelectorAll('p')].map((p) => p.textContent)).toEqual(lines);
    expect(sheet.querySelector('b')).toBeNull();
    expect(within(sheet).queryAllByRole('button')).toEqual([]);
  });
});

describe('showDayEventsSheet for personal dates', () => {
  const mine = (notes: CalendarNote[]) => open({ source: CalendarSource.mine, notes, communityId: null });

  it('says there are none yet and offers to add one', () => {
    void mine([]);
    expect(daySheet().textContent).toContain(NO_NOTES_TEXT);
    expect(within(daySheet()).getByRole('button', { name: ADD_PERSONAL_LABEL })).toBeTruthy();
  });

  it('deletes a note by its id as a path segment, asking with "дата" for one without a name', async () => {
    // The numeric id 12 has to arrive as the last path segment of the DELETE below.
    const result = mine([{ id: 12, note_date: '2026-03-08', emoji: '🎂' }]);
    expect(daySheet().textContent).toContain('🎂');
    await tap(within(daySheet()).getByRole('button', { name: 'Удалить дату' }));
    expect(within(alert()).getByText('Удалить «дата»?')).toBeTruthy();
    await tap(within(alert()).getByRole('button', { name: 'Удалить' }));
    expect(await result).toBe(true);
    expect(writes()).toEqual(['DELETE /api/calendar/notes/12']);
  });

  it('offers no delete for a note whose id is not a plain integer', () => {
    // A string with path parts, a fraction and a missing id: none may end up in a DELETE path, so
    // the cards lose their button while the notes stay listed.
    void mine([
      { id: '12/../../communities/1', name: 'Чужая' },
      { id: 1.5, name: 'Дробная' },
      { name: 'Без id' },
    ]);
    expect(within(daySheet()).queryAllByRole('button', { name: 'Удалить дату' })).toEqual([]);
    expect(daySheet().textContent).toContain('Чужая');
  });

  it('steps aside for the personal date page and comes back unchanged when it is left', async () => {
    const result = track(mine([{ id: 1, name: 'Врач', note_date: '2026-03-08' }]));
    await tap(within(daySheet()).getByRole('button', { name: ADD_PERSONAL_LABEL }));
    // The page is pushed only after the closing sheet has resolved its promise, so its text may
    // take a few turns to appear.
    await waitFor(() => expect(screen.getByText('Личная дата')).toBeTruthy());
    expect(sheets()).toHaveLength(0);
    act(() => {
      // Leaves the page without saving, which sends showDayEventsSheet round its loop to open a
      // sheet from the same arguments.
      nav.pop();
    });
    await waitFor(() => expect(sheets()).toHaveLength(1));
    expect(daySheet().textContent).toContain('Врач');
    expect(settled).toBe('pending');

    // The second visit saves. The first one sent nothing, so a single POST is expected at the end.
    reply = { status: 201, json: { id: 2 } };
    await tap(within(daySheet()).getByRole('button', { name: ADD_PERSONAL_LABEL }));
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Что за дата' })).toBeTruthy());
    fireEvent.change(screen.getByRole('textbox', { name: 'Что за дата' }), { target: { value: 'День рождения мамы' } });
    await tap(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await result).toBe(true);
    expect(writes()).toEqual(['POST /api/calendar/notes']);
    expect(sheets()).toHaveLength(0);
  });
});
