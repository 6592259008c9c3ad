import { useEffect, useState } from 'react';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './appTextScale';

export { DESIGN_HEIGHT, DESIGN_WIDTH };

export interface ScreenScale {
  readonly width: number;
  readonly height: number;
  /** Window width over design width. */
  readonly scaleWidth: number;
  /** Window height over design height. */
  readonly scaleHeight: number;
  /** Text sizes follow the width. */
  readonly scaleText: number;
}

function ratio(actual: number, design: number): number {
  return Number.isFinite(actual) && actual > 0 ? actual / design : 1;
}

/** How a window of this size scales the 390 × 844 design; an unknown size keeps scale 1. */
export function screenScaleOf(width: number, height: number): ScreenScale {
  const scaleWidth = ratio(width, DESIGN_WIDTH);
  const scaleHeight = ratio(height, DESIGN_HEIGHT);
  return { width, height, scaleWidth, scaleHeight, scaleText: scaleWidth };
}

function currentScale(): ScreenScale {
  return typeof window === 'undefined'
    ? screenScaleOf(DESIGN_WIDTH, DESIGN_HEIGHT)
    : screenScaleOf(window.innerWidth, window.innerHeight);
}

/** The scale of the current window, following resizes and rotations. */
export function useScreenScale(): ScreenScale {
  const [scale, setScale] = useState(currentScale);
  useEffect(() => {
    const onResize = () => setScale(currentScale());
    window.addEventListener('resize', onResize);
    onResize();
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return scale;
}
