import { argbToCss } from '@/utils/color';

// Colours over pictures, the same in every theme.

export const ON_MEDIA = argbToCss(0xffffffff);
/** Round buttons over a photo. */
export const MEDIA_BUTTON = argbToCss(0x80000000);
/** The "+N" layer over an album's last cell. */
export const MEDIA_OVERLAY = argbToCss(0x73000000);
