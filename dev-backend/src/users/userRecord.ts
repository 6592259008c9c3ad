import type { Db } from '../db';
import { seesPresenceOf } from '../presenceAudience';
import { areFriends, privacyAllows, seesFullProfile } from './profileAccess';

// A user's record as the profile pages read it, cut down to what the viewer may see.

interface UserRow {
  id: number;
  name: string;
  avatar: string | null;
  role: string | null;
  phone: string;
  email: string | null;
  bio: string | null;
  city: string | null;
  street: string | null;
  plot_number: string | null;
  house_number: string | null;
  birth_date: string | null;
  birthday_privacy: string;
  bio_privacy: string;
  birthday_congrats: number;
  is_private: number;
  last_seen: string | null;
  created_at: string;
}

export type UserRecord = Record<string, unknown>;

const AWARD_ORDER = ['gold', 'silver', 'bronze'] as const;

/** The highest learning medal of the user, or null. */
export function awardOf(db: Db, userId: number): string | null {
  const kinds = new Set((db.prepare('SELECT kind FROM learning_awards WHERE user_id = ?').all(userId) as { kind: string }[]).map((r) => r.kind));
  return AWARD_ORDER.find((k) => kinds.has(k)) ?? null;
}

function photosOf(db: Db, userId: number): { id: number; url: string }[] {
  return db.prepare('SELECT id, url FROM user_photos WHERE user_id = ? ORDER BY position, id').all(userId) as { id: number; url: string }[];
}

/** Active memberships; others see only the open communities. */
function communitiesOf(db: Db, userId: number, self: boolean): { id: number; name: string; avatar: string | null }[] {
  return db.prepare(
    `SELECT c.id, c.name, c.avatar_url AS avatar FROM community_members m JOIN communities c ON c.id = m.community_id
      WHERE m.user_id = ? AND m.status = 'active' AND (? = 1 OR c.is_private = 0)
      ORDER BY c.name, c.id`,
  ).all(userId, self ? 1 : 0) as { id: number; name: string; avatar: string | null }[];
}

function friendsCountOf(db: Db, userId: number): number {
  const row = db.prepare(
    "SELECT COUNT(*) AS n FROM friendships WHERE status = 'accepted' AND (requester_id = ? OR addressee_id = ?)",
  ).get(userId, userId) as { n: number };
  return row.n;
}

/**
 * The record of `userId` for `viewerId`, or null when there is no such user. Everyone sees the
 * name, main photo, role, medal, presence (as the presence rule allows) and the status line
 * its privacy allows; the other photos and the details follow only for a full view, the phone only for the user and
 * friends, the birth date as its privacy allows, the privacy choices only for the user.
 */
export function userRecordFor(db: Db, viewerId: number, userId: number, isOnline: (id: number) => boolean): UserRecord | null {
  const row = db.prepare(
    `SELECT id, name, avatar, role, phone, email, bio, city, street, plot_number, house_number, birth_date,
            birthday_privacy, bio_privacy, birthday_congrats, is_private, last_seen, created_at
       FROM users WHERE id = ?`,
  ).get(userId) as UserRow | undefined;
  if (!row) return null;
  const self = viewerId === userId;
  // A closed profile shows others only its main photo, the one its avatar already shows.
  const full = seesFullProfile(db, viewerId, userId);
  const photos = photosOf(db, userId);
  const presence = seesPresenceOf(db, viewerId, userId);
  const record: UserRecord = {
    id: row.id,
    name: row.name,
    avatar: row.avatar,
    role: row.role,
    photos: full ? photos : photos.slice(0, 1),
    award: awardOf(db, userId),
    is_private: row.is_private !== 0,
    online: presence ? isOnline(userId) : false,
    last_seen: presence ? row.last_seen : null,
  };
  if (privacyAllows(db, row.bio_privacy, viewerId, userId)) record.bio = row.bio;
  if (!full) return record;

  const communities = communitiesOf(db, userId, self);
  Object.assign(record, {
    email: row.email,
    city: row.city,
    street: row.street,
    plot_number: row.plot_number,
    house_number: row.house_number,
    created_at: row.created_at,
    friends_count: friendsCountOf(db, userId),
    communities_count: communities.length,
    communities,
  });
  if (self || areFriends(db, viewerId, userId)) record.phone = row.phone;
  if (privacyAllows(db, row.birthday_privacy, viewerId, userId)) record.birth_date = row.birth_date;
  if (self) {
    Object.assign(record, {
      birthday_privacy: row.birthday_privacy,
      bio_privacy: row.bio_privacy,
      birthday_congrats: row.birthday_congrats !== 0,
    });
  }
  return record;
}

/** What the user wrote: messages in rooms, and feed posts the viewer could find under the user's name. */
export function userStatsFor(db: Db, viewerId: number, userId: number): { messages_count: number; posts_count: number } {
  const messages = db.prepare('SELECT COUNT(*) AS n FROM messages WHERE user_id = ?').get(userId) as { n: number };
  const posts = db.prepare(
    `SELECT COUNT(*) AS n FROM posts p
      WHERE p.scope = 'feed' AND p.type = 'post' AND p.user_id = @user
        AND (@self = 1 OR p.author_as = 'self')
        AND (p.community_id IS NULL OR p.visibility = 'public'
             OR EXISTS (SELECT 1 FROM community_members m
                         WHERE m.community_id = p.community_id AND m.user_id = @viewer AND m.status = 'active'))`,
  ).get({ user: userId, viewer: viewerId, self: viewerId === userId ? 1 : 0 }) as { n: number };
  return { messages_count: messages.n, posts_count: posts.n };
}

/** The user's friends as list rows. */
export function userFriendsOf(db: Db, userId: number): { id: number; name: string; avatar: string | null }[] {
  return db.prepare(
    `SELECT u.id, u.name, u.avatar FROM friendships f
       JOIN users u ON u.id = CASE WHEN f.requester_id = ? THEN f.addressee_id ELSE f.requester_id END
      WHERE (f.requester_id = ? OR f.addressee_id = ?) AND f.status = 'accepted'
      ORDER BY u.name, u.id`,
  ).all(userId, userId, userId) as { id: number; name: string; avatar: string | null }[];
}
