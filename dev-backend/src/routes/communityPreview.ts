import type { FastifyInstance } from 'fastify';
import { AppRoles } from '../../../src/utils/community/appRoles';
import { notFound } from '../errors';
import { requireUser } from '../guard';
import { idParam } from '../input';
import { ACTIVE_MEMBERS_OF_C } from './communityListing';

interface CommunityRow {
  id: number;
  name: string;
  city: string | null;
  category: string | null;
  description: string | null;
  rules: string | null;
  avatar_url: string | null;
  is_private: number;
  owner_id: number | null;
  owner_name: string | null;
  created_at: string;
  members_count: number;
}

/** The caller's relation as the app reads it; a member row of another status tells nothing. */
const MY_STATUS: Readonly<Record<string, string>> = { active: 'member', pending: 'pending', invited: 'invited' };

export function registerCommunityPreviewRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  // What anyone who finds a community sees before entering it, closed ones too: no rooms, no
  // members list. The caller's own role and rights come with it.
  app.get('/api/communities/:id/preview', async (request) => {
    const user = requireUser(request);
    const id = idParam(request, 'id');
    const community = db.prepare(
      `SELECT c.id, c.name, c.city, c.category, c.description, c.rules, c.avatar_url, c.is_private, c.owner_id,
              u.name AS owner_name, c.created_at,
              ${ACTIVE_MEMBERS_OF_C} AS members_count
         FROM communities c LEFT JOIN users u ON u.id = c.owner_id WHERE c.id = ?`,
    ).get(id) as CommunityRow | undefined;
    if (!community) throw notFound('community_not_found', 'Сообщество не найдено');
    const membership = db
      .prepare('SELECT role, status FROM community_members WHERE community_id = ? AND user_id = ?')
      .get(id, user.id) as { role: string; status: string } | undefined;
    const active = membership?.status === 'active';
    const myRole = active ? membership.role : null;
    const { owner_name: ownerName, ...record } = community;
    return {
      ...record,
      is_private: community.is_private === 1,
      owner: { name: ownerName ?? '' },
      my_role: myRole,
      my_status: (membership && MY_STATUS[membership.status]) ?? null,
      // Editing the record and its picture is the structure's, so it needs full permission.
      can_edit: active && AppRoles.getPermission(community.category, myRole) === 'full',
    };
  });
}
