/*
 * Checks the personal date page through its rendered controls, with the HTTP layer and the date
 * picker replaced by doubles. Each test opens the page through its push function, acts on it as a
 * user would, and then looks at the recorded requests, the picker's requests or the promise the
 * push returned. The shared reply decides how a save ends, and the setup restores it to a success
 * before each test. The teardown clears overlays, the picker and the viewport so that nothing
 * leaks into the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { setPickers } from '@/platform/pickers';
import { FakePickers } from '@/platform/pickers.fake';
import { renderInPage } from '@/test/testPage';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { NOTE_NAME_LABEL, pushPersonalNoteScreen } from './PersonalNoteScreen';

let d: Doubles;
let fake: FakePickers;
let restoreViewport: () => void;
/**
 * Read through a closure at the time of a request, so a test can replace it after the doubles are
 * installed.
 */
let reply: FakeReply;
let result: Promise<boolean>;

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(390);
  reply = { status: 201, json: { id: 1 } };
  d = installDoubles(() => reply);
  fake = new FakePickers();
  setPickers(fake);
});
afterEach(() => {
  // Wrapped in act so that any state updates the reset causes are flushed before the next test.
  act(() => OverlayController.resetForTests());
  setPickers(null);
  restoreViewport();
});

/**
 * Months count from 0, so the default day is 5 March 2026, the date the first test expects.
 */
function open(day = new Date(2026, 2, 5)) {
  const { nav } = renderInPage(() => <p>calendar</p>);
  act(() => {
    // Stored rather than awaited: the promise settles when the page closes, so waiting here would
    // hang the test.
    result = pushPersonalNoteScreen(nav, day);
  });
  return nav;
}

const field = () => screen.getByRole('textbox', { name: NOTE_NAME_LABEL }) as HTMLInputElement;
/**
 * The async act lets promise callbacks started by the click run before the test goes on, such as
 * the end of a faked request.
 */
const tap = async (el: HTMLElement) => {
  await act(async () => {
    fireEvent.click(el);
  });
};
const save = () => tap(screen.getByRole('button', { name: 'Сохранить' }));
/**
 * Requests to the path ending in /api/dlog go through the same double, so they are filtered out to
 * leave the saves.
 */
const posts = () => d.http.requests.filter((r) => r.method === 'POST' && !r.url.endsWith('/api/dlog'));

describe('PersonalNoteScreen', () => {
  it('sends the trimmed name with the pin, the type "other" and the day it was opened for, then closes with true', async () => {
    open();
    expect(screen.getByText('Личная дата')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Дата: / }).textContent).toContain('Дата: 05.03.2026');
    fireEvent.change(field(), { target: { value: '  День рождения мамы ' } });
    await save();
    expect(await result).toBe(true);
    expect(posts().map((r) => new URL(r.url).pathname)).toEqual(['/api/calendar/notes']);
    // Compares the serialized text, so the order of the keys counts as well as their values.
    expect(posts()[0].body).toBe(JSON.stringify({ name: 'День рождения мамы', noteType: 'other', noteDate: '2026-03-05', emoji: '📌' }));
  });

  it('does nothing visible for a name of blanks', async () => {
    open();
    fireEvent.change(field(), { target: { value: '   ' } });
    await save();
    expect(posts()).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('sends the heart with its variation selector', async () => {
    open();
    fireEvent.change(field(), { target: { value: 'Годовщина' } });
    await tap(screen.getByRole('radio', { name: '❤\uFE0F' }));
    expect(screen.getByRole('radio', { name: '❤\uFE0F' }).getAttribute('aria-checked')).toBe('true');
    await save();
    await result;
    expect(JSON.parse(posts()[0].body ?? '{}').emoji).toBe('❤\uFE0F');
  });

  it('offers twelve symbols in order', () => {
    open();
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['📌', '🎂', '🎉', '💊', '🛒', '📞', '⏰', '💼', '❤\uFE0F', '✈\uFE0F', '🏥', '🔧']);
  });

  it('picks from 1 January of last year to 1 January five years on; a cancel keeps the day', async () => {
    open(new Date());
    const button = () => screen.getByRole('button', { name: /^Дата: / });
    // The fake has been given no answer yet, so the first tap stands for a cancelled picker and
    // the label must stay as it was.
    const before = button().textContent;
    await tap(button());
    expect(button().textContent).toBe(before);
    const y = new Date().getFullYear();
    const { first, last } = fake.dateRequests[0];
    expect([first.getFullYear(), first.getMonth(), first.getDate(), last.getFullYear(), last.getMonth(), last.getDate()]).toEqual([y - 1, 0, 1, y + 5, 0, 1]);
    fake.answerDate(new Date(y, 6, 9));
    await tap(button());
    expect(button().textContent).toContain(`09.07.${y}`);
  });

  // With 2026 as the current year the usual range is 1 January 2025 to 1 January 2031. 15 June
  // 2019 then becomes the first day, and 15 June 2040 the last.
  it.each([
    ['long past', new Date(2019, 5, 15)],
    ['far ahead', new Date(2040, 5, 15)],
  ])('widens the picker range to hold a day %s, and offers that day first', async (_what, day) => {
    open(day);
    await tap(screen.getByRole('button', { name: /^Дата: / }));
    const { first, initial, last } = fake.dateRequests[0];
    expect(first <= initial && initial <= last).toBe(true);
    expect([initial.getFullYear(), initial.getMonth(), initial.getDate()]).toEqual([day.getFullYear(), day.getMonth(), day.getDate()]);
  });

  it.each([
    [{ status: 400, json: { error: 'bad_request', message: 'Напишите, что за дата' } }, 'Напишите, что за дата'],
    [new Error('offline'), 'Не удалось сохранить, проверьте связь'],
  ])('keeps everything entered and tells why a save failed (%#)', async (failure, text) => {
    // Either a reply with an error status or an Error standing for a lost connection. The first
    // must show the server's message, the second the page's own text.
    reply = failure as FakeReply;
    open();
    fireEvent.change(field(), { target: { value: 'Врач' } });
    await save();
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe(text));
    expect(field().value).toBe('Врач');
    // An enabled button shows that the busy state has ended and the save can be tried again.
    expect((screen.getByRole('button', { name: 'Сохранить' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('closes without a result on Back', async () => {
    const nav = open();
    act(() => {
      nav.pop();
    });
    // Popping passes no value, and the push function must turn that into false rather than
    // undefined.
    expect(await result).toBe(false);
  });
});
