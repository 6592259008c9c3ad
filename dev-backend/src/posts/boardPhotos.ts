import type { Db } from '../db';
import { POST_IMAGE_FOLDER } from './postMediaFiles';

// Photos of platform and board posts go up through the board upload into the public picture
// folder. Each is recorded with its uploader under its stored path, so a post names only photos
// its author put there: never another user's upload, never an outside address.

const PUBLIC_PREFIX = '/media/';
const BOARD_PHOTO_URL = new RegExp(`^/media/${POST_IMAGE_FOLDER}/[0-9a-f]{32}\\.(jpg|png|gif|webp|heic)$`);
const MIME: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic',
};

/** The stored path behind a board photo's address, or null when the address is not one. */
export function boardPhotoKey(url: string): string | null {
  return BOARD_PHOTO_URL.test(url) ? url.slice(PUBLIC_PREFIX.length) : null;
}

/** Records a photo the board upload just stored at `mediaUrl` as the user's. */
export function recordBoardPhoto(db: Db, userId: number, mediaUrl: string): void {
  const key = boardPhotoKey(mediaUrl);
  if (key === null) throw new Error(`not a board photo address: ${mediaUrl}`);
  const now = new Date().toISOString();
  db.prepare(
    `INSERT INTO post_media_objects (s3_key, user_id, community_id, kind, mime, size_bytes, stored_at, created_at)
     VALUES (?, ?, NULL, 'image', ?, NULL, ?, ?)`,
  ).run(key, userId, MIME[key.slice(key.lastIndexOf('.') + 1)], now, now);
}

/** Whether the address is a photo the user stored through the board upload. */
export function isOwnBoardPhoto(db: Db, url: string, userId: number): boolean {
  const key = boardPhotoKey(url);
  if (key === null) return false;
  const row = db.prepare("SELECT user_id FROM post_media_objects WHERE s3_key = ? AND kind = 'image' AND stored_at IS NOT NULL")
    .get(key) as { user_id: number } | undefined;
  return row?.user_id === userId;
}
