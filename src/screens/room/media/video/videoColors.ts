import { argbToCss } from '@/utils/color';

// Colours over video pictures, the same in every theme.

export const ON_VIDEO = argbToCss(0xffffffff);
export const VIDEO_BLACK = argbToCss(0xff000000);
/** The round dark buttons and chips over a picture. */
export const VIDEO_BUTTON = argbToCss(0x80000000);
/** The light veil over a thumbnail. */
export const VIDEO_VEIL = argbToCss(0x26000000);
/** The poster's stand-in while there is no picture. */
export const VIDEO_PLACEHOLDER = argbToCss(0xff1c1f24);
/** The slider's track under the played part. */
export const VIDEO_TRACK = argbToCss(0x4dffffff);
