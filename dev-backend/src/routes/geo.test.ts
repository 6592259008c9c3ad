/*
 * Tests the map link route on a running server with an in-memory database. The cases cover links
 * that yield a point, map links that yield an empty object, and addresses refused with a 400. One
 * server and one token, made before the first test, serve them all.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { roomsTestKit } from './roomsTestKit';

let server: RunningServer;
/**
 * The kit takes a function because `server` is still unassigned when this line runs.
 */
const kit = roomsTestKit(() => server);
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
  token = await kit.tokenOf(0);
});
afterAll(() => server.close());

/**
 * The default for `as` is read at each call, so it sees the token that `beforeAll` sets later.
 */
const resolve = (body: unknown, as = token) => kit.call('POST', '/api/geo/resolve-map-link', as, body);

describe('POST /api/geo/resolve-map-link', () => {
  // An empty object is still a 200: the host is a map service, but no usable point was read.
  // `ll=37.6,95` is longitude first, so 95 would be the latitude and exceeds 90.
  it.each<[string, string, unknown]>([
    ['an app share link carrying the place', 'https://maps.app.goo.gl/?link=https%3A%2F%2Fwww.google.com%2Fmaps%2Fplace%2FX%2Fdata%3D!3d55.7558!4d37.6173', { lat: 55.7558, lon: 37.6173 }],
    ['a google place with data', 'https://www.google.com/maps/place/X/data=!4m2!3d59.9391!4d30.3158', { lat: 59.9391, lon: 30.3158 }],
    ['a yandex pair, longitude first', 'https://yandex.ru/maps/?ll=37.6173,55.7558', { lat: 55.7558, lon: 37.6173 }],
    ['a 2gis firm page with its place', 'https://2gis.ru/moscow/firm/7000/37.617,55.755', { lat: 55.755, lon: 37.617 }],
    ['a yandex short link', 'https://yandex.ru/maps/-/CDaQ5Z~3', {}],
    ['a 2gis share link', 'https://go.2gis.com/abc12', {}],
    ['a pair out of range', 'https://yandex.ru/maps/?ll=37.6,95', {}],
    ['a malformed escape in the path', 'https://2gis.ru/moscow/firm/%E0%A4%A', {}],
  ])('%s', async (_label, url, reply) => {
    expect(await resolve({ url })).toEqual({ status: 200, json: reply });
  });

  it('refuses anything but a map service, and never calls the address', async () => {
    // Counts requests reaching a local server that the first address below points to, so an
    // attempt to fetch the link would show up.
    let hits = 0;
    const outside: Server = createServer((_req, res) => {
      hits++;
      res.end('{}');
    });
    await new Promise<void>((r) => outside.listen(0, '127.0.0.1', r));
    const { port } = outside.address() as AddressInfo;
    try {
      // Each address fails for its own reason: a foreign host, a lookalike host, a scheme other
      // than http, text that is no URL, and a length over the limit.
      for (const url of [`http://127.0.0.1:${port}/maps/?ll=37.6,55.7`, 'https://yandex.ru.evil.example/maps/-/x', 'ftp://yandex.ru/maps/-/x', 'не ссылка', `https://yandex.ru/maps/?x=${'a'.repeat(3000)}`]) {
        expect(await resolve({ url })).toEqual({ status: 400, json: { error: 'not_map_link', message: 'Это не ссылка на карту.' } });
      }
      expect(hits).toBe(0);
    } finally {
      await new Promise((r) => outside.close(r));
    }
  });

  it('needs a signed-in caller and a link', async () => {
    expect((await resolve({ url: 'https://go.2gis.com/abc12' }, 'nope')).status).toBe(401);
    expect(await resolve({ url: 5 })).toMatchObject({ status: 400, json: { error: 'url_required' } });
  });
});
