/*
 * Shows staff a reported object and hides, removes or restores it. `viewTarget` picks a reader by
 * target type, and each reader turns a database row into the same `TargetView`. Hiding a post,
 * comment or message saves its columns as JSON in `moderated_content` and puts a placeholder into
 * the live row, so the readers and `restoreTarget` take the original from that mark. Ads and
 * communities keep their text and change status instead. The original must be read before the live
 * row is overwritten, and room members are told of a message only after its new content is stored.
 */
import type { Db } from '../db';
import { badRequest } from '../errors';
import type { ComplaintTargetType } from './complaintStore';
import type { ConsoleRealtime } from './consoleRealtime';

export const HIDDEN_TEXT = 'Скрыто модератором';
export const REMOVED_TEXT = 'Удалено модератором';
const HIDDEN_MESSAGE_TEXT = 'Сообщение скрыто модератором';
const REMOVED_MESSAGE_TEXT = 'Сообщение удалено модератором';
/**
 * Stored as the reason on the ad or community itself, whereas the texts above replace the content
 * of posts, comments and messages.
 */
const HIDDEN_REASON = 'Скрыто по жалобам';
const SNIPPET_MAX = 2_000;

/** What the console shows of a reported object. */
export interface TargetView {
  /**
   * False when the row is not found; the view then carries the type label and no other details.
   */
  exists: boolean;
  typeLabel: string;
  contextLabel: string | null;
  deepLink: string | null;
  /**
   * Null means no moderation is in force. 'blocked' comes from communities and people, 'deleted'
   * from people only, and 'hidden' also covers an ad whose own status is 'rejected'.
   */
  modStatus: 'hidden' | 'removed' | 'blocked' | 'deleted' | null;
  createdAt: string | null;
  title: string | null;
  text: string | null;
  /**
   * Set only when a removal is why `text` is null; an object that simply has no text leaves both
   * null.
   */
  textHiddenReason: string | null;
  attachmentNote: string | null;
  media: string[];
  /**
   * For a community this is the owner, and for a reported person the person's own id.
   */
  authorId: number | null;
}

const TYPE_LABELS: Record<ComplaintTargetType, string> = {
  post: 'Пост', comment: 'Комментарий', message: 'Сообщение', board_ad: 'Объявление',
  pravlenie: 'Пост правления', community: 'Сообщество', user: 'Пользователь',
};

/**
 * Serves both as the answer for a missing row and as the base most readers spread before setting
 * their own fields. It builds a new object per call, so the `media` array is not shared between
 * views.
 */
const gone = (type: ComplaintTargetType): TargetView => ({
  exists: false, typeLabel: TYPE_LABELS[type], contextLabel: null, deepLink: null, modStatus: null, createdAt: null,
  title: null, text: null, textHiddenReason: null, attachmentNote: null, media: [], authorId: null,
});

/**
 * Null, malformed JSON and JSON that is not an array all become an empty list, so one bad row
 * cannot stop the console from showing the complaint.
 */
const parseList = (json: string | null): unknown[] => {
  try {
    const value: unknown = JSON.parse(json ?? '[]');
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
};

/** Plain text of a stored body: rich-text operations are joined, anything else is taken as it is. */
function plainText(content: string): string {
  let text = content;
  if (content.startsWith('[')) {
    const ops = parseList(content);
    // The length check is needed because `every` is true for an empty list. Text such as "[sic]
    // hello" starts with a bracket but does not parse, so it gives no operations and stays as
    // written.
    if (ops.length > 0 && ops.every((op) => typeof op === 'object' && op !== null && 'insert' in op)) {
      // Embedded objects are dropped and strings joined: inserts "Hi ", {"image": "x"} and "all"
      // give "Hi all".
      text = ops.map((op) => (op as { insert: unknown }).insert).filter((v): v is string => typeof v === 'string').join('');
    }
  }
  text = text.trim();
  // The limit counts UTF-16 units after trimming; text of exactly 2000 stays whole, and longer
  // text is cut there and gets the ellipsis.
  return text.length > SNIPPET_MAX ? `${text.slice(0, SNIPPET_MAX)}…` : text;
}

const orNull = (text: string | null | undefined) => (text === null || text === undefined || text.trim() === '' ? null : text.trim());

/** Only picture addresses that are web addresses or paths of this server. */
const mediaUrls = (entries: unknown[]): string[] => entries.flatMap((entry) => {
  // An entry may be an object with a `url` or the address itself. An unusable one yields an empty
  // array, which `flatMap` drops, so the result can be shorter than the input.
  const url = typeof entry === 'object' && entry !== null ? (entry as { url?: unknown }).url : entry;
  return typeof url === 'string' && (/^https?:\/\//i.test(url) || url.startsWith('/')) ? [url] : [];
});

const attachmentNote = (n: number) => (n > 0 ? `Вложений: ${n}` : null);

interface Moderated {
  state: 'hidden' | 'removed';
  /**
   * Null for a removed object, because `removeTarget` stores none; for a hidden one it maps column
   * names to their former values.
   */
  original: Record<string, unknown> | null;
}

// A board post is a row of the posts table like any other post: one mark per row.
const markType = (type: ComplaintTargetType) => (type === 'pravlenie' ? 'post' : type);

function moderatedOf(db: Db, type: ComplaintTargetType, id: number): Moderated | null {
  // The type goes through `markType`, so a complaint about board post 12 and one about post 12
  // find the same mark.
  const row = db.prepare('SELECT state, original_json FROM moderated_content WHERE target_type = ? AND target_id = ?').get(markType(type), id) as
    { state: 'hidden' | 'removed'; original_json: string | null } | undefined;
  if (!row) return null;
  return { state: row.state, original: row.original_json === null ? null : (JSON.parse(row.original_json) as Record<string, unknown>) };
}

/** The text staff judge: the original while hidden, none once removed. */
function judgedText(live: string, moderated: Moderated | null): { text: string | null; textHiddenReason: string | null } {
  // The removal check comes first, since the live content then holds only the placeholder and
  // should not be judged as the author's words.
  if (moderated?.state === 'removed') return { text: null, textHiddenReason: 'Текст удалён модератором' };
  // While hidden, the live column holds the placeholder too, so the saved content is preferred.
  // The live text serves when there is no mark or the saved content is not a string.
  const source = moderated?.state === 'hidden' && typeof moderated.original?.content === 'string' ? moderated.original.content : live;
  return { text: orNull(plainText(source)), textHiddenReason: null };
}

interface PostRow {
  id: number; scope: string; type: string; community_id: number | null; user_id: number | null; title: string;
  content: string; media_json: string; attachments_json: string; created_at: string; community_name: string | null;
}

/**
 * The left join keeps posts that belong to no community; their `community_name` is null, which
 * `postView` uses to choose the context label.
 */
const postRow = (db: Db, id: number) => db.prepare(
  `SELECT p.id, p.scope, p.type, p.community_id, p.user_id, p.title, p.content, p.media_json, p.attachments_json, p.created_at,
          c.name AS community_name
     FROM posts p LEFT JOIN communities c ON c.id = p.community_id WHERE p.id = ?`,
).get(id) as PostRow | undefined;

/**
 * Maps a post's scope to the word in its console link; the readers fall back to 'post' for a scope
 * not listed here.
 */
const POST_LINK_KINDS: Record<string, string> = { feed: 'post', pravlenie: 'pravlenie', platform: 'platform' };

function postView(db: Db, type: 'post' | 'pravlenie', id: number): TargetView {
  const post = postRow(db, id);
  // A post reported as 'pravlenie' must have that scope, otherwise the view says it does not
  // exist.
  if (!post || (type === 'pravlenie' && post.scope !== 'pravlenie')) return gone(type);
  const moderated = moderatedOf(db, type, id);
  // Taken only while hidden. Each saved column is checked for being a string before use, with the
  // live row as fallback.
  const original = moderated?.state === 'hidden' ? moderated.original : null;
  const media = parseList(typeof original?.media_json === 'string' ? original.media_json : post.media_json);
  // The attachment note counts the raw lists, including media entries `mediaUrls` leaves out: 3
  // media entries and 2 attachments give "Вложений: 5" even if one address is unusable.
  const attachments = parseList(typeof original?.attachments_json === 'string' ? original.attachments_json : post.attachments_json);
  // The order decides the label: platform and board scopes come first, then the community's name.
  // Only a post outside any community is labelled a story or a personal page.
  const context = post.scope === 'platform' ? 'Новости платформы'
    : post.scope === 'pravlenie' ? `Правление · ${post.community_name ?? ''}`
      : post.community_name ?? (post.type === 'story' ? 'История' : 'Личная страница');
  return {
    exists: true,
    typeLabel: post.type === 'story' ? 'История' : TYPE_LABELS[type],
    contextLabel: orNull(context),
    deepLink: `/comments/${POST_LINK_KINDS[post.scope] ?? 'post'}/${post.id}`,
    modStatus: moderated?.state ?? null,
    createdAt: post.created_at,
    title: orNull(typeof original?.title === 'string' ? original.title : post.title),
    ...judgedText(post.content, moderated),
    attachmentNote: moderated?.state === 'removed' ? null : attachmentNote(media.length + attachments.length),
    media: moderated?.state === 'removed' ? [] : mediaUrls(media),
    authorId: post.user_id,
  };
}

function commentView(db: Db, id: number): TargetView {
  // The inner join means a comment whose post row is gone is shown as missing too, as its label
  // and link both need the post.
  const row = db.prepare(
    `SELECT c.user_id, c.content, c.created_at, c.post_id, p.scope, p.title FROM post_comments c JOIN posts p ON p.id = c.post_id
      WHERE c.id = ?`,
  ).get(id) as { user_id: number | null; content: string; created_at: string; post_id: number; scope: string; title: string } | undefined;
  if (!row) return gone('comment');
  const moderated = moderatedOf(db, 'comment', id);
  return {
    ...gone('comment'),
    exists: true,
    contextLabel: orNull(row.title) === null ? 'Комментарий к посту' : `Комментарий к посту «${row.title.trim()}»`,
    deepLink: `/comments/${POST_LINK_KINDS[row.scope] ?? 'post'}/${row.post_id}`,
    modStatus: moderated?.state ?? null,
    createdAt: row.created_at,
    ...judgedText(row.content, moderated),
    authorId: row.user_id,
  };
}

function messageView(db: Db, id: number): TargetView {
  const row = db.prepare(
    `SELECT m.user_id, m.content, m.created_at, m.room_id, m.attachments_json, r.type, r.name FROM messages m
       JOIN rooms r ON r.id = m.room_id WHERE m.id = ?`,
  ).get(id) as { user_id: number | null; content: string; created_at: string; room_id: number; attachments_json: string | null;
    type: string; name: string | null } | undefined;
  if (!row) return gone('message');
  const moderated = moderatedOf(db, 'message', id);
  // Hiding sets the live attachments to null, so the count has to come from the saved original.
  // Staff see the number of attachments, not their addresses.
  const original = moderated?.state === 'hidden' ? moderated.original : null;
  const attachments = parseList(typeof original?.attachments_json === 'string' ? original.attachments_json : row.attachments_json);
  return {
    ...gone('message'),
    exists: true,
    contextLabel: row.type === 'private' ? 'Личный чат' : `Чат «${row.name ?? ''}»`,
    deepLink: `/chat/${row.room_id}`,
    modStatus: moderated?.state ?? null,
    createdAt: row.created_at,
    ...judgedText(row.content, moderated),
    attachmentNote: moderated?.state === 'removed' ? null : attachmentNote(attachments.length),
    authorId: row.user_id,
  };
}

function adView(db: Db, id: number): TargetView {
  const ad = db.prepare('SELECT user_id, title, description, category, city, images, moderation_status, created_at FROM board_ads WHERE id = ?')
    .get(id) as { user_id: number | null; title: string; description: string; category: string; city: string; images: string;
      moderation_status: string | null; created_at: string } | undefined;
  if (!ad) return gone('board_ad');
  // Hiding an ad leaves its text and images in place, so they are read from the live row. The
  // moderation mark decides the status first; without one, an ad already 'rejected' is shown as
  // hidden. The label skips blank parts, so a missing category leaves just the city without a
  // separator.
  return {
    ...gone('board_ad'),
    exists: true,
    contextLabel: orNull([ad.category, ad.city].filter((v) => orNull(v) !== null).join(' · ')),
    deepLink: `/board/${id}`,
    modStatus: moderatedOf(db, 'board_ad', id)?.state ?? (ad.moderation_status === 'rejected' ? 'hidden' : null),
    createdAt: ad.created_at,
    title: orNull(ad.title),
    text: orNull(plainText(ad.description)),
    media: mediaUrls(parseList(ad.images)),
    authorId: ad.user_id,
  };
}

function communityView(db: Db, id: number): TargetView {
  const c = db.prepare('SELECT name, description, category, city, owner_id, blocked_at, created_at FROM communities WHERE id = ?')
    .get(id) as { name: string; description: string | null; category: string | null; city: string | null; owner_id: number | null;
      blocked_at: string | null; created_at: string } | undefined;
  if (!c) return gone('community');
  // A mark takes precedence over `blocked_at`: hiding from a complaint sets both and shows as
  // 'hidden', while a block made without a mark shows as 'blocked'.
  return {
    ...gone('community'),
    exists: true,
    contextLabel: orNull([c.category, c.city].filter((v) => orNull(v) !== null).join(' · ')),
    deepLink: `/community/${id}`,
    modStatus: moderatedOf(db, 'community', id)?.state ?? (c.blocked_at !== null ? 'blocked' : null),
    createdAt: c.created_at,
    title: orNull(c.name),
    text: orNull(plainText(c.description ?? '')),
    authorId: c.owner_id,
  };
}

function userView(db: Db, id: number): TargetView {
  const u = db.prepare('SELECT name, bio, city, blocked_at, deleted_at, created_at FROM users WHERE id = ?').get(id) as
    { name: string; bio: string | null; city: string | null; blocked_at: string | null; deleted_at: string | null; created_at: string } | undefined;
  if (!u) return gone('user');
  // No mark is looked up, because hiding and removing refuse people. Deletion outranks a block
  // when both dates are set.
  return {
    ...gone('user'),
    exists: true,
    contextLabel: orNull(u.city),
    deepLink: `/user/${id}`,
    modStatus: u.deleted_at !== null ? 'deleted' : u.blocked_at !== null ? 'blocked' : null,
    createdAt: u.created_at,
    title: orNull(u.name),
    text: orNull(u.bio),
    authorId: id,
  };
}

/**
 * The switch has no default, so under strict null checks a new target type without a case is a
 * compile error.
 */
export function viewTarget(db: Db, type: ComplaintTargetType, id: number): TargetView {
  switch (type) {
    case 'post':
    case 'pravlenie':
      return postView(db, type, id);
    case 'comment':
      return commentView(db, id);
    case 'message':
      return messageView(db, id);
    case 'board_ad':
      return adView(db, id);
    case 'community':
      return communityView(db, id);
    case 'user':
      return userView(db, id);
  }
}

/** The columns a moderator's hiding replaces, per table, and what people see instead. */
interface ContentTable {
  table: 'posts' | 'post_comments' | 'messages';
  /**
   * These columns are saved on hiding and are the only ones `writeColumns` will touch. A column
   * named in `hidden` or `removed` but not listed here would be left unchanged.
   */
  columns: readonly string[];
  hidden: Record<string, string | null>;
  removed: Record<string, string | null>;
}

/**
 * Ads, communities and people have no entry: the first two are hidden through status columns, and
 * people cannot be hidden at all.
 */
const CONTENT_TABLES: Partial<Record<ComplaintTargetType, ContentTable>> = {
  post: {
    table: 'posts', columns: ['title', 'content', 'media_json', 'attachments_json'],
    hidden: { title: '', content: HIDDEN_TEXT, media_json: '[]', attachments_json: '[]' },
    removed: { title: '', content: REMOVED_TEXT, media_json: '[]', attachments_json: '[]' },
  },
  comment: { table: 'post_comments', columns: ['content'], hidden: { content: HIDDEN_TEXT }, removed: { content: REMOVED_TEXT } },
  message: {
    table: 'messages', columns: ['content', 'attachments_json'],
    hidden: { content: HIDDEN_MESSAGE_TEXT, attachments_json: null }, removed: { content: REMOVED_MESSAGE_TEXT, attachments_json: null },
  },
};
// Board posts live in the same table, so both types share one object, and a change to the post
// entry applies to both.
CONTENT_TABLES.pravlenie = CONTENT_TABLES.post;

// Column names below come from the fixed table above only, never from a request.
function writeColumns(db: Db, table: ContentTable, id: number, values: Record<string, unknown>): void {
  // Keeps the table's column order and uses the same list for names and values, so placeholders
  // and arguments line up. `values` must hold at least one listed column, or the SET clause would
  // be empty.
  const names = table.columns.filter((c) => c in values);
  db.prepare(`UPDATE ${table.table} SET ${names.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(...names.map((c) => values[c]), id);
}

function tellRoom(db: Db, realtime: ConsoleRealtime, messageId: number): void {
  // Reads the content back from the database, so it must run after the write it announces. Clients
  // get it as an ordinary edit, whether the message was hidden, removed or restored.
  const m = db.prepare('SELECT room_id, content FROM messages WHERE id = ?').get(messageId) as { room_id: number; content: string } | undefined;
  if (!m) return;
  for (const member of realtime.membersOf(m.room_id)) {
    realtime.toUser(member, 'messageEdited', { roomId: m.room_id, messageId, content: m.content });
  }
}

/**
 * One row per target: a later mark replaces the state and the saved original together. Removing a
 * hidden post therefore also erases the copy that hiding had kept.
 */
const markModerated = (db: Db, type: ComplaintTargetType, id: number, state: 'hidden' | 'removed', original: unknown) =>
  db.prepare(
    `INSERT INTO moderated_content (target_type, target_id, state, original_json, changed_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (target_type, target_id) DO UPDATE SET state = excluded.state, original_json = excluded.original_json,
       changed_at = excluded.changed_at`,
  ).run(markType(type), id, state, original === null ? null : JSON.stringify(original), new Date().toISOString());

const NOTHING_TO_HIDE = 'Человека нельзя скрыть или удалить — предупредите или заблокируйте его';

/** Hides the object from people, keeping what it was; a removed object stays removed. */
export function hideTarget(db: Db, realtime: ConsoleRealtime, type: ComplaintTargetType, id: number): void {
  if (type === 'user') throw badRequest(NOTHING_TO_HIDE);
  // Any existing mark ends the call. Without this a second hiding would save the placeholder as
  // the original, and the author's text would be lost for restoring.
  if (moderatedOf(db, type, id) !== null) return;
  const now = new Date().toISOString();
  if (type === 'board_ad') {
    // The earlier status and reason are read before the update overwrites them, so restoring can
    // bring back whatever state the ad was in.
    const ad = db.prepare('SELECT moderation_status, moderation_reason FROM board_ads WHERE id = ?').get(id);
    markModerated(db, type, id, 'hidden', ad);
    db.prepare("UPDATE board_ads SET moderation_status = 'rejected', moderation_reason = ?, updated_at = ? WHERE id = ?").run(HIDDEN_REASON, now, id);
    return;
  }
  if (type === 'community') {
    // Same order as for an ad: the three columns the update changes are read first and kept in the
    // mark.
    const c = db.prepare('SELECT status, blocked_at, block_reason FROM communities WHERE id = ?').get(id);
    markModerated(db, type, id, 'hidden', c);
    db.prepare("UPDATE communities SET status = 'blocked', blocked_at = ?, block_reason = ? WHERE id = ?").run(now, HIDDEN_REASON, id);
    return;
  }
  // The assertion holds because people, ads and communities have already left the function, and
  // the four remaining types have an entry.
  const table = CONTENT_TABLES[type]!;
  // The SELECT must run before `writeColumns`, as this is the last moment the live row still holds
  // the original.
  markModerated(db, type, id, 'hidden', db.prepare(`SELECT ${table.columns.join(', ')} FROM ${table.table} WHERE id = ?`).get(id));
  writeColumns(db, table, id, table.hidden);
  if (type === 'message') tellRoom(db, realtime, id);
}

/** People see a removal mark in the object's place; the original is not kept. An ad goes altogether. */
export function removeTarget(db: Db, realtime: ConsoleRealtime, type: ComplaintTargetType, id: number): void {
  if (type === 'user') throw badRequest(NOTHING_TO_HIDE);
  // Checked before anything is written, so a refused request changes nothing.
  if (type === 'community') throw badRequest('Сообщество из жалобы можно скрыть; удаляют его в каталоге сообществ');
  if (type === 'board_ad') {
    db.prepare('DELETE FROM board_ads WHERE id = ?').run(id);
    // The row is deleted outright, so no place is left for a removal text, and a mark left from an
    // earlier hiding goes with it.
    db.prepare('DELETE FROM moderated_content WHERE target_type = ? AND target_id = ?').run(type, id);
    return;
  }
  // An existing mark does not stop a removal, unlike in `hideTarget`: a hidden object can still be
  // removed, and its placeholder changes to the removal text.
  const table = CONTENT_TABLES[type]!;
  writeColumns(db, table, id, table.removed);
  // The null original overwrites any saved copy, and `restoreTarget` returns early for such a
  // mark.
  markModerated(db, type, id, 'removed', null);
  if (type === 'message') tellRoom(db, realtime, id);
}

/** A hidden object comes back as it was; a removed one cannot. */
export function restoreTarget(db: Db, realtime: ConsoleRealtime, type: ComplaintTargetType, id: number): void {
  const moderated = moderatedOf(db, type, id);
  // An object that is unmarked or removed is left alone without an error, so a repeated restore
  // does nothing.
  if (moderated?.state !== 'hidden' || moderated.original === null) return;
  const o = moderated.original;
  if (type === 'board_ad') {
    db.prepare('UPDATE board_ads SET moderation_status = ?, moderation_reason = ? WHERE id = ?').run(o.moderation_status ?? null, o.moderation_reason ?? null, id);
  } else if (type === 'community') {
    // Values absent from the saved copy become null, except the status, which falls back to
    // 'active'.
    db.prepare('UPDATE communities SET status = ?, blocked_at = ?, block_reason = ? WHERE id = ?')
      .run(o.status ?? 'active', o.blocked_at ?? null, o.block_reason ?? null, id);
  } else {
    const table = CONTENT_TABLES[type];
    // The saved copy holds the table's own columns, so all of them are written back, not just the
    // text.
    if (table) writeColumns(db, table, id, o);
  }
  // The mark goes once the live row has its values back. It must go, because `hideTarget` ignores
  // a marked object and the views would still call it hidden.
  db.prepare('DELETE FROM moderated_content WHERE target_type = ? AND target_id = ?').run(markType(type), id);
  if (type === 'message') tellRoom(db, realtime, id);
}
