/*
 * Checks `monthContent` source by source for March 2026: which day an event or note lands on, and
 * which lines, markers and icons result. The holiday and gardener expectations are computed from
 * the same data tables the code reads, so edits to those tables do not break them.
 */
import { describe, expect, it } from 'vitest';
import { isOfficialDayOff } from '@/data/calendar/officialDays';
import { getGardenerTipsForDate } from '@/data/calendar/gardenerCalendar';
import { CalendarSource, CommunityCalendarEvent } from './calendarModels';
import { leadingEmoji, monthContent } from './calendarDays';

/**
 * The month counts from 1 here, while the `new Date(2026, 2, …)` calls below count it from 0; both
 * mean March.
 */
const MARCH = { year: 2026, month: 3 };

describe('month content', () => {
  it('community: markers from events only, matched by day of month, no icons', () => {
    // The second event is 01:00 at +03:00, which is 22:00 UTC on the 7th. Zoned values count by
    // their UTC date, so it lands in `days[6]` and not beside the first one in `days[7]`.
    const events = [
      CommunityCalendarEvent.fromJson({ id: 1, event_date: '2026-03-08' }),
      CommunityCalendarEvent.fromJson({ id: 2, event_date: '2026-03-08T01:00:00+03:00' }),
    ];
    const days = monthContent(CalendarSource.community, MARCH, events, []);
    expect(days).toHaveLength(31);
    expect(days[7].events.map((e) => e.id)).toEqual([1]);
    expect(days[6].events.map((e) => e.id)).toEqual([2]);
    expect(days.filter((d) => d.hasMarkers)).toHaveLength(2);
    expect(days.every((d) => d.icon === null && d.lines.length === 0)).toBe(true);
  });

  it('mine: a note’s line is its emoji and name; a note without a readable date belongs nowhere', () => {
    // The second note has a number for a name and no emoji, so its line becomes the default pin
    // and "7". The last two have no usable date.
    const notes = [
      { id: 1, note_date: '2026-03-08T00:00:00.000Z', name: 'День рождения мамы', emoji: '🎂' },
      { id: 2, note_date: '2026-03-08', name: 7 },
      { id: 3, note_date: 'завтра', name: 'x' },
      { id: 4, name: 'y' },
    ];
    const days = monthContent(CalendarSource.mine, MARCH, [], notes);
    expect(days[7].lines).toEqual(['🎂 День рождения мамы', '📌 7']);
    expect(days[7].hasMarkers).toBe(true);
    expect(days.filter((d) => d.notes.length > 0)).toHaveLength(1);
    expect(days[7].icon).toBeNull();
  });

  it('russia: the flag on official days off only', () => {
    const days = monthContent(CalendarSource.russia, MARCH, [], []);
    days.forEach((d, i) => expect(d.icon).toBe(isOfficialDayOff(new Date(2026, 2, i + 1)) ? '🇷🇺' : null));
    // Keeps the loop above from passing on a month where both sides are null throughout.
    expect(days.some((d) => d.icon === '🇷🇺')).toBe(true);
  });

  it('lunar: a phase emoji on every day', () => {
    const days = monthContent(CalendarSource.lunar, MARCH, [], []);
    expect(days.every((d) => d.icon !== null && d.lines.length > 0 && d.hasMarkers)).toBe(true);
  });

  it('gardener: the leading emoji of the first tip with the code point after it', () => {
    // Two code points are kept: here the emoji and the blank, in the next case the snowflake and
    // its variation selector, which leaves out the text that follows.
    expect(leadingEmoji('🌿 Народная примета')).toBe('🌿 ');
    expect(leadingEmoji('❄️Снег')).toBe('❄️');
    const days = monthContent(CalendarSource.gardener, MARCH, [], []);
    days.forEach((d, i) => {
      const tips = getGardenerTipsForDate(new Date(2026, 2, i + 1));
      expect(d.icon).toBe(tips.length > 0 ? leadingEmoji(tips[0]) : null);
    });
  });
});
