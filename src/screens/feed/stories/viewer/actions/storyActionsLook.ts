import { argbToCss } from '@/utils/color';

// The viewer draws on a dark picture in every theme, so its controls keep fixed colours.
export const PILL_BLACK_45 = argbToCss(0x73000000);
export const PILL_ICON_PX = 18;
export const PILL_GAP_PX = 10;

export const REACTION_GLYPH = 0xe436;
export const COMMENT_GLYPH = 0xe168;
export const EYE_GLYPH = 0xe220;
export const TRASH_GLYPH = 0xe4a6;
export const SOURCE_GLYPH = 0xe0a8;

/** How long the refusal of a deletion stays up. */
export const DELETE_FAILED_SNACK_MS = 4_000;
