import { argbToCss } from '@/utils/color';

// The chat and the reactions lie over video, so they draw light on dark in every theme.

export const ON_VIDEO_TEXT = argbToCss(0xffffffff);
export const ON_VIDEO_TEXT_SOFT = argbToCss(0xb3ffffff);
export const ON_VIDEO_TEXT_DIM = argbToCss(0x8affffff);
export const ON_VIDEO_LINE = argbToCss(0x3dffffff);
export const OVER_VIDEO_BOX = argbToCss(0x8a000000);
export const OVER_VIDEO_PILL = argbToCss(0x61000000);
export const OVER_VIDEO_SHEET = argbToCss(0xde000000);
/** The host's name and the pin: a warm yellow that reads on the dark boxes. */
export const HOST_AMBER = argbToCss(0xffffd740);
