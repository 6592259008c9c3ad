import { argbToCss } from '@/utils/color';

// The few colours that do not change with the palette: text on saturated fills, fixed shadows
// and the two status colours the community header draws in every theme.

export const WHITE = argbToCss(0xffffffff);
export const BLACK = argbToCss(0xff000000);
/** Soft black shadow of the reaction bar. */
export const SHADOW_BLACK_20 = argbToCss(0x33000000);
/** Black at alpha 0.18: the soft shadow under a raised keypad key. */
export const SHADOW_BLACK_18 = argbToCss(0x2e000000);
/** Shadow of the neutral glass cards. */
export const SHADOW_GLASS = argbToCss(0x14000000);
/** Text on the light success fill, which white would not read on (about 2:1). */
export const ON_SUCCESS = argbToCss(0xff0b3d2a);
/** Online green of the community header. */
export const ONLINE_GREEN = argbToCss(0xff2eb67d);
/** Red of the community header's menu badge. */
export const BADGE_RED = argbToCss(0xffe74c3c);
/** Barrier behind sheets: black at alpha 0.3. */
export const SHEET_BARRIER = argbToCss(0x4d000000);
/** Barrier behind dialogs: black at alpha 0.54. */
export const DIALOG_BARRIER = argbToCss(0x8a000000);
