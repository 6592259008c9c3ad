// The app's word list: the built asset, fetched on first use and kept by the browser's cache.
import { fetchText } from '@/platform/assetFetch';
import { installWordListSource } from '@/games/wordbattle/WordBattle';
import { inlineWordListSource, type WordListSource } from '@/games/wordbattle/wordListSource';

export const WORD_LIST_URL = `${import.meta.env.BASE_URL}assets/words/ru_words.txt`;

function appWordListSource(): WordListSource {
  return inlineWordListSource(() => fetchText(WORD_LIST_URL));
}

/** Makes `WordBattle` read the app's list, unless a source is installed already. */
export function installAppWordList(): void {
  installWordListSource(appWordListSource);
}
