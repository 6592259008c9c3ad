/*
 * Runs a real server with a 200 ms body limit and checks request bodies that stall or are refused
 * early. The first group writes raw HTTP over a TCP socket, because it needs bodies that break
 * their own framing. The second group fakes the timers, has a body refused, then moves the clock
 * far ahead to show that no body timer is left to fire. Errors that reach the process itself are
 * collected in a list that must stay empty.
 */
import { connect } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PNG_BYTES, uploadUrl } from './routes/attachmentsTestKit';
import { UPLOAD_BODY_TIMEOUT_MS } from './routes/attachments';
import { roomsTestKit } from './routes/roomsTestKit';
import { startServer, type RunningServer } from './server';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, dbFile: ':memory:', quiet: true, bodyTimeoutMs: 200 });
});
afterAll(() => server.close());

/** Sends the bytes as they are and reads until the server closes the connection. */
function exchange(raw: string): Promise<string> {
  // The promise resolves only when the connection closes, so an answer on a connection left open
  // would make the test time out.
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1', () => socket.write(raw));
    let answer = '';
    socket.on('data', (chunk) => { answer += chunk.toString('utf8'); });
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

const head = (framing: string) =>
  `POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n${framing}\r\n\r\n`;

describe('a body that never arrives whole', () => {
  // The first case promises 100 bytes and sends 27. The second sends one complete 5-byte chunk but
  // not the zero-length chunk that ends a chunked body.
  it.each([
    ['a Content-Length above the bytes sent', `${head('Content-Length: 100')}{"phone":"+7 900 000-00-01"`],
    ['chunks that stop before the last one', `${head('Transfer-Encoding: chunked')}5\r\n{"pho\r\n`],
  ])('is refused with 400 and the connection closed: %s', async (_case, raw) => {
    const answer = await exchange(raw);
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 400 Bad Request');
    expect(answer).toContain('"error":"body_timeout"');
  });

  it('leaves a whole body alone', async () => {
    const body = JSON.stringify({ phone: '+7 900 000-00-01', password: 'demo1234' });
    const res = await fetch(`${server.url}/api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    expect(res.status).toBe(200);
  });
});

describe('a body refused before it is read', () => {
  // Seeded: Ivan is a member of the private room 1.
  const ROOM = 1;
  const MIB = 1024 * 1024;
  const kit = roomsTestKit(() => server);
  const escaped: unknown[] = [];
  const keep = (err: unknown) => { escaped.push(err); };
  // A timer that fires after the reply has no request left to report to: its error would surface
  // on the process, so it is gathered there and asserted on at the end.
  beforeEach(() => {
    escaped.length = 0;
    process.on('uncaughtException', keep);
    process.on('unhandledRejection', keep);
  });
  afterEach(() => {
    // Restores the real timers also when an assertion fails before the test does so itself.
    vi.useRealTimers();
    process.off('uncaughtException', keep);
    process.off('unhandledRejection', keep);
  });

  const json = (path: string, type: string, body: string) =>
    fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': type }, body });
  // Bodies well past what the streams buffer, so the rest of each stays unread.
  const refusals: Array<[string, number, () => Promise<Response>]> = [
    ['a 2 MB JSON body to /api/register', 413,
      () => json('/api/register', 'application/json', JSON.stringify({ phone: '+7 900 123-45-67', password: 'x'.repeat(2 * MIB) }))],
    ['a body of a type no parser takes', 415, () => json('/api/login', 'application/xml', 'x'.repeat(MIB / 2))],
    ['an upload PUT of another type than the one issued', 415, async () => {
      const issued = await uploadUrl(kit.call, await kit.tokenOf(0), ROOM, 'image', 'image/png');
      const body = Buffer.concat([PNG_BYTES, Buffer.alloc(2 * MIB)]);
      return fetch(issued.uploadUrl, { method: 'PUT', headers: { 'content-type': 'image/jpeg' }, body });
    }],
  ];

  it.each(refusals)('leaves no timer behind to end the process: %s', async (_case, status, send) => {
    // Only these two are faked, so setImmediate stays real for the wait near the end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The test's own HTTP client keeps timers too; they are counted before the refusal.
    expect((await fetch(`${server.url}/api/health`)).status).toBe(200);
    const idle = vi.getTimerCount();
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(vi.getTimerCount()).toBeLessThanOrEqual(idle);
    // The unread rest would hold up the next request of a kept-alive connection.
    expect(answer.headers.get('connection')).toBe('close');

    // Long past the longest body limit of any route.
    vi.advanceTimersByTime(UPLOAD_BODY_TIMEOUT_MS + 25_000);
    vi.useRealTimers();
    // One real turn of the event loop lets errors raised by the advanced timers reach the process
    // listeners before the list is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(escaped).toEqual([]);
    expect((await fetch(`${server.url}/api/health`)).status).toBe(200);
  });
});
