/*
 * Sends real uploads to a small HTTP server on loopback and compares what arrived with what was
 * sent. The server is started once for both tests and stores each request it has read to the end,
 * so a test uploads first and then looks up its request by method.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { browserHttp } from './http.browser';

interface Received {
  method: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

let server: Server;
let base: string;
/**
 * Shared by both tests and not cleared between them, so each test needs a method of its own to
 * find its request.
 */
const received: Received[] = [];

// A storage-like peer on loopback: answers CORS and keeps what it was sent.
beforeAll(async () => {
  server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    // Preflight requests are answered here and not recorded, which keeps the list to the uploads
    // themselves.
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'PUT, POST');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization');
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received.push({ method: req.method!, headers: req.headers, body: Buffer.concat(chunks) });
      res.statusCode = req.url === '/full' ? 413 : 200;
      res.end('stored');
    });
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('browser upload over XMLHttpRequest', () => {
  it('puts the raw bytes with their type, reports progress and returns the status', async () => {
    // The values run from 0 to 250 and repeat every 251 bytes, a length that does not line up with
    // power-of-two blocks, so swapped or repeated blocks would show in the comparison.
    const bytes = new Uint8Array(64 * 1024).map((_, i) => i % 251);
    const onProgress = vi.fn();
    const reply = await browserHttp.upload({
      method: 'PUT',
      url: `${base}/put`,
      headers: { 'Content-Type': 'image/jpeg' },
      body: { type: 'bytes', bytes },
      onProgress,
    });
    expect(reply).toEqual({ status: 200, body: 'stored' });
    const put = received.find((r) => r.method === 'PUT')!;
    expect(put.headers['content-type']).toBe('image/jpeg');
    expect(put.headers.authorization).toBeUndefined();
    expect(put.headers['content-length']).toBe(String(bytes.length));
    expect(Buffer.compare(put.body, Buffer.from(bytes))).toBe(0);
    // The last report must show the full size as both sent and total, here 65536 of 65536.
    expect(onProgress.mock.lastCall).toEqual([bytes.length, bytes.length]);
  });

  it('posts a multipart form and hands back a refusal as a status', async () => {
    const reply = await browserHttp.upload({
      method: 'POST',
      url: `${base}/full`,
      headers: { Authorization: 'Bearer t' },
      body: { type: 'multipart', fields: { a: '1' }, files: [{ field: 'photo', fileName: 'photo.png', contentType: 'image/png', bytes: new Uint8Array([137, 80]) }] },
    });
    // A 413 resolves like any other reply; the caller has to look at the status.
    expect(reply.status).toBe(413);
    const post = received.find((r) => r.method === 'POST')!;
    // The test sets no content type itself: the header has to carry the boundary that the encoded
    // body uses.
    expect(post.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(post.headers.authorization).toBe('Bearer t');
    // Latin-1 maps every byte to one character, so the binary photo bytes cannot upset the text
    // search.
    const text = post.body.toString('latin1');
    expect(text).toContain('name="photo"; filename="photo.png"');
    expect(text).toContain('Content-Type: image/png');
  });
});
