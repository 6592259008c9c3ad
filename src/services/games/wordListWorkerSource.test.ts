/*
 * Drives the worker-backed word list source with a fake Worker in place of the browser's, covering
 * both the worker path and the fallback to the calling thread. Two read counters tell which side
 * fetched the list: one feeds the answerer inside the fake worker, the other is handed to the
 * source as its own reader. Some tests call the source directly, others install it into WordBattle
 * and play over it. The stubbed global, the fake's static fields and WordBattle's state are put
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTOMOBILE_WORDS, FIXTURE_WORD_LIST } from '@/games/wordbattle/wordBattleFixture';
import { WordBattle, resetWordBattleForTests } from '@/games/wordbattle/WordBattle';
import { sequenceRandom } from '@/games/random';
import { wordListAnswerer, type WordListRequest } from './wordListMessages';
import { workerWordListSource } from './wordListWorkerSource';

const URL_OF_LIST = '/assets/words/ru_words.txt';

/** What reading the list does, in the worker and on this thread; each read is counted. */
class Reads {
  count = 0;
  /**
   * How many of the coming reads reject; it counts down, so 1 fails the first read and lets the
   * retry through.
   */
  failNext = 0;
  urls: string[] = [];
  /**
   * An arrow field, so `read` keeps its `this` when passed around as a bare function.
   */
  read = (url: string): Promise<string> => {
    this.count += 1;
    this.urls.push(url);
    if (this.failNext > 0) {
      this.failNext -= 1;
      return Promise.reject(new Error('GET failed: 503'));
    }
    return Promise.resolve(FIXTURE_WORD_LIST);
  };
}

let inWorker: Reads;
let onThread: Reads;

/** Stands in for the browser's Worker: the worker's own answerer behind an asynchronous hop. */
class FakeWorker {
  static created = 0;
  static crashOn: WordListRequest['type'] | null = null;
  static last: FakeWorker | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  /**
   * Built when the worker is constructed, so beforeEach must have set `inWorker` by then. The
   * parsed list lives in this answerer, and a second worker would start without it.
   */
  readonly #answer = wordListAnswerer(inWorker.read);
  constructor(url: URL, options: WorkerOptions) {
    // A mismatch throws out of the constructor, which the source treats as a worker that cannot
    // start; it then shows up as `created` staying 0.
    expect(url.pathname).toMatch(/wordList\.worker\.ts$/);
    expect(options.type).toBe('module');
    FakeWorker.created += 1;
    FakeWorker.last = this;
  }
  postMessage(request: WordListRequest): void {
    if (FakeWorker.crashOn === request.type) {
      // The error arrives in a later task, while the request is still pending, so the source has
      // to answer that owed request on this thread.
      setTimeout(() => this.onerror?.(), 0);
      return;
    }
    void this.#answer(request).then((reply) => {
      if (!this.terminated) this.onmessage?.({ data: reply });
    });
  }
  terminate(): void {
    this.terminated = true;
  }
}

beforeEach(() => {
  inWorker = new Reads();
  onThread = new Reads();
  vi.stubGlobal('Worker', FakeWorker);
});

afterEach(() => {
  vi.unstubAllGlobals();
  FakeWorker.created = 0;
  FakeWorker.crashOn = null;
  FakeWorker.last = null;
  resetWordBattleForTests();
});

describe('word list in a worker', () => {
  it('reads and prepares in one worker, and the game plays over its answer', async () => {
    resetWordBattleForTests(workerWordListSource(URL_OF_LIST, onThread.read));
    await WordBattle.load();
    // The first start word is "автомобиль".
    expect(await WordBattle.startGame(sequenceRandom([0]))).toBe('автомобиль');
    expect(WordBattle.session.prepared.available).toEqual(AUTOMOBILE_WORDS);
    // Null means accepted, here despite the capital letter and trailing space. The next word is
    // refused because it needs three "о" and the start word has two.
    expect(WordBattle.validate('автомобиль', 'Мобиль ', [])).toBeNull();
    expect(WordBattle.validate('автомобиль', 'болото', [])).toBe('Не из этих букв');
    expect(await WordBattle.startGame(sequenceRandom([0.999]))).toBe('электростанция');
    expect(FakeWorker.created).toBe(1);
    expect(inWorker.urls).toEqual([URL_OF_LIST]);
    expect(onThread.count).toBe(0);
  });

  it('prepares nothing before the list is read', async () => {
    const source = workerWordListSource(URL_OF_LIST, onThread.read);
    // Without a load the worker's dictionary is still null, so the answer is an empty list, and
    // preparing does not trigger a read by itself.
    expect(await source.prepare('автомобиль')).toEqual({ base: 'автомобиль', available: [] });
    expect(inWorker.count + onThread.count).toBe(0);
  });

  it('rejects a failed read, and a retry reads again', async () => {
    inWorker.failNext = 1;
    resetWordBattleForTests(workerWordListSource(URL_OF_LIST, onThread.read));
    await expect(WordBattle.load()).rejects.toThrow(/503/);
    expect(WordBattle.session.isLoaded).toBe(false);
    await WordBattle.load();
    await WordBattle.startGame(sequenceRandom([0]));
    expect(WordBattle.session.prepared.available).toEqual(AUTOMOBILE_WORDS);
    expect(inWorker.count).toBe(2);
    // A failed read comes back as an ordinary `failed` reply, not a worker error, so the same
    // worker serves the retry.
    expect(FakeWorker.created).toBe(1);
  });

  it.each([
    ['the worker fails on its first request', 'load' as const],
    ['the worker fails after it has read the list', 'prepare' as const],
  ])('answers on this thread when %s', async (_when, crashOn) => {
    FakeWorker.crashOn = crashOn;
    const source = workerWordListSource(URL_OF_LIST, onThread.read);
    await source.load();
    expect((await source.prepare('автомобиль')).available).toEqual(AUTOMOBILE_WORDS);
    expect(FakeWorker.last?.terminated).toBe(true);
    // Once broken, the worker is not asked again: later answers come from this thread.
    expect((await source.prepare('настроение')).available).toEqual(['осетр', 'терн', 'сено']);
    expect(FakeWorker.created).toBe(1);
    // One read in both cases. After a crash on `load` the fallback load reads the list; after a
    // crash on `prepare` this thread has no copy yet and reads its own before preparing. The
    // second prepare reuses it.
    expect(onThread.count).toBe(1);
  });

  it('rejects a failed read on this thread after a fallback, and reads again on retry', async () => {
    FakeWorker.crashOn = 'load';
    // The first load loses the worker and then fails its read here; the second goes straight to
    // this thread, which makes two reads.
    onThread.failNext = 1;
    const source = workerWordListSource(URL_OF_LIST, onThread.read);
    await expect(source.load()).rejects.toThrow(/503/);
    await source.load();
    expect((await source.prepare('автомобиль')).available).toEqual(AUTOMOBILE_WORDS);
    expect(onThread.count).toBe(2);
  });

  it.each([
    ['there is no Worker', () => vi.stubGlobal('Worker', undefined)],
    [
      'the worker cannot start',
      () =>
        vi.stubGlobal(
          'Worker',
          class {
            constructor() {
              throw new Error('refused by the policy');
            }
          },
        ),
    ],
  ])('reads on this thread when %s', async (_when, setUp) => {
    // Replaces the stub from beforeEach. The worker is started at the first request, not when the
    // source is built, so this has to come before `load()`.
    setUp();
    const source = workerWordListSource(URL_OF_LIST, onThread.read);
    await source.load();
    expect((await source.prepare('автомобиль')).available).toEqual(AUTOMOBILE_WORDS);
    expect(onThread.urls).toEqual([URL_OF_LIST]);
  });
});
