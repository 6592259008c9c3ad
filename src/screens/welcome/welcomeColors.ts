import { argbToCss } from '@/utils/color';

// Colours of the welcome page that stay the same in every theme.

/** The phone frame's body. */
export const PHONE_BODY = argbToCss(0xff0f1218);
/** The phone frame's thin outline. */
export const PHONE_OUTLINE = argbToCss(0xff4a5a70);
export const PHONE_SHADOW = argbToCss(0x40000000);
/** The warm orange of the logo's glow and the second glow circle. */
export const WARM_ORANGE = 0xfff4a261;
export const warmOrange = (opacity: number) => argbToCss(((Math.round(opacity * 255) << 24) | (WARM_ORANGE & 0xffffff)) >>> 0);
