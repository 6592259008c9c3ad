import { getGardenerTipsForDate } from '@/data/calendar/gardenerCalendar';
import { getHolidaysForDate } from '@/data/calendar/holidaysRussia';
import { getLunarTipsForDate, moonPhaseEmoji } from '@/data/calendar/lunarCalendar';
import { isOfficialDayOff } from '@/data/calendar/officialDays';
import { CalendarSource, noteLine, noteOnDay, type CalendarNote, type CommunityCalendarEvent } from './calendarModels';
import { daysInMonth, type YearMonth } from './widgets/monthMath';

/** What one day of the shown month holds for the screen's source. */
export interface DayContent {
  lines: readonly string[];
  events: readonly CommunityCalendarEvent[];
  notes: readonly CalendarNote[];
  hasMarkers: boolean;
  icon: string | null;
}

const RUSSIA_DAY_OFF_ICON = '🇷🇺';

function linesFor(source: CalendarSource, date: Date, notes: readonly CalendarNote[]): readonly string[] {
  switch (source) {
    case CalendarSource.russia:
      return getHolidaysForDate(date);
    case CalendarSource.gardener:
      return getGardenerTipsForDate(date);
    case CalendarSource.lunar:
      return getLunarTipsForDate(date);
    case CalendarSource.mine:
      return notes.map(noteLine);
    case CalendarSource.community:
      return [];
  }
}

/** The leading emoji of a tip with the code point after it (a variation selector or a blank). */
export const leadingEmoji = (text: string) => Array.from(text).slice(0, 2).join('');

function iconFor(source: CalendarSource, date: Date, lines: readonly string[]): string | null {
  switch (source) {
    case CalendarSource.lunar:
      return moonPhaseEmoji(date);
    case CalendarSource.russia:
      return isOfficialDayOff(date) ? RUSSIA_DAY_OFF_ICON : null;
    case CalendarSource.gardener:
      return lines.length > 0 ? leadingEmoji(lines[0]) : null;
    default:
      return null;
  }
}

/**
 * Every day of a month, index 0 for the 1st: its lines, events, notes, marker and cell icon.
 * Computed once per month and load, never per frame.
 */
export function monthContent(
  source: CalendarSource,
  ym: YearMonth,
  events: readonly CommunityCalendarEvent[],
  notes: readonly CalendarNote[],
): DayContent[] {
  const out: DayContent[] = [];
  for (let d = 1; d <= daysInMonth(ym); d++) {
    const date = new Date(ym.year, ym.month - 1, d);
    // The server sends one month; events match by day of month alone.
    const dayEvents = events.filter((e) => e.date.getDate() === d);
    const dayNotes = notes.filter((n) => noteOnDay(n, ym.year, ym.month, d));
    const lines = linesFor(source, date, dayNotes);
    out.push({
      lines,
      events: dayEvents,
      notes: dayNotes,
      hasMarkers: source === CalendarSource.community ? dayEvents.length > 0 : lines.length > 0,
      icon: iconFor(source, date, lines),
    });
  }
  return out;
}
