import { createHash, randomBytes } from 'node:crypto';
import type { AttachmentObject } from '../attachments/attachmentStore';
import { UPLOAD_URL_TTL_SEC } from '../attachments/attachmentStore';
import type { Db } from '../db';
import { mayReadPost, type PostRow } from './postAccess';

// Post media go straight to storage before their post exists: a key is issued to its uploader
// under "post/upload/…" and becomes readable by others only through a post that carries it.

export const POST_UPLOAD_FOLDER = 'post/upload';
export type PostMediaKind = 'image' | 'video';

const POST_MEDIA_TYPES: Readonly<Record<PostMediaKind, Readonly<Record<string, string>>>> = {
  // Pictures the phone could not re-encode arrive as they are (HEIC from a camera).
  image: { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif', 'image/heic': 'heic', 'image/heif': 'heif' },
  video: { 'video/mp4': 'mp4', 'video/webm': 'webm', 'video/quicktime': 'mov' },
};

export const isPostMediaKind = (value: unknown): value is PostMediaKind => value === 'image' || value === 'video';

export function postMediaExtension(kind: PostMediaKind, mime: string): string | null {
  return POST_MEDIA_TYPES[kind][mime] ?? null;
}

export const isPostUploadKey = (key: string) => key.startsWith(`${POST_UPLOAD_FOLDER}/`);

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

interface Row {
  s3_key: string;
  user_id: number;
  kind: PostMediaKind;
  mime: string;
  size_bytes: number | null;
  stored_at: string | null;
}

/** The storage's view of a post upload: no room, its uploader as the owner. */
const asObject = (row: Row): AttachmentObject => ({ ...row, room_id: 0 });

export class PostMediaRecords {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  issue(userId: number, kind: PostMediaKind, mime: string, communityId: number | null): { key: string; token: string } {
    const extension = postMediaExtension(kind, mime);
    if (extension === null) throw new Error(`${kind} does not take ${mime}`);
    const key = `${POST_UPLOAD_FOLDER}/${randomBytes(16).toString('hex')}.${extension}`;
    const token = randomBytes(32).toString('base64url');
    this.db.prepare(
      `INSERT INTO post_media_objects (s3_key, user_id, community_id, kind, mime, upload_token_hash, upload_expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(key, userId, communityId, kind, mime, hashToken(token), Math.floor(this.now() / 1000) + UPLOAD_URL_TTL_SEC,
      new Date(this.now()).toISOString());
    return { key, token };
  }

  /** The record an upload address stands for, used up by this call; unknown, used or expired give null. */
  takeUpload(token: string): AttachmentObject | null {
    const row = this.db.prepare(
      'SELECT s3_key, user_id, kind, mime, size_bytes, stored_at, upload_expires_at FROM post_media_objects WHERE upload_token_hash = ?',
    ).get(hashToken(token)) as (Row & { upload_expires_at: number }) | undefined;
    if (row === undefined) return null;
    this.db.prepare('UPDATE post_media_objects SET upload_token_hash = NULL WHERE s3_key = ?').run(row.s3_key);
    if (row.upload_expires_at * 1000 <= this.now()) return null;
    const { upload_expires_at: _expiry, ...record } = row;
    return asObject(record);
  }

  markStored(key: string, sizeBytes: number): void {
    this.db.prepare('UPDATE post_media_objects SET size_bytes = ?, stored_at = ? WHERE s3_key = ?')
      .run(sizeBytes, new Date(this.now()).toISOString(), key);
  }

  find(key: string): AttachmentObject | null {
    const row = this.db.prepare('SELECT s3_key, user_id, kind, mime, size_bytes, stored_at FROM post_media_objects WHERE s3_key = ?')
      .get(key) as Row | undefined;
    return row === undefined ? null : asObject(row);
  }

  /** Whether the key was issued to the user and stored: only such keys may go into their posts. */
  ownStored(key: string, userId: number): boolean {
    const record = this.find(key);
    return record !== null && record.user_id === userId && record.stored_at !== null;
  }
}

/** Posts whose media or attachments carry the key. */
function postsCarrying(db: Db, key: string): PostRow[] {
  return db.prepare(
    `SELECT * FROM posts p
      WHERE (json_valid(p.media_json) AND EXISTS (SELECT 1 FROM json_each(p.media_json) m
               WHERE json_extract(m.value, '$.s3_key') = @key))
         OR (json_valid(p.attachments_json) AND EXISTS (SELECT 1 FROM json_each(p.attachments_json) a
               WHERE json_extract(a.value, '$.s3_key') = @key OR json_extract(a.value, '$.poster_key') = @key))`,
  ).all({ key }) as PostRow[];
}

/** A post upload is the uploader's, and readable by whoever may read a post that carries it. */
export function mayReadPostUpload(db: Db, userId: number, key: string): boolean {
  if (!isPostUploadKey(key)) return false;
  const owner = db.prepare('SELECT user_id FROM post_media_objects WHERE s3_key = ?').get(key) as { user_id: number } | undefined;
  if (owner === undefined) return false;
  if (owner.user_id === userId) return true;
  return postsCarrying(db, key).some((post) => mayReadPost(db, post, userId));
}
