/*
 * Runs the pure placement function over named viewport cases and compares the exact top and height
 * limit. Each row changes a few fields of one phone-sized base input, so a row reads as what
 * differs from the easy case. Besides the exact numbers, the shared body checks that the drawn
 * bubble stays between the two reserves.
 */
import { describe, expect, it } from 'vitest';
import { placeBubble, type BubblePlacementInput } from './bubblePlacement';

// A 390 × 844 phone; reserves as the overlay uses them.
const base: BubblePlacementInput = { viewportHeight: 844, holeTop: 100, holeBottom: 160, bubbleHeight: 200, spacing: 4, topReserve: 80, bottomReserve: 8, minSide: 160 };

describe('placeBubble', () => {
  // With the base reserves the free band runs from 80 to 844 - 8 = 836, 756 high. In the tall grid
  // row the sides offer 836 - 724 = 112 and 116 - 80 = 36, both under minSide 160, so the 280 high
  // bubble is pushed up to 836 - 280 = 556 and covers part of the element.
  it.each<[string, Partial<BubblePlacementInput>, { top: number; maxHeight: number }]>([
    ['fits below: right under the element', {}, { top: 164, maxHeight: 672 }],
    ['element low on screen: above it', { holeTop: 700, holeBottom: 760 }, { top: 496, maxHeight: 616 }],
    ['tall grid leaving little room on both sides: over the element, kept inside the viewport', { holeTop: 120, holeBottom: 720, bubbleHeight: 280 }, { top: 556, maxHeight: 756 }],
    ['too tall for either side, the lower one roomier: below, scrolled', { holeTop: 200, holeBottom: 400, bubbleHeight: 500 }, { top: 404, maxHeight: 432 }],
    ['too tall for either side, the upper one roomier: above, scrolled', { holeTop: 500, holeBottom: 700, bubbleHeight: 500 }, { top: 80, maxHeight: 416 }],
    ['taller than the whole screen: from the top reserve, scrolled', { holeTop: 120, holeBottom: 720, bubbleHeight: 2000 }, { top: 80, maxHeight: 756 }],
    ['element under the corner button: below it, never over the reserve', { holeTop: 0, holeBottom: 40 }, { top: 80, maxHeight: 756 }],
    ['element below the fold: above its top edge, on screen', { holeTop: 900, holeBottom: 960 }, { top: 636, maxHeight: 756 }],
  ])('%s', (_name, changes, expected) => {
    const input = { ...base, ...changes };
    const place = placeBubble(input);
    expect(place).toEqual(expected);
    // Whatever the case, the bubble as drawn stays inside the viewport's free band.
    const drawn = Math.min(input.bubbleHeight, place.maxHeight);
    expect(place.top).toBeGreaterThanOrEqual(input.topReserve);
    expect(place.top + drawn).toBeLessThanOrEqual(input.viewportHeight - input.bottomReserve);
  });
});
