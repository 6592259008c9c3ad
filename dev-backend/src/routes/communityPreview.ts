import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors';
import { requireUser } from '../guard';
import { idParam } from '../input';

interface CommunityRow {
  id: number;
  name: string;
  city: string | null;
  category: string | null;
  description: string | null;
  is_private: number;
  members_count: number;
}

export function registerCommunityPreviewRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  // What a link to a community shows before entering it; the caller's own role comes with it.
  app.get('/api/communities/:id/preview', async (request) => {
    const user = requireUser(request);
    const id = idParam(request, 'id');
    const community = db.prepare(
      `SELECT c.id, c.name, c.city, c.category, c.description, c.is_private,
              (SELECT COUNT(*) FROM community_members m WHERE m.community_id = c.id AND m.status = 'active') AS members_count
         FROM communities c WHERE c.id = ?`,
    ).get(id) as CommunityRow | undefined;
    if (!community) throw notFound('community_not_found', 'Сообщество не найдено');
    const membership = db
      .prepare('SELECT role, status FROM community_members WHERE community_id = ? AND user_id = ?')
      .get(id, user.id) as { role: string; status: string } | undefined;
    return {
      ...community,
      is_private: community.is_private === 1,
      my_role: membership?.role ?? null,
      my_status: membership?.status ?? null,
    };
  });
}
