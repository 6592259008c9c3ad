import { screenOrientation } from '@/platform/orientation';

/** Landscape play: system bars hidden and the landscape orientations only, and back. */
export const RotateHint = {
  enterFullscreen(): Promise<void> {
    return screenOrientation().enterLandscape();
  },
  exitFullscreen(): Promise<void> {
    return screenOrientation().exitLandscape();
  },
};
