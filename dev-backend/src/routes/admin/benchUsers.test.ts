/*
 * Drives the seeding endpoint over a running test server and reads the outcome back through the
 * admin user list. Each test starts its own server through start, whose argument turns the test
 * routes on or off; seeding is posted without a token, while the list is read with the admin's.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testServerKit';
import { BENCH_SEED_MAX_USERS, BENCH_USERS_SEED_PATH } from './benchUsers';

const start = useTestServer();
const ADMIN_INDEX = 4;

describe('bench users seeding', () => {
  it('does not exist without test routes', async () => {
    const { call } = await start(false);
    expect((await call('POST', BENCH_USERS_SEED_PATH, undefined, { count: 3 })).status).toBe(404);
  });

  it('adds ten thousand accounts that the console lists newest first, some blocked and some deleted', async () => {
    const { call, tokenOf } = await start(true);
    const admin = await tokenOf(ADMIN_INDEX);
    const before = ((await call('GET', '/api/admin/users', admin)).json as unknown[]).length;
    expect(await call('POST', BENCH_USERS_SEED_PATH, undefined, { count: 10_000 })).toEqual({ status: 200, json: { success: true } });
    const users = (await call('GET', '/api/admin/users', admin)).json as Array<{ name: string; is_blocked: boolean; is_deleted: boolean; phone: string }>;
    expect(users.length).toBe(before + 10_000);
    expect(users[0].name).toMatch(/ 10000$/);
    // Of 10,000 accounts 200 are multiples of 50 and 103 of 97 (97 × 103 = 9991). Numbers 4850 and
    // 9700 are both, so deleted accounts still count as blocked here.
    expect(users.filter((u) => u.is_blocked).length).toBe(200);
    expect(users.filter((u) => u.is_deleted).map((u) => u.phone)).toEqual(Array(103).fill(''));
  });

  it.each([0, 1.5, '5', BENCH_SEED_MAX_USERS + 1])('refuses the count %s', async (count) => {
    const { call } = await start(true);
    expect((await call('POST', BENCH_USERS_SEED_PATH, undefined, { count })).status).toBe(400);
  });
});
