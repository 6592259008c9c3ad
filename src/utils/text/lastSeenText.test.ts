/*
 * Checks the wording of the last-seen line at the edges between its forms, and which time formats
 * are parsed. One fixed local "now", 12 March 2025 14:30, is passed in, so the real clock plays no
 * part.
 */
import { describe, expect, it } from 'vitest';
import { lastSeenText, parseIsoTime } from './lastSeenText';

// Local times throughout, so the test reads the same in every time zone.
const now = new Date(2025, 2, 12, 14, 30, 0);
/**
 * Gives an absolute time ending in "Z"; a negative ms lies in the future. The literal times in the
 * table have no offset and are read as local.
 */
const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
const MIN = 60_000;

describe('lastSeenText', () => {
  // Minutes are rounded down: 59 min 59 s is 3,599,000 ms, which gives 59, while 60 moves on to
  // the clock form. 30 February is refused because Date rolls it over to 2 March.
  it.each([
    ['none', null, 'не в сети'],
    ['an empty text', '', 'не в сети'],
    ['a text that is no time', 'вчера', 'не в сети'],
    ['an impossible date', '2025-02-30T10:00:00', 'не в сети'],
    ['30 s ago', ago(30_000), 'был(а) в сети только что'],
    ['5 min in the future', ago(-5 * MIN), 'был(а) в сети только что'],
    ['just under 1 min ago', ago(MIN - 1), 'был(а) в сети только что'],
    ['exactly 1 min ago', ago(MIN), 'был(а) в сети 1 мин назад'],
    ['59 min 59 s ago', ago(59 * MIN + 59_000), 'был(а) в сети 59 мин назад'],
    ['60 min ago, the same day', ago(60 * MIN), 'был(а) в сети сегодня в 13:30'],
    ['just after midnight today', '2025-03-12T00:05:00', 'был(а) в сети сегодня в 00:05'],
    ['23:50 yesterday', '2025-03-11T23:50:00', 'был(а) в сети вчера в 23:50'],
    ['midnight yesterday', '2025-03-11T00:00:00', 'был(а) в сети вчера в 00:00'],
    ['5 March, days ago', '2025-03-05T09:07:00', 'был(а) в сети 05.03'],
    ['a day of another year', '2024-12-31T10:00:00', 'был(а) в сети 31.12'],
  ])('%s', (_what, iso, text) => {
    expect(lastSeenText(iso, now)).toBe(text);
  });

  it('reads a time with an offset as absolute', () => {
    const iso = new Date(now.getTime() - 10 * MIN).toISOString().replace('Z', '+00:00');
    expect(lastSeenText(iso, now)).toBe('был(а) в сети 10 мин назад');
  });

  it.each(['2025-03-12', '2025-03-12 10:00', '2025-03-12T10:00:00.123456Z', '2025-03-12T10:00:00+0300'])('parses %s', (iso) => {
    expect(parseIsoTime(iso)).not.toBeNull();
  });
});
