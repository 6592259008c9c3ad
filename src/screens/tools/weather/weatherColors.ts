import { argbToCss } from '@/utils/color';

/** Precipitation, and the frost and rain tips. */
export const PRECIPITATION_BLUE = argbToCss(0xff3b9eff);
/** The watering tip and the tint of the tips card. */
export const GARDEN_GREEN = argbToCss(0xff34c759);
