import { isMemberOfKeyRooms } from './attachments/attachmentStore';
import type { Db } from './db';
import { mayReadPost, postById } from './posts/postAccess';
import { mayReadPostUpload } from './posts/postMediaStore';
import { mayReadDocumentMedia } from './routes/documents';

/** Attachment fields that hold storage keys. */
export const MEDIA_KEY_FIELDS = ['s3_key', 'poster_key'] as const;

// Key layouts: "image/", "video/", "voice/" or "files/" + "<room id>/…" for chat uploads, whose
// issue record names the room; the older "chat/<room id>/…"; "post/<post id>/…" for a post's
// media. Keys also travel in message attachments (a forwarded photo keeps its key).
const CHAT_KEY = /^chat\/([1-9]\d{0,14})\//;
const POST_KEY = /^post\/([1-9]\d{0,14})\//;

/** The storage keys an attachment map refers to. */
export function storedKeysOf(attachment: Record<string, unknown>): string[] {
  return MEDIA_KEY_FIELDS.map((field) => attachment[field]).filter((v): v is string => typeof v === 'string' && v !== '');
}

function isRoomMember(db: Db, roomId: number, userId: number): boolean {
  return db.prepare('SELECT 1 FROM room_members WHERE room_id = ? AND user_id = ?').get(roomId, userId) !== undefined;
}

function mayReadPostMedia(db: Db, postId: number, userId: number): boolean {
  const post = postById(db, postId);
  return post !== undefined && mayReadPost(db, post, userId);
}

/** Whether a message of one of the user's rooms carries the key in its attachments. */
function carriedToUser(db: Db, key: string, userId: number): boolean {
  const fields = MEDIA_KEY_FIELDS.map((field) => `json_extract(a.value, '$.${field}') = @key`).join(' OR ');
  return db.prepare(
    `SELECT 1 FROM room_members rm
       JOIN messages m ON m.room_id = rm.room_id AND m.attachments_json IS NOT NULL
       JOIN json_each(m.attachments_json) a
      WHERE rm.user_id = @userId AND (${fields})
      LIMIT 1`,
  ).get({ key, userId }) !== undefined;
}

/** Whether the user may have a download URL for the key: its room or post is theirs to read. */
export function mayReadMedia(db: Db, userId: number, key: string): boolean {
  if (isMemberOfKeyRooms(db, key, userId)) return true;
  const chat = CHAT_KEY.exec(key);
  if (chat !== null && isRoomMember(db, Number(chat[1]), userId)) return true;
  const post = POST_KEY.exec(key);
  if (post !== null && mayReadPostMedia(db, Number(post[1]), userId)) return true;
  if (mayReadPostUpload(db, userId, key)) return true;
  if (mayReadDocumentMedia(db, userId, key)) return true;
  return carriedToUser(db, key, userId);
}
