/*
 * Checks fetchWateringOverview against a fake HTTP layer: one GET yields the parsed overview, and
 * each kind of failure yields null instead of a rejection. Each case sets the shared `reply`
 * before it fetches, and the double calls it when the request arrives. Other paths get a 404, so a
 * wrong address makes the success case fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import type { FakeReply } from '@/platform/http.fake';
import { fetchWateringOverview } from './wateringLoader';

let reply: () => FakeReply;
let d: Doubles;

beforeEach(() => {
  resetServicesForTests();
  d = installDoubles((req) => (new URL(req.url).pathname === '/api/communities/7/watering' ? reply() : { status: 404, body: '{}' }));
});

afterEach(() => resetServicesForTests());

describe('fetchWateringOverview', () => {
  it('reads the schedule of the community with one GET', async () => {
    reply = () => ({ json: { sectors: [{ id: 1, name: 'А' }], slots: [], seasons: {}, active_disruptions: [] } });
    const o = await fetchWateringOverview(7);
    expect(o?.sectors).toEqual([{ id: 1, name: 'А' }]);
    // An empty seasons object is still a record, with four null bounds; it does not become null.
    expect(o?.seasons).toEqual({ summerStart: null, summerEnd: null, autumnStart: null, autumnEnd: null });
    expect(d.http.to('/api/communities/7/watering').map((r) => r.method)).toEqual(['GET']);
  });

  // In the last case the first sector is valid, yet the second lacks an id, so the whole overview
  // is lost.
  it.each<[string, () => FakeReply]>([
    ['a server error', () => ({ status: 500, body: '{}' })],
    ['a forbidden reply', () => ({ status: 403, body: '{"error":"нет"}' })],
    ['a time-out', () => 'timeout'],
    ['a network failure', () => new Error('offline')],
    ['a body that is not JSON', () => ({ status: 200, body: '<html>' })],
    ['one malformed element', () => ({ json: { sectors: [{ id: 1 }, { name: 'Б' }] } })],
  ])('gives none for %s', async (_name, r) => {
    reply = r;
    expect(await fetchWateringOverview(7)).toBeNull();
  });
});
