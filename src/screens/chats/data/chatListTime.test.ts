/*
 * Checks the short time label of a chat tile against a fixed "now", covering the clock time,
 * "Вчера", weekday and date forms. Inputs are mostly built from local wall-clock parts, so the
 * expected labels do not depend on the machine's zone. A separate suite sets the zone itself to
 * test a day shortened by a clock change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chatListTime } from './chatListTime';

const two = (n: number) => String(n).padStart(2, '0');
/** A zone-less ISO text of a local wall-clock time, so the cases hold in any machine zone. */
const localIso = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
/**
 * Negative `days` give future dates, and the Date constructor carries a day outside the month into
 * the neighbouring one: -9 from 10 July is 19 July, a Friday.
 */
const daysBefore = (now: Date, days: number, h: number, m: number) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, h, m);

// A Wednesday, mid-day local time.
const NOW = new Date(2024, 6, 10, 12, 30);

describe('chatListTime', () => {
  it.each([
    ['today at 00:00', daysBefore(NOW, 0, 0, 0), '00:00'],
    ['today with one-digit parts', daysBefore(NOW, 0, 9, 5), '09:05'],
    ['today at 23:59, later than now', daysBefore(NOW, 0, 23, 59), '23:59'],
    ['yesterday at 23:59', daysBefore(NOW, 1, 23, 59), 'Вчера'],
    ['yesterday at 00:00', daysBefore(NOW, 1, 0, 0), 'Вчера'],
    ['two days ago (Monday)', daysBefore(NOW, 2, 10, 0), 'Пн'],
    ['six days ago (Thursday)', daysBefore(NOW, 6, 23, 59), 'Чт'],
    ['seven days ago', daysBefore(NOW, 7, 0, 0), '03.07.24'],
    ['tomorrow', daysBefore(NOW, -1, 8, 0), 'Чт'],
    ['next week, still a weekday', daysBefore(NOW, -9, 8, 0), 'Пт'],
    ['a year of the first decade', new Date(2005, 0, 2, 10, 0), '02.01.05'],
  ])('%s', (_, at, label) => {
    expect(chatListTime(localIso(at), NOW)).toBe(label);
  });

  it('converts a zoned instant to local time before labelling it', () => {
    const at = daysBefore(NOW, 0, 9, 5);
    expect(chatListTime(at.toISOString(), NOW)).toBe('09:05');
    expect(chatListTime(daysBefore(NOW, 1, 23, 59).toISOString(), NOW)).toBe('Вчера');
  });

  // An impossible month or a time without a date is unreadable and gives an empty label, never
  // "Invalid Date" parts.
  it.each([null, undefined, '', 'вчера', '2024-13-01T00:00:00', '12:30'])('has no label for %j', (value) => {
    expect(chatListTime(value, NOW)).toBe('');
  });
});

describe('chatListTime across a clock change', () => {
  const saved = process.env.TZ;
  afterEach(() => {
    process.env.TZ = saved;
  });

  it('counts calendar days, so the day after a 23-hour day is still "Вчера"', () => {
    process.env.TZ = 'Europe/Berlin';
    // 31 March 2024 had 23 hours there: clocks went forward at 02:00.
    const now = new Date(2024, 3, 1, 0, 30);
    // The two local midnights are 23 hours apart, so whole 24-hour periods would give 0 days; the
    // calendar dates differ by 1.
    expect(chatListTime('2024-03-31T10:00:00', now)).toBe('Вчера');
    // Seven calendar days back is the first distance shown as a date, though only 167 hours lie
    // between the midnights.
    expect(chatListTime('2024-03-25T10:00:00', now)).toBe('25.03.24');
  });
});
