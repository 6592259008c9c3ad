// What the page and the word list's worker say to each other, and the worker's side of it, kept
// apart from the worker's entry so it runs the same in tests.
import { parseWordList, prepareWords, type PreparedWords } from '@/games/wordbattle/preparedWords';

export type WordListRequest =
  | { readonly id: number; readonly type: 'load'; readonly url: string }
  | { readonly id: number; readonly type: 'prepare'; readonly word: string };

export type WordListReply =
  | { readonly id: number; readonly type: 'loaded' }
  | { readonly id: number; readonly type: 'prepared'; readonly prepared: PreparedWords }
  | { readonly id: number; readonly type: 'failed'; readonly message: string };

/**
 * The worker's whole job over one list: read it once (a failed read leaves nothing behind, so the
 * next load reads again), and prepare start words against it.
 */
export function wordListAnswerer(read: (url: string) => Promise<string>): (request: WordListRequest) => Promise<WordListReply> {
  let dictionary: ReadonlySet<string> | null = null;
  return async (request) => {
    try {
      if (request.type === 'load') {
        dictionary ??= parseWordList(await read(request.url));
        return { id: request.id, type: 'loaded' };
      }
      return { id: request.id, type: 'prepared', prepared: prepareWords(dictionary, request.word) };
    } catch (error) {
      return { id: request.id, type: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  };
}
