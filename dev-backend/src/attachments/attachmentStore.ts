import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Db } from '../db';
import { extensionFor, KIND_FOLDER, type StoredKind } from './mediaTypes';

/** An upload address works once, and only this long after it was handed out. */
export const UPLOAD_URL_TTL_SEC = 15 * 60;

export interface AttachmentObject {
  s3_key: string;
  room_id: number;
  user_id: number | null;
  kind: StoredKind;
  mime: string;
  size_bytes: number | null;
  stored_at: string | null;
}

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** Where the bytes of stored keys live on disk: one folder, keys as relative paths under it. */
export class MediaFiles {
  constructor(readonly root: string) {
    mkdirSync(root, { recursive: true });
  }

  /** The file of a key; keys are checked as safe relative paths before they get here. */
  pathOf(key: string): string {
    return join(this.root, ...key.split('/'));
  }

  /** Makes the folder of a key's file. */
  prepare(key: string): string {
    const path = this.pathOf(key);
    mkdirSync(dirname(path), { recursive: true });
    return path;
  }
}

/** Records of issued keys: who asked for them, for which room, and what was stored under them. */
export class AttachmentRecords {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  /** A fresh key for an upload into the room and the single-use token of its address. */
  issue(userId: number, roomId: number, kind: StoredKind, mime: string): { key: string; token: string } {
    const extension = extensionFor(kind, mime);
    if (extension === null) throw new Error(`${kind} does not take ${mime}`);
    const key = `${KIND_FOLDER[kind]}/${roomId}/${randomBytes(16).toString('hex')}.${extension}`;
    const token = randomBytes(32).toString('base64url');
    this.db.prepare(
      `INSERT INTO attachment_objects (s3_key, room_id, user_id, kind, mime, upload_token_hash, upload_expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(key, roomId, userId, kind, mime, hashToken(token), Math.floor(this.now() / 1000) + UPLOAD_URL_TTL_SEC,
      new Date(this.now()).toISOString());
    return { key, token };
  }

  /**
   * The record an upload address stands for, used up by this call: a second use, an unknown
   * token and an expired one all give null.
   */
  takeUpload(token: string): AttachmentObject | null {
    const hash = hashToken(token);
    const row = this.db.prepare(
      `SELECT s3_key, room_id, user_id, kind, mime, size_bytes, stored_at, upload_expires_at FROM attachment_objects
        WHERE upload_token_hash = ?`,
    ).get(hash) as (AttachmentObject & { upload_expires_at: number }) | undefined;
    if (row === undefined) return null;
    this.db.prepare('UPDATE attachment_objects SET upload_token_hash = NULL WHERE s3_key = ?').run(row.s3_key);
    if (row.upload_expires_at * 1000 <= this.now()) return null;
    const { upload_expires_at: _expiry, ...record } = row;
    return record;
  }

  markStored(key: string, sizeBytes: number): void {
    this.db.prepare('UPDATE attachment_objects SET size_bytes = ?, stored_at = ? WHERE s3_key = ?')
      .run(sizeBytes, new Date(this.now()).toISOString(), key);
  }

  find(key: string): AttachmentObject | null {
    return (this.db.prepare(
      'SELECT s3_key, room_id, user_id, kind, mime, size_bytes, stored_at FROM attachment_objects WHERE s3_key = ?',
    ).get(key) as AttachmentObject | undefined) ?? null;
  }

  /** A stored object the sender may put into a message of the room: issued to them for it, or handed on to it. */
  sendable(key: string, userId: number, roomId: number): AttachmentObject | null {
    const record = this.find(key);
    if (record === null || record.stored_at === null) return null;
    if (record.user_id === userId && record.room_id === roomId) return record;
    return null;
  }

  /** The rooms whose members may read the key besides the one it was issued for. */
  grant(key: string, roomId: number): void {
    if (this.find(key) === null) return;
    this.db.prepare('INSERT OR IGNORE INTO attachment_grants (s3_key, room_id) VALUES (?, ?)').run(key, roomId);
  }
}

/** Whether a member of one of the key's rooms (issued or handed on) is asking. */
export function isMemberOfKeyRooms(db: Db, key: string, userId: number): boolean {
  return db.prepare(
    `SELECT 1 FROM room_members rm
      WHERE rm.user_id = @userId
        AND (rm.room_id = (SELECT room_id FROM attachment_objects WHERE s3_key = @key)
             OR rm.room_id IN (SELECT room_id FROM attachment_grants WHERE s3_key = @key))
      LIMIT 1`,
  ).get({ key, userId }) !== undefined;
}
