import type { Db } from '../db';

/** The folder of uploaded board photos; their public path is /media/board-images/<name>. */
export const BOARD_IMAGE_FOLDER = 'board-images';
export const BOARD_IMAGE_PREFIX = `/media/${BOARD_IMAGE_FOLDER}/`;

export function recordBoardImage(db: Db, userId: number, url: string, mime: string, size: number): void {
  db.prepare('INSERT INTO board_images (url, user_id, mime, size_bytes, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(url, userId, mime, size, new Date().toISOString());
}

/** Whether the upload route gave this path to this user. */
export function isOwnUpload(db: Db, userId: number, url: string): boolean {
  return db.prepare('SELECT 1 FROM board_images WHERE url = ? AND user_id = ?').get(url, userId) !== undefined;
}
