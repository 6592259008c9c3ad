/*
 * Registers three admin POST routes that change an account's role, block or unblock it, or erase
 * it. Each handler resolves the signed-in staff member first, then the target from the body's
 * `userId`, and finishes its own checks before writing. Role changes and deletion demand
 * requireAdmin, while blocking asks for requireStaff and hands the write to applyBlock. Role and
 * delete requests that would change nothing still succeed, but skip both the write and the audit
 * entry.
 */
import type { FastifyInstance } from 'fastify';
import { applyBlock } from '../../admin/accountActions';
import { recordAudit } from '../../admin/audit';
import type { ConsoleRealtime } from '../../admin/consoleRealtime';
import { PLATFORM_ROLES, ROLE_TITLES, requireMayChange, targetAccount, type PlatformRole } from '../../admin/staffRules';
import { badRequest, HttpError } from '../../errors';
import { requireAdmin, requireStaff } from '../../guard';
import { bodyObject, idFrom, optionalBool, textField } from '../../input';
import { eraseAccount } from '../../users/accountState';

const isRole = (value: string): value is PlatformRole => (PLATFORM_ROLES as readonly string[]).includes(value);

/** Role, access and deletion of accounts; the actor is the signed-in staff member. */
export function registerAdminUserActionRoutes(app: FastifyInstance, realtime: ConsoleRealtime): void {
  const { db } = app.ctx;

  app.post('/api/admin/set-role', async (request) => {
    const actor = requireAdmin(request);
    const body = bodyObject(request);
    const target = targetAccount(db, idFrom(body.userId, 'userId'));
    const role = textField(body, 'role');
    if (!isRole(role)) throw badRequest('Неизвестная роль');
    requireMayChange(db, actor.id, target, 'role');
    if (target.role !== role) {
      // The plain role is stored as NULL, so the word 'user' is not written to the column.
      // `target` still holds the role read before the update, which lets the audit text show old →
      // new.
      db.prepare('UPDATE users SET role = ? WHERE id = ?').run(role === 'user' ? null : role, target.id);
      recordAudit(db, actor.id, 'set_role', 'user', target.id, `${ROLE_TITLES[target.role]} → ${ROLE_TITLES[role]}`);
    }
    return { success: true, role };
  });

  // With `blocked` the wanted state is applied (a repeat changes nothing); without it the state flips.
  app.post('/api/admin/block', async (request) => {
    const actor = requireStaff(request);
    const body = bodyObject(request);
    const target = targetAccount(db, idFrom(body.userId, 'userId'));
    // `??` falls back only on null or undefined, so an explicit false is kept and not mistaken for
    // a missing field.
    const wanted = optionalBool(body, 'blocked') ?? !target.blocked;
    if (target.deleted) throw new HttpError(409, 'account_deleted', 'Аккаунт удалён');
    applyBlock(db, realtime, actor.id, target, wanted, null);
    return { success: true, is_blocked: wanted };
  });

  app.post('/api/admin/delete', async (request) => {
    const actor = requireAdmin(request);
    const target = targetAccount(db, idFrom(bodyObject(request).userId, 'userId'));
    requireMayChange(db, actor.id, target, 'delete');
    if (!target.deleted) {
      // The order matters: if erasing throws, no audit entry is written and the user's connections
      // stay open.
      eraseAccount(db, target.id);
      recordAudit(db, actor.id, 'delete_user', 'user', target.id, target.name);
      realtime.disconnectUser(target.id);
    }
    return { success: true };
  });
}
