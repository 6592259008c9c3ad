import { argbToCss } from '@/utils/color';

// The recorders draw on black in every theme.

export const ROUND_WHITE = argbToCss(0xffffffff);
export const ROUND_BLACK = argbToCss(0xff000000);
/** Behind the camera picture while it starts. */
export const ROUND_CIRCLE_BG = argbToCss(0xff2a2d33);
export const ROUND_RECORD_RED = argbToCss(0xffe53935);
/** Messages under the status line. */
export const ROUND_LIGHT_RED = argbToCss(0xffff8a80);
/** A round action that is not the highlighted one: white at 24 %. */
export const ROUND_ACTION_BG = argbToCss(0x3dffffff);
/** The quick recorder's layer: black at 72 %. */
export const ROUND_SCRIM = argbToCss(0xb8000000);
/** The quick recorder's hint: white at 70 %. */
export const ROUND_HINT = argbToCss(0xb3ffffff);
