// Pure rules of the watering management page and its forms: labels, time and date texts, the
// bounds of the date inputs and the request bodies.

import {
  calendarDate,
  isoCalendarDate,
  slotTimeLabel,
  weekdayLong,
  type CalendarDate,
  type DisruptionSeverity,
  type WateringSeason,
  type WateringSeasons,
  type WateringSlot,
} from '../wateringModel';

export const SAVE_FAILED_TEXT = 'Не удалось сохранить';
export const NO_SEASONS_TEXT = 'Не настроены — нажмите чтобы задать даты';

// ---- paths ----

const base = (communityId: number) => `/api/communities/${communityId}/watering`;
export const sectorsPath = (communityId: number) => `${base(communityId)}/sectors`;
export const sectorPath = (communityId: number, sectorId: number) => `${sectorsPath(communityId)}/${sectorId}`;
export const slotsPath = (communityId: number) => `${base(communityId)}/slots`;
export const slotPath = (communityId: number, slotId: number) => `${slotsPath(communityId)}/${slotId}`;
export const seasonsPath = (communityId: number) => `${base(communityId)}/seasons`;
export const disruptionsPath = (communityId: number) => `${base(communityId)}/disruptions`;
export const resolvePath = (communityId: number, disruptionId: number) => `${disruptionsPath(communityId)}/${disruptionId}/resolve`;

// ---- labels ----

/** "Понедельник: 07:00–09:00 (Л)"; a day without a name is shown by its number. */
export function slotLine(slot: WateringSlot): string {
  return `${weekdayLabel(slot.dayOfWeek)}: ${slotTimeLabel(slot)}`;
}

/** The long weekday name, or "День N" for a number outside 1–7. */
export function weekdayLabel(day: number): string {
  return weekdayLong(day) ?? `День ${day}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "01.06"; a missing date is "?". */
function dayMonth(d: CalendarDate | null): string {
  return d ? `${two(d.day)}.${two(d.month)}` : '?';
}

/** The subtitle of the seasons tile. */
export function seasonsSummary(seasons: WateringSeasons | null): string {
  if (!seasons) return NO_SEASONS_TEXT;
  return `Лето: ${dayMonth(seasons.summerStart)}–${dayMonth(seasons.summerEnd)} · Осень: ${dayMonth(seasons.autumnStart)}–${dayMonth(seasons.autumnEnd)}`;
}

/** "01.06.2025", as the seasons form shows a date. */
export function formatDate(d: CalendarDate): string {
  return `${two(d.day)}.${two(d.month)}.${d.year}`;
}

// ---- times ----

export interface HourMinute {
  readonly hour: number;
  readonly minute: number;
}

export const DEFAULT_START: HourMinute = { hour: 9, minute: 0 };
export const DEFAULT_END: HourMinute = { hour: 11, minute: 0 };

/** "07:30" and "07:30:00" read as 07:30; fewer than two parts, or a part that is no integer, gives the fall-back. */
export function parseTime(text: string, fallback: HourMinute): HourMinute {
  const parts = text.split(':');
  if (parts.length < 2) return fallback;
  const [hour, minute] = [readInt(parts[0]), readInt(parts[1])];
  if (hour === null || minute === null) return fallback;
  return { hour, minute };
}

function readInt(s: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(s) ? Number.parseInt(s, 10) : null;
}

/** Two-digit hour, ":", two-digit minute. */
export function formatTime(t: HourMinute): string {
  return `${two(t.hour)}:${two(t.minute)}`;
}

/** The value a time input can hold: a stored time outside the clock leaves it empty rather than failing. */
export function timeInputValue(t: HourMinute): string {
  return t.hour >= 0 && t.hour <= 23 && t.minute >= 0 && t.minute <= 59 ? formatTime(t) : '';
}

/** A time input's "HH:MM"; an empty or partial value reads as none. */
export function timeFromInput(value: string): HourMinute | null {
  const m = /^(\d{2}):(\d{2})/.exec(value);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}

// ---- dates ----

/** A date input's "YYYY-MM-DD"; an empty or partial value reads as none. */
export function dateFromInput(value: string): CalendarDate | null {
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  return m ? calendarDate(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/** The value of a date input: the ISO date, or empty. */
export function dateInputValue(d: CalendarDate | null): string {
  return d ? isoCalendarDate(d) : '';
}

/**
 * The selectable range of a date row: 1 January of last year to 1 January five years ahead. A
 * stored date outside it widens the range, so the picker opens at that date instead of refusing it.
 */
export function dateInputBounds(stored: CalendarDate | null, today: CalendarDate): { min: string; max: string } {
  let min = isoCalendarDate(calendarDate(today.year - 1, 1, 1));
  let max = isoCalendarDate(calendarDate(today.year + 5, 1, 1));
  if (stored) {
    const iso = isoCalendarDate(stored);
    if (iso < min) min = iso;
    if (iso > max) max = iso;
  }
  return { min, max };
}

// ---- bodies ----

export function sectorBody(name: string): { name: string } {
  return { name: name.trim() };
}

/** Checks the sector form; the error text, or null when it may be sent. */
export function sectorProblem(name: string): string | null {
  return name.trim() === '' ? 'Введите название' : null;
}

export interface SlotForm {
  sectorId: number | null;
  day: number;
  season: WateringSeason;
  start: HourMinute;
  end: HourMinute;
}

export const NO_SECTOR_TEXT = 'Выберите массив';

/** The slot request; none without a sector (the form then shows NO_SECTOR_TEXT). */
export function slotBody(form: SlotForm) {
  if (form.sectorId === null) return null;
  return {
    sector_id: form.sectorId,
    day_of_week: form.day,
    season: form.season.id,
    start_time: formatTime(form.start),
    end_time: formatTime(form.end),
  };
}

export interface SeasonsForm {
  summerStart: CalendarDate | null;
  summerEnd: CalendarDate | null;
  autumnStart: CalendarDate | null;
  autumnEnd: CalendarDate | null;
}

export function seasonsBody(form: SeasonsForm) {
  const iso = (d: CalendarDate | null) => (d ? isoCalendarDate(d) : null);
  return {
    summer_start: iso(form.summerStart),
    summer_end: iso(form.summerEnd),
    autumn_start: iso(form.autumnStart),
    autumn_end: iso(form.autumnEnd),
  };
}

export interface DisruptionForm {
  title: string;
  description: string;
  severity: DisruptionSeverity;
  sectorIds: readonly number[];
}

export function disruptionProblem(form: DisruptionForm): string | null {
  return form.title.trim() === '' ? 'Введите заголовок' : null;
}

export function disruptionBody(form: DisruptionForm) {
  return {
    title: form.title.trim(),
    description: form.description.trim(),
    severity: form.severity.id,
    affected_sectors: [...form.sectorIds],
  };
}

/** Adds the id at the end, or removes it: the chosen sectors keep the order they were chosen in. */
export function toggleSector(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}
