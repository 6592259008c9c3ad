/*
 * Runs a table of inputs through `formatCreatedAt`: the written day holds, so 00:30+03:00 on 1
 * January stays 1 January, and unusable values give an empty text.
 */
import { describe, expect, it } from 'vitest';
import { formatCreatedAt } from './formatCreatedAt';

describe('the creation date', () => {
  it.each([
    ['2024-03-05T10:00:00Z', '5 марта 2024'],
    ['2023-12-31T23:30:00Z', '31 декабря 2023'],
    ['2024-01-01T00:30:00+03:00', '1 января 2024'],
    ['2025-05-20 08:15:00.123', '20 мая 2025'],
    ['2024-02-30T10:00:00Z', ''],
    ['2024-03-05', ''],
    ['вчера', ''],
    ['', ''],
    [undefined, ''],
    [1709632800000, ''],
  ])('%s → "%s"', (value, expected) => {
    expect(formatCreatedAt(value)).toBe(expected);
  });
});
