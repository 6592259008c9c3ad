/*
 * Puts a Vite preview server, configured with the proxy table from backendProxy, in front of a
 * small HTTP server that answers with the request headers it received. Each test sends a request
 * to the preview server and checks the headers that come back in the body, so the assertions cover
 * what arrives after the proxy hop. Both servers and the temporary directory are set up once and
 * shared by the tests.
 */
import { createServer, get, type IncomingHttpHeaders, type Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backendProxy } from './backendProxy';

// A stand-in that answers with the headers it was sent, behind the preview server's proxy.
let echo: Server;
let front: PreviewServer;
let frontPort: number;
let dir: string;

beforeAll(async () => {
  echo = createServer((req, res) => res.end(JSON.stringify(req.headers)));
  // Port 0 lets the system pick a free port, so the echo must be listening before its address can
  // go into the proxy target.
  await new Promise<void>((resolve) => echo.listen(0, '127.0.0.1', resolve));
  dir = mkdtempSync(join(tmpdir(), 'backend-proxy-'));
  const target = `http://127.0.0.1:${(echo.address() as AddressInfo).port}`;
  front = await preview({ configFile: false, logLevel: 'silent', root: dir, build: { outDir: dir }, preview: { host: '127.0.0.1', port: 0, proxy: backendProxy(target) } });
  frontPort = (front.httpServer.address() as AddressInfo).port;
});

afterAll(async () => {
  // The front goes first because its proxy is what connects to the echo.
  await new Promise<void>((resolve) => front.httpServer.close(() => resolve()));
  await new Promise<void>((resolve) => echo.close(() => resolve()));
  rmSync(dir, { recursive: true, force: true });
});

/** What the stand-in is sent for a request to the front, with the Host the page's address gives. */
function seenByBackend(path: string, headers: Record<string, string> = {}): Promise<IncomingHttpHeaders> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port: frontPort, path, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      // A status other than 200 rejects with the status and body, so a failed proxy hop is not
      // mistaken for echoed headers.
      res.on('end', () => (res.statusCode === 200 ? resolve(JSON.parse(body) as IncomingHttpHeaders) : reject(new Error(`${res.statusCode}: ${body}`))));
    }).on('error', reject);
  });
}

describe('the proxy in front of the stand-in', () => {
  it.each(['/api/me', '/media/post/1.jpg', '/uploads/avatars/a.png'])('tells it the address the page asked for %s by', async (path) => {
    // The server lets in only hosts it knows to be its own: its names and addresses.
    for (const host of [`127.0.0.1:${frontPort}`, `localhost:${frontPort}`, '192.168.1.20:4173']) {
      expect(await seenByBackend(path, { host })).toMatchObject({ 'x-forwarded-host': host, 'x-forwarded-proto': 'http' });
    }
  });

  it('writes over what the caller claims in the forwarded headers', async () => {
    const seen = await seenByBackend('/api/me', {
      host: `127.0.0.1:${frontPort}`,
      'x-forwarded-host': 'evil.example',
      'x-forwarded-proto': 'https',
      'x-forwarded-port': '443',
    });
    expect(seen['x-forwarded-host']).toBe(`127.0.0.1:${frontPort}`);
    expect(seen['x-forwarded-proto']).toBe('http');
    // No separate port is expected, because x-forwarded-host already ends with it.
    expect(seen['x-forwarded-port']).toBeUndefined();
  });
});
