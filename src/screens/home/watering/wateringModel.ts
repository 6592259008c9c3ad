// Records of the watering schedule, read from GET /api/communities/{id}/watering.
// Reading is strict: any malformed element throws WateringReadError, so the overview is all or
// nothing (a half-read schedule would show wrong watering times as if they were right).

import { isMap, type JsonMap } from '@/utils/json';

export class WateringReadError extends Error {}

function fail(what: string): never {
  throw new WateringReadError(`Неверные данные графика полива: ${what}`);
}

/** A required JSON number, truncated toward zero. */
function requiredInt(m: JsonMap, key: string): number {
  const v = m[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key);
  return Math.trunc(v);
}

/** A text field: absent or null gives the fallback; a value of another kind fails. */
function textField(m: JsonMap, key: string, fallback: string): string {
  const v = m[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') fail(key);
  return v;
}

function optionalText(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(key);
  return v;
}

/** Absent or null gives an empty list; a non-list fails. */
function listField(m: JsonMap, key: string): unknown[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail(key);
  return v;
}

/** Each element must be an object; it is copied before it is read. */
function objectsOf<T>(m: JsonMap, key: string, read: (e: JsonMap) => T): T[] {
  return listField(m, key).map((e) => {
    if (!isMap(e)) fail(`${key}[]`);
    return read({ ...e });
  });
}

/** `sort_order` is not kept, but a value other than a number or null is a malformed record. */
function checkSortOrder(m: JsonMap): void {
  const v = m.sort_order;
  if (v !== undefined && v !== null && (typeof v !== 'number' || !Number.isFinite(v))) fail('sort_order');
}

// ---- enumerations ----

export interface WateringSeason {
  readonly id: 'any' | 'summer' | 'autumn';
  readonly label: string;
  /** The mark written after a slot time; empty for all-year slots. */
  readonly mark: string;
  readonly name: 'any' | 'summer' | 'autumn';
}

const seasonAny: WateringSeason = Object.freeze({ id: 'any', label: 'Круглый год', mark: '', name: 'any' });
const seasonSummer: WateringSeason = Object.freeze({ id: 'summer', label: 'Лето (Л)', mark: '(Л)', name: 'summer' });
const seasonAutumn: WateringSeason = Object.freeze({ id: 'autumn', label: 'Осень (О)', mark: '(О)', name: 'autumn' });

export const WateringSeason = Object.freeze({
  any: seasonAny,
  summer: seasonSummer,
  autumn: seasonAutumn,
  /** In the order of every list of seasons in the module. */
  values: Object.freeze([seasonAny, seasonSummer, seasonAutumn]) as readonly WateringSeason[],
  /** Exact, case-sensitive match of the wire id; anything else is all-year. */
  fromId(id: string | null | undefined): WateringSeason {
    return WateringSeason.values.find((s) => s.id === id) ?? seasonAny;
  },
  describe(s: WateringSeason): string {
    return `WateringSeason.${s.name}`;
  },
});

export interface DisruptionSeverity {
  readonly id: 'info' | 'warning' | 'critical';
  readonly label: string;
  readonly name: 'info' | 'warning' | 'critical';
}

const severityInfo: DisruptionSeverity = Object.freeze({ id: 'info', label: 'Инфо', name: 'info' });
const severityWarning: DisruptionSeverity = Object.freeze({ id: 'warning', label: 'Внимание', name: 'warning' });
const severityCritical: DisruptionSeverity = Object.freeze({ id: 'critical', label: 'Срочно', name: 'critical' });

export const DisruptionSeverity = Object.freeze({
  info: severityInfo,
  warning: severityWarning,
  critical: severityCritical,
  values: Object.freeze([severityInfo, severityWarning, severityCritical]) as readonly DisruptionSeverity[],
  /** Exact match of the wire id; anything else is a warning. */
  fromId(id: string | null | undefined): DisruptionSeverity {
    return DisruptionSeverity.values.find((s) => s.id === id) ?? severityWarning;
  },
  describe(s: DisruptionSeverity): string {
    return `DisruptionSeverity.${s.name}`;
  },
});

// ---- weekdays and labels ----

export const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7] as const;

const SHORT_DAY = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'] as const;
const LONG_DAY = ['Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота', 'Воскресенье'] as const;

/** "Пн" … "Вс" for 1 … 7; null for any other number. */
export function weekdayShort(day: number): string | null {
  return Number.isInteger(day) && day >= 1 && day <= 7 ? SHORT_DAY[day - 1] : null;
}

/** "Понедельник" … "Воскресенье" for 1 … 7; null for any other number. */
export function weekdayLong(day: number): string | null {
  return Number.isInteger(day) && day >= 1 && day <= 7 ? LONG_DAY[day - 1] : null;
}

// ---- records ----

export interface WateringSector {
  readonly id: number;
  readonly name: string;
}

export interface WateringSlot {
  readonly id: number;
  readonly sectorId: number;
  readonly dayOfWeek: number;
  readonly season: WateringSeason;
  readonly startTime: string;
  readonly endTime: string;
}

export interface WateringSeasons {
  readonly summerStart: CalendarDate | null;
  readonly summerEnd: CalendarDate | null;
  readonly autumnStart: CalendarDate | null;
  readonly autumnEnd: CalendarDate | null;
}

export interface WateringDisruption {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
  readonly severity: DisruptionSeverity;
}

export interface WateringOverview {
  readonly sectors: readonly WateringSector[];
  readonly slots: readonly WateringSlot[];
  readonly seasons: WateringSeasons | null;
  readonly activeDisruptions: readonly WateringDisruption[];
}

/** "07:00–09:00 (Л)"; an all-year slot has no mark and no trailing blank. */
export function slotTimeLabel(slot: Pick<WateringSlot, 'startTime' | 'endTime' | 'season'>): string {
  return `${slot.startTime}\u2013${slot.endTime} ${slot.season.mark}`.trim();
}

// ---- dates ----

/** A calendar date (month 1–12); the bounds of the periods are whole days. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function calendarDate(year: number, month: number, day: number): CalendarDate {
  return Object.freeze({ year, month, day });
}

/** The local calendar date of a moment (the time of day dropped). */
export function localCalendarDate(d: Date): CalendarDate {
  return calendarDate(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** A sortable number yyyymmdd. */
export function calendarDayKey(d: CalendarDate): number {
  return d.year * 10_000 + d.month * 100 + d.day;
}

/** "2025-06-01", as the request bodies carry dates. */
export function isoCalendarDate(d: CalendarDate): string {
  return `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** A UTC moment; unlike Date.UTC, years 0–99 stay as written. */
function utcMoment(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, 0);
  return d;
}

function daysInMonth(year: number, month: number): number {
  return utcMoment(year, month + 1, 0).getUTCDate();
}

/**
 * The calendar date of an ISO-8601 date or date-time; null for anything else, never throws.
 * Without a zone the date is taken as written (a local value); with "Z" or an offset it is the
 * UTC date of that instant.
 */
export function parseSeasonDate(v: unknown): CalendarDate | null {
  if (typeof v !== 'string') return null;
  const m = DATE_TIME.exec(v.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[7];
  if (!zone) return calendarDate(year, month, day);
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    const sign = digits[0] === '-' ? -1 : 1;
    offsetMin = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0));
  }
  const utc = new Date(utcMoment(year, month, day, hour, minute, second).getTime() - offsetMin * 60_000);
  return calendarDate(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
}

// ---- readers ----

export function wateringSectorFromJson(m: JsonMap): WateringSector {
  checkSortOrder(m);
  return Object.freeze({ id: requiredInt(m, 'id'), name: textField(m, 'name', '') });
}

export function wateringSlotFromJson(m: JsonMap): WateringSlot {
  checkSortOrder(m);
  return Object.freeze({
    id: requiredInt(m, 'id'),
    sectorId: requiredInt(m, 'sector_id'),
    dayOfWeek: requiredInt(m, 'day_of_week'),
    season: WateringSeason.fromId(optionalText(m, 'season')),
    startTime: textField(m, 'start_time', ''),
    endTime: textField(m, 'end_time', ''),
  });
}

export function wateringSeasonsFromJson(m: JsonMap): WateringSeasons {
  return Object.freeze({
    summerStart: parseSeasonDate(m.summer_start),
    summerEnd: parseSeasonDate(m.summer_end),
    autumnStart: parseSeasonDate(m.autumn_start),
    autumnEnd: parseSeasonDate(m.autumn_end),
  });
}

export function wateringDisruptionFromJson(m: JsonMap): WateringDisruption {
  // Checked though not shown: a malformed list here means the record is not what we think.
  for (const v of listField(m, 'affected_sectors')) {
    if (typeof v !== 'number' || !Number.isFinite(v)) fail('affected_sectors[]');
  }
  return Object.freeze({
    id: requiredInt(m, 'id'),
    title: textField(m, 'title', ''),
    description: optionalText(m, 'description'),
    severity: DisruptionSeverity.fromId(optionalText(m, 'severity')),
  });
}

/** Throws WateringReadError for a malformed reply; see `fetchWateringOverview` for the safe form. */
export function wateringOverviewFromJson(m: JsonMap): WateringOverview {
  return Object.freeze({
    sectors: Object.freeze(objectsOf(m, 'sectors', wateringSectorFromJson)),
    slots: Object.freeze(objectsOf(m, 'slots', wateringSlotFromJson)),
    seasons: isMap(m.seasons) ? wateringSeasonsFromJson({ ...m.seasons }) : null,
    activeDisruptions: Object.freeze(objectsOf(m, 'active_disruptions', wateringDisruptionFromJson)),
  });
}
