// Which slots the schedule shows, and how they fill the table. Pure functions.

import {
  WateringSeason,
  calendarDayKey,
  localCalendarDate,
  type CalendarDate,
  type WateringSeasons,
  type WateringSlot,
} from './wateringModel';

/** Both bounds present and today between them, inclusive; a reversed period never matches. */
function periodCovers(start: CalendarDate | null, end: CalendarDate | null, today: number): boolean {
  if (!start || !end) return false;
  return calendarDayKey(start) <= today && today <= calendarDayKey(end);
}

/** The season the schedule opens with on the local date of `now`; summer wins an overlap. */
export function resolveCurrentSeason(seasons: WateringSeasons | null | undefined, now: Date): WateringSeason {
  if (!seasons) return WateringSeason.any;
  const today = calendarDayKey(localCalendarDate(now));
  if (periodCovers(seasons.summerStart, seasons.summerEnd, today)) return WateringSeason.summer;
  if (periodCovers(seasons.autumnStart, seasons.autumnEnd, today)) return WateringSeason.autumn;
  return WateringSeason.any;
}

/** All-year slots show in every view; the summer view hides autumn slots and the reverse. */
export function filterSlotsBySeason(slots: readonly WateringSlot[], season: WateringSeason): readonly WateringSlot[] {
  if (season === WateringSeason.any) return slots;
  return slots.filter((s) => s.season === WateringSeason.any || s.season === season);
}

export type GroupedSlots = Map<number, Map<number, WateringSlot[]>>;

/** sector id → day → slots, in input order; values outside the table are grouped all the same. */
export function groupSlotsBySectorAndDay(slots: readonly WateringSlot[]): GroupedSlots {
  const out: GroupedSlots = new Map();
  for (const slot of slots) {
    let days = out.get(slot.sectorId);
    if (!days) {
      days = new Map();
      out.set(slot.sectorId, days);
    }
    let cell = days.get(slot.dayOfWeek);
    if (!cell) {
      cell = [];
      days.set(slot.dayOfWeek, cell);
    }
    cell.push(slot);
  }
  return out;
}
