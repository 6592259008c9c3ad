import { describe, expect, it } from 'vitest';
import { BLOCKED_SIGN_IN_TEXT } from '../../users/accountState';
import { ADMIN_ID, ANNA_ID, IVAN_ID, MODERATOR_ID, useConsoleStandIn } from './consoleTestKit';

const standIn = useConsoleStandIn('console-users-');
const call = (method: string, path: string, token: string, body?: unknown) => standIn.kit.call(method, path, token, body);

interface Audit { action: string; admin_id: number; admin_name: string; target_type: string; target_id: number; details: string }
/**
 * Index 0 counts as the latest entry, so this relies on the route answering newest first.
 */
const newestAudit = async () => ((await call('GET', '/api/admin/audit-log', standIn.admin)).json as Audit[])[0];
/**
 * The assertion at the end only satisfies the compiler: an id missing from the list gives
 * undefined, and reading a field of it throws. Deleted accounts stay in the list, which the
 * deletion test depends on.
 */
const record = async (id: number) =>
  ((await call('GET', '/api/admin/users', standIn.admin)).json as Array<Record<string, unknown>>).find((u) => u.id === id)!;
const login = (phone: string, password: string) => call('POST', '/api/login', '', { phone, password });

describe('console users', () => {
  it('lists every account with the keys the console reads, staff roles named', async () => {
    const users = (await call('GET', '/api/admin/users', standIn.moderator)).json as Array<Record<string, unknown>>;
    // The whole record is compared, so a key the route starts to send by accident fails here too.
    expect(users.find((u) => u.id === IVAN_ID)).toEqual({
      id: IVAN_ID, name: 'Иванов Иван Иванович', phone: '+79000000001', avatar: null, role: 'user', city: 'Дмитров', email: '',
      created_at: expect.any(String), deleted_at: null, last_seen: null, online: false, is_blocked: false, is_deleted: false, is_verified: false,
    });
    // Extra staff accounts and any order are accepted; only these two pairs must be present.
    expect(users.filter((u) => u.role !== 'user').map((u) => [u.id, u.role])).toEqual(expect.arrayContaining([
      [ADMIN_ID, 'platform_admin'], [MODERATOR_ID, 'platform_moderator'],
    ]));
  });

  it('answers one account\'s figures and communities, 404 for an unknown one', async () => {
    const reply = (await call('GET', `/api/admin/users/${ANNA_ID}/stats`, standIn.moderator)).json as {
      user: { id: number }; stats: Record<string, number>; communities: Array<{ name: string; role: string }>;
    };
    expect(reply.user.id).toBe(ANNA_ID);
    expect(reply.stats).toEqual({ messages: expect.any(Number), posts: expect.any(Number), communities: 1 });
    expect(reply.stats.messages).toBeGreaterThan(0);
    expect(reply.communities).toEqual([{ id: 1, name: 'СНТ «Берёзка»', role: 'member' }]);
    expect((await call('GET', '/api/admin/users/999999/stats', standIn.admin)).status).toBe(404);
  });

  it('takes ids as decimal text or numbers, and nothing else', async () => {
    const person = await standIn.person('+7 900 555-40-02');
    for (const userId of [String(person.id), person.id]) {
      expect((await call('POST', '/api/admin/set-role', standIn.admin, { userId, role: 'platform_moderator' })).status).toBe(200);
    }
    // The leading zero is refused although it would parse to the right number, so an id has a
    // single spelling. The second argument of expect names the failing value in the report.
    for (const userId of ['abc', `0${person.id}`, -1, 1.5, `${person.id}; DROP`, null]) {
      expect((await call('POST', '/api/admin/set-role', standIn.admin, { userId, role: 'user' })).status, String(userId)).toBe(400);
    }
    // The two failures differ: an existing account with an unknown role is a bad request, while a
    // well-formed id that matches nobody is 404.
    expect((await call('POST', '/api/admin/set-role', standIn.admin, { userId: String(person.id), role: 'owner' })).status).toBe(400);
    expect((await call('POST', '/api/admin/set-role', standIn.admin, { userId: '999999', role: 'user' })).status).toBe(404);
    // The refused calls asked for the role 'user', so finding the moderator role still in place
    // shows that none of them wrote anything.
    expect((await record(person.id)).role).toBe('platform_moderator');
  });

  it('logs every change under the staff member of the token, whatever the body claims', async () => {
    const person = await standIn.person('+7 900 555-40-03');
    const target = String(person.id);
    // The rows run in order against one account and build on each other. The second block call
    // names no wanted state, so it flips the block set just before and is logged as an unblock.
    // Deletion comes last because a deleted account can no longer be blocked. The adminId and
    // actorId values name somebody other than the token's owner and must not reach the log. The
    // deletion's details hold the name the account had before it was anonymised.
    const changes: ReadonlyArray<['admin' | 'moderator', string, unknown, Partial<Audit>]> = [
      ['admin', '/api/admin/set-role', { userId: target, role: 'platform_moderator', adminId: String(IVAN_ID) },
        { action: 'set_role', details: 'Пользователь → Модератор' }],
      ['moderator', '/api/admin/block', { userId: target, actorId: ADMIN_ID }, { action: 'block_user' }],
      ['moderator', '/api/admin/block', { userId: target }, { action: 'unblock_user' }],
      ['admin', '/api/admin/delete', { userId: target, adminId: String(MODERATOR_ID) }, { action: 'delete_user', details: 'Гостев Роман' }],
    ];
    for (const [who, path, body, expected] of changes) {
      expect((await call('POST', path, standIn[who], body)).status, path).toBe(200);
      expect(await newestAudit()).toMatchObject({
        ...expected, admin_id: who === 'admin' ? ADMIN_ID : MODERATOR_ID, target_type: 'user', target_id: person.id,
        admin_name: who === 'admin' ? 'Кузнецов Дмитрий Павлович' : 'Морозова Елена Викторовна',
      });
    }
  });

  it('applies a wanted block state once, a repeat changing nothing; without it the state flips', async () => {
    const person = await standIn.person('+7 900 555-40-04');
    const block = (body: Record<string, unknown>) => call('POST', '/api/admin/block', standIn.moderator, { userId: String(person.id), ...body });
    const auditCount = async () => ((await call('GET', '/api/admin/audit-log', standIn.admin)).json as Audit[]).length;
    // Each step gives the body, the state expected afterwards and the number of audit entries
    // added. From an unblocked account: true blocks (1 entry), true again changes nothing (0), an
    // empty body flips to unblocked (1), false changes nothing (0), and an empty body flips back
    // to blocked (1). Reordering the steps breaks the expected values.
    const steps: ReadonlyArray<[Record<string, unknown>, boolean, number]> = [
      [{ blocked: true }, true, 1], [{ blocked: true }, true, 0], [{}, false, 1], [{ blocked: false }, false, 0], [{}, true, 1],
    ];
    for (const [body, blocked, logged] of steps) {
      const before = await auditCount();
      expect(await block(body)).toEqual({ status: 200, json: { success: true, is_blocked: blocked } });
      expect((await record(person.id)).is_blocked).toBe(blocked);
      // await binds tighter than the minus, so the fresh count is resolved before the earlier one
      // is subtracted.
      expect(await auditCount() - before).toBe(logged);
    }
    // A truthy string is refused, not coerced to true.
    expect((await block({ blocked: 'yes' })).status).toBe(400);
  });

  it('ends a blocked account\'s sessions and connections, refuses its sign-in, and lets it in again once unblocked', async () => {
    const person = await standIn.person('+7 900 555-40-05');
    const device = await standIn.kit.device(person.accessToken);
    // The listener is attached before the block is requested, otherwise the disconnect could
    // happen unobserved and the await below would hang. 'io server disconnect' is the reason
    // Socket.IO gives when the server closes the connection on purpose, as opposed to a network
    // failure.
    const dropped = new Promise<string>((resolve) => device.socket.on('disconnect', (reason) => resolve(reason)));
    expect((await call('POST', '/api/admin/block', standIn.admin, { userId: String(person.id), blocked: true })).status).toBe(200);
    expect(await dropped).toBe('io server disconnect');
    // Both tokens were issued before the block, so an access token must stop working at once, not
    // at its expiry, and the refresh token must not buy a new one.
    expect((await call('GET', '/api/me', person.accessToken)).status).toBe(401);
    expect((await call('POST', '/api/auth/refresh', '', { refreshToken: person.refreshToken })).status).toBe(401);
    expect(await login(person.phone, person.password)).toEqual({
      status: 403, json: { error: 'account_blocked', message: BLOCKED_SIGN_IN_TEXT },
    });
    // A wrong password still reads as a wrong password: the block is told only to the owner.
    expect((await login(person.phone, 'wrong')).status).toBe(401);
    // The phone was registered with spaces and dashes and comes back in compact form: '+7 900
    // 555-40-05' reads as '+79005554005'.
    expect((await call('GET', '/api/admin/blocked', standIn.moderator)).json).toMatchObject({
      users: expect.arrayContaining([expect.objectContaining({ id: person.id, name: 'Гостев Роман', phone: '+79005554005' })]),
    });

    expect((await call('POST', '/api/admin/block', standIn.admin, { userId: String(person.id), blocked: false })).status).toBe(200);
    // The original password works again, so blocking leaves the credentials untouched.
    expect((await login(person.phone, person.password)).status).toBe(200);
  });

  it('anonymises a deleted account, freeing its phone and keeping its messages', async () => {
    const person = await standIn.person('+7 900 555-40-06');
    const { db } = standIn;
    // Written straight to the database so that the deletion has an avatar and a city to clear;
    // without them those two checks could pass by default.
    db.prepare("UPDATE users SET avatar = '/avatars/x.png', city = 'Клин' WHERE id = ?").run(person.id);
    // The message gives the deletion something it must keep. Its row is read back below and has to
    // carry the same user_id and text.
    const messageId = Number(db.prepare("INSERT INTO messages (room_id, user_id, content, created_at) VALUES (1, ?, 'Здравствуйте', ?)")
      .run(person.id, new Date().toISOString()).lastInsertRowid);

    expect(await call('POST', '/api/admin/delete', standIn.admin, { userId: String(person.id) })).toEqual({ status: 200, json: { success: true } });
    expect(await record(person.id)).toMatchObject({
      name: 'Удалённый аккаунт', phone: '', avatar: null, email: '', city: '', is_deleted: true, deleted_at: expect.any(String),
    });
    expect(db.prepare('SELECT user_id, content FROM messages WHERE id = ?').get(messageId)).toEqual({ user_id: person.id, content: 'Здравствуйте' });
    expect((await call('GET', '/api/me', person.accessToken)).status).toBe(401);
    // The old phone and password now get the 401 of a wrong password, not the 403 with a message
    // that a blocked account gets.
    expect((await login(person.phone, person.password)).status).toBe(401);
    // The number is free for somebody new; deleting again changes nothing.
    expect((await standIn.person(person.phone)).id).not.toBe(person.id);
    expect((await call('POST', '/api/admin/block', standIn.admin, { userId: String(person.id) })).status).toBe(409);
    // Counted after the refused block, so the comparison covers the repeated deletion alone, which
    // answers 200 yet adds no entry.
    const before = ((await call('GET', '/api/admin/audit-log', standIn.admin)).json as Audit[]).length;
    expect((await call('POST', '/api/admin/delete', standIn.admin, { userId: String(person.id) })).status).toBe(200);
    expect(((await call('GET', '/api/admin/audit-log', standIn.admin)).json as Audit[]).length).toBe(before);
  });
});
