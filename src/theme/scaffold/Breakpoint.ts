/** Layout classes of the window width, in this order. */
export enum Breakpoint {
  mobile = 'mobile',
  tablet = 'tablet',
  desktop = 'desktop',
  wide = 'wide',
}

export const TABLET_MIN_WIDTH = 600;
export const DESKTOP_MIN_WIDTH = 1024;
export const WIDE_MIN_WIDTH = 1440;

export function breakpointOf(width: number): Breakpoint {
  if (width >= WIDE_MIN_WIDTH) return Breakpoint.wide;
  if (width >= DESKTOP_MIN_WIDTH) return Breakpoint.desktop;
  if (width >= TABLET_MIN_WIDTH) return Breakpoint.tablet;
  return Breakpoint.mobile;
}

/** 600 or more: the side rail instead of the bottom bar. */
export const isWideBreakpoint = (b: Breakpoint) => b !== Breakpoint.mobile;

/** 1024 or more: the broad rail with the app title. */
export const isDesktopBreakpoint = (b: Breakpoint) => b === Breakpoint.desktop || b === Breakpoint.wide;
