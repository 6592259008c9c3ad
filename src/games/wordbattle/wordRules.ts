// The word battle's rules that need no word list: normal form, letter budget, messages and points.
import { randomInt, type RandomSource } from '@/games/random';

/** The start words in draw order, as shown to the player. */
export const WORD_BATTLE_START_WORDS: readonly string[] = Object.freeze([
  'автомобиль',
  'велосипед',
  'государство',
  'математика',
  'путешествие',
  'библиотека',
  'территория',
  'конструктор',
  'компьютер',
  'телевизор',
  'холодильник',
  'университет',
  'литература',
  'архитектура',
  'транспорт',
  'календарь',
  'инструмент',
  'правительство',
  'музыкант',
  'художник',
  'животное',
  'растение',
  'насекомое',
  'картофель',
  'снеговик',
  'крокодил',
  'апельсин',
  'барабанщик',
  'землетрясение',
  'предприятие',
  'образование',
  'информация',
  'температура',
  'расстояние',
  'удовольствие',
  'настроение',
  'приключение',
  'парикмахер',
  'кораблекрушение',
  'электростанция',
]);

/** A start word drawn uniformly, as written in the list. */
export function drawStartWord(random: RandomSource): string {
  return WORD_BATTLE_START_WORDS[randomInt(random, WORD_BATTLE_START_WORDS.length)] ?? '';
}

export const MIN_WORD_LETTERS = 3;

export const WORD_REFUSALS = {
  tooShort: 'Минимум 3 буквы',
  baseWord: 'Нельзя само исходное слово',
  alreadyUsed: 'Слово уже было',
  wrongLetters: 'Не из этих букв',
  unknownWord: 'Нет такого слова',
} as const;
export type WordRefusal = (typeof WORD_REFUSALS)[keyof typeof WORD_REFUSALS];

/** The form every comparison uses: trimmed, lower case, "ё" as "е". */
export function norm(text: string): string {
  return text.trim().toLowerCase().replace(/ё/g, 'е');
}

/** Letters counted by code point, so a sign outside the basic plane is one letter, never half of one. */
export function letterCounts(text: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const ch of text) counts.set(ch, (counts.get(ch) ?? 0) + 1);
  return counts;
}

/** Whether `word` fits in the letters of `counts`, each used at most as often as it occurs there. */
export function fitsLetters(counts: ReadonlyMap<string, number>, word: string): boolean {
  const left = new Map(counts);
  for (const ch of word) {
    const n = left.get(ch) ?? 0;
    if (n === 0) return false;
    left.set(ch, n - 1);
  }
  return true;
}

/** Whether every letter of `word` can be taken from `source`, compared in normal form. */
export function canForm(source: string, word: string): boolean {
  return fitsLetters(letterCounts(norm(source)), norm(word));
}

export function letterCount(text: string): number {
  let n = 0;
  for (const _ch of text) n += 1;
  return n;
}

const LONG_WORD_LETTERS = 7;
const POINTS_BY_LETTERS: readonly number[] = [1, 1, 1, 1, 2, 4, 6];
const LONG_WORD_POINTS = 10;

/** Points by the letters of the normal form; seven or more all score the same. */
export function pointsForWord(word: string): number {
  const n = letterCount(norm(word));
  return n >= LONG_WORD_LETTERS ? LONG_WORD_POINTS : (POINTS_BY_LETTERS[n] ?? LONG_WORD_POINTS);
}

/**
 * Why `word` is refused against `base`, or null when it is accepted. `holds` answers for a normal
 * form that already fits the base's letters, so a caller may look it up in the full list or in the
 * words prepared for this base alone.
 */
export function refusalFor(
  base: string,
  word: string,
  used: readonly string[],
  holds: (normalWord: string) => boolean,
): WordRefusal | null {
  const w = norm(word);
  if (letterCount(w) < MIN_WORD_LETTERS) return WORD_REFUSALS.tooShort;
  const b = norm(base);
  if (w === b) return WORD_REFUSALS.baseWord;
  if (used.some((u) => norm(u) === w)) return WORD_REFUSALS.alreadyUsed;
  if (!fitsLetters(letterCounts(b), w)) return WORD_REFUSALS.wrongLetters;
  if (!holds(w)) return WORD_REFUSALS.unknownWord;
  return null;
}
