import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server';

let server: Awaited<ReturnType<typeof startServer>>;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'promo-'));
  server = await startServer({ port: 0, dbFile: join(dir, 'db.sqlite'), quiet: true });
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('promo screenshots', () => {
  it.each(['chats', 'community', 'board', 'currency', 'calls', 'profile'])('serves shot_%s.jpg as an image', async (name) => {
    const r = await fetch(`${server.url}/promo/shot_${name}.jpg`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain('image/svg+xml');
    expect(await r.text()).toMatch(/^<svg /);
  });

  it.each(['other', 'constructor', '..%2Fdb'])('an unknown shot %s is not found', async (name) => {
    const r = await fetch(`${server.url}/promo/shot_${name}.jpg`);
    expect(r.status).toBe(404);
  });
});
