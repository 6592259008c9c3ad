// The word list behind a worker: the page asks, the worker reads and prepares. Where no worker can
// start, or the one running fails, the list is read and prepared on this thread instead.
import { fetchText } from '@/platform/assetFetch';
import type { PreparedWords } from '@/games/wordbattle/preparedWords';
import { inlineWordListSource, type WordListSource } from '@/games/wordbattle/wordListSource';
import type { WordListReply, WordListRequest } from './wordListMessages';

function startWordListWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./wordList.worker.ts', import.meta.url), { type: 'module' });
}

interface Job {
  readonly request: WordListRequest;
  readonly resolve: (reply: WordListReply) => void;
}

/**
 * A source that reads the list at `url` in a worker. A failed read rejects `load()` and leaves
 * nothing behind, so the next `load()` reads again.
 */
export function workerWordListSource(url: string, read: (url: string) => Promise<string> = fetchText): WordListSource {
  const inline = inlineWordListSource(() => read(url));
  let worker: Worker | null = null;
  let broken = false;
  /** A load has finished, in the worker or here. */
  let loaded = false;
  let nextId = 1;
  const pending = new Map<number, Job>();

  async function answerHere(request: WordListRequest): Promise<WordListReply> {
    try {
      if (request.type === 'load') {
        await inline.load();
        return { id: request.id, type: 'loaded' };
      }
      // The list the worker held went with it: this thread reads its own copy first.
      if (loaded) await inline.load();
      return { id: request.id, type: 'prepared', prepared: await inline.prepare(request.word) };
    } catch (error) {
      return { id: request.id, type: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  }

  /** Stops using the worker for this run and answers whatever it still owed on this thread. */
  function abandonWorker(): void {
    broken = true;
    worker?.terminate();
    worker = null;
    const owed = [...pending.values()];
    pending.clear();
    for (const job of owed) void answerHere(job.request).then(job.resolve);
  }

  function runningWorker(): Worker | null {
    if (broken) return null;
    if (worker) return worker;
    try {
      worker = startWordListWorker();
    } catch {
      worker = null;
    }
    if (!worker) {
      broken = true;
      return null;
    }
    worker.onmessage = (event: MessageEvent<WordListReply>) => {
      const job = pending.get(event.data.id);
      if (!job) return;
      pending.delete(event.data.id);
      job.resolve(event.data);
    };
    worker.onerror = () => abandonWorker();
    worker.onmessageerror = () => abandonWorker();
    return worker;
  }

  function ask(make: (id: number) => WordListRequest): Promise<WordListReply> {
    const request = make(nextId++);
    const w = runningWorker();
    if (!w) return answerHere(request);
    return new Promise((resolve) => {
      pending.set(request.id, { request, resolve });
      w.postMessage(request);
    });
  }

  return {
    async load() {
      const reply = await ask((id) => ({ id, type: 'load', url }));
      if (reply.type === 'failed') throw new Error(reply.message);
      loaded = true;
    },
    async prepare(word): Promise<PreparedWords> {
      const reply = await ask((id) => ({ id, type: 'prepare', word }));
      if (reply.type === 'prepared') return reply.prepared;
      throw new Error(reply.type === 'failed' ? reply.message : `word list: unexpected reply ${reply.type}`);
    },
  };
}
