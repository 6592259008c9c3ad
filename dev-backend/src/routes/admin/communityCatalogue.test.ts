import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../../seed';
import { REVIEW_DEMO_REJECT_NAME } from '../../seed/communityReviewSeed';
import { useTestServer } from '../testServerKit';
import { ADMIN_ID, IVAN_ID, MODERATOR_ID, useConsoleStandIn } from './consoleTestKit';
import { REVIEW_QUEUE_RESET_PATH } from './communityCatalogue';

const standIn = useConsoleStandIn('console-communities-');
const call = (method: string, path: string, token: string, body?: unknown) => standIn.kit.call(method, path, token, body);
type Row = Record<string, unknown>;
const list = async (path: string, token = standIn.moderator) => (await call('GET', path, token)).json as Row[];
const byName = (rows: Row[]) => new Map(rows.map((r) => [r.name as string, r]));
const newestAudit = async () => ((await call('GET', '/api/admin/audit-log', standIn.admin)).json as Row[])[0];
const PETER = DEMO_USERS[2];

describe('console community queue and catalogue', () => {
  it.each([
    ['GET', '/api/admin/communities/pending'],
    ['GET', '/api/admin/communities'],
    ['POST', '/api/admin/communities/1/delete'],
  ])('refuse a plain user on %s %s', async (method, path) => {
    expect((await call(method, path, standIn.ivan, method === 'POST' ? {} : undefined)).status).toBe(403);
    // Community 1 must still be there: the delete was refused before it touched anything.
    expect(standIn.db.prepare('SELECT 1 AS ok FROM communities WHERE id = 1').get()).toEqual({ ok: 1 });
  });

  it('lists every seeded state with its keys; the queue is the set the counter counts', async () => {
    const all = byName(await list('/api/admin/communities'));
    expect(all.get('Автоклуб «Обочина»')).toEqual({
      id: expect.any(Number), name: 'Автоклуб «Обочина»', owner_name: PETER.name, status: 'under_review', city: 'Дмитров',
      category: '🚗 Автоклуб / Гараж', members_count: 1, reports_count: 2, created_at: expect.any(String), flagged: false, block_reason: null,
    });
    expect(all.get('Быстрые займы у соседей')).toMatchObject({ status: 'blocked', block_reason: 'Мошенничество' });
    expect(all.get('Дипломы на заказ')).toMatchObject({ status: 'banned', city: null });
    // The catalogue gives the city as stored, spaces included.
    expect(all.get('Клуб любителей орхидей')).toMatchObject({ status: 'pending_review', city: ' Клин ' });
    expect(all.get('СНТ «Берёзка»')).toMatchObject({ status: 'active', flagged: false, members_count: 2 });

    const queue = await list('/api/admin/communities/pending');
    // Both sides are sorted, so membership is tested and not order. The queue mixes states: an
    // active community belongs to it once it is flagged, as Рыбаки Яхромы shows, beside those in
    // pending_review and under_review.
    expect(queue.map((r) => r.name).sort()).toEqual(['Автоклуб «Обочина»', 'Барахолка Заречья', 'Клуб любителей орхидей', 'Рыбаки Яхромы'].sort());
    expect(byName(queue).get('Рыбаки Яхромы')).toMatchObject({ status: 'active', flagged: true });
    const stats = (await call('GET', '/api/admin/stats', standIn.admin)).json as { communities: { pending: number } };
    expect(stats.communities.pending).toBe(queue.length);
  });

  it('keeps communities that are not live out of the public search', async () => {
    const found = ((await call('GET', '/api/communities/search', standIn.ivan)).json as { data: Row[] }).data.map((r) => r.name);
    expect(found).toEqual(expect.arrayContaining(['СНТ «Берёзка»', 'Рыбаки Яхромы']));
    // One name for each state that hides a community: pending_review, under_review, blocked and
    // banned. Being flagged alone doesn't, as the active Рыбаки Яхромы is found above.
    for (const hidden of ['Клуб любителей орхидей', 'Автоклуб «Обочина»', 'Быстрые займы у соседей', 'Дипломы на заказ']) expect(found).not.toContain(hidden);
  });

  it('lets only an administrator delete, and takes rooms, messages, members and open complaints with it', async () => {
    // The rows are made by hand so that each table holds exactly one for this community, which
    // makes the counts below run from 1 to 0. The complaint is inserted without a status and
    // counts as open by default.
    const id = Number(standIn.db.prepare("INSERT INTO communities (name, owner_id, created_at) VALUES ('Под снос', ?, ?)").run(IVAN_ID, new Date().toISOString()).lastInsertRowid);
    standIn.db.prepare("INSERT INTO community_members (community_id, user_id, role, joined_at) VALUES (?, ?, 'owner', ?)").run(id, IVAN_ID, new Date().toISOString());
    const room = Number(standIn.db.prepare("INSERT INTO rooms (type, name, community_id, is_main_room, created_at) VALUES ('community', 'Под снос', ?, 1, ?)").run(id, new Date().toISOString()).lastInsertRowid);
    standIn.db.prepare("INSERT INTO messages (room_id, user_id, content, created_at) VALUES (?, ?, 'Привет', ?)").run(room, IVAN_ID, new Date().toISOString());
    standIn.db.prepare("INSERT INTO reports (reporter_id, target_type, target_id, reason, created_at) VALUES (?, 'community', ?, 'Спам', ?)").run(IVAN_ID, id, new Date().toISOString());
    const left = () => standIn.db.prepare(
      `SELECT (SELECT COUNT(*) FROM communities WHERE id = :id) AS c, (SELECT COUNT(*) FROM community_members WHERE community_id = :id) AS m,
              (SELECT COUNT(*) FROM rooms WHERE id = :room) AS r, (SELECT COUNT(*) FROM messages WHERE room_id = :room) AS msg,
              (SELECT COUNT(*) FROM reports WHERE target_type = 'community' AND target_id = :id AND status = 'open') AS open`,
    ).get({ id, room });

    // A moderator is staff but not an administrator; the unchanged counts show that the refusal
    // comes before any deletion.
    const moderator = await call('POST', `/api/admin/communities/${id}/delete`, standIn.moderator, {});
    expect(moderator.status).toBe(403);
    expect(left()).toEqual({ c: 1, m: 1, r: 1, msg: 1, open: 1 });

    // The body names the moderator, yet the log has to name the administrator whose token was
    // used. The community's name is kept in the log details, as its row is gone by then.
    expect(await call('POST', `/api/admin/communities/${id}/delete`, standIn.admin, { adminId: String(MODERATOR_ID) })).toEqual({ status: 200, json: { success: true } });
    expect(left()).toEqual({ c: 0, m: 0, r: 0, msg: 0, open: 0 });
    expect(await newestAudit()).toMatchObject({ action: 'delete_community', admin_id: ADMIN_ID, target_type: 'community', target_id: id, details: 'Под снос' });
    // The first deletion makes the id unknown, hence 404; an id that is no number is refused with
    // 400.
    expect((await call('POST', `/api/admin/communities/${id}/delete`, standIn.admin, {})).status).toBe(404);
    expect((await call('POST', '/api/admin/communities/abc/delete', standIn.admin, {})).status).toBe(400);
  });

  it('answers the community home to staff who entered it without being members', async () => {
    const paths = ['', '/members', '/topics', '/pravlenie?newest=1', '/pravlenie/unread-count', '/calendar/unread-count', '/shopping/unread-count', '/help/unread-count'];
    const urls = paths.map((p) => `/api/communities/1${p}`).concat('/api/posts/community/1?limit=20', '/api/broadcast/live?communityId=1');
    // Each status is paired with its address, so a mismatch shows which of the ten calls failed.
    const statuses = await Promise.all(urls.map(async (url) => [url, (await call('GET', url, standIn.moderator)).status]));
    expect(statuses).toEqual(urls.map((url) => [url, 200]));
    for (const path of ['/topics', '/pravlenie', '/help/unread-count']) {
      // Staff rights lift the membership rule, not the need for the community to exist; an
      // outsider gets 403 for the same sections of a real one.
      expect((await call('GET', `/api/communities/999999${path}`, standIn.moderator)).status).toBe(404);
      expect((await call('GET', `/api/communities/1${path}`, standIn.outsider)).status).toBe(403);
    }
  });
});

describe('review queue reset for end-to-end flows', () => {
  const start = useTestServer();

  it('exists only with test routes and puts the named community back into the queue', async () => {
    // With the test routes off the path has to be unknown, so 404 is expected even for a name that
    // is seeded.
    expect((await (await start(false)).call('POST', REVIEW_QUEUE_RESET_PATH, undefined, { name: REVIEW_DEMO_REJECT_NAME })).status).toBe(404);
    const { call: send, tokenOf } = await start(true);
    const admin = await tokenOf(4);
    const { id } = (await send('POST', REVIEW_QUEUE_RESET_PATH, undefined, { name: REVIEW_DEMO_REJECT_NAME })).json as { id: number };
    await send('POST', '/api/admin/communities/review', admin, { communityId: String(id), action: 'reject', reason: 'Дубликат' });
    // The same id comes back after the rejection, so the reset restores the row rather than adding
    // another. The reason Дубликат must be cleared as well, or the null below fails.
    expect(((await send('POST', REVIEW_QUEUE_RESET_PATH, undefined, { name: REVIEW_DEMO_REJECT_NAME })).json as { id: number }).id).toBe(id);
    const queue = (await send('GET', '/api/admin/communities/pending', admin)).json as Row[];
    expect(queue.find((r) => r.id === id)).toMatchObject({ status: 'pending_review', block_reason: null });
  });
});
