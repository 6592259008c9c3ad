// Glyphs of the personal home that the school's course about it shows too, so both stay alike.

/** The "Ещё" menu button: three lines. */
export const HOME_MENU_GLYPH = 0xe2f0;
/** The users-count chip. */
export const HOME_PEOPLE_GLYPH = 0xe4d6;
/** The carousel's add tile and the sheet's "Создать". */
export const HOME_ADD_GLYPH = 0xe3d4;
/** The sheet's "Найти". */
export const HOME_SEARCH_GLYPH = 0xe30c;
/** The bar's "Главная" and "Чаты" items. */
export const HOME_TAB_GLYPH = 58050;
export const CHATS_TAB_GLYPH = 57704;
