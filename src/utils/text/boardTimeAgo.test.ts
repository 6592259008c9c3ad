/*
 * Checks the relative age text at each change of unit, the calendar date from seven days on, and
 * the empty result for unreadable input. The current time is passed in, so results do not depend
 * on the clock; the later cases switch the process time zone to separate UTC dates from local
 * ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boardTimeAgo } from './boardTimeAgo';

/**
 * Months count from zero, so this is noon on 15 June in local time.
 */
const now = new Date(2025, 5, 15, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('boardTimeAgo', () => {
  it.each([
    [ago(0), '0 мин. назад'],
    [ago(59 * MIN), '59 мин. назад'],
    [ago(59 * MIN + 59_000), '59 мин. назад'],
    [ago(60 * MIN), '1 ч. назад'],
    [ago(23 * HOUR + 59 * MIN), '23 ч. назад'],
    [ago(DAY - 1), '23 ч. назад'],
    [ago(DAY), '1 дн. назад'],
    [ago(6 * DAY + 23 * HOUR), '6 дн. назад'],
    [ago(7 * DAY - 1), '6 дн. назад'],
    [ago(-30_000), '0 мин. назад'],
    [ago(-5 * MIN), '0 мин. назад'],
    [ago(-3 * DAY), '0 мин. назад'],
  ])('%s → %s', (iso, expected) => {
    expect(boardTimeAgo(iso, now)).toBe(expected);
  });

  it('gives the date without leading zeros from seven days on', () => {
    const at = new Date(now.getTime() - 7 * DAY);
    // The ISO text ends in Z, so the UTC fields are expected. They are computed, not written out,
    // because local noon may fall on another UTC day.
    expect(boardTimeAgo(ago(7 * DAY), now)).toBe(`${at.getUTCDate()}.${at.getUTCMonth() + 1}.${at.getUTCFullYear()}`);
  });

  it.each([null, undefined, '', '  ', 'вчера', '2025', '12', '2025-13-45T99:00:00Z'])('gives empty text for %j', (iso) => {
    // The last text starts like a date and passes the pattern, but does not parse.
    expect(boardTimeAgo(iso, now)).toBe('');
  });
});

describe('boardTimeAgo calendar date', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  // A zone far from UTC: the local date of these instants differs from their UTC date.
  it.each([
    ['Pacific/Kiritimati', '2025-03-05T23:30:00Z', '5.3.2025'],
    ['Pacific/Pago_Pago', '2025-03-05T00:30:00Z', '5.3.2025'],
    ['Pacific/Kiritimati', '2025-03-05T22:30:00+00:00', '5.3.2025'],
  ])('in %s, %s reads %s (the UTC fields)', (tz, iso, expected) => {
    process.env.TZ = tz;
    // 23:30 UTC on 5 March is already 6 March in Kiritimati, and 00:30 UTC is still 4 March in
    // Pago Pago, so local fields would fail here.
    expect(boardTimeAgo(iso, new Date(Date.UTC(2025, 5, 15)))).toBe(expected);
  });

  it('a text without a zone keeps its local calendar date', () => {
    process.env.TZ = 'Pacific/Kiritimati';
    expect(boardTimeAgo('2025-03-05T23:30:00', new Date(Date.UTC(2025, 5, 15)))).toBe('5.3.2025');
    // The ending "-05" also looks like a zone offset. If it were read as one, local midnight here
    // would show its UTC date, 4.3.2025.
    expect(boardTimeAgo('2025-03-05', new Date(Date.UTC(2025, 5, 15)))).toBe('5.3.2025');
  });
});
