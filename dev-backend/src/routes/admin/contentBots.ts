/*
 * Staff routes that manage bot feeds and the queue of items waiting for approval. Items enter
 * bot_items through collect and leave either by approval, which publishes them and deletes the
 * row, or by rejection, which deletes the row and its pictures. Publications go through
 * publishAsEditorial, whose returned number is added to the feed's posted_total. Handlers check
 * for staff before anything else, and those that change something finish with an audit entry.
 */
import type { FastifyInstance } from 'fastify';
import { recordAudit } from '../../admin/audit';
import {
  deletePicture, newPicturePath, publishAsEditorial, targetOf, writeDemoPicture, type EditorialPiece,
} from '../../admin/editorialPublish';
import type { MediaFiles } from '../../attachments/attachmentStore';
import type { Db } from '../../db';
import { badRequest, notFound } from '../../errors';
import { requireStaff } from '../../guard';
import { bodyObject, boolField, idParam, optionalText, textField } from '../../input';
import { parseJsonList } from '../../posts/postRecord';
import { charCount } from './moderationDecisions';

/**
 * Both limits are inclusive and apply to trimmed text counted by charCount: 5000 characters pass,
 * 5001 are refused.
 */
export const MAX_MANUAL_CONTENT_CHARS = 5000;
export const MAX_MANUAL_TITLE_CHARS = 200;
/** The demo pictures' hue, so a bot's picture is told from other demo pictures. */
const PICTURE_HUE = 160;

/**
 * A feed is keyed by its text code. Both community fields can be null, because the community is
 * joined with a LEFT JOIN, and enabled is 0 or 1.
 */
interface FeedRow {
  code: string;
  title: string | null;
  community_id: number | null;
  community_name: string | null;
  enabled: number;
  posted_total: number;
}

/**
 * The community comes from the item's feed, not from the item itself, so moving a feed to another
 * community also moves its waiting items. media_json holds a JSON list of objects with a url.
 */
interface ItemRow {
  id: number;
  feed_code: string;
  feed_title: string | null;
  community_id: number | null;
  community_name: string | null;
  title: string | null;
  content: string | null;
  media_json: string;
  processed: number;
  created_at: string;
}

/**
 * Both column lists carry their FROM and joins, so a query appends only its WHERE or ORDER BY.
 */
const FEED_COLUMNS = `f.code, f.title, f.community_id, c.name AS community_name, f.enabled, f.posted_total
  FROM bot_feeds f LEFT JOIN communities c ON c.id = f.community_id`;
/**
 * The feed is joined with an inner JOIN: an item whose feed_code has no feed row is neither listed
 * nor found by id. A feed without a community still keeps its items.
 */
const ITEM_COLUMNS = `i.id, i.feed_code, f.title AS feed_title, f.community_id, c.name AS community_name, i.title, i.content,
  i.media_json, i.processed, i.created_at
  FROM bot_items i JOIN bot_feeds f ON f.code = i.feed_code LEFT JOIN communities c ON c.id = f.community_id`;

const feedNotFound = () => notFound('feed_not_found', 'Лента бота не найдена');
const itemNotFound = () => notFound('item_not_found', 'Запись не найдена');

/** The service paths of an item's pictures. */
function picturesOf(mediaJson: string): string[] {
  // Entries without a usable url are dropped instead of failing the whole item: from {url: "/a"},
  // {url: ""}, null and "x" only "/a" remains.
  return parseJsonList(mediaJson).flatMap((entry) => {
    const url = typeof entry === 'object' && entry !== null ? (entry as { url?: unknown }).url : undefined;
    return typeof url === 'string' && url !== '' ? [url] : [];
  });
}

/** What a publication of the item says: its headline over its text, either may be missing. */
function pieceOf(item: ItemRow): EditorialPiece {
  // Parts are trimmed and blank ones removed before joining, so a lone title or a lone text gets
  // no stray blank lines. Only the first picture goes into the publication.
  const text = [item.title, item.content].map((part) => (part ?? '').trim()).filter((part) => part !== '').join('\n\n');
  return { text, pictureUrl: picturesOf(item.media_json)[0] ?? null };
}

/** Fixed demo material: what the collecting bots bring in on a run (ready ones with a picture). Nothing is fetched. */
const COLLECTED: ReadonlyArray<{ feed: string; title: string; content: string; processed: boolean }> = [
  { feed: 'news_samara', title: 'На набережной открыли новый сквер', processed: true,
    content: 'В выходные на набережной открылся сквер с детской площадкой и скамейками у воды. Вход свободный.' },
  { feed: 'fun', title: 'Кот и огород', processed: false,
    content: 'Соседский кот третий день охраняет грядку с клубникой. Птицы обходят её стороной.' },
  { feed: 'sport', title: 'Турнир по волейболу', processed: true,
    content: 'В субботу в парке пройдёт любительский турнир по пляжному волейболу. Заявки принимают до пятницы.' },
  { feed: 'news_world', title: 'Учёные нашли новый вид орхидей', processed: false,
    content: 'Ботаники описали орхидею, которая цветёт только ночью и пахнет ванилью.' },
  { feed: 'football', title: 'Итоги тура', processed: true,
    content: 'Местная команда выиграла на выезде со счётом 2:1 и поднялась на третье место.' },
  { feed: 'news_samara', title: 'Ремонт моста', processed: false,
    content: 'С понедельника на мосту через реку закроют одну полосу: начнётся замена покрытия.' },
];

/** The fixed demo story of a publishing bot, by feed code. */
const STORIES: Readonly<Record<string, string>> = {
  weather: 'Погода на сегодня: днём +18, без осадков, ветер слабый. Хороший день для работы в саду.',
  rates: 'Курсы валют на сегодня: доллар — 92,40 ₽, евро — 99,80 ₽, юань — 12,70 ₽.',
};

/** The content bots: their feeds and switches, the approval queue, runs, and manual posts. */
export function registerAdminContentBotRoutes(app: FastifyInstance): void {
  const { db, files } = app.ctx;
  // Runs once while the routes are being registered, so the queue's pictures are back before these
  // routes answer a request.
  restoreQueuePictures(db, files);

  // Throws for an unknown code, so handlers also use it as an existence check.
  const feedOf = (code: string): FeedRow => {
    const feed = db.prepare(`SELECT ${FEED_COLUMNS} WHERE f.code = ?`).get(code) as FeedRow | undefined;
    if (feed === undefined) throw feedNotFound();
    return feed;
  };
  const itemOf = (id: number): ItemRow => {
    const item = db.prepare(`SELECT ${ITEM_COLUMNS} WHERE i.id = ?`).get(id) as ItemRow | undefined;
    if (item === undefined) throw itemNotFound();
    return item;
  };
  // The sum is done inside SQL, so no earlier reading of the total is needed. Callers pass the
  // publishAsEditorial call as the argument, so publishing happens first, and if it throws the
  // total stays as it was.
  const countPublished = (code: string, made: number) =>
    db.prepare('UPDATE bot_feeds SET posted_total = posted_total + ? WHERE code = ?').run(made, code);

  app.get('/api/admin/bots/feeds', async (request) => {
    requireStaff(request);
    const feeds = db.prepare(`SELECT ${FEED_COLUMNS} ORDER BY f.sort_order, f.code`).all() as FeedRow[];
    return {
      feeds: feeds.map((f) => ({
        code: f.code, title: f.title, community_name: f.community_name, enabled: f.enabled === 1, posted_total: f.posted_total,
      })),
    };
  });

  app.get('/api/admin/bots/pending', async (request) => {
    requireStaff(request);
    // Oldest first, with the id settling ties between items stamped in the same millisecond. Ready
    // and unready items are both returned, told apart by processed.
    const items = db.prepare(`SELECT ${ITEM_COLUMNS} ORDER BY i.created_at, i.id`).all() as ItemRow[];
    return {
      items: items.map((i) => ({
        id: i.id, feed_code: i.feed_code, feed_title: i.feed_title, community_name: i.community_name, title: i.title,
        content: i.content, media: picturesOf(i.media_json).map((url) => ({ url })), processed: i.processed === 1, created_at: i.created_at,
      })),
    };
  });

  app.patch('/api/admin/bots/feeds/:code', async (request) => {
    const actor = requireStaff(request);
    const { code } = request.params as { code: string };
    const enabled = boolField(bodyObject(request), 'enabled');
    // Called only for its not-found error: an UPDATE with an unknown code would change no row and
    // raise nothing, yet the audit would record a switch.
    feedOf(code);
    db.prepare('UPDATE bot_feeds SET enabled = ? WHERE code = ?').run(enabled ? 1 : 0, code);
    // Feeds have no numeric id, so the target id is null and the code goes into the details.
    recordAudit(db, actor.id, enabled ? 'enable_bot_feed' : 'disable_bot_feed', 'bot_feed', null, code);
    return { success: true };
  });

  app.post('/api/admin/bots/run', async (request) => {
    const actor = requireStaff(request);
    const what = bodyObject(request).what;
    if (what === 'feeds') {
      collect(db, files);
    } else if (what === 'rates' || what === 'weather') {
      // The requested word is at once the feed's code and the key in STORIES. A missing feed row
      // therefore ends the run before anything is published.
      const feed = feedOf(what);
      countPublished(what, publishAsEditorial(db, feed.community_id, 'story', { text: STORIES[what] }));
    } else {
      // Other values stop here, so the audit entry below gets one of the three known words.
      throw badRequest('Поле «what» должно быть одним из: feeds, rates, weather');
    }
    recordAudit(db, actor.id, 'run_bots', 'bot_feed', null, what);
    return { success: true };
  });

  app.post('/api/admin/bots/items/:id/approve', async (request) => {
    const actor = requireStaff(request);
    const id = idParam(request, 'id');
    const target = targetOf(bodyObject(request));
    // Read before the transaction, because the text, picture and feed code are needed for
    // publishing and the row is deleted afterwards.
    const item = itemOf(id);
    // Publishing, counting and removal from the queue belong together. If one of them throws, the
    // database changes roll back and the item stays in the queue, so it can be approved again
    // without being counted twice.
    db.transaction(() => {
      countPublished(item.feed_code, publishAsEditorial(db, item.community_id, target, pieceOf(item)));
      // The published posts carry the picture now: it stays.
      db.prepare('DELETE FROM bot_items WHERE id = ?').run(id);
    })();
    recordAudit(db, actor.id, 'approve_bot_item', 'bot_item', id, target);
    return { success: true };
  });

  app.post('/api/admin/bots/items/:id/reject', async (request) => {
    const actor = requireStaff(request);
    const id = idParam(request, 'id');
    bodyObject(request);
    // The row has to be read before the DELETE, since its media_json is the only place here that
    // names the files to remove.
    const item = itemOf(id);
    // The row goes before the files, so a failure while removing a file can't leave a queued item
    // pointing at a deleted picture.
    db.prepare('DELETE FROM bot_items WHERE id = ?').run(id);
    for (const path of picturesOf(item.media_json)) deletePicture(files, path);
    recordAudit(db, actor.id, 'reject_bot_item', 'bot_item', id, item.feed_code);
    return { success: true };
  });

  app.post('/api/admin/bots/manual', async (request) => {
    const actor = requireStaff(request);
    const body = bodyObject(request);
    const code = textField(body, 'code');
    const title = (optionalText(body, 'title') ?? '').trim();
    // Trimmed before the checks, so a text of spaces alone counts as empty and outer spaces don't
    // use up the limit.
    const content = textField(body, 'content').trim();
    const target = targetOf(body);
    if (content === '') throw badRequest('Напишите текст поста', 'empty_post');
    if (charCount(content) > MAX_MANUAL_CONTENT_CHARS) throw badRequest(`Текст длиннее ${MAX_MANUAL_CONTENT_CHARS} символов`);
    if (charCount(title) > MAX_MANUAL_TITLE_CHARS) throw badRequest(`Заголовок длиннее ${MAX_MANUAL_TITLE_CHARS} символов`);
    const feed = feedOf(code);
    // Title and text were bounded separately, so the joined post can reach 200 + 2 + 5000 = 5202
    // characters, the 2 being the line breaks between them.
    const text = title === '' ? content : `${title}\n\n${content}`;
    countPublished(code, publishAsEditorial(db, feed.community_id, target, { text }));
    recordAudit(db, actor.id, 'manual_bot_post', 'bot_feed', null, `${code}: ${target}`);
    return { success: true };
  });
}

/** One run of the collecting bots: the next demo items in turn, always one ready and one not. */
function collect(db: Db, files: MediaFiles): void {
  // The queue's newest id moves on with every run, so runs take turns through the material.
  const turn = (db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM bot_items').get() as { n: number }).n;
  // Material for feeds absent from the table is left out, because ITEM_COLUMNS would never show
  // such items in the queue.
  const known = new Set((db.prepare('SELECT code FROM bot_feeds').all() as { code: string }[]).map((f) => f.code));
  const ready = COLLECTED.filter((c) => c.processed && known.has(c.feed));
  const raw = COLLECTED.filter((c) => !c.processed && known.has(c.feed));
  // With all feeds present each list has three entries, so a newest id of 0, 2 or 4 picks index 0,
  // 2 or 1 from both. An empty list uses index 0, which gives undefined, and the filter drops it.
  const picks = [ready[turn % Math.max(ready.length, 1)], raw[turn % Math.max(raw.length, 1)]].filter((c) => c !== undefined);
  const insert = db.prepare('INSERT INTO bot_items (feed_code, title, content, media_json, processed, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  for (const pick of picks) {
    const picture = pick.processed ? newPicturePath() : null;
    // The file is written before its row is inserted, so a failed write leaves no item with a
    // missing picture.
    if (picture !== null) writeDemoPicture(files, picture, PICTURE_HUE);
    insert.run(pick.feed, pick.title, pick.content, JSON.stringify(picture === null ? [] : [{ url: picture }]), pick.processed ? 1 : 0,
      new Date().toISOString());
  }
}

/** The queue's pictures whose files are missing (a fresh media folder) are drawn again. */
function restoreQueuePictures(db: Db, files: MediaFiles): void {
  // The compared text is exactly what collect stores for an item without a picture, so such rows
  // are skipped without parsing.
  const rows = db.prepare("SELECT media_json FROM bot_items WHERE media_json <> '[]'").all() as { media_json: string }[];
  for (const row of rows) for (const path of picturesOf(row.media_json)) writeDemoPicture(files, path, PICTURE_HUE);
}
