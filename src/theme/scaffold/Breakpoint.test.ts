/*
 * Tests each threshold from both sides, since a width equal to a minimum already belongs to the
 * wider class: 599 is mobile, 600 is tablet.
 */
import { describe, expect, it } from 'vitest';
import { Breakpoint, breakpointOf, isDesktopBreakpoint, isWideBreakpoint } from './Breakpoint';

describe('breakpointOf', () => {
  it.each([
    [0, Breakpoint.mobile, false, false],
    [599, Breakpoint.mobile, false, false],
    [600, Breakpoint.tablet, true, false],
    [1023, Breakpoint.tablet, true, false],
    [1024, Breakpoint.desktop, true, true],
    [1439, Breakpoint.desktop, true, true],
    [1440, Breakpoint.wide, true, true],
  ])('%s px is %s', (width, bp, wide, desktop) => {
    const b = breakpointOf(width);
    expect(b).toBe(bp);
    // Desktop implies wide: no row sets the last flag without the third.
    expect(isWideBreakpoint(b)).toBe(wide);
    expect(isDesktopBreakpoint(b)).toBe(desktop);
  });
});
