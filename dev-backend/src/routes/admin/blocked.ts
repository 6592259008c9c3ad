/*
 * Answers staff with three lists in a single reply, each read by its own query with no limit or
 * paging.
 */
import type { FastifyInstance } from 'fastify';
import { requireStaff } from '../../guard';

/** Everything blocked now: accounts (deleted ones aside), communities and hidden ads, newest first. */
export function registerAdminBlockedRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/admin/blocked', async (request) => {
    requireStaff(request);
    // Accounts and communities are blocked while blocked_at is set; an ad has its moderation
    // status instead. An ad without updated_at sorts by created_at, yet is still sent with
    // updated_at null.
    return {
      users: db.prepare(
        `SELECT id, name, phone, block_reason, blocked_at FROM users
          WHERE blocked_at IS NOT NULL AND deleted_at IS NULL ORDER BY blocked_at DESC, id DESC`,
      ).all(),
      communities: db.prepare(
        `SELECT id, name, block_reason, blocked_at FROM communities
          WHERE blocked_at IS NOT NULL ORDER BY blocked_at DESC, id DESC`,
      ).all(),
      ads: db.prepare(
        `SELECT id, title AS name, moderation_reason, updated_at FROM board_ads
          WHERE moderation_status = 'rejected' ORDER BY COALESCE(updated_at, created_at) DESC, id DESC`,
      ).all(),
    };
  });
}
