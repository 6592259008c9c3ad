import { describe, expect, it } from 'vitest';
import { DEMO_COMMUNITY_ID, PRIVATE_COMMUNITY_ID } from '../seed';
import { useFileStandIn } from './communityTestKit';
import { COMMUNITY_BLOCK_PATH } from './myCommunities';
import { useTestServer } from './testServerKit';

// Seeded: the open community 1 (Ivan owns it, Anna is a member) and the closed community 2 that only Ivan is in.
const standIn = useFileStandIn('my-communities-');
const { call } = standIn.kit;

describe('every route needs the token', () => {
  it.each(['/api/communities/my-pending', '/api/communities/my-blocked'])('%s', async (path) => {
    // A bare fetch is used here because it carries no token.
    expect((await fetch(standIn.server.url + path)).status).toBe(401);
  });
});

describe('my pending requests', () => {
  it('lists only the caller\'s own waiting requests with the card keys, and drops a withdrawn one', async () => {
    // Joining the closed community answers 200 but leaves only a pending membership, which is the
    // row the list reads.
    expect((await call('POST', '/api/communities/join', standIn.anna, { communityId: String(PRIVATE_COMMUNITY_ID) })).status).toBe(200);
    const mine = (await call('GET', '/api/communities/my-pending', standIn.anna)).json as Array<Record<string, unknown>>;
    // members_count stays 1 because Anna's pending row does not count as an active member.
    expect(mine).toEqual([
      { id: PRIVATE_COMMUNITY_ID, name: 'Совет дома на Лесной', category: expect.anything(), city: expect.anything(), members_count: 1, requested_at: expect.any(String) },
    ]);
    // `expect.any(String)` accepts any text, so this checks that the value parses as a date.
    expect(Number.isNaN(Date.parse(String(mine[0]!.requested_at)))).toBe(false);
    // Ivan owns the community, yet the request is not his: the list goes by who asked.
    expect((await call('GET', '/api/communities/my-pending', standIn.ivan)).json).toEqual([]);

    await call('POST', `/api/communities/${PRIVATE_COMMUNITY_ID}/requests/withdraw`, standIn.anna, {});
    expect((await call('GET', '/api/communities/my-pending', standIn.anna)).json).toEqual([]);
  });
});

describe('my blocked communities', () => {
  it('lists blocked communities the caller is an active member of, with the reason, and no one else\'s', async () => {
    standIn.db.prepare("UPDATE communities SET blocked_at = ?, block_reason = 'Спам в ленте' WHERE id = ?").run(new Date().toISOString(), DEMO_COMMUNITY_ID);
    // No reason is set here, so this community must still be listed, with a null `block_reason`.
    standIn.db.prepare('UPDATE communities SET blocked_at = ? WHERE id = ?').run(new Date().toISOString(), PRIVATE_COMMUNITY_ID);
    try {
      const anna = (await call('GET', '/api/communities/my-blocked', standIn.anna)).json as Array<Record<string, unknown>>;
      expect(anna).toEqual([{ id: DEMO_COMMUNITY_ID, name: expect.any(String), category: expect.anything(), block_reason: 'Спам в ленте' }]);
      const ivan = (await call('GET', '/api/communities/my-blocked', standIn.ivan)).json as Array<Record<string, unknown>>;
      // Both sides are sorted because the two blocks may fall in the same millisecond; this checks
      // which communities are listed, not their order.
      expect(ivan.map((c) => c.id).sort()).toEqual([DEMO_COMMUNITY_ID, PRIVATE_COMMUNITY_ID].sort());
      expect(ivan.find((c) => c.id === PRIVATE_COMMUNITY_ID)?.block_reason).toBeNull();
    } finally {
      // Runs even when an expectation fails, so that the blocks do not leak into other tests on
      // the shared database.
      standIn.db.prepare('UPDATE communities SET blocked_at = NULL, block_reason = NULL').run();
    }
  });
});

describe('the test-only block route', () => {
  const start = useTestServer();

  it('exists only with the test routes, and blocks and lifts a block as the lists then show', async () => {
    const plain = await start(false);
    // Community 1 is seeded, so this 404 means the route is absent, not the community.
    expect((await plain.call('POST', COMMUNITY_BLOCK_PATH, undefined, { communityId: DEMO_COMMUNITY_ID, reason: 'x' })).status).toBe(404);

    const { call, tokenOf } = await start(true);
    const anna = await tokenOf(1);
    expect((await call('POST', COMMUNITY_BLOCK_PATH, undefined, { communityId: DEMO_COMMUNITY_ID, reason: 'Спам' })).status).toBe(200);
    expect((await call('GET', '/api/communities/my-blocked', anna)).json).toEqual([expect.objectContaining({ id: DEMO_COMMUNITY_ID, block_reason: 'Спам' })]);
    // A null reason clears `blocked_at` too, and that column is what the list filters on.
    await call('POST', COMMUNITY_BLOCK_PATH, undefined, { communityId: DEMO_COMMUNITY_ID, reason: null });
    expect((await call('GET', '/api/communities/my-blocked', anna)).json).toEqual([]);
    // A number is neither text nor null, so it is refused before the update runs.
    expect((await call('POST', COMMUNITY_BLOCK_PATH, undefined, { communityId: DEMO_COMMUNITY_ID, reason: 5 })).status).toBe(400);
    // The update changes no row for an unknown id, and the route turns that into a 404.
    expect((await call('POST', COMMUNITY_BLOCK_PATH, undefined, { communityId: 999, reason: 'x' })).status).toBe(404);
  });
});
