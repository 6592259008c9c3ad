/*
 * Tests the gate that blocks private routes until a user has accepted the newest legal documents.
 * Each test starts its own server with a fresh in-memory database, so a version published in one
 * does not reach the other. The main case goes through the whole cycle: access, new version, 451,
 * acceptance, access again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_USERS, startServer, type RunningServer } from '../server';
import { LEGAL_PUBLISH_PATH } from './legalGate';

type Reply = { status: number; json: Record<string, unknown> };

let server: RunningServer | null = null;
// Clearing the variable keeps a later failed start from closing the same server twice.
afterEach(async () => {
  await server?.close();
  server = null;
});

/**
 * Starts a server with test routes on or off and returns helpers bound to its address.
 */
async function start(testRoutes: boolean) {
  server = await startServer({ port: 0, dbFile: ':memory:', quiet: true, testRoutes });
  const url = server.url;
  const call = async (method: string, path: string, token?: string, body?: unknown): Promise<Reply> => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers.authorization = `Bearer ${token}`;
    const res = await fetch(url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    // Read as text first because parsing an empty body as JSON would throw; such a reply becomes
    // an empty object.
    const text = await res.text();
    return { status: res.status, json: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
  };
  const tokenOf = async (index: number) => {
    // Every login uses the same demo password, and the status is asserted here so that a failed
    // login shows up at once instead of as an undefined token.
    const reply = await call('POST', '/api/login', undefined, { phone: DEMO_USERS[index].phone, password: 'demo1234' });
    expect(reply.status).toBe(200);
    return reply.json.accessToken as string;
  };
  return { call, tokenOf };
}

describe('legal gate', () => {
  it('answers 451 on private routes after a new version until the caller accepts it', async () => {
    const { call, tokenOf } = await start(true);
    const ivan = await tokenOf(0);
    const anna = await tokenOf(1);
    // The baseline: this route is open before publishing, so the later 451 must come from the new
    // version.
    expect((await call('GET', '/api/aliases', ivan)).status).toBe(200);

    // Only the tos text is replaced. Version 2 in the answer also shows that the fresh database
    // starts at version 1.
    const published = await call('POST', LEGAL_PUBLISH_PATH, undefined, { contents: { tos: '# Новые правила' } });
    expect(published).toEqual({ status: 200, json: { currentVersion: 2 } });

    expect(await call('GET', '/api/aliases', ivan)).toMatchObject({ status: 451, json: { error: 'legal_required' } });
    // Reading, accepting, the own profile, diagnostics and leaving stay open.
    expect((await call('GET', '/api/me', ivan)).status).toBe(200);
    // Any success status will do; what matters is that the gate lets the call through.
    expect((await call('POST', '/api/dlog', ivan, { tag: 't', data: null })).status).toBeLessThan(300);
    const current = await call('GET', '/api/legal/current', ivan);
    expect(current.json.currentVersion).toBe(2);
    expect((current.json.documents as Array<{ kind: string; content: string }>).find((d) => d.kind === 'tos')?.content).toBe('# Новые правила');

    // The version goes as text, the form the app sends.
    const accepted = await call('POST', '/api/legal/accept', ivan, { version: '2', tosAccepted: true, consentPdAccepted: true });
    expect(accepted.json).toEqual({ success: true });
    expect((await call('GET', '/api/aliases', ivan)).status).toBe(200);
    // Another user's acceptance is their own.
    expect((await call('GET', '/api/aliases', anna)).status).toBe(451);
  });

  it('has no publish route unless test routes are on', async () => {
    const { call, tokenOf } = await start(false);
    // The route is not registered at all in this mode, hence 404 and not a refusal.
    expect((await call('POST', LEGAL_PUBLISH_PATH, undefined, {})).status).toBe(404);
    // Without a publish the seeded version stays current, and the demo user gets in without
    // accepting anything first.
    expect((await call('GET', '/api/aliases', await tokenOf(0))).status).toBe(200);
  });
});
