/*
 * Handles what a community says about itself and how each member is notified. The avatar route and
 * the exported record helpers work on the communities row, with requireCommunityEditor as the gate
 * for changes; the notification routes touch only the caller's own membership row. Input is
 * checked in full before an UPDATE runs, so a refused request leaves the row as it was.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AppRoles } from '../../../src/utils/community/appRoles';
import { AVATAR_ROUTE_OPTIONS, receiveAvatar } from '../avatars/avatarStore';
import type { Db } from '../db';
import { badRequest, forbidden, notFound } from '../errors';
import { requireMember, requireUser, type AuthUser } from '../guard';
import { bodyObject, idParam, optionalText, type JsonObject } from '../input';
import { COMMUNITY_CITY_MAX, COMMUNITY_DESCRIPTION_MAX, COMMUNITY_NAME_MAX } from './communityCreate';

/**
 * One list serves both the runtime check and the type, so a mode added here is accepted by both;
 * the error text of the PUT route spells the modes out separately.
 */
export const NOTIFICATION_MODES = ['all', 'mentions', 'off'] as const;
export type NotificationMode = (typeof NOTIFICATION_MODES)[number];
const DEFAULT_MODE: NotificationMode = 'all';

const isMode = (value: unknown): value is NotificationMode =>
  typeof value === 'string' && (NOTIFICATION_MODES as readonly string[]).includes(value);

export interface RecordEdit {
  name: string;
  city: string;
  description: string;
}

const RECORD_KEYS = ['name', 'city', 'description'] as const;

/**
 * An absent field reads as an empty string, and the length is measured after trimming, so
 * surrounding spaces do not count towards the bound.
 */
function bounded(body: JsonObject, key: string, max: number): string {
  const text = (optionalText(body, key) ?? '').trim();
  if (text.length > max) throw badRequest(`Поле «${key}» длиннее ${max} символов`);
  return text;
}

/**
 * The name, city and description of an edit, trimmed; null when the body carries none of them.
 * A missing city or description clears it; the name never goes blank.
 */
export function recordEdit(body: JsonObject): RecordEdit | null {
  // Null tells the caller that there is nothing to save, as opposed to an edit that clears fields.
  // A body with only a city does count as an edit and is then refused, because its missing name
  // reads as blank.
  if (!RECORD_KEYS.some((key) => body[key] !== undefined)) return null;
  const name = bounded(body, 'name', COMMUNITY_NAME_MAX);
  if (name === '') throw badRequest('Название не может быть пустым');
  return { name, city: bounded(body, 'city', COMMUNITY_CITY_MAX), description: bounded(body, 'description', COMMUNITY_DESCRIPTION_MAX) };
}

/**
 * Writes all three columns at once, so the edit must be complete. It checks no rights; the caller
 * has to do that first.
 */
export function saveRecordEdit(db: Db, communityId: number, edit: RecordEdit): void {
  db.prepare('UPDATE communities SET name = ?, city = ?, description = ? WHERE id = ?').run(edit.name, edit.city, edit.description, communityId);
}

/**
 * The community's record (its avatar among it) and its structure (modules, category) are changed
 * with full permission only: the rule the app's menu follows, decided here again from the caller's
 * active membership.
 */
export function requireCommunityEditor(request: FastifyRequest, communityId: number): AuthUser {
  const user = requireUser(request);
  const { db } = request.server.ctx;
  // Looked up before the membership, so an unknown id gives 404 while a stranger to an existing
  // community gives 403.
  const community = db.prepare('SELECT category FROM communities WHERE id = ?').get(communityId) as { category: string | null } | undefined;
  if (!community) throw notFound('community_not_found', 'Сообщество не найдено');
  const member = db
    .prepare("SELECT role FROM community_members WHERE community_id = ? AND user_id = ? AND status = 'active'")
    .get(communityId, user.id) as { role: string } | undefined;
  // The same role name can carry different permissions in different categories, so both values are
  // needed. A null category is looked up as an empty string.
  if (!member || AppRoles.getPermission(community.category ?? '', member.role) !== 'full') throw forbidden();
  return user;
}

export function registerCommunityAboutRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.post('/api/communities/:id/avatar', AVATAR_ROUTE_OPTIONS, async (request) => {
    const id = idParam(request, 'id');
    // Rights first: nobody else's bytes are read, let alone stored.
    requireCommunityEditor(request, id);
    // If receiving fails, the throw skips the UPDATE and the community keeps its previous avatar.
    const avatarUrl = await receiveAvatar(request);
    db.prepare('UPDATE communities SET avatar_url = ? WHERE id = ?').run(avatarUrl, id);
    return { avatarUrl };
  });

  // Only the caller's own membership: the path names no user.
  app.get('/api/communities/:id/notifications/me', async (request) => {
    const user = requireUser(request);
    const id = idParam(request, 'id');
    requireMember(request, user, id);
    // requireMember has passed, so the row is taken to exist and the cast leaves out undefined.
    const row = db
      .prepare('SELECT notification_mode FROM community_members WHERE community_id = ? AND user_id = ?')
      .get(id, user.id) as { notification_mode: string | null };
    // A null or unrecognised stored value reads as "all", so a reply never carries a mode outside
    // the list.
    return { mode: isMode(row.notification_mode) ? row.notification_mode : DEFAULT_MODE };
  });

  app.put('/api/communities/:id/notifications/me', async (request) => {
    const user = requireUser(request);
    const id = idParam(request, 'id');
    // Membership comes before the body, so an outsider gets 403 even when the mode is invalid.
    requireMember(request, user, id);
    const mode = bodyObject(request).mode;
    if (!isMode(mode)) throw badRequest('Режим уведомлений: «all», «mentions» или «off»');
    db.prepare('UPDATE community_members SET notification_mode = ? WHERE community_id = ? AND user_id = ?').run(mode, id, user.id);
    return { mode };
  });
}
