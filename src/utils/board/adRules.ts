// The numbers and names an ad is held to, shared by the app's composer and the stand-in that checks
// the same rules again. Pure: no React.

/** Active ads one author may hold. */
export const ACTIVE_AD_LIMIT = 5;
export const MAX_AD_PHOTOS = 5;
export const AD_TITLE_MIN = 10;
export const AD_TITLE_MAX = 100;
export const AD_DESCRIPTION_MIN = 20;
export const AD_DESCRIPTION_MAX = 1000;
/** The price of an ad saved without one. */
export const NEGOTIABLE_PRICE = 'Договорная';

export const CONTACT_CHAT = 'chat';
export const CONTACT_PHONE = 'phone';
/** The ways of contact an ad may list. */
export const CONTACT_METHODS: readonly string[] = Object.freeze([CONTACT_CHAT, CONTACT_PHONE]);
