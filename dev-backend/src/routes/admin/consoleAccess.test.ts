import { describe, expect, it } from 'vitest';
import { ADMIN_ID, ANNA_ID, IVAN_ID, MODERATOR_ID, useConsoleStandIn } from './consoleTestKit';

const standIn = useConsoleStandIn('console-access-');
/**
 * Looks up `standIn.kit` at each call, not when the module loads.
 */
const call = (method: string, path: string, token: string, body?: unknown) => standIn.kit.call(method, path, token, body);

// Every console route with a body that would be accepted from an administrator.
const ROUTES: ReadonlyArray<[string, string, unknown?]> = [
  ['GET', '/api/admin/stats'],
  ['GET', '/api/admin/users'],
  ['GET', `/api/admin/users/${IVAN_ID}/stats`],
  ['POST', '/api/admin/set-role', { userId: String(IVAN_ID), role: 'user' }],
  ['POST', '/api/admin/block', { userId: String(IVAN_ID), blocked: false }],
  ['POST', '/api/admin/delete', { userId: '999999' }],
  ['GET', '/api/admin/blocked'],
  ['POST', '/api/admin/communities/review', { communityId: '1', action: 'clear' }],
  ['POST', '/api/admin/board/1/moderate', { action: 'approve' }],
  ['GET', '/api/admin/reports/list?type=all'],
  ['GET', `/api/admin/reports/target/user/${IVAN_ID}`],
  ['POST', `/api/admin/reports/target/user/${IVAN_ID}/dismiss`, {}],
  ['GET', '/api/admin/moderation-log'],
  ['GET', '/api/admin/audit-log'],
];

/**
 * Read through the route as the administrator. Comparing two sizes works only because reading the
 * log does not itself add a line.
 */
const auditSize = async () => ((await call('GET', '/api/admin/audit-log', standIn.admin)).json as unknown[]).length;

describe('console access', () => {
  // Since the bodies are acceptable ones, a refusal here comes from the access check and not from
  // validation. GET rows have no third element, so `body` is undefined for them.
  it.each(ROUTES)('%s %s: 401 without a session, 403 "Нет доступа" for a plain user, and nothing changes', async (method, path, body) => {
    const before = await auditSize();
    // An empty token stands for a caller without a session.
    expect((await call(method, path, '', body)).status).toBe(401);
    expect(await call(method, path, standIn.anna, body)).toEqual({ status: 403, json: { error: 'forbidden', message: 'Нет доступа' } });
    expect(await auditSize()).toBe(before);
  });

  const ADMIN_ONLY = 'Это может сделать только администратор';
  // Shared by the direct block cases and the block-author test below, so both ways of blocking
  // must answer with the same words.
  const ON_ADMIN = 'Модератор не может менять аккаунт администратора';
  // `as const` keeps `who` as the literal 'moderator' or 'admin', which lets `standIn[who]` pick
  // the token with its type checked.
  it.each([
    ['a moderator sets a role', 'moderator', '/api/admin/set-role', { userId: String(IVAN_ID), role: 'platform_moderator' }, ADMIN_ONLY],
    ['a moderator deletes an account', 'moderator', '/api/admin/delete', { userId: String(IVAN_ID) }, ADMIN_ONLY],
    ['a moderator blocks an administrator', 'moderator', '/api/admin/block', { userId: String(ADMIN_ID) }, ON_ADMIN],
    ['a moderator unblocks an administrator on purpose', 'moderator', '/api/admin/block', { userId: String(ADMIN_ID), blocked: false }, ON_ADMIN],
    ['the administrator changes his own role', 'admin', '/api/admin/set-role', { userId: String(ADMIN_ID), role: 'user' }, 'Нельзя менять собственную роль'],
    ['the administrator blocks himself', 'admin', '/api/admin/block', { userId: String(ADMIN_ID) }, 'Нельзя заблокировать самого себя'],
    ['the administrator deletes himself', 'admin', '/api/admin/delete', { userId: String(ADMIN_ID) }, 'Нельзя удалить собственный аккаунт из консоли'],
    ['a moderator blocks herself', 'moderator', '/api/admin/block', { userId: String(MODERATOR_ID), blocked: true }, 'Нельзя заблокировать самого себя'],
  ] as const)('refuses when %s, with a Russian reason', async (_case, who, path, body, message) => {
    const before = await auditSize();
    expect(await call('POST', path, standIn[who], body)).toEqual({ status: 403, json: { error: 'forbidden', message } });
    expect(await auditSize()).toBe(before);
    // Reads the three accounts back as the administrator, since an unchanged audit log alone would
    // not show a role or block that was changed without a line.
    const roles = ((await call('GET', '/api/admin/users', standIn.admin)).json as Array<{ id: number; role: string; is_blocked: boolean }>)
      .filter((u) => [ADMIN_ID, MODERATOR_ID, IVAN_ID].includes(u.id)).map((u) => [u.id, u.role, u.is_blocked]);
    // `sort()` without a comparer orders the triples by their text form. Both sides are sorted the
    // same way, so the order in which the route lists users does not matter.
    expect(roles.sort()).toEqual([[IVAN_ID, 'user', false], [ADMIN_ID, 'platform_admin', false], [MODERATOR_ID, 'platform_moderator', false]].sort());
  });

  // Blocking through a complaint is a second way to reach an account, so the rule protecting
  // administrators has to hold there as well.
  it('refuses a moderator blocking an administrator as the author of a reported message', async () => {
    const room = Number(standIn.db.prepare("INSERT INTO rooms (type, name, created_at) VALUES ('group', 'Штаб', ?)").run(new Date().toISOString()).lastInsertRowid);
    // The administrator who writes and the user who complains are both put into the room before
    // either acts.
    for (const id of [ADMIN_ID, ANNA_ID]) standIn.db.prepare('INSERT INTO room_members (room_id, user_id) VALUES (?, ?)').run(room, id);
    const sent = (await call('POST', '/api/messages/send', standIn.admin, { roomId: room, content: 'Собрание отменяется' })).json as { id: number };
    // The complaint must really be filed, or the check for an open one at the end would have
    // nothing to find.
    expect((await call('POST', '/api/reports', standIn.anna, { targetType: 'message', targetId: sent.id, reason: 'spam' })).status).toBe(200);
    const path = `/api/admin/reports/target/message/${sent.id}/block-author`;
    expect(await call('POST', path, standIn.moderator, { reason: 'Спам' })).toEqual({ status: 403, json: { error: 'forbidden', message: ON_ADMIN } });
    // Nothing was decided: the complaint is still open.
    const detail = (await call('GET', `/api/admin/reports/target/message/${sent.id}`, standIn.moderator)).json as { reports: Array<{ status: string }> };
    expect(detail.reports.map((r) => r.status)).toEqual(['open']);
  });

  it('lets the moderator read and decide what is not an administrator\'s', async () => {
    expect((await call('GET', '/api/admin/stats', standIn.moderator)).status).toBe(200);
    // The same body is refused with 403 for a plain user in the table above, so the role alone
    // makes the difference. The target is not blocked, and unblocking him leaves him as he was.
    expect(await call('POST', '/api/admin/block', standIn.moderator, { userId: String(IVAN_ID), blocked: false })).toEqual({
      status: 200, json: { success: true, is_blocked: false },
    });
  });
});
