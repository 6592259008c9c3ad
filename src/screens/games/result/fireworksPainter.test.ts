/*
 * Paints single bursts onto a fake context that logs the filter in force at each fill. Strokes are
 * not logged, so trails never show up in the counts. The burst's age and delay pick the branch:
 * waiting, rocket or explosion.
 */
import { describe, expect, it } from 'vitest';
import type { Burst } from './fireworksModel';
import { FLASH_FILTER, paintFireworks, type FireworksContext } from './fireworksPainter';

/** Records the filter in force at every fill; save and restore keep the filter as a context does. */
function recordingContext() {
  const fills: string[] = [];
  const saved: string[] = [];
  const ctx = {
    filter: 'none',
    fillStyle: '',
    strokeStyle: '',
    globalAlpha: 1,
    lineWidth: 1,
    lineCap: 'butt',
    beginPath() {},
    moveTo() {},
    lineTo() {},
    arc() {},
    rect() {},
    clip() {},
    save() {
      // Only the filter is stacked; colours and alpha set between save and restore stay changed
      // here, unlike on a real canvas.
      saved.push(ctx.filter);
    },
    restore() {
      ctx.filter = saved.pop() ?? ctx.filter;
    },
    stroke() {},
    fill() {
      fills.push(ctx.filter);
    },
  };
  return { ctx: ctx as unknown as FireworksContext, fills, state: ctx };
}

const burst = (age: number, delay = 0): Burst<number> => ({ x: 0.5, y: 0.3, color1: 0xffff0000, color2: 0xff00ff00, seed: 9, big: false, delay, age });

describe('paintFireworks', () => {
  it('blurs only the flash and leaves the filter off afterwards', () => {
    const { ctx, fills, state } = recordingContext();
    // Age 0.45 is a spread of about 0.014, early enough for the flash and too early for sparkles,
    // so the unblurred fills are the dots of the two colours.
    paintFireworks(ctx, [burst(0.45)], 390, 844);
    expect(fills.filter((f) => f === FLASH_FILTER)).toHaveLength(1);
    expect(fills.filter((f) => f !== FLASH_FILTER).length).toBeGreaterThan(0);
    expect(state.filter).toBe('none');
  });

  it('paints nothing of a burst still waiting out its delay', () => {
    const { ctx, fills } = recordingContext();
    paintFireworks(ctx, [burst(0, 0.1)], 390, 844);
    expect(fills).toHaveLength(0);
  });

  it('paints a young burst as its rocket: one head, no flash', () => {
    const { ctx, fills } = recordingContext();
    paintFireworks(ctx, [burst(0.2)], 390, 844);
    // The trail is a stroke, so the head's disc is the one fill.
    expect(fills).toEqual(['none']);
  });
});
