// One word battle's start word and prepared words, behind the game's static operations.
import type { RobotLevel } from '@/games/gameTypes';
import type { RandomSource } from '@/games/random';
import { EMPTY_PREPARED, hintFrom, robotWordFrom, validatePrepared, type PreparedWords } from './preparedWords';
import { canForm, drawStartWord, norm, pointsForWord, refusalFor, type WordRefusal } from './wordRules';
import type { WordListSource } from './wordListSource';

export class WordBattleSession {
  readonly #source: WordListSource;
  #loaded = false;
  #loading: Promise<void> | null = null;
  #prepared: PreparedWords = EMPTY_PREPARED;
  #prepareSeq = 0;

  constructor(source: WordListSource) {
    this.#source = source;
  }

  get isLoaded(): boolean {
    return this.#loaded;
  }

  get prepared(): PreparedWords {
    return this.#prepared;
  }

  /** Reads the list once; callers that overlap share one read, and a failed read may be tried again. */
  load(): Promise<void> {
    if (this.#loaded) return Promise.resolve();
    if (!this.#loading) {
      this.#loading = this.#source.load().then(
        () => {
          this.#loaded = true;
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

  /** Only the latest request sets the base: an answer that arrives after a newer one's is dropped. */
  async prepare(word: string): Promise<PreparedWords> {
    const seq = ++this.#prepareSeq;
    const prepared = await this.#source.prepare(word);
    if (seq === this.#prepareSeq) this.#prepared = prepared;
    return prepared;
  }

  /** A uniformly drawn start word, as written in the list, already prepared. */
  async startGame(random: RandomSource): Promise<string> {
    const word = drawStartWord(random);
    await this.prepare(word);
    return word;
  }

  validate(base: string, word: string, used: readonly string[]): WordRefusal | null {
    if (this.#prepared.base === norm(base)) return validatePrepared(this.#prepared, word, used);
    return refusalFor(base, word, used, () => false);
  }

  robotWord(used: readonly string[], level: RobotLevel, random: RandomSource): string | null {
    return robotWordFrom(this.#prepared, used, level, random);
  }

  hint(used: readonly string[]): string | null {
    return hintFrom(this.#prepared, used);
  }
}

const NO_SOURCE: WordListSource = {
  load: () => Promise.reject(new Error('word list: no source installed')),
  prepare: (word) => Promise.resolve({ base: norm(word), available: [] }),
};

let shared: WordBattleSession | null = null;
let installed: WordListSource | null = null;

const session = (): WordBattleSession => (shared ??= new WordBattleSession(installed ?? NO_SOURCE));

/** Where the app's list comes from; the first install holds until the test hook resets it. */
export function installWordListSource(source: () => WordListSource): void {
  if (installed) return;
  installed = source();
  shared = null;
}

/** The game's operations over one session for the whole app; only one word battle runs at a time. */
export const WordBattle = {
  get session(): WordBattleSession {
    return session();
  },
  load: (): Promise<void> => session().load(),
  norm,
  canForm,
  prepare: async (word: string): Promise<void> => {
    await session().prepare(word);
  },
  startGame: (random: RandomSource): Promise<string> => session().startGame(random),
  validate: (base: string, word: string, used: readonly string[]): WordRefusal | null =>
    session().validate(base, word, used),
  pointsForWord,
  robotWord: (used: readonly string[], level: RobotLevel, random: RandomSource): string | null =>
    session().robotWord(used, level, random),
  hint: (used: readonly string[]): string | null => session().hint(used),
} as const;

/** Test hook: a fresh session over `source` (none installed when null), nothing loaded. */
export function resetWordBattleForTests(source: WordListSource | null = null): void {
  installed = source;
  shared = null;
}
