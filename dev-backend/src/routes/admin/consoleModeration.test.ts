/*
 * Checks the decisions staff take on communities and ads, the queue counters in the stats and the
 * log of the automatic moderator. A test inserts a flagged community or a pending ad directly,
 * decides on it through the API, and then compares the row, the list of blocked things and the
 * newest audit entry. Steps inside a test build on the state the previous one left, so their order
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN_ID, IVAN_ID, MODERATOR_ID, useConsoleStandIn } from './consoleTestKit';

const standIn = useConsoleStandIn('console-moderation-');
const call = (method: string, path: string, token: string, body?: unknown) => standIn.kit.call(method, path, token, body);
const newestAudit = async () => ((await call('GET', '/api/admin/audit-log', standIn.admin)).json as Array<Record<string, unknown>>)[0];
const blocked = async () => (await call('GET', '/api/admin/blocked', standIn.moderator)).json as Record<string, Array<Record<string, unknown>>>;

/**
 * Starts flagged, which puts it in the pending count of the stats; the first decision below has a
 * flag to clear.
 */
const community = (name: string) => Number(standIn.db.prepare("INSERT INTO communities (name, owner_id, created_at, flagged) VALUES (?, ?, ?, 1)")
  .run(name, IVAN_ID, new Date().toISOString()).lastInsertRowid);
const ad = (title: string) => Number(standIn.db.prepare("INSERT INTO board_ads (user_id, title, created_at, moderation_status) VALUES (?, ?, ?, 'pending')")
  .run(IVAN_ID, title, new Date().toISOString()).lastInsertRowid);

describe('console moderation decisions', () => {
  it('blocks a community with a reason, lists it, and approving unblocks it; each step logged', async () => {
    const id = community('Клуб садоводов');
    const review = (body: Record<string, unknown>) => call('POST', '/api/admin/communities/review', standIn.moderator, { communityId: String(id), ...body });
    // A rejection needs a reason, while an unknown action is refused even with one.
    expect((await review({ action: 'reject' })).json).toMatchObject({ error: 'reason_required' });
    expect((await review({ action: 'ban', reason: 'x' })).status).toBe(400);

    // Each step holds the request, the audit action, the audit details and whether the community
    // is blocked afterwards. The two identical approvals are logged differently: the first finds a
    // blocked community and unblocks it, the second finds an active one and approves it. Details
    // carry the trimmed reason for a block and the name otherwise.
    const steps: ReadonlyArray<[Record<string, unknown>, string, string, boolean]> = [
      [{ action: 'clear' }, 'clear_flag', 'Клуб садоводов', false],
      [{ action: 'reject', reason: ' Спам или реклама ' }, 'block_community', 'Спам или реклама', true],
      [{ action: 'approve' }, 'unblock_community', 'Клуб садоводов', false],
      [{ action: 'approve' }, 'approve_community', 'Клуб садоводов', false],
    ];
    for (const [body, action, details, isBlocked] of steps) {
      expect(await review(body)).toEqual({ status: 200, json: { success: true } });
      expect(await newestAudit()).toMatchObject({ action, details, admin_id: MODERATOR_ID, target_type: 'community', target_id: id });
      const listed = (await blocked()).communities.find((c) => c.id === id);
      // An unlisted community gives `false`, a listed one its stored reason. Being listed by
      // mistake therefore fails even if the reason is null, because null is not `false`.
      expect(listed === undefined ? false : listed.block_reason).toBe(isBlocked ? 'Спам или реклама' : false);
    }
    expect(standIn.db.prepare('SELECT status, flagged FROM communities WHERE id = ?').get(id)).toEqual({ status: 'active', flagged: 0 });
    expect((await call('POST', '/api/admin/communities/review', standIn.admin, { communityId: '999999', action: 'approve' })).status).toBe(404);
  });

  it('approves, hides and deletes an ad', async () => {
    const id = ad('Продам дрова');
    const moderate = (action: string) => call('POST', `/api/admin/board/${id}/moderate`, standIn.admin, { action });
    const status = () => standIn.db.prepare('SELECT moderation_status AS s FROM board_ads WHERE id = ?').get(id) as { s: string } | undefined;
    expect((await moderate('approve')).status).toBe(200);
    expect(status()).toEqual({ s: 'approved' });
    expect((await moderate('reject')).status).toBe(200);
    expect(status()).toEqual({ s: 'rejected' });
    // `moderate` sends no reason, so the rejection must fall back to this standard text.
    expect((await blocked()).ads).toContainEqual(expect.objectContaining({ id, name: 'Продам дрова', moderation_reason: 'Нарушение правил' }));
    expect(await newestAudit()).toMatchObject({ action: 'reject_ad', admin_id: ADMIN_ID, target_id: id });
    expect((await moderate('delete')).status).toBe(200);
    expect(status()).toBeUndefined();
    expect((await moderate('approve')).status).toBe(404);
    // The ad is already gone, yet the answer is 400 and not 404: the action is checked before the
    // ad is looked up.
    expect((await moderate('publish')).status).toBe(400);
  });

  it('counts the console\'s queues in the stats', async () => {
    const stats = async () => (await call('GET', '/api/admin/stats', standIn.moderator)).json as Record<string, Record<string, number>>;
    // Counters are compared with a reading taken just before the inserts, since other tests leave
    // communities and ads in the same database. One pending ad and one flagged community must each
    // add 1.
    const before = await stats();
    expect(Object.keys(before).sort()).toEqual(['bots', 'communities', 'contact', 'moderation', 'posts', 'users']);
    expect(before.bots).toEqual({ pending: expect.any(Number) });
    ad('Куплю лодку');
    community('Новый клуб');
    const after = await stats();
    expect(after.moderation.boardPending).toBe(before.moderation.boardPending + 1);
    expect(after.communities).toEqual({ total: before.communities.total + 1, pending: before.communities.pending + 1 });
    expect(after.users).toMatchObject({ total: before.users.total, online: expect.any(Number) });
  });

  it('answers the seeded catches of the automatic moderator with their totals', async () => {
    const log = (await call('GET', '/api/admin/moderation-log', standIn.moderator)).json as {
      stats: Record<string, number>; entries: Array<Record<string, unknown>>;
    };
    expect(log.stats).toEqual({ total: 4, today: expect.any(Number), hard: 2, soft: 2 });
    expect(log.entries[0]).toEqual({
      id: expect.any(Number), level: 'hard', source: 'board', reason: 'Запрещённый товар', snippet: 'Продам пиротехнику без документов',
      author_name: 'Сидоров Пётр Алексеевич', created_at: expect.any(String),
    });
    // Sorts a copy of the times as text and reverses it, so equality means the entries come newest
    // first. The copy matters, as `sort` changes its array in place.
    expect(log.entries.map((e) => e.created_at)).toEqual([...log.entries.map((e) => e.created_at as string)].sort().reverse());
  });
});
