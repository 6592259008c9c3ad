// The words of the list that one start word can make, and the robot's and the hint's choices among
// them. Plain data, so a worker can prepare it over the whole list and hand it to the page.
import type { RobotLevel } from '@/games/gameTypes';
import { randomItem, type RandomSource } from '@/games/random';
import {
  fitsLetters,
  letterCount,
  letterCounts,
  MIN_WORD_LETTERS,
  norm,
  refusalFor,
  type WordRefusal,
} from './wordRules';

export interface PreparedWords {
  /** The start word in normal form. */
  readonly base: string;
  /** The list's words that the base can make, longest first. */
  readonly available: readonly string[];
}

export const EMPTY_PREPARED: PreparedWords = Object.freeze({ base: '', available: Object.freeze([]) });

/** The word list's text as a set: one word a line, trimmed, lines shorter than three letters dropped. */
export function parseWordList(text: string): Set<string> {
  const words = new Set<string>();
  for (const line of text.split('\n')) {
    const w = line.trim();
    if (letterCount(w) >= MIN_WORD_LETTERS) words.add(w);
  }
  return words;
}

/** Every list word, other than the base itself, that fits in the base's letters; longest first. */
export function prepareWords(dictionary: Iterable<string> | null, word: string): PreparedWords {
  const base = norm(word);
  const counts = letterCounts(base);
  const baseLetters = letterCount(base);
  const available: string[] = [];
  if (dictionary) {
    for (const w of dictionary) {
      if (w === base || letterCount(w) > baseLetters) continue;
      if (fitsLetters(counts, norm(w))) available.push(w);
    }
  }
  // A stable sort keeps the list's own order among words of one length.
  available.sort((a, b) => letterCount(b) - letterCount(a));
  return { base, available };
}

/** The prepared words neither side has played yet, in prepared order. */
export function candidatesOf(prepared: PreparedWords, used: readonly string[]): string[] {
  const played = new Set(used.map(norm));
  return prepared.available.filter((w) => !played.has(w));
}

/** The slice of the candidates a robot of `level` picks from: the longest sixth, the middle or the shortest third. */
export function robotPool<T>(candidates: readonly T[], level: RobotLevel): readonly T[] {
  const n = candidates.length;
  if (n === 0) return [];
  const third = Math.floor(n / 3);
  if (level === 'hard') return candidates.slice(0, Math.max(Math.floor(n / 6), 1));
  if (level === 'medium') return candidates.slice(third, third + Math.max(third, 1));
  return candidates.slice(n - Math.max(third, 1));
}

/** The robot's word, or null when nothing is left and it passes. */
export function robotWordFrom(
  prepared: PreparedWords,
  used: readonly string[],
  level: RobotLevel,
  random: RandomSource,
): string | null {
  return randomItem(random, robotPool(candidatesOf(prepared, used), level)) ?? null;
}

/** An example word from the middle of the length order, or null when none is left. */
export function hintFrom(prepared: PreparedWords, used: readonly string[]): string | null {
  const candidates = candidatesOf(prepared, used);
  return candidates[Math.floor(candidates.length / 2)] ?? null;
}

/**
 * The refusal for `word` against the prepared base. For a word that fits the base's letters, being in
 * the list is the same as being among the prepared words, so no second copy of the list is needed.
 */
export function validatePrepared(prepared: PreparedWords, word: string, used: readonly string[]): WordRefusal | null {
  const known = new Set(prepared.available);
  return refusalFor(prepared.base, word, used, (w) => known.has(w));
}
