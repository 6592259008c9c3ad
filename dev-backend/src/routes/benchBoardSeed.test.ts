/*
 * Tests the board seeding route through the HTTP API: absent without test routes, strict about its
 * count, and visible to both demo users when it succeeds.
 */
import { describe, expect, it } from 'vitest';
import { BENCH_BOARD_SEED_PATH, BENCH_SEED_MAX_BOARD_ADS } from './benchSeed';
import { useTestServer } from './testServerKit';

const start = useTestServer();

describe('bench board seeding', () => {
  it('does not exist without test routes', async () => {
    const { call } = await start(false);
    expect((await call('POST', BENCH_BOARD_SEED_PATH, undefined, { boardAds: 3 })).status).toBe(404);
  });

  it('puts active platform ads on the board of both demo users, newest first', async () => {
    const { call, tokenOf } = await start(true);
    const before = ((await call('GET', '/api/board?', await tokenOf(1))).json as { data: unknown[] }).data.length;
    expect((await call('POST', BENCH_BOARD_SEED_PATH, undefined, { boardAds: 40 })).json).toEqual({ success: true });
    for (const index of [0, 1]) {
      const ads = ((await call('GET', '/api/board?', await tokenOf(index))).json as { data: Array<{ title: string }> }).data;
      // The ads are seeded a minute apart with the last one at the current time, so number 40
      // leads the list.
      expect(ads[0].title).toBe('Объявление 40');
      // `before` was read with the second user's token, so the total can be compared for that user
      // alone.
      if (index === 1) expect(ads).toHaveLength(before + 40);
    }
    // Nobody who signs in is near the limit because of them.
    const mine = ((await call('GET', '/api/board?my=2&', await tokenOf(1))).json as { data: unknown[] }).data;
    expect(mine.length).toBeLessThan(5);
  });

  // One value for each part of the check: below the minimum, a fraction, a string, and one past
  // the maximum.
  it.each([0, 2.5, '5', BENCH_SEED_MAX_BOARD_ADS + 1])('refuses boardAds %s', async (boardAds) => {
    const { call } = await start(true);
    expect((await call('POST', BENCH_BOARD_SEED_PATH, undefined, { boardAds })).status).toBe(400);
  });
});
