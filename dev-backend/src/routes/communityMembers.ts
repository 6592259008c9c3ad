/*
 * Changes roles, removes members and sends invitations for a community. Each route checks the user
 * and the input, loads the community, works out the caller's permission, then judges the other
 * user, and writes only after that. Permission needs an active membership row; an invited or
 * pending one gives no rights. The owner has full permission as a caller and is protected as a
 * target.
 */
import type { FastifyInstance } from 'fastify';
import { AppRoles, type CommunityPermission } from '../../../src/utils/community/appRoles';
import type { Db } from '../db';
import { badRequest, forbidden, HttpError, notFound } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, idFrom, idParam, textField } from '../input';
import { userById } from '../users';
import { dropFromCommunityRooms } from './communityRooms';
import { notifyOfInvitation } from '../notifications/communityNotifications';

/** The creator's role is set when a community is made and never handed out. */
const CREATOR_ROLE = 'Создатель';

/**
 * `owner_id` may be null; the owner is then recognised by the role `owner` in the membership row
 * alone.
 */
interface CommunityRow {
  category: string | null;
  owner_id: number | null;
}

interface MemberRow {
  role: string;
  status: string;
}

/**
 * Throws for an unknown id, so callers can use the result without a null check.
 */
const communityOf = (db: Db, id: number): CommunityRow => {
  const row = db.prepare('SELECT category, owner_id FROM communities WHERE id = ?').get(id) as CommunityRow | undefined;
  if (!row) throw notFound('community_not_found', 'Сообщество не найдено');
  return row;
};

const membershipOf = (db: Db, communityId: number, userId: number) =>
  db.prepare('SELECT role, status FROM community_members WHERE community_id = ? AND user_id = ?').get(communityId, userId) as MemberRow | undefined;

/**
 * Either sign is enough, so a row whose role says otherwise does not cost the user in `owner_id`
 * their ownership.
 */
const isOwner = (community: CommunityRow, userId: number, member: MemberRow | undefined) => community.owner_id === userId || member?.role === 'owner';

/** The caller's permission in the community; 403 unless an active member. */
function callerPermission(db: Db, community: CommunityRow, communityId: number, userId: number): CommunityPermission {
  const member = membershipOf(db, communityId, userId);
  // A missing row gives `undefined` here and fails the same test as an invited or pending one.
  if (member?.status !== 'active') throw forbidden();
  // Ownership is settled before the category's roles are looked up, so a null category cannot
  // lower the owner's permission.
  return isOwner(community, userId, member) ? 'full' : AppRoles.getPermission(community.category, member.role);
}

/** An active member other than the owner; 404 for anyone else, 403 for the owner. */
function targetMember(db: Db, community: CommunityRow, communityId: number, userId: number): MemberRow {
  const member = membershipOf(db, communityId, userId);
  // Comes before the owner check, so an owner without an active row is answered with 404, not 403.
  if (member?.status !== 'active') throw notFound('member_not_found', 'Участник не найден');
  if (isOwner(community, userId, member)) throw new HttpError(403, 'owner_protected', 'Владельца сообщества изменить или удалить нельзя');
  return member;
}

/** Roles, removals and invitations of community members. */
export function registerCommunityMemberRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  // Only full permission hands out roles, and only the category's own names.
  app.post('/api/communities/role', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const communityId = idFrom(body.communityId, 'communityId');
    const userId = idFrom(body.userId, 'userId');
    const role = textField(body, 'role');
    const community = communityOf(db, communityId);
    // Stands before the role check, so a caller without the right gets 403 whatever role name was
    // sent.
    if (callerPermission(db, community, communityId, user.id) !== 'full') throw forbidden();
    if (role === CREATOR_ROLE || !AppRoles.rolesFor(community.category).some((r) => r.name === role)) {
      throw badRequest('Такой роли нет в этом сообществе', 'unknown_role');
    }
    targetMember(db, community, communityId, userId);
    // The statement has no status condition of its own and relies on `targetMember` having just
    // confirmed an active non-owner.
    db.prepare('UPDATE community_members SET role = ? WHERE community_id = ? AND user_id = ?').run(role, communityId, userId);
    return { success: true, role };
  });

  // Full or content permission removes; a content manager cannot remove one with full permission.
  app.post('/api/communities/remove-member', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const communityId = idFrom(body.communityId, 'communityId');
    const userId = idFrom(body.userId, 'userId');
    const community = communityOf(db, communityId);
    const permission = callerPermission(db, community, communityId, user.id);
    if (permission === 'read') throw forbidden();
    // Tested before the target is judged, so an owner naming themselves gets this 400 and not the
    // 403 of owner protection.
    if (userId === user.id) throw badRequest('Нельзя удалить из сообщества самого себя', 'cannot_remove_self');
    const target = targetMember(db, community, communityId, userId);
    // A "Заместитель" is stopped at a "Руководитель", but may remove another "Заместитель", whose
    // permission is not full.
    if (permission !== 'full' && AppRoles.getPermission(community.category, target.role) === 'full') throw forbidden();
    // Both deletions stand or fall together, so nobody keeps room access after losing the
    // membership. `db.transaction` only builds a function; the trailing call runs it.
    db.transaction(() => {
      dropFromCommunityRooms(db, communityId, userId);
      db.prepare('DELETE FROM community_members WHERE community_id = ? AND user_id = ?').run(communityId, userId);
    })();
    return { success: true };
  });

  // Any member invites; the invitee finds it among their invitations and decides alone.
  app.post('/api/communities/:id/invite', async (request) => {
    const user = requireUser(request);
    const communityId = idParam(request, 'id');
    const body = bodyObject(request);
    // `idFrom` also takes text ids, so the number is demanded separately: "17" ends here with 400.
    if (typeof body.userId !== 'number') throw badRequest('Поле «userId» должно быть числом');
    const userId = idFrom(body.userId, 'userId');
    const community = communityOf(db, communityId);
    // Called for its 403 alone; the permission it returns does not matter, as any active member
    // may invite.
    callerPermission(db, community, communityId, user.id);
    if (userId === user.id) throw badRequest('Нельзя пригласить самого себя', 'cannot_invite_self');
    if (!userById(db, userId)) throw notFound('user_not_found', 'Пользователь не найден');
    const status = membershipOf(db, communityId, userId)?.status;
    if (status === 'active') throw new HttpError(409, 'already_member', 'Пользователь уже в сообществе');
    if (status === 'pending') throw new HttpError(409, 'request_pending', 'Заявка этого пользователя уже ждёт решения');
    // Inviting twice reports the same success, but adds no second row and sends no second
    // notification.
    if (status !== 'invited') {
      db.prepare("INSERT INTO community_members (community_id, user_id, role, status, joined_at) VALUES (?, ?, 'member', 'invited', ?)")
        .run(communityId, userId, new Date().toISOString());
      notifyOfInvitation(app, communityId, user.id, userId);
    }
    return { success: true, status: 'invited' };
  });
}
