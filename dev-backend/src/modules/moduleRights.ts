// Rights of the community modules (cashbox, watering, dues, documents, shopping, help, phones),
// decided here again from the caller's active membership: the client's checks only shape what it shows.
import type { FastifyRequest } from 'fastify';
import { CASHBOX_MEMBER_ROLE, CASHBOX_OWNER_ROLE, mayManageCashbox } from '../../../src/screens/home/cashbox/cashboxRights';
import type { Db } from '../db';
import { forbidden, HttpError, notFound } from '../errors';
import { requireUser, type AuthUser } from '../guard';
import { idParam } from '../input';
import { managesCommunityContent } from '../posts/postRights';

export { mayManageCashbox };

const CREATOR_ROLE_NAMES: ReadonlySet<string> = new Set([CASHBOX_OWNER_ROLE, 'Создатель']);

const notMember = (): HttpError => new HttpError(403, 'forbidden', 'Доступно только участникам сообщества');

/** 404 for a community that does not exist, 403 unless the caller is its active member. */
export function requireCommunityMember(db: Db, communityId: number, userId: number): void {
  if (!db.prepare('SELECT 1 FROM communities WHERE id = ?').get(communityId)) throw notFound('community_not_found', 'Сообщество не найдено');
  const member = db
    .prepare("SELECT 1 FROM community_members WHERE community_id = ? AND user_id = ? AND status = 'active'")
    .get(communityId, userId);
  if (!member) throw notMember();
}

/** "owner" for the creator, else the active member's role name, else "member". */
export function cashboxRoleOf(db: Db, communityId: number, userId: number): string {
  const row = db
    .prepare(
      `SELECT m.role, c.owner_id FROM community_members m JOIN communities c ON c.id = m.community_id
        WHERE m.community_id = ? AND m.user_id = ? AND m.status = 'active'`,
    )
    .get(communityId, userId) as { role: string | null; owner_id: number | null } | undefined;
  if (row === undefined) return CASHBOX_MEMBER_ROLE;
  if (row.owner_id === userId || (row.role !== null && CREATOR_ROLE_NAMES.has(row.role))) return CASHBOX_OWNER_ROLE;
  return row.role !== null && row.role !== '' ? row.role : CASHBOX_MEMBER_ROLE;
}

/** An active member whose role in the category's table carries full or content permission. */
export function managesModule(db: Db, communityId: number, userId: number): boolean {
  return managesCommunityContent(db, communityId, userId);
}

/** 403 unless the caller's cashbox role may manage the cashbox (membership checked first). */
export function requireCashboxManager(db: Db, communityId: number, userId: number): void {
  requireCommunityMember(db, communityId, userId);
  if (!mayManageCashbox(cashboxRoleOf(db, communityId, userId))) throw forbidden();
}

/** 403 unless the caller may manage the watering, dues or documents module (membership checked first). */
export function requireModuleManager(db: Db, communityId: number, userId: number): void {
  requireCommunityMember(db, communityId, userId);
  if (!managesModule(db, communityId, userId)) throw forbidden();
}

export interface CommunityCall {
  user: AuthUser;
  communityId: number;
}

/** The caller and the community named by the path's `param`: 401 signed out, 400 bad id, 404/403 as above. */
export function memberCall(request: FastifyRequest, param = 'id'): CommunityCall {
  const user = requireUser(request);
  const communityId = idParam(request, param);
  requireCommunityMember(request.server.ctx.db, communityId, user.id);
  return { user, communityId };
}

/** As `memberCall`, for a caller who must also manage the module. */
export function moduleManagerCall(request: FastifyRequest, param = 'id'): CommunityCall {
  const user = requireUser(request);
  const communityId = idParam(request, param);
  requireModuleManager(request.server.ctx.db, communityId, user.id);
  return { user, communityId };
}
