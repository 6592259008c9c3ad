// Manrope is packaged with the app (no network font), every weight the text styles use in one face.
import './manrope.css';
// Colour emoji for devices without a colour emoji font of their own. It is split by unicode ranges,
// so a page fetches only the pieces holding the emoji it shows.
import '@fontsource/noto-color-emoji/400.css';
import './fonts.css';

/** The family of the packaged colour emoji font. */
export const EMOJI_FONT_FAMILY = "'Noto Color Emoji'";

// The emoji font comes last: text glyphs always come from the fonts before it, and an emoji that
// none of them draws comes from it, the same on every device.
export const APP_FONT_FAMILY = `'Manrope', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif, ${EMOJI_FONT_FAMILY}`;
