import { createContext, useContext, useSyncExternalStore } from 'react';
import { Breakpoint, breakpointOf, isDesktopBreakpoint, isWideBreakpoint } from './Breakpoint';

/** A width that overrides the window's for the views inside (a pane, a test); none = the window. */
export const BreakpointContext = createContext<number | null>(null);

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const windowWidth = () => window.innerWidth;

export interface BreakpointInfo {
  width: number;
  breakpoint: Breakpoint;
  /** 600 or more. */
  isWide: boolean;
  /** 1024 or more. */
  isDesktop: boolean;
}

/** The current breakpoint, following window resizes. */
export function useBreakpoint(): BreakpointInfo {
  const override = useContext(BreakpointContext);
  const measured = useSyncExternalStore(subscribe, windowWidth, () => 390);
  const width = override ?? measured;
  const breakpoint = breakpointOf(width);
  return { width, breakpoint, isWide: isWideBreakpoint(breakpoint), isDesktop: isDesktopBreakpoint(breakpoint) };
}
