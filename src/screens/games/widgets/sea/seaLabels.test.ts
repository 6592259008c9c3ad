/*
 * Checks the label font's limits, then paints a whole set of labels on the recording context and
 * reads back their texts, positions and styles.
 */
import { describe, expect, it } from 'vitest';
import { labelFontSize, paintSeaLabels } from './seaLabels';
import { recordingSeaContext } from './seaCanvas.testSupport';

describe('paintSeaLabels', () => {
  // A cell of 10 gives 3.8, raised to 7; 20 gives 7.6 as it is; 40 gives 15.2, cut to 14.
  it.each([
    [10, 7],
    [20, 7.6],
    [40, 14],
    [60, 14],
  ])('a cell of %f gets a font of %f', (cell, size) => {
    expect(labelFontSize(cell)).toBeCloseTo(size, 12);
  });

  it('puts the letters above and below each column and the numbers left and right of each row', () => {
    const { ctx, of, state } = recordingSeaContext();
    // At side 444 the inset is 22 and a cell 40: the first centre is 22 + 20 = 42, the last 22 +
    // 360 + 20 = 402, and the margins centre on 11 and 433.
    paintSeaLabels(ctx, 444);
    const texts = of('fillText').map((c) => c.args as [string, number, number]);
    expect(texts).toHaveLength(40);
    const at = (t: string) => texts.filter((x) => x[0] === t).map(([, x, y]) => [Math.round(x * 1000) / 1000, Math.round(y * 1000) / 1000]);
    expect(at('А')).toEqual([
      [42, 11],
      [42, 433],
    ]);
    expect(at('К')).toEqual([
      [402, 11],
      [402, 433],
    ]);
    expect(at('1')).toEqual([
      [11, 42],
      [433, 42],
    ]);
    expect(at('10')).toEqual([
      [11, 402],
      [433, 402],
    ]);
    expect(of('fillText')[0].fillStyle).toBe('rgba(255, 255, 255, 0.9)');
    expect(of('save')).toHaveLength(1);
    expect(of('restore')).toHaveLength(1);
    // The style in force while drawing (the double keeps the last set values).
    expect(state.font).toMatch(/^700 14px /);
    expect(state.textAlign).toBe('center');
    expect(state.shadowColor).toBe('rgba(0, 0, 0, 0.54)');
    expect(state.shadowBlur).toBe(2);
  });
});
