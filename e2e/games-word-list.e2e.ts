/*
 * Checks how the word list reaches a player: first as a plain file on the wire, then inside a
 * running game. The first test reads the raw gzip bytes, asks again with the returned etag, and
 * then looks at the licence file and at the precache array inside the service worker's source. The
 * second opens the game in a browser and looks for the worker that loads the list. Both share one
 * stack, whose properties can be read only once the tests have begun.
 */
import { get, type IncomingHttpHeaders } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { expect, it } from 'vitest';
import { DEMO_USERS } from '../dev-backend/src/server';
import { WORD_LIST_FILE, WORD_LIST_LICENSE_FILE } from '../scripts/wordList';
import { openGameSignedIn, UI_TIMEOUT_MS } from './gamesPage';
import { useStack } from './harness';

const stack = useStack();
const anna = DEMO_USERS[1];

/** One GET with the bytes as they came over the wire (fetch would unpack them). */
function getRaw(url: string, headers: Record<string, string>): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Resolving waits for the end of the response, so the body is whole; a 304 has no chunks and
      // gives an empty buffer.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

it('the word list is served compressed with a validator, beside its licence, and outside the app shell precache', async () => {
  const url = `${stack.appUrl}/${WORD_LIST_FILE}`;
  const first = await getRaw(url, { 'accept-encoding': 'gzip' });
  expect(first.status).toBe(200);
  expect(first.headers['content-encoding']).toBe('gzip');
  expect(first.headers['content-type']).toMatch(/^text\/plain/);
  const etag = first.headers.etag;
  expect(etag).toBeTruthy();
  const packed = first.body;
  const words = gunzipSync(packed).toString('utf8').split('\n');
  expect(words.length).toBeGreaterThan(130_000);
  expect(words).toContain('автомобиль');
  // Far smaller on the wire than the text itself.
  expect(packed.length).toBeLessThan(Buffer.byteLength(words.join('\n')) / 3);

  // A later run revalidates and gets no body.
  const again = await getRaw(url, { 'accept-encoding': 'gzip', 'if-none-match': etag! });
  expect(again.status).toBe(304);
  expect(again.body.length).toBe(0);

  const licence = await fetch(`${stack.appUrl}/${WORD_LIST_LICENSE_FILE}`);
  expect(licence.status).toBe(200);
  expect(await licence.text()).toMatch(/dictionary-ru[\s\S]*Redistribution and use in source and binary forms/);

  const shell = await (await fetch(`${stack.appUrl}/sw.js`)).text();
  // The dot does not cross line breaks, so the array has to stand on one line of sw.js and be
  // valid JSON.
  const precache = JSON.parse(/const PRECACHE = (\[.*\]);/.exec(shell)![1]) as string[];
  // Shows that the parsed list holds real entries; without this, an empty precache would also pass
  // the next check.
  expect(precache.some((f) => f.startsWith('assets/') && f.endsWith('.js'))).toBe(true);
  expect(precache.filter((f) => f.startsWith('assets/words/'))).toEqual([]);
});

it('Петрова Анна opens the word battle: its list is fetched by a worker and the first turn starts', async () => {
  const { page, errors, front } = await openGameSignedIn(stack, anna, 'Словобой', 'Лёгкий');
  await front.getByText('Ваш ход — 60 сек').waitFor({ timeout: UI_TIMEOUT_MS });
  // The worker stays for the run, holding the list for the next games.
  expect(page.workers().some((w) => /wordList\.worker/.test(w.url()))).toBe(true);
  await page.getByText('Составляйте слова из букв:').waitFor();
  expect(errors).toEqual([]);
});
