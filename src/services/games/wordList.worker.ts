// Reads the word list and prepares start words off the page's thread: parsing megabytes of text
// and walking every word stalls no frame there.
import { fetchText } from '@/platform/assetFetch';
import { wordListAnswerer, type WordListRequest } from './wordListMessages';

const answer = wordListAnswerer(fetchText);

self.onmessage = (event: MessageEvent<WordListRequest>) => {
  void answer(event.data).then((reply) => self.postMessage(reply));
};
