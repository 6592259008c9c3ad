/** From this window width the welcome page puts the carousel beside the text. */
export const WELCOME_WIDE_MIN_WIDTH = 860;

/**
 * The limit itself counts as wide: 860 gives true, 859 false.
 */
export function isWideWelcome(width: number): boolean {
  return width >= WELCOME_WIDE_MIN_WIDTH;
}

export const TAGLINE_WORDS = ['соседей по СНТ', 'семьи', 'школы', 'работы', 'друзей'] as const;
export const TAGLINE_PERIOD_MS = 2200;

/**
 * Wraps after the last word: with five words, index 4 gives (4 + 1) % 5 = 0. It expects an index
 * from 0 up, as one below -1 would give a negative result.
 */
export function nextTaglineIndex(index: number): number {
  return (index + 1) % TAGLINE_WORDS.length;
}

export const PRODUCT_NAME = 'DirIzoro';
export const VALUE_LINE = 'Чаты, объявления, звонки и совместные заметки — всё для вашего сообщества в одном месте.';
export const FOOTER_TEXT = 'Бесплатно · для соседей, семьи и работы';
export const CREATE_ACCOUNT_TEXT = 'Создать аккаунт';
export const HAVE_ACCOUNT_TEXT = 'У меня уже есть аккаунт';
