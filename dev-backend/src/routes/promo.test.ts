/*
 * Starts one server on a temporary database for all cases and checks the welcome pictures and
 * their cache headers over HTTP.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server';
import { PROMO_SLIDES } from '../../../src/screens/welcome/promoSlides';
import { UNVERSIONED_CACHE, VERSIONED_CACHE } from './promo';

let server: Awaited<ReturnType<typeof startServer>>;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'promo-'));
  // Port 0 lets the system pick a free port; `server.url` carries the result.
  server = await startServer({ port: 0, dbFile: join(dir, 'db.sqlite'), quiet: true });
});

afterAll(async () => {
  // Closed before its folder is removed, as the database file lives there.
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

  // `constructor` exists on every plain object, so a lookup that accepts inherited keys would fail
  // here.
  it.each(['other', 'constructor', '..%2Fdb'])('an unknown shot %s is not found', async (name) => {
    const r = await fetch(`${server.url}/promo/shot_${name}.jpg`);
    expect(r.status).toBe(404);
  });

  // Fails when a drawing changes but the hash in the app's slide list doesn't.
  it.each(PROMO_SLIDES.map((s) => s.image))('the app asks for %s by its current hash: cached for good', async (image) => {
    const r = await fetch(server.url + image);
    expect(r.status).toBe(200);
    expect(r.headers.get('cache-control')).toBe(VERSIONED_CACHE);
  });

  // The repeated `v` reaches the route as an array, which equals no hash.
  it.each(['', '?v=0000000000', '?v=', '?v=a&v=b'])('shot_chats.jpg%s is cached for an hour only', async (query) => {
    const r = await fetch(`${server.url}/promo/shot_chats.jpg${query}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('cache-control')).toBe(UNVERSIONED_CACHE);
  });
});
