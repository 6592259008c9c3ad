/*
 * Checks the rules behind the watering management forms without rendering anything or sending a
 * request: plain values go in, and the exact label, input value or request body is compared. Most
 * odd inputs here come from stored data, such as a weekday of 9 or a time of 25:99, and the rules
 * must show them rather than throw. Several bodies are compared as JSON text, so a changed key
 * order or a dropped null fails even when the object looks equal.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate, DisruptionSeverity, WateringSeason, wateringSlotFromJson } from '../wateringModel';
import {
  dateFromInput,
  dateInputBounds,
  DEFAULT_START,
  disruptionBody,
  disruptionProblem,
  formatTime,
  parseTime,
  seasonsBody,
  seasonsSummary,
  sectorBody,
  sectorProblem,
  slotBody,
  slotLine,
  timeInputValue,
  toggleSector,
} from './wateringFormRules';

/**
 * Goes through the JSON reader with wire field names, so the label cases cover the reading of
 * season and weekday too.
 */
const slot = (day: number, season: string, start = '07:00', end = '09:00') =>
  wateringSlotFromJson({ id: 1, sector_id: 1, day_of_week: day, season, start_time: start, end_time: end });

describe('management labels', () => {
  it.each([
    [slot(1, 'summer'), 'Понедельник: 07:00–09:00 (Л)'],
    [slot(7, 'autumn', '18:00', '20:00'), 'Воскресенье: 18:00–20:00 (О)'],
    [slot(3, 'any'), 'Среда: 07:00–09:00'],
    // A weekday outside the week is still listed, by its number.
    [slot(9, 'any'), 'День 9: 07:00–09:00'],
    [slot(0, 'summer'), 'День 0: 07:00–09:00 (Л)'],
  ])('slot line %#', (s, text) => {
    expect(slotLine(s)).toBe(text);
  });

  it.each([
    [null, 'Не настроены — нажмите чтобы задать даты'],
    [{ summerStart: null, summerEnd: null, autumnStart: null, autumnEnd: null }, 'Лето: ?–? · Осень: ?–?'],
    [{ summerStart: calendarDate(2025, 6, 1), summerEnd: calendarDate(2025, 8, 31), autumnStart: null, autumnEnd: null }, 'Лето: 01.06–31.08 · Осень: ?–?'],
    [
      { summerStart: calendarDate(2025, 6, 1), summerEnd: calendarDate(2025, 8, 31), autumnStart: calendarDate(2025, 9, 1), autumnEnd: null },
      'Лето: 01.06–31.08 · Осень: 01.09–?',
    ],
  ])('seasons summary %#', (seasons, text) => {
    // No record and a record of four nulls are different states: the first invites the user to set
    // dates, the second prints both periods with a "?" for each bound.
    expect(seasonsSummary(seasons)).toBe(text);
  });
});

describe('times', () => {
  it.each([
    ['07:30:00', '07:30'],
    ['7:5', '07:05'],
    ['', '09:00'],
    ['0730', '09:00'],
    ['ab:10', '09:00'],
    ['10:', '09:00'],
    // Numbers are taken as they are, without a range check.
    ['25:99', '25:99'],
  ])('%j reads as %s', (text, shown) => {
    // "7:5" splits into 7 and 5 and is padded to 07:05, and the seconds of "07:30:00" are ignored.
    // "10:" has an empty minute part, so the whole fall-back 09:00 is used; the hour 10 is not
    // kept.
    expect(formatTime(parseTime(text, DEFAULT_START))).toBe(shown);
  });

  it('a time outside the clock leaves the time input empty instead of failing', () => {
    // parseTime lets 25:99 through, so the range check has to sit here, just before the value
    // reaches the input.
    expect(timeInputValue({ hour: 25, minute: 99 })).toBe('');
    expect(timeInputValue({ hour: 7, minute: 5 })).toBe('07:05');
  });
});

describe('date inputs', () => {
  const today = calendarDate(2026, 12, 27);

  it.each([
    [null, '2025-01-01', '2031-01-01'],
    [calendarDate(2026, 6, 1), '2025-01-01', '2031-01-01'],
    // Stored dates outside the range widen it, so the picker opens at them.
    [calendarDate(2019, 6, 1), '2019-06-01', '2031-01-01'],
    [calendarDate(2040, 3, 2), '2025-01-01', '2040-03-02'],
  ])('bounds for %j', (stored, min, max) => {
    // Only the years of `today` count: 2026 gives 2025-01-01 and 2031-01-01. A stored date moves
    // one bound at most, so 2019-06-01 lowers the minimum and leaves the maximum alone.
    expect(dateInputBounds(stored, today)).toEqual({ min, max });
  });

  it('an empty or partial input value is no date', () => {
    expect(dateFromInput('')).toBeNull();
    expect(dateFromInput('2025-06')).toBeNull();
    expect(dateFromInput('2025-06-01')).toEqual(calendarDate(2025, 6, 1));
  });
});

describe('request bodies', () => {
  it('sector: blanks alone are refused; the name is sent trimmed', () => {
    expect(sectorProblem('   ')).toBe('Введите название');
    expect(sectorProblem(' Север ')).toBeNull();
    expect(sectorBody('  Север  ')).toEqual({ name: 'Север' });
  });

  it('slot: without a sector nothing is sent; an end before the start is sent unchanged', () => {
    const form = { sectorId: null, day: 1, season: WateringSeason.any, start: { hour: 9, minute: 0 }, end: { hour: 11, minute: 0 } };
    // Null is the sole refusal of slotBody. The times are not compared with each other, so 20:05
    // to 07:00 passes below.
    expect(slotBody(form)).toBeNull();
    const body = slotBody({ ...form, sectorId: 4, day: 2, season: WateringSeason.summer, start: { hour: 20, minute: 5 }, end: { hour: 7, minute: 0 } });
    expect(JSON.stringify(body)).toBe('{"sector_id":4,"day_of_week":2,"season":"summer","start_time":"20:05","end_time":"07:00"}');
  });

  it('seasons: missing dates go as null, in the key order', () => {
    const body = seasonsBody({ summerStart: calendarDate(2025, 6, 1), summerEnd: calendarDate(2025, 8, 31), autumnStart: null, autumnEnd: null });
    // JSON.stringify drops undefined but keeps null, so this text also proves that unset dates
    // stay in the body as keys.
    expect(JSON.stringify(body)).toBe('{"summer_start":"2025-06-01","summer_end":"2025-08-31","autumn_start":null,"autumn_end":null}');
  });

  it('disruption: the title is required; the description is an empty text, not null; sectors in the order chosen', () => {
    expect(disruptionProblem({ title: '  ', description: '', severity: DisruptionSeverity.warning, sectorIds: [] })).toBe('Введите заголовок');
    let ids: number[] = [];
    // The list grows to [7], [7,5], [7,5,3], and the second 5 removes the first one, leaving
    // [7,3]. toggleSector returns a new array, hence the reassignment.
    for (const id of [7, 5, 3, 5]) ids = toggleSector(ids, id);
    expect(ids).toEqual([7, 3]);
    const body = disruptionBody({ title: ' Авария ', description: '   ', severity: DisruptionSeverity.critical, sectorIds: ids });
    expect(JSON.stringify(body)).toBe('{"title":"Авария","description":"","severity":"critical","affected_sectors":[7,3]}');
  });
});
