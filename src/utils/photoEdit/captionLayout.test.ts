/*
 * Checks caption wrapping, the layout measured from the wrapped lines, and the box in fractions
 * built on that layout, using made-up character widths so no canvas font is involved.
 */
import { describe, expect, it } from 'vitest';
import { captionBox, layoutCaption, wrapCaption } from './captionLayout';

const perChar = (k: number) => (text: string) => text.length * k;

describe('caption layout', () => {
  it('wraps at spaces within the width, breaks an over-long word and keeps written breaks', () => {
    expect(wrapCaption('здесь течёт труба', 11, perChar(1))).toEqual(['здесь течёт', 'труба']);
    expect(wrapCaption('абвгдежзий', 4, perChar(1))).toEqual(['абвг', 'дежз', 'ий']);
    expect(wrapCaption('раз\nдва', 100, perChar(1))).toEqual(['раз', 'два']);
  });

  it('a long caption grows in height at line height 1.1; a short one still has the least box', () => {
    // The limit is 0.9 × 100 = 90 px, nine characters of 10 px, so the text wraps into five lines
    // of 20 × 1.1 = 22 px.
    const long = layoutCaption('одно два три четыре пять шесть', 20, 100, perChar(10));
    expect(long.lines.length).toBeGreaterThan(1);
    expect(long.width).toBeLessThanOrEqual(90);
    expect(long.height).toBeCloseTo(long.lines.length * 22);

    // One pixel of 360 is far below the least width 0.05, and 10.56 px of 480 is 0.022, below the
    // least height 0.03.
    const box = captionBox({ text: '!', pos: { x: 0.5, y: 0.5 }, size: 0.02, color: 0 }, 360, 480, () => perChar(1));
    expect(box.right - box.left).toBeCloseTo(0.05);
    expect(box.bottom - box.top).toBeCloseTo(0.03);
  });
});
