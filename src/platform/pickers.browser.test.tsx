/*
 * Drives the browser's date and time pickers through the DOM they build. Each picker case opens a
 * dialog, changes the input inside it, then ends it with a button click or a cancel event and
 * awaits the promise it was given at the start. The second group calls the value parsers directly,
 * with no dialog involved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { browserPickers, PICKER_CANCEL_LABEL, PICKER_DONE_LABEL } from './pickers.browser';
import { parseDateInputValue, parseTimeInputValue } from './pickers';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Queried afresh on each call, because every picker builds a new dialog and removes it when it
 * settles. It takes the first match, so a case should have one picker open at a time.
 */
const input = () => document.querySelector('dialog input') as HTMLInputElement;
const press = (label: string) => {
  const b = [...document.querySelectorAll('dialog button')].find((x) => x.textContent === label) as HTMLButtonElement;
  fireEvent.click(b);
};
/**
 * Date months count from zero: new Date(2026, 2, 8) is 8 March, hence '2026-03-08' in the input.
 */
const range = { initial: new Date(2026, 2, 8), first: new Date(2025, 0, 1), last: new Date(2031, 0, 1) };

describe('browserPickers', () => {
  it('shows a date input with the range and answers the chosen day', async () => {
    // Kept as a promise, not awaited yet: it settles only after a button press, so awaiting here
    // would hang. The dialog is already in the document when the call returns.
    const answer = browserPickers.pickDate(range);
    expect([input().type, input().min, input().max, input().value]).toEqual(['date', '2025-01-01', '2031-01-01', '2026-03-08']);
    fireEvent.change(input(), { target: { value: '2026-04-01' } });
    press(PICKER_DONE_LABEL);
    const d = await answer;
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate()]).toEqual([2026, 3, 1]);
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('answers null on "Отмена" and on Escape, whatever was typed', async () => {
    const first = browserPickers.pickDate(range);
    fireEvent.change(input(), { target: { value: '2026-04-01' } });
    press(PICKER_CANCEL_LABEL);
    expect(await first).toBeNull();
    const second = browserPickers.pickTime({ hour: 18, minute: 0 });
    // Browsers fire a cancel event on a modal dialog when Escape is pressed; the case dispatches
    // that event itself.
    fireEvent(document.querySelector('dialog')!, new Event('cancel', { cancelable: true }));
    expect(await second).toBeNull();
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('starts the time input at the given time and answers the chosen one', async () => {
    const answer = browserPickers.pickTime({ hour: 9, minute: 5 });
    expect([input().type, input().value]).toEqual(['time', '09:05']);
    fireEvent.change(input(), { target: { value: '18:30' } });
    press(PICKER_DONE_LABEL);
    expect(await answer).toEqual({ hour: 18, minute: 30 });
  });
});

describe('picker value readers', () => {
  // 29 February 2026 rolls over to 1 March, so the month no longer matches and the parser gives
  // null. The Date constructor reads year 99 as 1999, and setFullYear puts it back to 99.
  it.each([
    ['2026-02-29', null],
    ['2024-02-29', [2024, 1, 29]],
    ['', null],
    ['0099-01-01', [99, 0, 1]],
  ])('reads the date %j', (v, want) => {
    const d = parseDateInputValue(v);
    expect(d === null ? null : [d.getFullYear(), d.getMonth(), d.getDate()]).toEqual(want);
  });

  // "24:00" fits the digit pattern but fails the check that the hour is at most 23.
  it.each([
    ['18:30', { hour: 18, minute: 30 }],
    ['18:30:15', { hour: 18, minute: 30 }],
    ['24:00', null],
    ['', null],
  ])('reads the time %j', (v, want) => {
    expect(parseTimeInputValue(v)).toEqual(want);
  });
});
