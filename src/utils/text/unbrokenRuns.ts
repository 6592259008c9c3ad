/**
 * A run of letters without a space at least this long cannot fit on one line of a bubble at any
 * width the app lays out, so breaking it anywhere looks the same as wrapping it.
 */
export const LONG_RUN_CHARS = 64;

export interface TextRun {
  text: string;
  /** An unbroken run of at least LONG_RUN_CHARS characters. */
  long: boolean;
}

const LONG_RUN = new RegExp(`\\S{${LONG_RUN_CHARS},}`, 'gu');

/**
 * Splits a text into ordinary stretches and overlong unbroken runs, in order; joined they give
 * the text back. Linear in the length of the text.
 */
export function splitUnbrokenRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let from = 0;
  for (const m of text.matchAll(LONG_RUN)) {
    if (m.index > from) runs.push({ text: text.slice(from, m.index), long: false });
    runs.push({ text: m[0], long: true });
    from = m.index + m[0].length;
  }
  if (from < text.length || runs.length === 0) runs.push({ text: text.slice(from), long: false });
  return runs;
}
