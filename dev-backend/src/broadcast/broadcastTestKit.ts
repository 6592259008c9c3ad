/*
 * Runs a real server for a test and gives the test HTTP calls, logins and recording sockets
 * against it. useBroadcastServer registers its own cleanup, so it is called while tests are being
 * collected, and the start function it returns is called inside a test. Server and socket list are
 * shared between the two, which lets cleanup close what start opened.
 */
import { afterEach } from 'vitest';
import type { Socket } from 'socket.io-client';
import { recordingClient } from '../socketTestKit';
import { DEMO_USERS, startServer, type RunningServer } from '../server';

export const IVAN = 0;
export const ANNA = 1;
/** Signed in, but in no community. */
export const OLGA = 3;
export const COMMUNITY = 1;

export interface Device {
  socket: Socket;
  events: Array<[string, unknown]>;
  /** Resolves with the payload of the next matching event (or one already received). */
  next(event: string, match?: (payload: Record<string, unknown>) => boolean): Promise<Record<string, unknown>>;
  ack(event: string, payload: unknown): Promise<unknown>;
}

/** A whole stand-in on an in-memory database per test, with socket clients that record what they hear. */
export function useBroadcastServer() {
  let server: RunningServer | null = null;
  const sockets: Socket[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing over its content, so the next test starts with
    // none. Clients disconnect before the server closes.
    for (const s of sockets.splice(0)) s.disconnect();
    await server?.close();
    server = null;
  });

  return async function start() {
    // Port 0 lets the system pick a free port; the real address is read from server.url.
    server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
    const url = server.url;
    const call = async (method: string, path: string, token?: string, body?: unknown) => {
      const headers: Record<string, string> = {};
      if (body !== undefined) headers['content-type'] = 'application/json';
      if (token) headers.authorization = `Bearer ${token}`;
      const res = await fetch(url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
      const text = await res.text();
      return { status: res.status, json: (text ? JSON.parse(text) : undefined) as Record<string, unknown> };
    };
    // Takes a position in DEMO_USERS, not a user id.
    const tokenOf = async (index: number) =>
      (await call('POST', '/api/login', undefined, { phone: DEMO_USERS[index].phone, password: DEMO_USERS[index].password ?? '' }))
        .json.accessToken as string;
    const device = async (token: string): Promise<Device> => {
      const { socket, events, arrival } = await recordingClient(url, token, sockets);
      // A hit is not removed from events, so a second call with the same arguments resolves with
      // the same old payload; pass a match to wait for a later one.
      const next = (event: string, match: (p: Record<string, unknown>) => boolean = () => true) =>
        new Promise<Record<string, unknown>>((resolve) => {
          const look = () => {
            const hit = events.find(([e, p]) => e === event && match(p as Record<string, unknown>));
            if (hit) resolve(hit[1] as Record<string, unknown>);
            else void arrival().then(look);
          };
          look();
        });
      // Rejects when no acknowledgement comes within 5 seconds.
      const ack = (event: string, payload: unknown) => socket.timeout(5000).emitWithAck(event, payload) as Promise<unknown>;
      return { socket, events, next, ack };
    };
    return { call, tokenOf, device };
  };
}
