import { randomBytes } from 'node:crypto';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import type { MediaFiles } from '../attachments/attachmentStore';
import { demoTintPng } from '../attachments/seedMedia';
import type { Db } from '../db';
import { badRequest, HttpError } from '../errors';
import type { JsonObject } from '../input';
import { STORY_IMAGE_FOLDER } from '../posts/postMediaFiles';

// Bots publish in the name of an editorial community: an ordinary public community whose posts
// and stories the feed shows like any other community's. This is the one place they do it.

export type PublishTarget = 'feed' | 'story' | 'both';
const TARGETS: readonly PublishTarget[] = ['feed', 'story', 'both'];

/** The `target` of a body: where the publication goes. */
export function targetOf(body: JsonObject): PublishTarget {
  const value = body.target;
  if (typeof value !== 'string' || !(TARGETS as readonly string[]).includes(value)) {
    throw badRequest('Поле «target» должно быть одним из: feed, story, both');
  }
  return value as PublishTarget;
}

export interface EditorialPiece {
  text: string;
  /** A picture on this server, as its service path ("/media/…"). */
  pictureUrl?: string | null;
}

interface Editorial {
  id: number;
  owner_id: number | null;
}

/** The server setting that names the calendar bots' editorial community. */
export const CALENDAR_EDITORIAL_SETTING = 'calendar_bots_community_id';

const noEditorial = () => new HttpError(409, 'no_editorial', 'Редакция этой ленты не найдена');

/** Makes an editorial community: public, active, owned by `ownerId`. Answers its id. */
export function createEditorialCommunity(db: Db, name: string, description: string, ownerId: number, nowMs: number): number {
  const at = new Date(nowMs).toISOString();
  const id = Number(db.prepare(
    `INSERT INTO communities (name, city, category, description, is_private, owner_id, created_at, status)
     VALUES (?, NULL, '📰 Канал / Блог', ?, 0, ?, ?, 'active')`,
  ).run(name, description, ownerId, at).lastInsertRowid);
  db.prepare("INSERT INTO community_members (community_id, user_id, role, status, joined_at) VALUES (?, ?, 'owner', 'active', ?)")
    .run(id, ownerId, at);
  return id;
}

/**
 * Publishes the piece as the community: a feed post, a story, or both. The community's owner is
 * the writer of record, since no person wrote it. Answers how many publications were made.
 */
export function publishAsEditorial(db: Db, communityId: number | null, target: PublishTarget, piece: EditorialPiece): number {
  const editorial = communityId === null ? undefined
    : db.prepare("SELECT id, owner_id FROM communities WHERE id = ? AND status = 'active'").get(communityId) as Editorial | undefined;
  if (editorial === undefined) throw noEditorial();
  const media = piece.pictureUrl ? [{ url: piece.pictureUrl, type: 'image' }] : [];
  const insert = db.prepare(
    `INSERT INTO posts (scope, community_id, user_id, type, content, media_json, author_as, visibility, created_at)
     VALUES ('feed', ?, ?, ?, ?, ?, 'community', 'public', ?)`,
  );
  const kinds = target === 'both' ? (['post', 'story'] as const) : target === 'feed' ? (['post'] as const) : (['story'] as const);
  const at = new Date().toISOString();
  db.transaction(() => {
    for (const kind of kinds) insert.run(editorial.id, editorial.owner_id, kind, piece.text, JSON.stringify(media), at);
  })();
  return kinds.length;
}

const PICTURE_PATH = new RegExp(`^/media/${STORY_IMAGE_FOLDER}/([0-9a-f]{32}\\.png)$`);

/** A fresh name for a demo picture, as its service path; the file is written by `writeDemoPicture`. */
export const newPicturePath = (): string => `/media/${STORY_IMAGE_FOLDER}/${randomBytes(16).toString('hex')}.png`;

const keyOf = (path: string): string | null => {
  const match = PICTURE_PATH.exec(path);
  return match === null ? null : `${STORY_IMAGE_FOLDER}/${match[1]}`;
};

/** Writes a demo picture of the hue at the path, unless it is there already. */
export function writeDemoPicture(files: MediaFiles, path: string, hue: number): void {
  const key = keyOf(path);
  if (key === null || existsSync(files.pathOf(key))) return;
  writeFileSync(files.prepare(key), demoTintPng(hue));
}

/** Deletes the picture at the path; only names this module hands out are touched. */
export function deletePicture(files: MediaFiles, path: string): void {
  const key = keyOf(path);
  if (key !== null) rmSync(files.pathOf(key), { force: true });
}
