import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testServerKit';
import { AD_QUEUE_RESET_PATH } from './adQueue';
import { ADMIN_ID, IVAN_ID, MODERATOR_ID, useConsoleStandIn } from './consoleTestKit';

const standIn = useConsoleStandIn('console-ad-queue-');
const call = (method: string, path: string, token: string, body?: unknown) => standIn.kit.call(method, path, token, body);
/**
 * Takes the first entry as the newest, so it leans on the audit log answering newest first and
 * must be read right after the decision it checks.
 */
const newestAudit = async () => ((await call('GET', '/api/admin/audit-log', standIn.admin)).json as Array<Record<string, unknown>>)[0];
const queue = async () => ((await call('GET', '/api/board/moderation', standIn.moderator)).json as { ads: Array<Record<string, unknown>> }).ads;
const queued = async (id: number) => (await queue()).find((a) => a.id === id);
/**
 * The counter comes from a different route than the queue, which lets a test compare the two.
 */
const stats = async () => ((await call('GET', '/api/admin/stats', standIn.moderator)).json as { moderation: { boardPending: number } }).moderation.boardPending;
/**
 * Reads the row as stored: `flagged` is 0 or 1 here, while the queue route answers false or true.
 */
const state = (id: number) => standIn.db.prepare('SELECT moderation_status AS status, flagged, moderation_reason AS reason FROM board_ads WHERE id = ?').get(id);

/**
 * Skips the routes so that states such as a null status can be set up directly. `minutesAgo` moves
 * `created_at` back, and a negative value moves it ahead: -5 stamps the ad five minutes into the
 * future. Returns the new ad's id.
 */
const ad = (title: string, status: string | null, flagged = false, minutesAgo = 0) =>
  Number(standIn.db.prepare('INSERT INTO board_ads (user_id, title, created_at, moderation_status, flagged) VALUES (?, ?, ?, ?, ?)')
    .run(IVAN_ID, title, new Date(Date.now() - minutesAgo * 60_000).toISOString(), status, flagged ? 1 : 0).lastInsertRowid);

describe('ad moderation queue and catalogue', () => {
  it('queues new ads and flagged ads not hidden, with the counter counting the same set', async () => {
    // Each case holds title, status, flag and whether the queue must list it. The null status with
    // a flag matters most: in SQL `NULL <> 'rejected'` is not true, so without the query's
    // COALESCE that ad would drop out.
    const cases: ReadonlyArray<[string, string | null, boolean, boolean]> = [
      ['Новое', 'pending', false, true],
      ['Новое с флагом', 'pending', true, true],
      ['Показано с флагом', 'approved', true, true],
      ['Без статуса с флагом', null, true, true],
      ['Скрыто с флагом', 'rejected', true, false],
      ['Показано', 'approved', false, false],
      ['Скрыто', 'rejected', false, false],
    ];
    const ids = cases.map(([title, status, flagged]) => ad(title, status, flagged));
    const ads = await queue();
    // Compared with the counter rather than a fixed number, so ads already in the table do not
    // disturb the test.
    expect(ads.length).toBe(await stats());
    cases.forEach(([, , , listed], i) => expect(ads.some((a) => a.id === ids[i])).toBe(listed));
    // An exact match on purpose: an extra key, or a flag sent as 1 instead of true, fails here.
    expect(ads.find((a) => a.id === ids[2])).toEqual({
      id: ids[2], title: 'Показано с флагом', user_name: 'Иванов Иван Иванович', flagged: true, moderation_status: 'approved', created_at: expect.any(String),
    });
    expect(ads.find((a) => a.id === ids[0])).toMatchObject({ flagged: false, moderation_status: 'pending' });
  });

  // Columns: path ending, status and flag before, request body, row after, audit action, ad title.
  // Rejecting a flagged ad keeps the flag at 1, and the ad still leaves the queue because its
  // status is now rejected. The first rejection also shows the reason being trimmed before it is
  // stored.
  it.each([
    ['approve', 'pending', true, {}, { status: 'approved', flagged: 0, reason: null }, 'approve_ad', 'Одобрить'],
    ['reject', 'pending', false, { reason: '  Нарушение ' }, { status: 'rejected', flagged: 0, reason: 'Нарушение' }, 'reject_ad', 'Нарушение'],
    ['reject', 'approved', true, { reason: 'Нарушение' }, { status: 'rejected', flagged: 1, reason: 'Нарушение' }, 'reject_ad', 'Нарушение'],
    ['clear-flag', 'approved', true, {}, { status: 'approved', flagged: 0, reason: null }, 'clear_flag', 'Проверено'],
  ])('%s on a %s ad takes it out of the queue, logged under the token\'s user, whatever adminId says', async (ending, status, flagged, body, after, action, title) => {
    const id = ad(title, status, flagged);
    // The body names the admin while the token is the moderator's, so the `admin_id` logged below
    // tells which of the two the route used.
    const reply = await call('POST', `/api/board/${id}/${ending}`, standIn.moderator, { ...body, adminId: String(ADMIN_ID) });
    expect(reply).toEqual({ status: 200, json: { success: true } });
    expect(state(id)).toEqual(after);
    expect(await queued(id)).toBeUndefined();
    // A rejection logs its reason as details. The other two decisions leave the reason null and
    // log the ad's title.
    expect(await newestAudit()).toMatchObject({ action, admin_id: MODERATOR_ID, target_type: 'board_ad', target_id: id, details: after.reason ?? title });
  });

  it('refuses a rejection without a usable reason and leaves the ad as it was', async () => {
    const id = ad('Без причины', 'pending');
    // In turn: no reason, only spaces, one character over the limit of 500, and a value that is
    // not a string.
    for (const body of [{}, { reason: '   ' }, { reason: 'ы'.repeat(501) }, { reason: 5 }]) {
      expect((await call('POST', `/api/board/${id}/reject`, standIn.admin, body)).status).toBe(400);
    }
    expect(state(id)).toEqual({ status: 'pending', flagged: 0, reason: null });
    // Exactly 500 characters pass. This comes after the state check because it does change the ad.
    expect((await call('POST', `/api/board/${id}/reject`, standIn.admin, { reason: 'ы'.repeat(500) })).status).toBe(200);
  });

  it('answers 404 for an unknown ad and 400 for an id that is no number', async () => {
    for (const ending of ['approve', 'reject', 'clear-flag']) {
      // The reason is needed for the reject route, which checks it before looking up the ad and
      // would otherwise answer 400 instead of 404.
      expect((await call('POST', `/api/board/999999/${ending}`, standIn.admin, { reason: 'Нарушение' })).status).toBe(404);
      // `1x` starts with a digit, so a lenient parse would read it as ad 1; the id must be a
      // number as a whole.
      expect((await call('POST', `/api/board/1x/${ending}`, standIn.admin, { reason: 'Нарушение' })).status).toBe(400);
    }
  });

  it('lists every ad in the catalogue, newest first, whatever its state', async () => {
    const older = ad('Старое скрытое', 'rejected', false, 5);
    // Dated five minutes ahead so that it sorts before ads created up to now and can be expected
    // at index 0.
    const newer = ad('Свежее без статуса', null, false, -5);
    const list = (await call('GET', '/api/admin/board', standIn.moderator)).json as Array<Record<string, unknown>>;
    expect(list[0]).toEqual({ id: newer, title: 'Свежее без статуса', user_name: 'Иванов Иван Иванович', created_at: expect.any(String), moderation_status: null });
    expect(list.find((a) => a.id === older)).toMatchObject({ moderation_status: 'rejected' });
    const times = list.map((a) => a.created_at as string);
    // Sorting as text equals sorting by time as long as the stamps share one ISO form.
    expect(times).toEqual([...times].sort().reverse());
  });

  it('refuses plain users on every route and changes nothing', async () => {
    const id = ad('Чужое', 'pending', true);
    const ivan = await standIn.kit.tokenOf(0);
    const routes: ReadonlyArray<[string, string]> = [
      ['GET', '/api/board/moderation'],
      ['GET', '/api/admin/board'],
      ['POST', `/api/board/${id}/approve`],
      ['POST', `/api/board/${id}/reject`],
      ['POST', `/api/board/${id}/clear-flag`],
    ];
    for (const [method, path] of routes) {
      // The POST body carries a usable reason, so the role is what the 403 answers to, not bad
      // input.
      expect((await call(method, path, ivan, method === 'POST' ? { reason: 'Нарушение', adminId: String(ADMIN_ID) } : undefined)).status).toBe(403);
      expect((await call(method, path, '', undefined)).status).toBe(401);
    }
    // Read after the whole loop, so a change made by any of the refused calls would show.
    expect(state(id)).toEqual({ status: 'pending', flagged: 1, reason: null });
  });
});

describe('ad queue reset for end-to-end flows', () => {
  const start = useTestServer();
  const TITLE = 'Колун кованый, новый';

  it('exists only with test routes and puts the titled ad back into the queue', async () => {
    // With test routes off the path is not registered at all, hence 404 even for a valid title.
    expect((await (await start(false)).call('POST', AD_QUEUE_RESET_PATH, undefined, { title: TITLE })).status).toBe(404);
    const { call: send, tokenOf } = await start(true);
    const admin = await tokenOf(4);
    // Sent without a token: the reset route asks for no sign-in.
    const reset = async () => ((await send('POST', AD_QUEUE_RESET_PATH, undefined, { title: TITLE })).json as { id: number }).id;
    const id = await reset();
    const waiting = async () => ((await send('GET', '/api/board/moderation', admin)).json as { ads: Array<{ id: number; moderation_status: string }> }).ads
      .find((a) => a.id === id);
    expect(await waiting()).toMatchObject({ moderation_status: 'pending' });
    await send('POST', `/api/board/${id}/reject`, admin, { reason: 'Нарушение' });
    expect(await waiting()).toBeUndefined();
    // The same id again shows that the second reset reuses the ad rather than adding another with
    // the same title.
    expect(await reset()).toBe(id);
    expect(await waiting()).toMatchObject({ moderation_status: 'pending' });
    expect((await send('POST', AD_QUEUE_RESET_PATH, undefined, { title: '   ' })).status).toBe(400);
  });
});
