import type { FastifyInstance } from 'fastify';
import { requireStaff } from '../../guard';

/**
 * Every group chat of the platform, newest activity first. A branch is a group room of its own;
 * it belongs to the community of the room it branches from.
 */
export function registerAdminGroupChatRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;
  const chats = db.prepare(
    `SELECT r.id, r.name,
            COALESCE(c.name, bc.name, '') AS community_name,
            (SELECT COUNT(*) FROM room_members m WHERE m.room_id = r.id) AS members,
            (SELECT COUNT(*) FROM messages g WHERE g.room_id = r.id) AS messages,
            (SELECT MAX(g.created_at) FROM messages g WHERE g.room_id = r.id) AS last_msg
       FROM rooms r
       LEFT JOIN communities c ON c.id = r.community_id
       LEFT JOIN room_branches b ON b.branch_room_id = r.id
       LEFT JOIN rooms main ON main.id = b.room_id
       LEFT JOIN communities bc ON bc.id = main.community_id
      WHERE r.type IN ('group', 'community')
      ORDER BY COALESCE(last_msg, r.created_at) DESC, r.id DESC`,
  );

  app.get('/api/admin/group-chats', async (request) => {
    requireStaff(request);
    return chats.all();
  });
}
