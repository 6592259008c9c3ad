/**
 * The text of a backend value in a chat row: a text as it is, a number in decimal, null when
 * absent. Anything else (a map, a list, a flag) reads as empty, never as "[object Object]" or
 * "A,B" on screen.
 */
export function chatText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}
