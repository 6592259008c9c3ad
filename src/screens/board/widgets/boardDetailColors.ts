import { argbToCss } from '@/utils/color';

// Fixed colours over photos: they read on any picture, whatever the theme.

/** The round arrows and the carousel's counter pill: black at 50 %. */
export const PHOTO_CONTROL_FILL = argbToCss(0x80000000);
/** The quick view's heart over the photo: black at 35 %. */
export const PHOTO_HEART_FILL = argbToCss(0x59000000);
/** The viewer's counter pill: black at 60 %. */
export const VIEWER_COUNTER_FILL = argbToCss(0x99000000);
/** The viewer's close circle: white at 30 %. */
export const VIEWER_CLOSE_FILL = argbToCss(0x4dffffff);
/** The viewer's mark for a photo that did not load: white at 54 %. */
export const VIEWER_PLACEHOLDER = argbToCss(0x8affffff);
