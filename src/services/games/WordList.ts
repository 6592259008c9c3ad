// The app's word list: the built asset, read in a worker on first use and kept by the browser's cache.
import { installWordListSource } from '@/games/wordbattle/WordBattle';
import { workerWordListSource } from './wordListWorkerSource';

export const WORD_LIST_URL = `${import.meta.env.BASE_URL}assets/words/ru_words.txt`;

/** Makes `WordBattle` read the app's list, unless a source is installed already. */
export function installAppWordList(): void {
  installWordListSource(() => workerWordListSource(WORD_LIST_URL));
}
