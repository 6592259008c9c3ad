import type { Db } from '../db';

/** The target types the console names in its paths and filters. */
export const COMPLAINT_TARGET_TYPES = ['post', 'comment', 'message', 'board_ad', 'pravlenie', 'community', 'user'] as const;
export type ComplaintTargetType = (typeof COMPLAINT_TARGET_TYPES)[number];

export const isComplaintTargetType = (value: string): value is ComplaintTargetType =>
  (COMPLAINT_TARGET_TYPES as readonly string[]).includes(value);

/** The most target groups the list answers with, newest complaint first. */
export const MAX_COMPLAINT_GROUPS = 500;

export const RESOLUTIONS = ['dismissed', 'hidden', 'removed', 'warned', 'author_blocked'] as const;
export type Resolution = (typeof RESOLUTIONS)[number];
const UPHELD: readonly Resolution[] = ['hidden', 'removed', 'warned', 'author_blocked'];

// A story is a post of its own kind: its complaints are decided as the post's.
const WIRE_TYPE = "CASE r.target_type WHEN 'story' THEN 'post' ELSE r.target_type END";
const storedTypes = (type: ComplaintTargetType): string[] => (type === 'post' ? ['post', 'story'] : [type]);
const OF_TARGET = "r.target_type IN (SELECT value FROM json_each(:types)) AND r.target_id = :id";
const targetParams = (type: ComplaintTargetType, id: number) => ({ types: JSON.stringify(storedTypes(type)), id });

export interface ComplaintGroupKey {
  type: ComplaintTargetType;
  id: number;
  latest: string;
}

/** Targets with open complaints, the most recently reported first. */
export function openComplaintGroups(db: Db, type: ComplaintTargetType | 'all'): ComplaintGroupKey[] {
  const filter = type === 'all' ? '' : `AND ${WIRE_TYPE} = :type`;
  return db.prepare(
    `SELECT ${WIRE_TYPE} AS type, r.target_id AS id, MAX(r.created_at) AS latest FROM reports r
      WHERE r.status = 'open' ${filter} GROUP BY 1, 2 ORDER BY latest DESC, id DESC LIMIT :limit`,
  ).all({ type, limit: MAX_COMPLAINT_GROUPS }) as ComplaintGroupKey[];
}

export function openComplaintTargets(db: Db): number {
  return (db.prepare(
    `SELECT COUNT(*) AS n FROM (SELECT 1 FROM reports r WHERE r.status = 'open' GROUP BY ${WIRE_TYPE}, r.target_id)`,
  ).get() as { n: number }).n;
}

export interface ComplaintRow {
  id: number;
  reason: string;
  comment: string | null;
  created_at: string;
  status: string;
  resolution: string | null;
  resolution_note: string | null;
  reporter_id: number;
  reporter_name: string | null;
  reporter_avatar: string | null;
  resolved_by_name: string | null;
}

/** The complaints about one target, newest first: only the open ones, or all. */
export function complaintsOf(db: Db, type: ComplaintTargetType, id: number, openOnly: boolean): ComplaintRow[] {
  return db.prepare(
    `SELECT r.id, r.reason, r.comment, r.created_at, r.status, r.resolution, r.resolution_note, r.reporter_id,
            u.name AS reporter_name, u.avatar AS reporter_avatar, s.name AS resolved_by_name
       FROM reports r LEFT JOIN users u ON u.id = r.reporter_id LEFT JOIN users s ON s.id = r.resolved_by
      WHERE ${OF_TARGET} ${openOnly ? "AND r.status = 'open'" : ''} ORDER BY r.created_at DESC, r.id DESC`,
  ).all(targetParams(type, id)) as ComplaintRow[];
}

/** Every open complaint of the target is decided with the resolution; how many were. */
export function resolveOpenComplaints(
  db: Db, type: ComplaintTargetType, id: number, resolution: Resolution, note: string | null, actorId: number,
): number {
  return db.prepare(
    `UPDATE reports AS r SET status = 'resolved', resolution = :resolution, resolution_note = :note, resolved_by = :actor,
            resolved_at = :at
      WHERE ${OF_TARGET} AND r.status = 'open'`,
  ).run({ ...targetParams(type, id), resolution, note, actor: actorId, at: new Date().toISOString() }).changes;
}

/** All complaints about what a person wrote or runs, and about the person: filed, upheld, dismissed. */
export function authorHistory(db: Db, authorId: number): { total: number; upheld: number; dismissed: number } {
  const rows = db.prepare(
    `SELECT r.resolution FROM reports r WHERE
        (r.target_type IN ('post', 'story', 'pravlenie') AND r.target_id IN (SELECT id FROM posts WHERE user_id = :a))
     OR (r.target_type = 'comment' AND r.target_id IN (SELECT id FROM post_comments WHERE user_id = :a))
     OR (r.target_type = 'message' AND r.target_id IN (SELECT id FROM messages WHERE user_id = :a))
     OR (r.target_type = 'board_ad' AND r.target_id IN (SELECT id FROM board_ads WHERE user_id = :a))
     OR (r.target_type = 'community' AND r.target_id IN (SELECT id FROM communities WHERE owner_id = :a))
     OR (r.target_type = 'user' AND r.target_id = :a)`,
  ).all({ a: authorId }) as { resolution: string | null }[];
  return {
    total: rows.length,
    upheld: rows.filter((r) => UPHELD.includes(r.resolution as Resolution)).length,
    dismissed: rows.filter((r) => r.resolution === 'dismissed').length,
  };
}
