import type { ScreenShareOptions } from '@/platform/mediaRoom';

export type ScreenShareProfileName = 'light' | 'sharp';

export interface ScreenShareProfile extends ScreenShareOptions {
  readonly name: ScreenShareProfileName;
}

/** The two screen-share encodings: few frames, as a shared screen mostly stands still. */
export const ScreenShareProfile = {
  light: Object.freeze({ name: 'light', width: 640, height: 360, maxFramerate: 3, maxBitrate: 200_000 }),
  sharp: Object.freeze({ name: 'sharp', width: 1280, height: 720, maxFramerate: 5, maxBitrate: 400_000 }),
} as const satisfies Record<ScreenShareProfileName, ScreenShareProfile>;

/** Above this many viewers the lighter encoding is used even on a strong phone. */
export const LIGHT_SHARE_ABOVE_VIEWERS = 40;

export function screenShareProfileFor(weakDevice: boolean, viewers: number): ScreenShareProfile {
  return weakDevice || viewers > LIGHT_SHARE_ABOVE_VIEWERS ? ScreenShareProfile.light : ScreenShareProfile.sharp;
}
