import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, dbFile: ':memory:', quiet: true, bodyTimeoutMs: 200 });
});
afterAll(() => server.close());

/** Sends the bytes as they are and reads until the server closes the connection. */
function exchange(raw: string): Promise<string> {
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
