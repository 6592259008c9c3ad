import { afterEach } from 'vitest';
import { DEMO_USERS, startServer, type RunningServer } from '../server';

/**
 * A whole stand-in on an in-memory database, with or without its test-only routes, closed after each
 * test: `call` sends one JSON request, `tokenOf` signs a demo user in.
 */
export function useTestServer() {
  let server: RunningServer | null = null;
  afterEach(async () => {
    await server?.close();
    server = null;
  });

  return async function start(testRoutes: boolean) {
    server = await startServer({ port: 0, dbFile: ':memory:', quiet: true, testRoutes });
    const url = server.url;
    const call = async (method: string, path: string, token?: string, body?: unknown) => {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (token) headers.authorization = `Bearer ${token}`;
      const res = await fetch(url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
      const text = await res.text();
      return { status: res.status, json: text ? (JSON.parse(text) as unknown) : undefined };
    };
    const tokenOf = async (index: number) =>
      ((await call('POST', '/api/login', undefined, { phone: DEMO_USERS[index].phone, password: DEMO_USERS[index].password ?? '' })).json as
        { accessToken: string }).accessToken;
    return { call, tokenOf };
  };
}
