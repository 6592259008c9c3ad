/*
 * Checks which season the schedule opens with, which slots each season view keeps, and how slots
 * are grouped for the table. Season records are built through the JSON reader, so the reading of
 * dates is tested together with their comparison, while slots are written directly as objects. The
 * current time is passed in as a Date, which lets the cases sit right at the edges of a day.
 */
import { describe, expect, it } from 'vitest';
import { WateringSeason, wateringSeasonsFromJson, type WateringSlot } from './wateringModel';
import { filterSlotsBySeason, groupSlotsBySectorAndDay, resolveCurrentSeason } from './seasonRules';

/**
 * The bounds are `unknown` so that cases can pass null, unreadable text or date-times, as a server
 * reply might.
 */
const seasons = (summer: [unknown, unknown], autumn: [unknown, unknown] = [null, null]) =>
  wateringSeasonsFromJson({ summer_start: summer[0], summer_end: summer[1], autumn_start: autumn[0], autumn_end: autumn[1] });

const SUMMER: [string, string] = ['2025-06-01', '2025-08-31'];
const AUTUMN: [string, string] = ['2025-09-01', '2025-10-15'];

type Bounds = [unknown, unknown];

describe('resolveCurrentSeason', () => {
  // Dates are built from local parts, with months counted from 0: new Date(2025, 7, 31) is 31
  // August in whatever time zone the tests run.
  it.each<[string, Bounds, Bounds, Date, WateringSeason]>([
    ['31 August just after midnight', SUMMER, AUTUMN, new Date(2025, 7, 31, 0, 0, 1), WateringSeason.summer],
    ['31 August late evening', SUMMER, AUTUMN, new Date(2025, 7, 31, 23, 59, 59), WateringSeason.summer],
    ['1 June at dawn', SUMMER, AUTUMN, new Date(2025, 5, 1, 4), WateringSeason.summer],
    ['31 May', SUMMER, AUTUMN, new Date(2025, 4, 31, 12), WateringSeason.any],
    ['1 September with autumn set', SUMMER, AUTUMN, new Date(2025, 8, 1, 9), WateringSeason.autumn],
    ['1 September without autumn', SUMMER, [null, null], new Date(2025, 8, 1, 9), WateringSeason.any],
    ['overlapping periods', SUMMER, ['2025-08-01', '2025-09-30'], new Date(2025, 7, 15), WateringSeason.summer],
    ['inside the overlap only autumn left', SUMMER, ['2025-08-01', '2025-09-30'], new Date(2025, 8, 15), WateringSeason.autumn],
    ['a reversed summer', ['2025-09-01', '2025-06-01'], [null, null], new Date(2025, 6, 1), WateringSeason.any],
    ['a summer without end', ['2025-06-01', null], AUTUMN, new Date(2025, 6, 1), WateringSeason.any],
    ['a summer without start', [null, '2025-08-31'], AUTUMN, new Date(2025, 6, 1), WateringSeason.any],
    ['a summer with an unreadable end', ['2025-06-01', 'август'], [null, null], new Date(2025, 6, 1), WateringSeason.any],
    ['a one-day summer on its day', ['2025-07-07', '2025-07-07'], [null, null], new Date(2025, 6, 7, 22), WateringSeason.summer],
    ['a one-day summer the day after', ['2025-07-07', '2025-07-07'], [null, null], new Date(2025, 6, 8, 0, 1), WateringSeason.any],
    ['the same dates a year later', SUMMER, AUTUMN, new Date(2026, 6, 1), WateringSeason.any],
    ['bounds given as date-times', ['2025-06-01T10:00:00', '2025-08-31T08:00:00'], [null, null], new Date(2025, 7, 31, 20), WateringSeason.summer],
    ['an end bound in UTC', ['2025-06-01', '2025-08-31T23:30:00Z'], [null, null], new Date(2025, 7, 31, 12), WateringSeason.summer],
  ])('%s', (_name, summer, autumn, now, expected) => {
    // Whole days are compared, both ends included: 23:59:59 on 31 August is still summer, while
    // 00:01 on 8 July is past a period of 7 July alone. A period lacking a readable bound never
    // matches, and the year counts, so July 2026 is outside the 2025 dates.
    expect(resolveCurrentSeason(seasons(summer, autumn), now)).toBe(expected);
  });

  it('without a seasons record opens all-year', () => {
    expect(resolveCurrentSeason(null, new Date(2025, 6, 1))).toBe(WateringSeason.any);
  });
});

const slot = (id: number, season: WateringSeason, sectorId = 1, dayOfWeek = 1): WateringSlot => ({
  id,
  sectorId,
  dayOfWeek,
  season,
  startTime: '07:00',
  endTime: '09:00',
});

describe('filterSlotsBySeason', () => {
  const slots = [slot(1, WateringSeason.any), slot(2, WateringSeason.summer), slot(3, WateringSeason.autumn), slot(4, WateringSeason.any)];

  it.each([
    [WateringSeason.summer, [1, 2, 4]],
    [WateringSeason.autumn, [1, 3, 4]],
    [WateringSeason.any, [1, 2, 3, 4]],
  ])('%o keeps %j in order', (season, ids) => {
    expect(filterSlotsBySeason(slots, season).map((s) => s.id)).toEqual(ids);
  });

  it('all-year gives the list itself', () => {
    // toBe compares identity: no copy is made for the all-year view, so the result is the caller's
    // own array.
    expect(filterSlotsBySeason(slots, WateringSeason.any)).toBe(slots);
  });
});

describe('groupSlotsBySectorAndDay', () => {
  it('groups by sector then day, each cell in input order, keeping odd values', () => {
    // Slots 1 and 3 share sector 2 and day 3, with another slot between them, so their cell must
    // be filled across the gap. Day 8 lies outside the week and must still be kept.
    const slots = [slot(1, WateringSeason.any, 2, 3), slot(2, WateringSeason.any, 1, 1), slot(3, WateringSeason.summer, 2, 3), slot(4, WateringSeason.any, 9, 8)];
    const grouped = groupSlotsBySectorAndDay(slots);
    // A Map keeps insertion order, so sectors come out as first met, not sorted by id.
    expect([...grouped.keys()]).toEqual([2, 1, 9]);
    expect(grouped.get(2)?.get(3)?.map((s) => s.id)).toEqual([1, 3]);
    expect(grouped.get(1)?.get(1)?.map((s) => s.id)).toEqual([2]);
    expect(grouped.get(9)?.get(8)?.map((s) => s.id)).toEqual([4]);
    expect(groupSlotsBySectorAndDay([]).size).toBe(0);
  });
});
