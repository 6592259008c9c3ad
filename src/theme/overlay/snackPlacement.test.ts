/*
 * Pins the arithmetic that places the notice, one situation per row. Each row overrides part of
 * `base`, and the expected number is the distance of the notice's lower edge from the host's
 * bottom.
 */
import { describe, expect, it } from 'vitest';
import { snackBarBottom, type SnackPlacementInput } from './snackPlacement';

/**
 * With these sizes the highest allowed place is 844 - 48 - 8 = 788.
 */
const base: SnackPlacementInput = { height: 844, snackHeight: 48, floor: 12, gap: 8, controls: [], focused: null };

describe('snackBarBottom', () => {
  // A bar at 764 gives 844 - 764 + 8 = 88. In the last row the notice is first capped at 788 and
  // spans 8 to 56, hitting the field; above it would need 852, over the cap, so it goes below: 844
  // - 40 - 8 - 48 = 748.
  it.each<[string, Partial<SnackPlacementInput>, number]>([
    ['nothing in the way: at the floor', {}, 12],
    ['above the bottom bar', { controls: [{ top: 764, bottom: 844 }] }, 88],
    ['above the highest of several (a sheet\'s buttons over the bottom bar)', { controls: [{ top: 764, bottom: 844 }, { top: 700, bottom: 760 }] }, 152],
    ['a control low enough to sit under the floor does not lower it', { controls: [{ top: 840, bottom: 844 }] }, 12],
    ['controls off screen are left out', { controls: [{ top: 900, bottom: 950 }, { top: -80, bottom: -10 }] }, 12],
    ['a control near the top keeps the notice whole on screen', { controls: [{ top: 10, bottom: 60 }] }, 788],
    ['a focused field in the notice\'s way: above it', { focused: { top: 780, bottom: 830 } }, 72],
    ['a focused field clear of it: stays', { focused: { top: 300, bottom: 340 } }, 12],
    ['a focused field above the input bar, in the way: above the field', { controls: [{ top: 760, bottom: 844 }], focused: { top: 700, bottom: 740 } }, 152],
    ['a focused control at the very top: below it', { controls: [{ top: 20, bottom: 844 }], focused: { top: 0, bottom: 40 } }, 748],
  ])('%s', (_name, changes, expected) => {
    expect(snackBarBottom({ ...base, ...changes })).toBe(expected);
  });
});
