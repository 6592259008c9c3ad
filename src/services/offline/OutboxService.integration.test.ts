/*
 * Runs the outbox, the REST client and the socket against a real development server on a temporary
 * database file. The single case logs in, queues three messages, stops the server, starts it again
 * and then reads the room back over HTTP. The order of steps is essential: tokens, user id and
 * base URL must be set before the outbox is initialised and the socket connects.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_USERS, startServer, type RunningServer } from '../../../dev-backend/src/server';
import { installDoubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import { setHttp } from '@/platform/http';
import { setServiceBaseUrl } from '@/platform/appInfo';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { SocketService } from '@/services/realtime/SocketService';
import { OutboxService } from './OutboxService';
import { OutboxCache } from './OutboxCache';

// The private room the stand-in seeds between the first two demo users.
const ROOM = 1;

let dir: string;
let server: RunningServer;

/**
 * Polls every 50 ms and checks at least once. The default limit of 25 seconds stays below the 60
 * seconds given to the test, so a stuck delivery fails here with its own message.
 */
async function until(check: () => Promise<boolean> | boolean, timeoutMs = 25_000): Promise<void> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 50));
  }
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'outbox-it-'));
  // Port 0 lets the system pick a free port, so the address has to be read from the running
  // server.
  server = await startServer({ port: 0, dbFile: join(dir, 'db.sqlite'), quiet: true });
});

// The server closes before its directory is deleted, because the database file lies in it. The
// variable holds the restarted server by then, as the test reassigns it.
afterAll(async () => {
  await server.close();
  resetServicesForTests();
  setHttp(null);
  rmSync(dir, { recursive: true, force: true });
});

describe('outbox against the stand-in', () => {
  it('delivers every queued message exactly once, in order, across a server restart', async () => {
    resetServicesForTests();
    installDoubles();
    // Comes after installDoubles, so that an HTTP client set there does not stay in place for this
    // test.
    setHttp(null);
    setServiceBaseUrl(server.url);
    const login = await fetch(`${server.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: DEMO_USERS[0].phone, password: DEMO_USERS[0].password }),
    });
    const tokens = (await login.json()) as { accessToken: string; refreshToken: string };
    await ApiService.setTokens(tokens.accessToken, tokens.refreshToken);
    UserSession.instance.userId = DEMO_USERS[0].id;
    OutboxService.init();
    await SocketService.instance.forceReconnect();

    const ids = ['c_1_restart', 'c_2_restart', 'c_3_restart'];
    // Each enqueue is awaited before the next, which fixes the queue order that the final
    // comparison relies on.
    for (const [i, id] of ids.entries()) await OutboxService.instance.enqueue(id, `сообщение ${i + 1}`, null, ROOM);

    // The server goes away with everything still queued; a flush meanwhile keeps the entries.
    const { port } = server;
    await server.close();
    await OutboxService.instance.flush();
    expect((await OutboxCache.all()).map((e) => e.clientId)).toEqual(ids);

    // The same port is needed because the base URL set earlier still points to it, and the same
    // file keeps the account and the room across the restart.
    server = await startServer({ port, dbFile: join(dir, 'db.sqlite'), quiet: true });
    await SocketService.instance.forceReconnect();
    await until(async () => (await OutboxCache.all()).length === 0);
    // Every reconnect flushes again; nothing may arrive twice.
    await SocketService.instance.forceReconnect();
    // A duplicate that never comes cannot be polled for, so a fixed pause gives one the time to
    // show up.
    await new Promise((r) => setTimeout(r, 300));

    const res = await fetch(`${server.url}/api/messages/${ROOM}`, { headers: { authorization: `Bearer ${ApiService.accessToken}` } });
    const list = (await res.json()) as Array<Record<string, unknown>>;
    // Messages without one of our client ids are left out, so other content of the room cannot
    // disturb the comparison.
    const ours = list.filter((m) => typeof m.client_id === 'string' && ids.includes(m.client_id));
    // Comparing whole arrays proves count and order together: a message delivered twice would make
    // four ids, and a swapped pair would differ by position.
    expect(ours.map((m) => m.client_id)).toEqual(ids);
    expect(ours.map((m) => m.content)).toEqual(['сообщение 1', 'сообщение 2', 'сообщение 3']);
  }, 60_000);
});
