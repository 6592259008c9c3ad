import { describe, expect, it } from 'vitest';
import { boardTimeAgo } from './boardTimeAgo';

const now = new Date(2025, 5, 15, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
const MIN = 60_000;

describe('boardTimeAgo', () => {
  it.each([
    [ago(0), '0 мин. назад'],
    [ago(59 * MIN + 59_000), '59 мин. назад'],
    [ago(60 * MIN), '1 ч. назад'],
    [ago(24 * 60 * MIN - 1), '23 ч. назад'],
    [ago(24 * 60 * MIN), '1 дн. назад'],
    [ago(7 * 24 * 60 * MIN - 1), '6 дн. назад'],
    [new Date(2025, 2, 5, 9, 30).toISOString(), '5.3.2025'],
    [ago(-5 * MIN), '0 мин. назад'],
  ])('%s → %s', (iso, expected) => {
    expect(boardTimeAgo(iso, now)).toBe(expected);
  });

  it.each([null, undefined, '', '  ', 'вчера', '2025', '12', '2025-13-45T99:00:00Z'])('gives empty text for %j', (iso) => {
    expect(boardTimeAgo(iso, now)).toBe('');
  });
});
