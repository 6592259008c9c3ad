/*
 * Serves the staff side of the ad board: the list of ads waiting for a decision, the three
 * decisions, and a full list of ads. A decision checks the caller first, then the input, then that
 * the ad exists, and only after that updates the row and writes an audit entry. The queue is not
 * stored anywhere; it is a condition over status and flag, so an ad leaves it when a decision
 * makes that condition false. With test routes switched on, one more route puts an ad back into
 * the queue.
 */
import type { FastifyInstance } from 'fastify';
import { recordAudit } from '../../admin/audit';
import type { Db } from '../../db';
import { badRequest } from '../../errors';
import { requireStaff } from '../../guard';
import { bodyObject, idParam, textField } from '../../input';
import { adNotFound } from '../../board/adVisibility';
import { DEMO_COMMUNITY_ID, DEMO_USERS } from '../../demoAccounts';
import { charCount, reasonOf } from './moderationDecisions';

/** Test-only: puts an ad of this title (made when missing) back into the queue as waiting for approval. */
export const AD_QUEUE_RESET_PATH = '/api/test/board/moderation-queue';
const MAX_TITLE_LENGTH = 100;
/**
 * Lifetime of an ad made by the reset route, counted from the moment it is made.
 */
const RESET_AD_DAYS = 30;

// The same set the console's `boardPending` counter counts: new ads, and flagged ads not hidden yet.
const IN_QUEUE = "a.moderation_status = 'pending' OR (a.flagged = 1 AND COALESCE(a.moderation_status, '') <> 'rejected')";

/**
 * A row as SQLite returns it: `flagged` is a number, turned into a boolean before it is sent.
 */
interface QueueRow {
  id: number;
  title: string;
  user_name: string;
  flagged: number;
  moderation_status: string | null;
  created_at: string;
}

/**
 * Doubles as the existence check. It throws before the caller's update, so an unknown id changes
 * nothing and leaves no audit entry.
 */
function adTitle(db: Db, id: number): string {
  const ad = db.prepare('SELECT title FROM board_ads WHERE id = ?').get(id) as { title: string } | undefined;
  if (!ad) throw adNotFound();
  return ad.title;
}

/** The board's moderation queue and its three decisions, and the console's catalogue of every ad. */
export function registerAdminAdQueueRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/board/moderation', async (request) => {
    requireStaff(request);
    // The left join with COALESCE keeps ads whose user row is missing, with an empty name. Oldest
    // ads come first, and the id settles equal stamps. `IN_QUEUE` has an OR at its top level, so
    // put brackets around it before adding another condition with AND.
    const rows = db.prepare(
      `SELECT a.id, a.title, COALESCE(u.name, '') AS user_name, a.flagged, a.moderation_status, a.created_at
         FROM board_ads a LEFT JOIN users u ON u.id = a.user_id
        WHERE ${IN_QUEUE} ORDER BY a.created_at, a.id`,
    ).all() as QueueRow[];
    return { ads: rows.map((r) => ({ ...r, flagged: r.flagged === 1 })) };
  });

  // Any `adminId` in these bodies is ignored: the actor is the token's user.
  app.post('/api/board/:id/approve', async (request) => {
    const actor = requireStaff(request);
    const id = idParam(request, 'id');
    bodyObject(request);
    // Fetched for the audit entry as well as to prove that the ad exists.
    const title = adTitle(db, id);
    db.prepare("UPDATE board_ads SET moderation_status = 'approved', flagged = 0, moderation_reason = NULL, updated_at = ? WHERE id = ?")
      .run(new Date().toISOString(), id);
    recordAudit(db, actor.id, 'approve_ad', 'board_ad', id, title);
    return { success: true };
  });

  app.post('/api/board/:id/reject', async (request) => {
    const actor = requireStaff(request);
    const id = idParam(request, 'id');
    // Read before the ad is looked up, so a bad reason answers 400 even for an unknown id. `true`
    // makes the reason mandatory, which is why the result is taken as present.
    const reason = reasonOf(bodyObject(request), true)!;
    adTitle(db, id);
    // The flag is left as it was; a rejected ad is outside the queue condition whether flagged or
    // not.
    db.prepare("UPDATE board_ads SET moderation_status = 'rejected', moderation_reason = ?, updated_at = ? WHERE id = ?")
      .run(reason, new Date().toISOString(), id);
    recordAudit(db, actor.id, 'reject_ad', 'board_ad', id, reason);
    return { success: true };
  });

  app.post('/api/board/:id/clear-flag', async (request) => {
    const actor = requireStaff(request);
    const id = idParam(request, 'id');
    bodyObject(request);
    const title = adTitle(db, id);
    // Touches neither status nor reason. An approved ad leaves the queue by this, but a pending
    // one stays, since its status alone keeps it there.
    db.prepare('UPDATE board_ads SET flagged = 0, updated_at = ? WHERE id = ?').run(new Date().toISOString(), id);
    recordAudit(db, actor.id, 'clear_flag', 'board_ad', id, title);
    return { success: true };
  });

  app.get('/api/admin/board', async (request) => {
    requireStaff(request);
    // Applies no filter, so rejected ads and ads with a null status are listed too. The id breaks
    // ties between equal stamps, again with the higher one first.
    return db.prepare(
      `SELECT a.id, a.title, COALESCE(u.name, '') AS user_name, a.created_at, a.moderation_status
         FROM board_ads a LEFT JOIN users u ON u.id = a.user_id ORDER BY a.created_at DESC, a.id DESC`,
    ).all();
  });

  if (app.ctx.settings.testRoutes) {
    app.post(AD_QUEUE_RESET_PATH, async (request) => {
      const title = textField(bodyObject(request), 'title').trim();
      if (title === '' || charCount(title) > MAX_TITLE_LENGTH) throw badRequest('Некорректный заголовок');
      // Titles may repeat, so the lowest id is picked; repeated resets then land on the same ad.
      const found = db.prepare('SELECT id FROM board_ads WHERE title = ? ORDER BY id LIMIT 1').get(title) as { id: number } | undefined;
      const now = new Date();
      // Runs only when no ad has the title. The ad and its community link are inserted in one
      // transaction, so a failure of the second insert leaves no ad without a community.
      const id = found?.id ?? db.transaction(() => {
        const made = Number(db.prepare(
          `INSERT INTO board_ads (user_id, title, description, category, status, show_platform, show_friends, expires_at, created_at)
           VALUES (?, ?, '', 'Продам', 'active', 0, 0, ?, ?)`,
        ).run(DEMO_USERS[2].id, title, new Date(now.getTime() + RESET_AD_DAYS * 86_400_000).toISOString(), now.toISOString()).lastInsertRowid);
        db.prepare('INSERT INTO board_ad_communities (ad_id, community_id, position) VALUES (?, ?, 0)').run(made, DEMO_COMMUNITY_ID);
        return made;
      })();
      // Runs for found and new ads alike, so both end up pending, unflagged and without an old
      // reason.
      db.prepare("UPDATE board_ads SET status = 'active', moderation_status = 'pending', flagged = 0, moderation_reason = NULL WHERE id = ?").run(id);
      return { id };
    });
  }
}
