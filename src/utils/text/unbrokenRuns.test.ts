/*
 * Checks how splitUnbrokenRuns cuts a text at runs of non-space characters. The table feeds it
 * lengths around LONG_RUN_CHARS and mixed texts, comparing the pieces in order, and a last case
 * joins the pieces of a large text back together.
 */
import { describe, expect, it } from 'vitest';
import { LONG_RUN_CHARS, splitUnbrokenRuns } from './unbrokenRuns';

const run = (n: number, letter = 'ж') => letter.repeat(n);

describe('splitUnbrokenRuns', () => {
  // The limit is inclusive: 63 letters stay ordinary and 64 become long. An empty text still
  // yields one piece, so callers never get an empty list.
  it.each([
    ['empty text', '', [{ text: '', long: false }]],
    ['ordinary words', 'Привет, как дела?', [{ text: 'Привет, как дела?', long: false }]],
    ['a run one short of long', run(LONG_RUN_CHARS - 1), [{ text: run(LONG_RUN_CHARS - 1), long: false }]],
    ['a run exactly long', run(LONG_RUN_CHARS), [{ text: run(LONG_RUN_CHARS), long: true }]],
    [
      'words around a long run, line breaks kept',
      `до\n${run(100)} после`,
      [
        { text: 'до\n', long: false },
        { text: run(100), long: true },
        { text: ' после', long: false },
      ],
    ],
    [
      'two long runs side by side',
      `${run(70, 'a')} ${run(80, 'b')}`,
      [
        { text: run(70, 'a'), long: true },
        { text: ' ', long: false },
        { text: run(80, 'b'), long: true },
      ],
    ],
  ])('%s', (_name, text, runs) => {
    expect(splitUnbrokenRuns(text)).toEqual(runs);
  });

  // An emoji takes two UTF-16 units, so a cut inside one would break the joined text. The leading
  // emoji joins the 64 after it, and the final full stop belongs to the second run, which leaves
  // exactly two long pieces.
  it('gives the text back whole, with astral letters not split', () => {
    const text = `😀${run(LONG_RUN_CHARS, '😀')} и ${run(10_000)}.`;
    const runs = splitUnbrokenRuns(text);
    expect(runs.map((r) => r.text).join('')).toBe(text);
    expect(runs.filter((r) => r.long)).toHaveLength(2);
  });
});
