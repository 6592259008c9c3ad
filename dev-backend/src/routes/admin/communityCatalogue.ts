/*
 * Serves staff two views of the communities, the review queue and the whole catalogue, both built
 * by one query function that takes a different condition and order. Deleting a community is for
 * administrators only and runs in one transaction with closing its complaints and writing the
 * audit line. When test routes are switched on, one more route puts a named community back into
 * the queue.
 */
import type { FastifyInstance } from 'fastify';
import { recordAudit } from '../../admin/audit';
import { resolveOpenComplaints } from '../../admin/complaintStore';
import type { Db } from '../../db';
import { badRequest, notFound } from '../../errors';
import { requireAdmin, requireStaff } from '../../guard';
import { bodyObject, idParam, textField } from '../../input';
import { DEMO_USERS } from '../../demoAccounts';
import { deleteCommunity } from '../communityHome';
import { ACTIVE_MEMBERS_OF_C } from '../communityListing';
import { charCount } from './moderationDecisions';

/** Test-only: puts a community of this name (made when missing) back into the review queue as new. */
export const REVIEW_QUEUE_RESET_PATH = '/api/test/communities/review-queue';
const MAX_NAME_LENGTH = 100;

/** The communities the review queue lists: the set the console's `communities.pending` counter counts. */
export const WAITING_FOR_REVIEW = "c.status IN ('pending_review', 'under_review') OR (c.status = 'active' AND c.flagged = 1)";

/**
 * Correlated subquery: it works only inside a query that names the communities table `c`.
 * Complaints already decided are not counted.
 */
const OPEN_COMPLAINTS_OF_C = "(SELECT COUNT(*) FROM reports r WHERE r.target_type = 'community' AND r.target_id = c.id AND r.status = 'open')";

interface CatalogueRow {
  id: number;
  name: string;
  owner_name: string | null;
  status: string;
  city: string | null;
  category: string | null;
  members_count: number;
  reports_count: number;
  created_at: string;
  flagged: number;
  block_reason: string | null;
}

/**
 * Both arguments are pasted into the SQL as they stand, so pass only text fixed in code, never
 * request input. An `OR` in `where` works because it is the whole condition; adding an `AND`
 * beside it would need brackets. The left join keeps communities without a matching owner, with
 * `owner_name` null.
 */
function catalogue(db: Db, where: string, order: string) {
  const rows = db.prepare(
    `SELECT c.id, c.name, u.name AS owner_name, c.status, c.city, c.category, ${ACTIVE_MEMBERS_OF_C} AS members_count,
            ${OPEN_COMPLAINTS_OF_C} AS reports_count, c.created_at, c.flagged, c.block_reason
       FROM communities c LEFT JOIN users u ON u.id = c.owner_id
      WHERE ${where} ORDER BY ${order}`,
  ).all() as CatalogueRow[];
  return rows.map((r) => ({ ...r, flagged: r.flagged === 1 }));
}

/** The console's community queue and catalogue, and deleting a community for good. */
export function registerAdminCommunityCatalogueRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  // Oldest first: the community that has waited longest is decided first.
  app.get('/api/admin/communities/pending', async (request) => {
    requireStaff(request);
    // The id settles the order of communities created at the same instant.
    return catalogue(db, WAITING_FOR_REVIEW, 'c.created_at, c.id');
  });

  app.get('/api/admin/communities', async (request) => {
    requireStaff(request);
    return catalogue(db, '1 = 1', 'c.created_at DESC, c.id DESC');
  });

  // Complaints about it are closed as the community goes, so no complaint points at nothing.
  app.post('/api/admin/communities/:id/delete', async (request) => {
    const actor = requireAdmin(request);
    const id = idParam(request, 'id');
    // The name is read before the deletion because the audit line still needs it once the row is
    // gone.
    const community = db.prepare('SELECT name FROM communities WHERE id = ?').get(id) as { name: string } | undefined;
    if (!community) throw notFound('community_not_found', 'Сообщество не найдено');
    // If any of the three steps throws, the others are undone too.
    db.transaction(() => {
      resolveOpenComplaints(db, 'community', id, 'removed', null, actor.id);
      deleteCommunity(db, id);
      recordAudit(db, actor.id, 'delete_community', 'community', id, community.name);
    })();
    return { success: true };
  });

  if (app.ctx.settings.testRoutes) {
    app.post(REVIEW_QUEUE_RESET_PATH, async (request) => {
      const name = textField(bodyObject(request), 'name').trim();
      if (name === '' || charCount(name) > MAX_NAME_LENGTH) throw badRequest('Некорректное название');
      // Names may repeat, so the lowest id is taken and repeated calls reset the same community.
      const found = db.prepare('SELECT id FROM communities WHERE name = ? ORDER BY id LIMIT 1').get(name) as { id: number } | undefined;
      const id = found?.id ?? Number(db.prepare('INSERT INTO communities (name, owner_id, created_at) VALUES (?, ?, ?)')
        .run(name, DEMO_USERS[2].id, new Date().toISOString()).lastInsertRowid);
      // Runs for a found and a new community alike, clearing any flag or block left from earlier
      // decisions.
      db.prepare("UPDATE communities SET status = 'pending_review', flagged = 0, blocked_at = NULL, block_reason = NULL WHERE id = ?").run(id);
      return { id };
    });
  }
}
