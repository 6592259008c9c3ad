import { channel } from 'node:diagnostics_channel';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { Socket as ServerSocket } from 'socket.io';
import { io as connectSocket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readClientCalls, type ClientCalls, type Site } from './contract/clientCalls';
import { PARAM } from './contract/pathValues';
import { routeFits } from './contract/routeFits';
import { DEMO_USERS, startServer, type RunningServer } from './server';

const SRC = fileURLToPath(new URL('../../src', import.meta.url));
// Reading the whole client takes a few seconds, more on a loaded machine.
const READ_TIMEOUT_MS = 120_000;

/**
 * Calls read by hand, with what they send: the reader cannot follow their path (it comes from an
 * object the caller builds, a constructor argument or a hook's caller), or it reads a method and a
 * path that never go together. A new call the reader cannot follow must be added here; an entry
 * whose call is gone fails.
 */
const BY_HAND: ReadonlyArray<{ file: string; code: string; why: string; calls: readonly string[] }> = [
  {
    file: 'src/services/api/ApiService.ts', code: '{ method, url: serviceBaseUrl() + path,',
    why: 'the REST client\'s own transport: its callers are read above', calls: [],
  },
  {
    file: 'src/services/unread/CountUnreadCounter.ts', code: 'ApiService.get(this.countPath)',
    why: 'the path is the constructor argument of each counter', calls: ['GET /api/board/unread-count', 'GET /api/notifications/unread-count'],
  },
  {
    file: 'src/screens/admin/library/pictureCollection.ts', code: 'ApiService.getList(path)',
    why: 'the list hook\'s `load`, called with the list path of the library or the puzzles',
    calls: ['GET /api/library/:param', 'GET /api/puzzles'],
  },
  {
    file: 'src/screens/admin/widgets/consoleUpload.ts', code: '{ method: \'POST\', url: serviceBaseUrl() + batch.path,',
    why: 'the batch names its upload path', calls: ['POST /api/library/:param/upload', 'POST /api/puzzles/upload'],
  },
  {
    file: 'src/widgets/pravlenie/form/showPostFormSheet.tsx', code: 'ApiService.put(request.path, request.body)',
    why: 'the edit path comes with the form\'s options', calls: ['PUT /api/platform/news/:param', 'PUT /api/pravlenie/:param'],
  },
  {
    file: 'src/widgets/pravlenie/form/showPostFormSheet.tsx', code: 'ApiService.post(request.path, request.body)',
    why: 'the create path comes with the form\'s options', calls: ['POST /api/platform/news', 'POST /api/communities/:param/pravlenie'],
  },
  {
    file: 'src/screens/boardCreate/BoardCreateScreen.tsx', code: 'ApiService.post(target.path, body)',
    why: 'a new ad is posted to the list; the path of an existing one goes with PUT', calls: ['POST /api/board'],
  },
  {
    file: 'src/screens/boardCreate/BoardCreateScreen.tsx', code: 'ApiService.put(target.path, body)',
    why: 'an existing ad is put to its own path', calls: ['PUT /api/board/:param'],
  },
];

const fileOf = (site: Site) => site.at.split(':')[0];
/**
 * The code is matched by its beginning, so an entry needs only enough text to tell apart the calls
 * of one file, as with the put and the post of showPostFormSheet.tsx.
 */
const listedFor = (site: Site) => BY_HAND.find((h) => h.file === fileOf(site) && site.code.startsWith(h.code));
/**
 * 'PUT /api/board/:param' becomes method PUT and path /api/board/:param.
 */
const asCall = (text: string) => {
  const [method, path] = text.split(' ');
  return { method, path };
};

let server: RunningServer;
let client: ClientCalls;
const routes: Array<{ method: string; url: string }> = [];

beforeAll(async () => {
  // The route table is Fastify's own: the instance is taken as it is made, before any route.
  const created = channel('fastify.initialization');
  const grab = (message: unknown) => {
    // The hook sees only routes added after it, so it has to be in place before the server
    // registers its own.
    (message as { fastify: FastifyInstance }).fastify.addHook('onRoute', (route) => {
      // Fastify gives `method` as one string or as an array; `flat` turns both into a list, with
      // one entry per method.
      for (const method of [route.method].flat()) routes.push({ method, url: route.url });
    });
  };
  created.subscribe(grab);
  try {
    server = await startServer({ port: 0, dbFile: ':memory:', quiet: true, testRoutes: true });
  } finally {
    // Runs even when the start fails, so no instance created later adds its routes to the table.
    created.unsubscribe(grab);
  }
  client = readClientCalls(SRC);
}, READ_TIMEOUT_MS);

afterAll(async () => {
  await server.close();
});

describe('the client\'s calls, read from its source', () => {
  it('include the plain, built and indirect ones', () => {
    const rest = new Set(client.rest.map((c) => `${c.method} ${c.path}`));
    // A few known calls of different kinds show that the reader works: if it found nothing, the
    // comparisons with the server would have nothing to miss and would pass.
    for (const known of [
      'GET /api/me', 'POST /api/me/onboarded', 'POST /api/auth/refresh', 'POST /api/dlog', 'GET /api/health',
      `GET /api/communities/${PARAM}/watering`, `POST /api/platform/react`, `GET /api/messages/${PARAM}/reactions`,
    ]) expect(rest, known).toContain(known);
    const events = new Set(client.events.map((e) => e.event));
    for (const known of ['sendMessage', 'joinRoom', 'callOffer', 'broadcastStageInvite', 'lbPublish']) expect(events, known).toContain(known);
  });

  it('that cannot be followed are the ones listed by hand', () => {
    expect(client.unread.filter((site) => listedFor(site) === undefined).map((site) => `${site.at} ${site.code}`)).toEqual([]);
    // The calls that were read count too, because an entry may stand for one whose method and path
    // were paired wrongly, not only for one left unread.
    const sites = [...client.unread, ...client.rest];
    expect(BY_HAND.filter((h) => !sites.some((site) => listedFor(site) === h)).map((h) => `${h.file} ${h.code}`)).toEqual([]);
  });
});

describe('the stand-in', () => {
  it('serves every method and path the client requests', () => {
    // Makes a failed capture of the routes show up as such, and not as a long list of missing
    // calls.
    expect(routes.length).toBeGreaterThan(100);
    // A listed call is taken out even if the reader gave it a path, and the calls written by hand
    // stand in for it.
    const wanted = [
      ...client.rest.filter((call) => listedFor(call) === undefined),
      ...BY_HAND.flatMap((h) => h.calls.map((c) => ({ ...asCall(c), at: h.file }))),
    ];
    // Keyed by method and path, so a call made from several places is reported once, with the last
    // place found.
    const missing = new Map<string, string>();
    for (const { method, path, at } of wanted) {
      if (!routes.some((r) => r.method === method && routeFits(r.url, path))) missing.set(`${method} ${path}`, at);
    }
    expect([...missing].map(([call, at]) => `${call}  (${at})`)).toEqual([]);
  });

  it('listens for every socket event the client emits', async () => {
    const login = await fetch(`${server.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: DEMO_USERS[0].phone, password: DEMO_USERS[0].password }),
    });
    const { accessToken } = (await login.json()) as { accessToken: string };
    // The handlers a connection gets are what the server listens for.
    const heardEvents = new Set<string>();
    const proto = ServerSocket.prototype as { on: ServerSocket['on'] };
    // Undefined when `on` is only inherited; the cleanup then deletes the replacement, which
    // uncovers the inherited method again.
    const ownOn = Object.getOwnPropertyDescriptor(proto, 'on');
    const on = proto.on;
    // Replaced before the client connects, since handlers are registered during the connection.
    // Each call still goes to the real `on`, so the socket works as usual.
    proto.on = function (this: ServerSocket, event: string, listener: (...args: unknown[]) => void) {
      heardEvents.add(event);
      return on.call(this, event, listener);
    } as typeof on;
    const socket = connectSocket(server.url, { transports: ['websocket'], auth: { token: accessToken }, reconnection: false, forceNew: true });
    try {
      await new Promise<void>((resolve, reject) => {
        socket.on('connect', () => resolve());
        socket.on('connect_error', reject);
      });
    } finally {
      // Restored whether or not the connection succeeded, as the prototype is shared by every
      // server socket in this process.
      if (ownOn) Object.defineProperty(proto, 'on', ownOn);
      else delete (proto as Partial<typeof proto>).on;
      socket.disconnect();
    }
    const emitted = new Map(client.events.map((e) => [e.event, e.at]));
    // Checked in one direction only: events the server hears but the client never emits, such as
    // 'disconnect', are no failure.
    expect([...emitted].filter(([event]) => !heardEvents.has(event)).map(([event, at]) => `${event}  (${at})`)).toEqual([]);
  });
});
