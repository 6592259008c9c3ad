/*
 * Requests the same JSON route with and without gzip accepted and compares the raw bodies. One
 * in-memory server on a free port serves the whole run.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { startServer } from './server';

let server: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
});

afterAll(async () => {
  await server.close();
});

/** A raw GET, so the body is seen as sent (fetch would undo the encoding). */
function get(path: string, headers: Record<string, string>): Promise<{ encoding: string | undefined; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(server.url + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

it('JSON goes out gzip-compressed to a client that accepts it, and plain to one that does not', async () => {
  const zipped = await get('/api/legal/current', { 'accept-encoding': 'gzip' });
  // Node's `request` adds no accept-encoding of its own, so empty headers really mean a client
  // that accepts no compression.
  const plain = await get('/api/legal/current', {});
  expect(zipped.encoding).toBe('gzip');
  expect(plain.encoding).toBeUndefined();
  expect(zipped.body.length).toBeLessThan(plain.body.length);
  // Both bodies are parsed before comparing, so the check is on the data and not on the bytes of
  // the JSON text.
  expect(JSON.parse(gunzipSync(zipped.body).toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')));
});
