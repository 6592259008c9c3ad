/*
 * Registers the routes that create, edit, renew, withdraw and remove board ads. Handlers resolve
 * the user and run their checks before they write, so a refused request changes no ad. Routes on
 * an existing ad load it through ownAd, and those that attach photos or communities check that the
 * caller may use them. Creating and renewing also apply the active-ad limit, inside the same
 * transaction as the write.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { adAudienceOf, adFieldsOf, type AdFields } from '../board/adInput';
import { requireRoomForActiveAd } from '../board/adLimit';
import { storedPhotos } from '../board/adRecord';
import { adNotFound, viewerMaySee } from '../board/adVisibility';
import { isOwnUpload } from '../board/boardImages';
import { HttpError, forbidden } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, idParam } from '../input';

const DAY_MS = 86_400_000;
/** How long a new ad runs before it needs renewing. */
export const AD_RUN_DAYS = 30;
export const RENEW_DAYS = 7;

/**
 * Holds the columns picked by the SELECT in ownAd. The cast there is unchecked, so the two lists
 * must change together. images is the stored JSON text, not a parsed array.
 */
interface OwnAd {
  id: number;
  user_id: number | null;
  status: string;
  expires_at: string | null;
  images: string;
}

/** The ad for a write by its author: 404 when the caller may not see it, 403 when it is another's. */
function ownAd(db: Db, userId: number, id: number): OwnAd {
  const ad = db.prepare('SELECT id, user_id, status, expires_at, images FROM board_ads WHERE id = ?').get(id) as OwnAd | undefined;
  // A hidden ad and a missing one get the same 404, so the 403 below is given just for ads the
  // caller may already see.
  if (ad === undefined || !viewerMaySee(db, userId, id)) throw adNotFound();
  if (ad.user_id !== userId) throw forbidden();
  return ad;
}

/** Photos only from this user's uploads, or already on the ad being edited. */
function requireOwnPhotos(db: Db, userId: number, fields: AdFields, kept: readonly string[] = []): void {
  // With the default empty kept list, as on creation, each photo must be the user's own upload.
  // The first foreign one throws before anything is written.
  for (const photo of fields.images) {
    if (!kept.includes(photo.url) && !isOwnUpload(db, userId, photo.url)) {
      throw new HttpError(403, 'foreign_image', 'Можно прикрепить только свои загруженные фото');
    }
  }
}

function requireOwnCommunities(db: Db, userId: number, ids: readonly number[]): void {
  const member = db.prepare("SELECT 1 FROM community_members WHERE community_id = ? AND user_id = ? AND status = 'active'");
  // An empty list passes, and a membership whose status is not 'active' counts as none.
  if (ids.some((id) => member.get(id, userId) === undefined)) {
    throw new HttpError(403, 'not_a_member', 'Показывать объявление можно только в своих сообществах');
  }
}

/**
 * Takes epoch milliseconds and gives a UTC ISO string: 2025-01-01T00:00:00.000Z plus 30 days is
 * 2025-01-31T00:00:00.000Z.
 */
const runsUntil = (from: number, days: number) => new Date(from + days * DAY_MS).toISOString();

/** Creating, editing, renewing, withdrawing and deleting ads: each by its author only. */
export function registerBoardWriteRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.post('/api/board', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const fields = adFieldsOf(body);
    const audience = adAudienceOf(body);
    requireOwnPhotos(db, user.id, fields);
    requireOwnCommunities(db, user.id, audience.communityIds);
    // The limit check, the ad row and its community rows stand or fall together: a throw in any
    // step rolls back the whole creation.
    const id = db.transaction(() => {
      requireRoomForActiveAd(db, user.id);
      const now = Date.now();
      const at = new Date(now).toISOString();
      const adId = Number(db.prepare(
        `INSERT INTO board_ads (user_id, title, description, price, category, city, images, contact_methods, is_urgent,
                                show_platform, show_friends, status, expires_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'active', ?, ?, ?)`,
      ).run(user.id, fields.title, fields.description, fields.price, fields.category, fields.city, JSON.stringify(fields.images),
        JSON.stringify(fields.contactMethods), fields.urgent ? 1 : 0, audience.showPlatform ? 1 : 0, audience.showFriends ? 1 : 0,
        runsUntil(now, AD_RUN_DAYS), at, at).lastInsertRowid);
      const community = db.prepare('INSERT INTO board_ad_communities (ad_id, community_id, position) VALUES (?, ?, ?)');
      // The array index keeps the requested order: ids [7, 3] store 7 at position 0 and 3 at
      // position 1.
      audience.communityIds.forEach((communityId, position) => community.run(adId, communityId, position));
      return adId;
    })();
    return { success: true, id };
  });

  // The audience stays as created: an edit carries none.
  app.put('/api/board/:id', async (request) => {
    const user = requireUser(request);
    const ad = ownAd(db, user.id, idParam(request, 'id'));
    const fields = adFieldsOf(bodyObject(request));
    requireOwnPhotos(db, user.id, fields, storedPhotos(ad.images).map((photo) => photo.url));
    // Status and expires_at are left out on purpose of the statement, so an edit neither prolongs
    // an ad nor brings a withdrawn one back.
    db.prepare(
      `UPDATE board_ads SET title = ?, description = ?, price = ?, category = ?, city = ?, images = ?, contact_methods = ?,
                            is_urgent = ?, updated_at = ? WHERE id = ?`,
    ).run(fields.title, fields.description, fields.price, fields.category, fields.city, JSON.stringify(fields.images),
      JSON.stringify(fields.contactMethods), fields.urgent ? 1 : 0, new Date().toISOString(), ad.id);
    return { success: true };
  });

  app.post('/api/board/:id/renew', async (request) => {
    const user = requireUser(request);
    bodyObject(request);
    db.transaction(() => {
      const ad = ownAd(db, user.id, idParam(request, 'id'));
      // An ad in another status, such as 'inactive' after withdrawal, has to find room under the
      // limit again.
      if (ad.status !== 'active') requireRoomForActiveAd(db, user.id);
      // Seven days past the current end, or from now once it has passed.
      const now = Date.now();
      const end = ad.expires_at === null ? Number.NaN : Date.parse(ad.expires_at);
      // With 3 days left the ad then runs 10 days from now; one that ended 5 days ago runs 7. A
      // null or unparsable end also counts from now.
      const from = Number.isNaN(end) ? now : Math.max(now, end);
      db.prepare("UPDATE board_ads SET status = 'active', expires_at = ?, updated_at = ? WHERE id = ?")
        .run(runsUntil(from, RENEW_DAYS), new Date(now).toISOString(), ad.id);
    })();
    return { success: true };
  });

  app.post('/api/board/:id/deactivate', async (request) => {
    const user = requireUser(request);
    bodyObject(request);
    const ad = ownAd(db, user.id, idParam(request, 'id'));
    // expires_at stays as it was, so renewing before that date still adds to the remaining days.
    db.prepare("UPDATE board_ads SET status = 'inactive', updated_at = ? WHERE id = ?").run(new Date().toISOString(), ad.id);
    return { success: true };
  });

  app.post('/api/board/:id/remove', async (request) => {
    const user = requireUser(request);
    bodyObject(request);
    const ad = ownAd(db, user.id, idParam(request, 'id'));
    db.prepare('DELETE FROM board_ads WHERE id = ?').run(ad.id);
    return { success: true };
  });
}
