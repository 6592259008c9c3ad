/** The product name in the sign-in pages' app bar. */
export const APP_TITLE_TEXT = 'DirIzoro';
