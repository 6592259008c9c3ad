import type { FastifyInstance } from 'fastify';
import { AppRoles } from '../../../src/utils/community/appRoles';
import { actorData, communityManagers, notifyUser } from './notify';

const communityName = (app: FastifyInstance, communityId: number) =>
  ((app.ctx.db.prepare('SELECT name FROM communities WHERE id = ?').get(communityId) as { name: string | null } | undefined)?.name ?? '').trim();

const nameOf = (name: string | null | undefined) => ((name ?? '').trim() === '' ? 'Кто-то' : (name ?? '').trim());

/** The invitee hears of a new invitation; answering it takes the community id. */
export function notifyOfInvitation(app: FastifyInstance, communityId: number, inviterId: number, inviteeId: number): void {
  const actor = actorData(app.ctx.db, inviterId);
  const preview = communityName(app, communityId);
  notifyUser(app, inviteeId, 'community_invite', `${nameOf(actor.actor_name)} пригласил(а) вас в сообщество «${preview}»`, {
    ...actor,
    preview,
    target_type: 'community',
    target_id: communityId,
  });
}

/** Whether the manager still holds a notification of this applicant's request. */
const requestKnown = (app: FastifyInstance, managerId: number, communityId: number, applicantId: number) =>
  app.ctx.db.prepare(
    `SELECT 1 FROM notifications WHERE user_id = ? AND kind = 'pending_request'
       AND json_extract(data_json, '$.target_id') = ? AND json_extract(data_json, '$.actor_id') = ?`,
  ).get(managerId, communityId, applicantId) !== undefined;

/** Those who may decide a join request hear of it; asking again after a withdrawal tells them nothing new. */
export function notifyOfJoinRequest(app: FastifyInstance, communityId: number, applicantId: number): void {
  const actor = actorData(app.ctx.db, applicantId);
  const preview = communityName(app, communityId);
  for (const managerId of communityManagers(app.ctx.db, communityId, AppRoles.canManageContent)) {
    if (managerId === applicantId || requestKnown(app, managerId, communityId, applicantId)) continue;
    notifyUser(app, managerId, 'pending_request', `${nameOf(actor.actor_name)} хочет вступить в «${preview}»`, {
      ...actor,
      preview,
      target_type: 'community',
      target_id: communityId,
    });
  }
}

/** A user added to a chat hears who added them and where. */
export function notifyOfRoomAdd(app: FastifyInstance, roomId: number, adderId: number, userId: number): void {
  const actor = actorData(app.ctx.db, adderId);
  const room = app.ctx.db.prepare('SELECT name FROM rooms WHERE id = ?').get(roomId) as { name: string | null } | undefined;
  const preview = (room?.name ?? '').trim();
  notifyUser(app, userId, 'room_invite', `${nameOf(actor.actor_name)} добавил(а) вас в чат`, {
    ...actor,
    preview,
    target_type: 'room',
    target_id: roomId,
  });
}

/** The community's members, but its creator, hear of a branch they may join. */
export function notifyOfBranch(app: FastifyInstance, communityId: number, branchRoomId: number, name: string, creatorId: number): void {
  const actor = actorData(app.ctx.db, creatorId);
  const members = app.ctx.db
    .prepare("SELECT user_id FROM community_members WHERE community_id = ? AND status = 'active' AND user_id != ? ORDER BY user_id")
    .all(communityId, creatorId) as Array<{ user_id: number }>;
  for (const m of members) {
    notifyUser(app, m.user_id, 'branch_created', `${nameOf(actor.actor_name)} создал(а) новую ветку «${name}»`, {
      ...actor,
      preview: name,
      target_type: 'branch_join',
      target_id: branchRoomId,
    });
  }
}
