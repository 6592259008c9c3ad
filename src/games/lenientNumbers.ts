// Backend figures of the games (ratings, leaderboard rows, result replies) may arrive as numbers,
// numeric texts, null or not at all. The views read them all the same forgiving way.

const DECIMAL_INT = /^[+-]?\d+$/;

/** The text form of a scalar as the backend would have written it; anything else has none. */
function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return '0';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return null;
}

/**
 * The value read as a decimal integer: numbers and numeric texts as they are; missing, null,
 * fractions, words and anything that is not a scalar as 0. Never throws.
 */
export function lenientInt(value: unknown): number {
  const text = textForm(value)?.trim();
  if (text === undefined || !DECIMAL_INT.test(text)) return 0;
  const n = Number(text);
  // Beyond the safe range the digits are no longer exact; such a figure is no real score.
  if (!Number.isSafeInteger(n)) return 0;
  return n === 0 ? 0 : n;
}
