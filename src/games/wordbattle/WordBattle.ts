// One word battle's word list, start word and prepared words, behind the game's static operations.
import type { RobotLevel } from '@/games/gameTypes';
import type { RandomSource } from '@/games/random';
import {
  EMPTY_PREPARED,
  hintFrom,
  parseWordList,
  prepareWords,
  robotWordFrom,
  type PreparedWords,
} from './preparedWords';
import { canForm, drawStartWord, norm, pointsForWord, refusalFor, type WordRefusal } from './wordRules';

/** Reads the word list's text; the caller decides where it comes from (an asset fetch, a fixture). */
export type WordListReader = () => Promise<string>;

export class WordBattleSession {
  #dictionary: ReadonlySet<string> | null = null;
  #loading: Promise<void> | null = null;
  #prepared: PreparedWords = EMPTY_PREPARED;

  get isLoaded(): boolean {
    return this.#dictionary !== null;
  }

  get prepared(): PreparedWords {
    return this.#prepared;
  }

  /** Reads the list once; callers that overlap share one read, and a failed read may be tried again. */
  load(read: WordListReader): Promise<void> {
    if (this.#dictionary) return Promise.resolve();
    if (!this.#loading) {
      this.#loading = read().then(
        (text) => {
          this.#dictionary = parseWordList(text);
          this.#loading = null;
        },
        (error: unknown) => {
          this.#loading = null;
          throw error;
        },
      );
    }
    return this.#loading;
  }

  prepare(word: string): PreparedWords {
    this.#prepared = prepareWords(this.#dictionary, word);
    return this.#prepared;
  }

  /** A uniformly drawn start word, as written in the list, already prepared. */
  startGame(random: RandomSource): string {
    const word = drawStartWord(random);
    this.prepare(word);
    return word;
  }

  validate(base: string, word: string, used: readonly string[]): WordRefusal | null {
    const dictionary = this.#dictionary;
    return refusalFor(base, word, used, (w) => dictionary?.has(w) ?? false);
  }

  robotWord(used: readonly string[], level: RobotLevel, random: RandomSource): string | null {
    return robotWordFrom(this.#prepared, used, level, random);
  }

  hint(used: readonly string[]): string | null {
    return hintFrom(this.#prepared, used);
  }
}

let shared = new WordBattleSession();

/** The game's operations over one session for the whole app; only one word battle runs at a time. */
export const WordBattle = {
  get session(): WordBattleSession {
    return shared;
  },
  load: (read: WordListReader): Promise<void> => shared.load(read),
  norm,
  canForm,
  prepare: (word: string): void => {
    shared.prepare(word);
  },
  startGame: (random: RandomSource): string => shared.startGame(random),
  validate: (base: string, word: string, used: readonly string[]): WordRefusal | null =>
    shared.validate(base, word, used),
  pointsForWord,
  robotWord: (used: readonly string[], level: RobotLevel, random: RandomSource): string | null =>
    shared.robotWord(used, level, random),
  hint: (used: readonly string[]): string | null => shared.hint(used),
} as const;

/** Test hook: a fresh session with no list loaded. */
export function resetWordBattleForTests(): void {
  shared = new WordBattleSession();
}
