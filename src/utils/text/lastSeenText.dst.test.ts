// A zone with summer time, to show "yesterday" is the calendar day before, not midnight − 24 h.
process.env.TZ = 'Europe/Berlin';

import { expect, it } from 'vitest';
import { lastSeenText } from './lastSeenText';

it('names the day after the spring clock change "вчера" for a time on that day', () => {
  // 30 March 2025 had 23 hours in Berlin.
  const now = new Date(2025, 2, 31, 12, 0, 0);
  expect(lastSeenText('2025-03-30T15:00:00', now)).toBe('был(а) в сети вчера в 15:00');
  expect(lastSeenText('2025-03-29T23:30:00', now)).toBe('был(а) в сети 29.03');
});
