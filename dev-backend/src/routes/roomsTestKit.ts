/*
 * Gives tests HTTP and socket helpers over a running server, plus one server that lives as long as
 * the test file using it. `useDemoStandIn` registers the vitest hooks: the server starts and the
 * tokens are fetched before the first test, sockets are dropped after each test, and the server
 * closes at the end. The kit takes the server as a function, so it can be built before the server
 * has started.
 */
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { DEMO_USERS, startServer, type RunningServer } from '../server';

export interface Reply {
  status: number;
  json: unknown;
}

/** Test helpers over a running stand-in: calls as a user, sign-in and a recording socket. */
export function roomsTestKit(server: () => RunningServer) {
  const sockets: Socket[] = [];

  async function call(method: string, path: string, token: string, body?: unknown): Promise<Reply> {
    const res = await fetch(server().url + path, {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first, because `res.json()` would throw on an empty reply; here an empty reply
    // gives `json: undefined`.
    const text = await res.text();
    return { status: res.status, json: text ? JSON.parse(text) : undefined };
  }

  async function tokenOf(index: number): Promise<string> {
    const res = await fetch(`${server().url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: DEMO_USERS[index].phone, password: DEMO_USERS[index].password }),
    });
    return ((await res.json()) as { accessToken: string }).accessToken;
  }

  async function register(phone: string): Promise<string> {
    const res = await fetch(`${server().url}/api/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        name: 'Смирнова Ольга', phone, password: 'pass1', tosAccepted: true, consentPdAccepted: true, ageConfirmed: true,
        emailNewsConsent: false, emailAdsConsent: false, legalAccepted: true,
        recoveryQuestion: 'Кличка первого питомца', recoveryAnswer: 'Барсик',
      }),
    });
    return ((await res.json()) as { accessToken: string }).accessToken;
  }

  async function device(token: string) {
    const socket = io(server().url, { transports: ['websocket'], auth: { token }, reconnection: false, forceNew: true });
    // Stored before the connection is awaited, so `closeSockets` also reaches a socket whose
    // connect failed.
    sockets.push(socket);
    const events: Array<[string, unknown]> = [];
    // Attached before waiting for `connect`, so events sent right after the handshake are recorded
    // too.
    socket.onAny((event: string, payload: unknown) => events.push([event, payload]));
    await new Promise<void>((resolve, reject) => {
      socket.on('connect', () => resolve());
      // With `reconnection: false` there is no second attempt, so the first error ends the wait.
      socket.on('connect_error', reject);
    });
    const of = (name: string) => events.filter(([event]) => event === name).map(([, payload]) => payload);
    // An acknowledged emit: once answered, everything the server sent this connection before has arrived.
    const ask = (event: string, payload: unknown) => new Promise<unknown>((resolve) => socket.emit(event, payload, resolve));
    return { socket, of, ask };
  }

  async function until(check: () => boolean | Promise<boolean>): Promise<void> {
    const start = Date.now();
    // The deadline is looked at only after a failed check, so a condition that holds at the last
    // poll still passes.
    while (!(await check())) {
      if (Date.now() - start > 3_000) throw new Error('condition not met in time');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  const closeSockets = () => {
    // `splice(0)` empties the shared array and hands over its elements, so sockets of an earlier
    // test are not disconnected again.
    for (const socket of sockets.splice(0)) socket.disconnect();
  };

  return { call, tokenOf, register, device, until, closeSockets };
}

export interface DemoStandIn {
  readonly kit: ReturnType<typeof roomsTestKit>;
  readonly server: RunningServer;
  /** Tokens of the two demo users and of a freshly registered outsider. */
  readonly ivan: string;
  readonly anna: string;
  readonly outsider: string;
}

/** A stand-in in memory for the whole file, signed in as both demo users and one outsider. */
export function useDemoStandIn(outsiderPhone: string): DemoStandIn {
  let server: RunningServer | undefined;
  const kit = roomsTestKit(() => server!);
  const tokens = { ivan: '', anna: '', outsider: '' };
  beforeAll(async () => {
    server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
    tokens.ivan = await kit.tokenOf(0);
    tokens.anna = await kit.tokenOf(1);
    tokens.outsider = await kit.register(outsiderPhone);
  });
  afterEach(() => kit.closeSockets());
  afterAll(async () => {
    await server?.close();
  });
  return {
    kit,
    // Getters, because this object is built before `beforeAll` runs; plain properties would keep
    // `undefined` and the initial tokens.
    get server() { return server!; },
    get ivan() { return tokens.ivan; },
    get anna() { return tokens.anna; },
    get outsider() { return tokens.outsider; },
  };
}
