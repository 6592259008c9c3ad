/*
 * Starts a Vite dev server with the word list plugin as its only configured plugin and compares
 * its HTTP replies with what the loader returns for the same root. One server is shared by all the
 * cases, started before them and closed after the last.
 */
import { get, type IncomingHttpHeaders } from 'node:http';
import { resolve } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';
import { WORD_LIST_FILE, WORD_LIST_LICENSE_FILE, loadWordListFiles } from './wordList';
import { wordListAsset } from './wordListAsset';

/**
 * Node's plain client leaves a compressed body as it arrived, so a case can check the encoding
 * header and unpack the bytes itself; fetch would decode them first.
 */
function getRaw(url: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((done, fail) => {
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', fail);
  });
}

describe('the dev server serves the word list', () => {
  let server: ViteDevServer;
  let base = '';
  const files = loadWordListFiles(resolve('.'));

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address can be read only after listening
    // has begun.
    server = await createServer({
      configFile: false,
      root: resolve('.'),
      logLevel: 'silent',
      plugins: [wordListAsset()],
      server: { host: '127.0.0.1', port: 0, ws: false },
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    await server.listen();
    base = server.resolvedUrls!.local[0];
  });
  afterAll(async () => {
    await server.close();
  });

  it.each([
    ['gzip to a client that takes it', { 'accept-encoding': 'gzip, deflate' }, 'gzip'],
    ['plain to one that does not', {}, undefined],
  ])('%s', async (_what, headers, encoding) => {
    const reply = await getRaw(`${base}${WORD_LIST_FILE}`, headers);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Unpacks only where gzip is expected; both variants must give the same text.
    const text = (encoding ? gunzipSync(reply.body) : reply.body).toString('utf8');
    expect(text).toBe(files.list);
  });

  it('answers a request with the current validator by 304 and no body', async () => {
    const first = await getRaw(`${base}${WORD_LIST_FILE}`);
    const etag = String(first.headers.etag);
    // The validator is derived from the list's text, so it still matches on the second request; a
    // different one gets the full reply again.
    const again = await getRaw(`${base}${WORD_LIST_FILE}`, { 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect((await getRaw(`${base}${WORD_LIST_FILE}`, { 'if-none-match': '"older"' })).status).toBe(200);
  });

  it('serves the licence notice beside the list', async () => {
    const reply = await getRaw(`${base}${WORD_LIST_LICENSE_FILE}`);
    expect(reply.status).toBe(200);
    expect(reply.body.toString('utf8')).toBe(files.license);
  });
});
