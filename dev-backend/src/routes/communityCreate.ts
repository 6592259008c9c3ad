/*
 * Creates a community from a client's request. The body is first turned into a checked, normalised
 * NewCommunity; then the caller's creation limit is charged, and one transaction writes the
 * community, its owner's membership, the main room and the owner's place in it. Parsing touches no
 * table, so a malformed body is refused before anything is counted or stored.
 */
import type { FastifyInstance } from 'fastify';
import { AppRoles, COMMUNITY_PERMISSIONS, type CommunityPermission } from '../../../src/utils/community/appRoles';
import { CommunityCategories } from '../../../src/utils/community/communityCategories';
import { ALWAYS_ON_FEATURE, COMMUNITY_FEATURE_NAMES } from '../../../src/utils/community/communityFeatures';
import { badRequest } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, optionalBool, optionalText, textField, type JsonObject } from '../input';

/**
 * The record edit in communityAbout.ts imports these three bounds, so a change here applies to
 * creating and editing alike.
 */
export const COMMUNITY_NAME_MAX = 120;
export const COMMUNITY_CITY_MAX = 120;
export const COMMUNITY_DESCRIPTION_MAX = 4000;

/**
 * Kept as JSON in the roles column of communities. The icon is decimal text even when the client
 * sent a number.
 */
interface StoredRole {
  name: string;
  icon: string;
  permission: CommunityPermission;
}

export interface NewCommunity {
  name: string;
  description: string;
  city: string;
  category: string;
  isPrivate: boolean;
  features: string[];
  roles: StoredRole[];
}

/**
 * The last argument is both switch and message: null makes the field optional with an empty
 * default, while a string makes it required and is the error for a blank value. A wholly missing
 * required field is reported by textField instead.
 */
function boundedText(obj: JsonObject, key: string, max: number, required: string | null): string {
  const text = (required === null ? (optionalText(obj, key) ?? '') : textField(obj, key)).trim();
  if (required !== null && text === '') throw badRequest(required);
  if (text.length > max) throw badRequest(`Поле «${key}» длиннее ${max} символов`);
  return text;
}

function featuresOf(value: unknown): string[] {
  if (value === undefined || value === null) return [ALWAYS_ON_FEATURE];
  if (!Array.isArray(value)) throw badRequest('Поле «features» должно быть списком');
  // Seeded with the feature that cannot be switched off, so a list without it still includes it.
  // Repeated names collapse in the Set.
  const chosen = new Set<string>([ALWAYS_ON_FEATURE]);
  for (const f of value) {
    if (typeof f !== 'string' || !COMMUNITY_FEATURE_NAMES.includes(f)) throw badRequest(`Неизвестная функция сообщества: «${String(f)}»`);
    chosen.add(f);
  }
  // Stored in the one canonical order, whatever order the client sent.
  return COMMUNITY_FEATURE_NAMES.filter((f) => chosen.has(f));
}

/**
 * One to seven digits and nothing else, so an empty string, "-1" and "1.5" all fail.
 */
const DECIMAL = /^\d{1,7}$/;

/**
 * The category must already be known to be valid, because the permitted role names are looked up
 * from it.
 */
function rolesOf(value: unknown, category: string): StoredRole[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest('Поле «roles» должно быть списком');
  const seen = new Set<string>();
  return value.map((raw: unknown) => {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw badRequest('Каждая роль должна быть объектом');
    const role = raw as JsonObject;
    const name = textField(role, 'name');
    if (!AppRoles.rolesFor(category).some((r) => r.name === name)) throw badRequest(`Роли «${name}» нет в списке ролей этой категории`);
    if (seen.has(name)) throw badRequest(`Роль «${name}» указана дважды`);
    // Recorded only after the check above, so the second "Мама" in one request is refused even if
    // its permission differs.
    seen.add(name);
    const permission = role.permission;
    if (typeof permission !== 'string' || !(COMMUNITY_PERMISSIONS as readonly string[]).includes(permission)) {
      throw badRequest(`Неизвестные права роли «${name}»`);
    }
    // A number is brought to text first: 58900 becomes "58900" and passes, while 1.5 becomes "1.5"
    // and fails the pattern.
    const icon = typeof role.icon === 'number' ? String(role.icon) : role.icon;
    if (typeof icon !== 'string' || !DECIMAL.test(icon)) throw badRequest(`Неверный значок роли «${name}»`);
    // Built anew from the three checked values, so extra keys in the client's object are not
    // stored.
    return { name, icon, permission: permission as CommunityPermission };
  });
}

/** The creation body checked and normalised; a 400 with a Russian reason for anything malformed. */
export function parseNewCommunity(body: JsonObject): NewCommunity {
  const name = boundedText(body, 'name', COMMUNITY_NAME_MAX, 'Укажите название сообщества');
  const description = boundedText(body, 'description', COMMUNITY_DESCRIPTION_MAX, 'Укажите описание сообщества');
  const city = boundedText(body, 'city', COMMUNITY_CITY_MAX, null);
  const category = textField(body, 'category');
  // Stands before rolesOf, so a bad category is reported as such and not as a role missing from
  // its list.
  if (!CommunityCategories.isKnown(category)) throw badRequest('Неизвестная категория сообщества');
  const isPrivate = optionalBool(body, 'isPrivate') ?? false;
  return { name, description, city, category, isPrivate, features: featuresOf(body.features), roles: rolesOf(body.roles, category) };
}

/**
 * Creating a community: the caller becomes its owner (an owner id in the body is not trusted), and
 * the community gets its main room with the owner in it.
 */
export function registerCommunityCreateRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  // All four inserts stand or fall together: if the room insert threw, the community and
  // membership rows would be rolled back too, leaving no community without an owner or a main
  // room.
  const create = db.transaction((ownerId: number, c: NewCommunity): number => {
    const now = new Date().toISOString();
    const id = Number(
      db
        .prepare(
          `INSERT INTO communities (name, city, category, description, is_private, owner_id, created_at, features, roles)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(c.name, c.city, c.category, c.description, c.isPrivate ? 1 : 0, ownerId, now, JSON.stringify(c.features), JSON.stringify(c.roles))
        .lastInsertRowid,
    );
    db.prepare("INSERT INTO community_members (community_id, user_id, role, status, joined_at) VALUES (?, ?, 'owner', 'active', ?)").run(id, ownerId, now);
    const roomId = Number(
      db
        .prepare("INSERT INTO rooms (type, name, community_id, is_main_room, owner_id, created_at) VALUES ('community', ?, ?, 1, ?, ?)")
        .run(c.name, id, ownerId, now).lastInsertRowid,
    );
    // The room's owner_id does not by itself make the owner a member, so the membership row is
    // written separately.
    db.prepare('INSERT INTO room_members (room_id, user_id, last_read_message_id) VALUES (?, ?, 0)').run(roomId, ownerId);
    return id;
  });

  app.post('/api/communities/create', async (request) => {
    const user = requireUser(request);
    const community = parseNewCommunity(bodyObject(request));
    // Placed between parsing and creating: a malformed body uses up none of the allowance, and a
    // caller over the limit creates nothing.
    app.ctx.limits.take('communityCreate', { user: user.id });
    const id = create(user.id, community);
    // The same number under two keys; the creation test checks that they agree.
    return { success: true, id, communityId: id };
  });
}
