import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SOURCE = readFileSync(fileURLToPath(new URL('./serviceWorker.worker.js', import.meta.url)), 'utf8');
const SCOPE = 'https://app.test/';

type Listener = (event: Record<string, unknown>) => void;

/** Cache storage holding the named caches. */
function fakeCaches(names: string[]) {
  const kept = new Set(names);
  return {
    kept,
    keys: async () => [...kept],
    delete: async (name: string) => kept.delete(name),
    match: async () => undefined,
  };
}

/** Runs the worker with a stand-in global and gives its event listeners. */
function loadWorker(caches = fakeCaches([])): Map<string, Listener> {
  const listeners = new Map<string, Listener>();
  const self = {
    registration: { scope: SCOPE },
    clients: { claim: async () => {} },
    addEventListener: (type: string, l: Listener) => listeners.set(type, l),
  };
  new Function('self', 'caches', 'fetch', 'PRECACHE', 'BUILD_HASH', SOURCE)(self, caches, async () => new Response(''), ['index.html'], 'h2');
  return listeners;
}

/** Whether the worker answers the request itself (from its cache) rather than leaving it to the network. */
function answers(url: string, mode: string, method = 'GET'): boolean {
  let responded = false;
  loadWorker().get('fetch')!({ request: { url, mode, method }, respondWith: () => { responded = true; } });
  return responded;
}

describe('the worker answers from the app shell', () => {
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
    expect(answers(`${SCOPE}assets/main-abc.js`, 'cors', 'POST')).toBe(false);
  });
});

describe('activating a new build', () => {
  it('drops the shells of older builds and keeps its own and other caches', async () => {
    const caches = fakeCaches(['app-shell-h1', 'app-shell-h2', 'other']);
    let done: Promise<unknown> = Promise.resolve();
    loadWorker(caches).get('activate')!({ waitUntil: (p: Promise<unknown>) => { done = p; } });
    await done;
    expect([...caches.kept].sort()).toEqual(['app-shell-h2', 'other']);
  });
});
