// Manrope is packaged with the app (no network font); these are the weights the text styles use.
import '@fontsource/manrope/400.css';
import '@fontsource/manrope/500.css';
import '@fontsource/manrope/600.css';
import '@fontsource/manrope/700.css';
import '@fontsource/manrope/800.css';

export const APP_FONT_FAMILY = "'Manrope', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";
