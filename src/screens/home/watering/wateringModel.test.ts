/*
 * Pins down how raw JSON becomes watering records: which defects are tolerated, which reject the
 * whole reply, and how dates, enumerations and labels are read. Most cases spread a small change
 * over one valid reply, so a failure points at the changed field. Structural errors throw, while
 * unknown enumeration ids and unreadable season bounds fall back quietly.
 */
import { describe, expect, it } from 'vitest';
import {
  DisruptionSeverity,
  WateringReadError,
  WateringSeason,
  calendarDate,
  parseSeasonDate,
  slotTimeLabel,
  wateringOverviewFromJson,
  weekdayLong,
  weekdayShort,
} from './wateringModel';

const sector = { id: 1, name: 'А', sort_order: 0 };
const slot = { id: 10, sector_id: 1, day_of_week: 1, season: 'summer', start_time: '07:00', end_time: '09:00', sort_order: null };
const disruption = { id: 5, title: 'Авария', description: null, severity: 'critical', affected_sectors: [1], starts_at: null };
/**
 * The shared valid reply. Cases spread it into a new object and replace whole top-level keys, so
 * it stays unchanged between tests.
 */
const good = { sectors: [sector], slots: [slot], seasons: null, active_disruptions: [disruption] };

describe('wateringOverviewFromJson', () => {
  it('reads a whole reply, truncating numbers toward zero', () => {
    // Math.trunc turns 10.9 into 10 and -1.5 into -1, where rounding down would give -2. The day
    // is not checked against 1 to 7 here, so -1 passes through.
    const o = wateringOverviewFromJson({ ...good, slots: [{ ...slot, id: 10.9, day_of_week: -1.5 }] });
    expect(o.sectors).toEqual([{ id: 1, name: 'А' }]);
    expect(o.slots[0]).toMatchObject({ id: 10, sectorId: 1, dayOfWeek: -1, season: WateringSeason.summer, startTime: '07:00' });
    expect(o.activeDisruptions).toEqual([{ id: 5, title: 'Авария', description: null, severity: DisruptionSeverity.critical }]);
    expect(o.seasons).toBeNull();
  });

  it('fills absent and null fields with their defaults', () => {
    // Null lists and absent lists both read as empty, a missing season means all-year, and a
    // missing severity means warning. The ids, the sector id and the day have no default.
    const o = wateringOverviewFromJson({
      slots: [{ id: 1, sector_id: 2, day_of_week: 3, start_time: null }],
      sectors: null,
      active_disruptions: [{ id: 4 }],
    });
    expect(o.sectors).toEqual([]);
    expect(o.slots[0]).toMatchObject({ season: WateringSeason.any, startTime: '', endTime: '' });
    expect(o.activeDisruptions[0]).toEqual({ id: 4, title: '', description: null, severity: DisruptionSeverity.warning });
  });

  // Each patch breaks one field. Fields that are checked but not kept, such as sort_order and
  // affected_sectors, refuse the reply as well.
  it.each([
    ['a sector without id', { sectors: [{ name: 'А' }] }],
    ['a sector id as text', { sectors: [{ id: '1' }] }],
    ['a slot with day null', { slots: [{ ...slot, day_of_week: null }] }],
    ['a slot without sector', { slots: [{ id: 1, day_of_week: 1 }] }],
    ['a disruption without id', { active_disruptions: [{ title: 'x' }] }],
    ['a name that is a number', { sectors: [{ id: 1, name: 7 }] }],
    ['a season that is a number', { slots: [{ ...slot, season: 1 }] }],
    ['a time that is a number', { slots: [{ ...slot, end_time: 900 }] }],
    ['a severity that is a list', { active_disruptions: [{ id: 1, severity: ['critical'] }] }],
    ['a description that is an object', { active_disruptions: [{ id: 1, description: {} }] }],
    ['sectors that is an object', { sectors: { 0: sector } }],
    ['slots that is a text', { slots: 'none' }],
    ['an element that is not an object', { sectors: [sector, 2] }],
    ['a list element in disruptions', { active_disruptions: [[disruption]] }],
    ['affected sectors that is a number', { active_disruptions: [{ id: 1, affected_sectors: 3 }] }],
    ['an affected sector as text', { active_disruptions: [{ id: 1, affected_sectors: [1, '2'] }] }],
    ['a sort order as text', { sectors: [{ id: 1, sort_order: '1' }] }],
  ])('refuses the whole reply for %s', (_name, patch) => {
    expect(() => wateringOverviewFromJson({ ...good, ...patch })).toThrow(WateringReadError);
  });

  // Unlike the lists above, a seasons value of the wrong kind is not an error: anything but an
  // object reads as no record.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a text', '2025-06-01'],
    ['a list', []],
  ])('has no seasons record when seasons is %s', (_name, seasons) => {
    expect(wateringOverviewFromJson({ ...good, seasons }).seasons).toBeNull();
  });

  it('reads season bounds that parse and drops those that do not, without failing', () => {
    // Each bound is parsed by itself, so three unusable values do not cost the valid summer_start.
    const o = wateringOverviewFromJson({
      ...good,
      seasons: { summer_start: '2025-06-01', summer_end: 'soon', autumn_start: 5, autumn_end: '' },
    });
    expect(o.seasons).toEqual({ summerStart: calendarDate(2025, 6, 1), summerEnd: null, autumnStart: null, autumnEnd: null });
  });
});

describe('parseSeasonDate', () => {
  // Subtracting the offset gives the UTC day: 22:30 at -03:00 is 01:30 on the next day, and 01:00
  // at +03:00 is 22:00 on the day before. The year 0025 case guards against Date.UTC reading years
  // 0–99 as 19xx.
  it.each([
    ['2025-05-01', calendarDate(2025, 5, 1)],
    ['2025-05-01T08:00:00', calendarDate(2025, 5, 1)],
    ['2025-08-31T23:59:59', calendarDate(2025, 8, 31)],
    ['2025-05-01T08:00:00Z', calendarDate(2025, 5, 1)],
    // With a zone the UTC date counts.
    ['2025-08-31T22:30:00-03:00', calendarDate(2025, 9, 1)],
    ['2025-09-01T01:00:00+03:00', calendarDate(2025, 8, 31)],
    ['2025-09-01T01:00:00.250+0300', calendarDate(2025, 8, 31)],
    ['2024-02-29', calendarDate(2024, 2, 29)],
    ['0025-03-01T01:00:00+03:00', calendarDate(25, 2, 28)],
  ])('%s gives its calendar date', (text, date) => {
    expect(parseSeasonDate(text)).toEqual(date);
  });

  // Some texts fail the pattern, such as one-digit months. Others match it but fail the range
  // checks: February 2025 has 28 days, there is no month 13, and hour 25 is past 23.
  it.each([['2025-02-30'], ['2025-02-29'], ['2025-13-01'], ['2025-6-1'], ['01.06.2025'], ['2025-06-01T25:00'], [''], ['   ']])(
    '%j gives no date',
    (text) => {
      expect(parseSeasonDate(text)).toBeNull();
    },
  );

  it.each([[null], [undefined], [20250601], [{}]])('a non-text %j gives no date', (v) => {
    expect(parseSeasonDate(v)).toBeNull();
  });
});

describe('enumerations', () => {
  it.each([
    ['any', WateringSeason.any],
    ['summer', WateringSeason.summer],
    ['autumn', WateringSeason.autumn],
    ['Summer', WateringSeason.any],
    ['winter', WateringSeason.any],
    [null, WateringSeason.any],
  ])('season %j reads as %o', (id, season) => {
    // toBe compares identity: fromId must return the shared member itself, because the season
    // chips compare with ===.
    expect(WateringSeason.fromId(id)).toBe(season);
  });

  // Matching is case-sensitive, and an unknown severity becomes a warning rather than the mildest
  // level.
  it.each([
    ['info', DisruptionSeverity.info],
    ['warning', DisruptionSeverity.warning],
    ['critical', DisruptionSeverity.critical],
    ['CRITICAL', DisruptionSeverity.warning],
    [undefined, DisruptionSeverity.warning],
  ])('severity %j reads as %o', (id, severity) => {
    expect(DisruptionSeverity.fromId(id)).toBe(severity);
  });

  it('lists members in their fixed order with their labels and diagnostic names', () => {
    expect(WateringSeason.values.map((s) => s.label)).toEqual(['Круглый год', 'Лето (Л)', 'Осень (О)']);
    expect(DisruptionSeverity.values.map((s) => s.label)).toEqual(['Инфо', 'Внимание', 'Срочно']);
    expect(WateringSeason.describe(WateringSeason.summer)).toBe('WateringSeason.summer');
    expect(DisruptionSeverity.describe(DisruptionSeverity.info)).toBe('DisruptionSeverity.info');
  });
});

describe('labels', () => {
  it.each([
    ['summer', '07:00', '09:00', '07:00\u201309:00 (Л)'],
    ['autumn', '07:00', '09:00', '07:00\u201309:00 (О)'],
    ['any', '18:00', '20:00', '18:00\u201320:00'],
    ['any', '', '', '\u2013'],
  ])('a %s slot %s to %s reads %j', (season, startTime, endTime, label) => {
    expect(slotTimeLabel({ season: WateringSeason.fromId(season), startTime, endTime })).toBe(label);
  });

  it('names weekdays 1 to 7 and nothing else', () => {
    expect([1, 2, 3, 4, 5, 6, 7].map(weekdayShort)).toEqual(['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс']);
    expect(weekdayLong(1)).toBe('Понедельник');
    expect(weekdayLong(7)).toBe('Воскресенье');
    // 1.5 lies within 1 to 7, so only the integer check turns it away; without it the array lookup
    // would give undefined instead of null.
    expect([0, 8, -1, 1.5].map(weekdayShort)).toEqual([null, null, null, null]);
    expect(weekdayLong(9)).toBeNull();
  });
});
