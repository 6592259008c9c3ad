// Where the word battle's list lives: read once, then asked for the words one start word can make.
import { parseWordList, prepareWords, type PreparedWords } from './preparedWords';

/** Reads the word list's text; the caller decides where it comes from (an asset fetch, a fixture). */
export type WordListReader = () => Promise<string>;

export interface WordListSource {
  /** Reads the list; rejects when it cannot be read, and may be asked again. */
  load(): Promise<void>;
  /** The list's words that `word` can make; none before the list is read. */
  prepare(word: string): Promise<PreparedWords>;
}

/** The list held on this thread: for tests, and where no worker can run. */
export function inlineWordListSource(read: WordListReader): WordListSource {
  let dictionary: ReadonlySet<string> | null = null;
  return {
    async load() {
      if (!dictionary) dictionary = parseWordList(await read());
    },
    prepare: (word) => Promise.resolve(prepareWords(dictionary, word)),
  };
}
