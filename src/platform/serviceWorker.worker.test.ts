/*
 * Runs the service worker's source text in a function whose globals are doubles, then drives the
 * captured event listeners by hand and checks what they answer, store and delete. Each worker
 * comes from loadWorker, which returns the listeners by event type. Cache state lives in the
 * fakeCaches object, so a test that passes its own can fill it before an event and inspect it
 * afterwards. Activate and message handlers hand their unfinished work to waitUntil, and the tests
 * await that promise before asserting.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Read as text, not imported, because loadWorker has to supply the names the worker expects as
 * function parameters.
 */
const SOURCE = readFileSync(fileURLToPath(new URL('./serviceWorker.worker.js', import.meta.url)), 'utf8');
const SCOPE = 'https://app.test/';

type Listener = (event: Record<string, unknown>) => void;

/**
 * Has no leading slash: SCOPE ends in one, so joining the two gives the full URL that serves as
 * the cache key.
 */
const EMOJI_PIECE = 'assets/noto-color-emoji-emoji-400-normal-abc.woff';

/** One cache of the storage: responses by URL. */
function fakeCache() {
  const entries = new Map<string, Response>();
  return {
    entries,
    // A string and a Request with the same URL reach the same entry. A response body can be read
    // only once, so without the clone a second match would return a used-up body.
    match: async (r: Request | string) => entries.get(typeof r === 'string' ? r : r.url)?.clone(),
    put: async (r: Request | string, response: Response) => void entries.set(typeof r === 'string' ? r : r.url, response),
    keys: async () => [...entries.keys()].map((url) => new Request(url)),
    delete: async (r: Request | string) => entries.delete(typeof r === 'string' ? r : r.url),
  };
}

/** Cache storage holding the named caches. */
function fakeCaches(names: string[]) {
  // Names that exist are in `kept`, contents in `opened`. Deleting a name touches only `kept`, so
  // tests of dropped caches must look there.
  const kept = new Set(names);
  const opened = new Map<string, ReturnType<typeof fakeCache>>();
  return {
    kept,
    opened,
    keys: async () => [...kept],
    delete: async (name: string) => kept.delete(name),
    has: async (name: string) => kept.has(name),
    // The storage-wide lookup misses even for entries put in an opened cache; only `match` on that
    // cache finds them.
    match: async () => undefined,
    open: async (name: string) => {
      kept.add(name);
      // Repeated opens give the same object, so what a test puts in beforehand is what the worker
      // sees.
      if (!opened.has(name)) opened.set(name, fakeCache());
      return opened.get(name)!;
    },
  };
}

/** Runs the worker with a stand-in global and gives its event listeners. */
function loadWorker(caches = fakeCaches([]), fetch: (r: Request) => Promise<Response> = async () => new Response('')): Map<string, Listener> {
  // Holds one listener per event type; a second registration for a type would replace the first.
  const listeners = new Map<string, Listener>();
  const self = {
    registration: { scope: SCOPE },
    clients: { claim: async () => {} },
    addEventListener: (type: string, l: Listener) => listeners.set(type, l),
  };
  // The six names are parameters and SOURCE is the body; the arguments follow in the same order.
  // The hash `h2` is what makes `app-shell-h2` the current shell in the activation test.
  new Function('self', 'caches', 'fetch', 'PRECACHE', 'EMOJI_PIECES', 'BUILD_HASH', SOURCE)(self, caches, fetch, ['index.html'], [EMOJI_PIECE], 'h2');
  return listeners;
}

/** The worker's answer to a GET, or null when it leaves the request to the network. */
async function answer(worker: Map<string, Listener>, url: string): Promise<Response | null> {
  let answered: Promise<Response> | null = null;
  // The handler must call respondWith before it returns, because `answered` is read right after
  // this call. Returning the promise from an async function unwraps it, so callers get the
  // Response itself.
  worker.get('fetch')!({ request: new Request(url), respondWith: (p: Promise<Response>) => { answered = p; } });
  return answered;
}

/** Whether the worker answers the request itself (from its cache) rather than leaving it to the network. */
function answers(url: string, mode: string, method = 'GET'): boolean {
  let responded = false;
  // A plain object stands for the request because the Request constructor refuses the mode
  // `navigate`.
  loadWorker().get('fetch')!({ request: { url, mode, method }, respondWith: () => { responded = true; } });
  return responded;
}

describe('the worker answers from the app shell', () => {
  // Columns are the case name, URL, request mode and whether the worker should answer. Several
  // `navigate` rows expect false, so the mode alone does not decide.
  it.each([
    ['a navigation to an app route', `${SCOPE}home`, 'navigate', true],
    ['a navigation with a query', `${SCOPE}?dl=/chat`, 'navigate', true],
    ['a built asset', `${SCOPE}assets/main-abc.js`, 'cors', true],
    ['the REST API', `${SCOPE}api/me`, 'cors', false],
    ['a navigation into the API', `${SCOPE}api/rooms`, 'navigate', false],
    ['the realtime channel', `${SCOPE}socket.io/?EIO=4`, 'cors', false],
    ['media', `${SCOPE}media/a.jpg`, 'no-cors', false],
    ['promo pages', `${SCOPE}promo/x`, 'navigate', false],
    ['a navigation to a file', `${SCOPE}e2e/probe/index.html`, 'navigate', false],
    ['another origin', 'https://cdn.test/assets/x.js', 'cors', false],
  ])('%s', (_name, url, mode, expected) => {
    expect(answers(url, mode)).toBe(expected);
  });

  it('leaves requests other than GET to the network', () => {
    // The same URL and mode are answered for GET above, so only the method makes the difference.
    expect(answers(`${SCOPE}assets/main-abc.js`, 'cors', 'POST')).toBe(false);
  });
});

describe('activating a new build', () => {
  it('drops the shells of older builds and keeps its own and other caches', async () => {
    // With build hash `h2`, `app-shell-h1` must go; `other` lacks the shell prefix and stays,
    // leaving two of the three names.
    const caches = fakeCaches(['app-shell-h1', 'app-shell-h2', 'other']);
    let done: Promise<unknown> = Promise.resolve();
    loadWorker(caches).get('activate')!({ waitUntil: (p: Promise<unknown>) => { done = p; } });
    await done;
    expect([...caches.kept].sort()).toEqual(['app-shell-h2', 'other']);
  });
});

describe('the emoji font offline', () => {
  it('keeps a piece a page fetched and answers it again without the network', async () => {
    const caches = fakeCaches([]);
    let online = true;
    const fetched: string[] = [];
    const worker = loadWorker(caches, async (r) => {
      // Recorded before the offline check, so a failed attempt would count too. The single entry
      // expected at the end proves the second answer never tried the network.
      fetched.push(r.url);
      if (!online) throw new TypeError('Failed to fetch');
      return new Response('glyphs', { status: 200 });
    });
    expect(await (await answer(worker, `${SCOPE}${EMOJI_PIECE}`))!.text()).toBe('glyphs');
    online = false;
    expect(await (await answer(worker, `${SCOPE}${EMOJI_PIECE}`))!.text()).toBe('glyphs');
    expect(fetched).toEqual([`${SCOPE}${EMOJI_PIECE}`]);
  });

  it('keeps the pieces a page loaded before it took control, and fetches nothing else for it', async () => {
    const caches = fakeCaches([]);
    const fetched: string[] = [];
    const worker = loadWorker(caches, async (r) => {
      fetched.push(r.url);
      return new Response('glyphs');
    });
    let done: Promise<unknown> = Promise.resolve();
    // Only the first entry qualifies: the second is in scope but no emoji piece, the third has the
    // right path on another origin, and the last is not a string.
    const urls = [`${SCOPE}${EMOJI_PIECE}`, `${SCOPE}assets/main-abc.js`, `https://evil.test/${EMOJI_PIECE}`, 42];
    worker.get('message')!({ data: { kind: 'keep-emoji', urls }, waitUntil: (p: Promise<unknown>) => { done = p; } });
    await done;
    expect(fetched).toEqual([`${SCOPE}${EMOJI_PIECE}`]);
    expect([...caches.opened.get('app-emoji')!.entries.keys()]).toEqual([`${SCOPE}${EMOJI_PIECE}`]);
  });

  it('a new build keeps the pieces it names and drops the others', async () => {
    const caches = fakeCaches([]);
    const pieces = await caches.open('app-emoji');
    await pieces.put(`${SCOPE}${EMOJI_PIECE}`, new Response('now'));
    // This name is not in the EMOJI_PIECES list loadWorker passes, so activation has to remove it.
    await pieces.put(`${SCOPE}assets/noto-color-emoji-emoji-400-normal-old.woff`, new Response('before'));
    let done: Promise<unknown> = Promise.resolve();
    loadWorker(caches).get('activate')!({ waitUntil: (p: Promise<unknown>) => { done = p; } });
    await done;
    expect([...pieces.entries.keys()]).toEqual([`${SCOPE}${EMOJI_PIECE}`]);
    // The cache itself must survive the clean-up of old shells, not just its entries.
    expect(caches.kept.has('app-emoji')).toBe(true);
  });
});
