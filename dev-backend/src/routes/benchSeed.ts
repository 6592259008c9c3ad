import type { FastifyInstance } from 'fastify';
import { DEMO_POST_PICTURES, demoPostKey, writeSeedFiles } from '../attachments/seedMedia';
import type { MediaFiles } from '../attachments/attachmentStore';
import { BOARD_CATEGORIES } from '../../../src/utils/board/boardCategories';
import { DEMO_AD_PHOTO_NAMES, demoAdPhotoUrl } from '../board/demoAdPhotos';
import type { Db } from '../db';
import { badRequest, notFound } from '../errors';
import { bodyObject, idFrom, optionalText, textField } from '../input';
import { DEMO_COMMUNITY_ID, DEMO_USERS } from '../demoAccounts';
import { LONG_POST_TEXT } from '../posts/longPostText';
import { MAX_CONTENT_LENGTH } from './messagesChat';

export const BENCH_SEED_PATH = '/api/test/bench/room';
export const BENCH_ROOMS_SEED_PATH = '/api/test/bench/rooms';
/** Enough for the longest history the bench opens, small enough to seed in well under a second. */
export const BENCH_SEED_MAX_MESSAGES = 20_000;
/** Enough for the longest chat list the bench opens. */
export const BENCH_SEED_MAX_ROOMS = 5_000;
export const BENCH_MEMBERS_SEED_PATH = '/api/test/bench/community-members';
/** Enough for the largest members list the bench opens. */
export const BENCH_SEED_MAX_MEMBERS = 5_000;
const MESSAGE_STEP_MS = 60_000;
export const BENCH_FEED_SEED_PATH = '/api/test/bench/feed';
/** Well past the 200 posts the feed bench scrolls through. */
export const BENCH_SEED_MAX_POSTS = 500;
export const BENCH_BOARD_SEED_PATH = '/api/test/bench/board';
/** Past the 1,000 ads the board bench opens. */
export const BENCH_SEED_MAX_BOARD_ADS = 2_000;

/**
 * A group room of the first two demo users holding `count` messages, all read by both,
 * so it opens at the newest message without dividers. `lastContent`, when given, is the
 * newest message's text.
 */
export function seedBenchRoom(db: Db, name: string, count: number, now: number = Date.now(), lastContent?: string): number {
  const [a, b] = [DEMO_USERS[0].id, DEMO_USERS[1].id];
  return db.transaction(() => {
    const created = new Date(now - count * MESSAGE_STEP_MS).toISOString();
    const roomId = Number(db.prepare("INSERT INTO rooms (type, name, created_at) VALUES ('group', ?, ?)").run(name, created).lastInsertRowid);
    const insert = db.prepare('INSERT INTO messages (room_id, user_id, content, created_at) VALUES (?, ?, ?, ?)');
    let last = 0;
    for (let i = 1; i <= count; i++) {
      const at = new Date(now - (count - i) * MESSAGE_STEP_MS).toISOString();
      const content = i === count && lastContent !== undefined ? lastContent : `Сообщение ${i}`;
      last = Number(insert.run(roomId, i % 2 === 0 ? a : b, content, at).lastInsertRowid);
    }
    const member = db.prepare(
      'INSERT INTO room_members (room_id, user_id, last_read_message_id, last_delivered_message_id, joined_msg_id) VALUES (?, ?, ?, ?, 0)',
    );
    for (const user of [a, b]) member.run(roomId, user, last, last);
    return roomId;
  })();
}

/**
 * `count` group rooms of the first two demo users, each with one read message of the second
 * one, a minute apart: the chat list of the first user grows by `count` rows. Ids oldest first.
 */
export function seedBenchRooms(db: Db, count: number, now: number = Date.now()): number[] {
  const [a, b] = [DEMO_USERS[0].id, DEMO_USERS[1].id];
  return db.transaction(() => {
    const room = db.prepare("INSERT INTO rooms (type, name, created_at) VALUES ('group', ?, ?)");
    const message = db.prepare('INSERT INTO messages (room_id, user_id, content, created_at) VALUES (?, ?, ?, ?)');
    const member = db.prepare(
      'INSERT INTO room_members (room_id, user_id, last_read_message_id, last_delivered_message_id, joined_msg_id) VALUES (?, ?, ?, ?, 0)',
    );
    const ids: number[] = [];
    for (let i = 1; i <= count; i++) {
      const at = new Date(now - (count - i) * MESSAGE_STEP_MS).toISOString();
      const roomId = Number(room.run(`Группа ${i}`, at).lastInsertRowid);
      const last = Number(message.run(roomId, b, `Последнее сообщение группы ${i}`, at).lastInsertRowid);
      for (const user of [a, b]) member.run(roomId, user, last, last);
      ids.push(roomId);
    }
    return ids;
  })();
}

/** `count` new users, active plain members of the community, with numbered names and phones. */
export function seedBenchMembers(db: Db, communityId: number, count: number, now: number = Date.now()): void {
  db.transaction(() => {
    const at = new Date(now).toISOString();
    const user = db.prepare('INSERT INTO users (phone, name, created_at) VALUES (?, ?, ?)');
    const member = db.prepare("INSERT INTO community_members (community_id, user_id, role, status, joined_at) VALUES (?, ?, 'member', 'active', ?)");
    for (let i = 1; i <= count; i++) {
      const id = Number(user.run(`+7 955 ${String(i).padStart(7, '0')}`, `Участник${i} Сосед${i}`, at).lastInsertRowid);
      member.run(communityId, id, at);
    }
  })();
}

const BENCH_POST_KINDS = ['plain', 'delta', 'long', 'pictures'] as const;

/**
 * `count` public posts of the first two demo users in the demo community, a minute apart, newest
 * last, cycling through plain text, rich text, a long text and two pictures: all of them in the
 * second user's "mine" feed. Ids oldest first.
 */
export function seedBenchFeed(db: Db, files: MediaFiles, count: number, now: number = Date.now()): number[] {
  const [a, b] = [DEMO_USERS[0].id, DEMO_USERS[1].id];
  const pictureKeys: string[] = [];
  const ids = db.transaction(() => {
    const insert = db.prepare(
      `INSERT INTO posts (scope, community_id, user_id, type, content, media_json, created_at)
       VALUES ('feed', ?, ?, 'post', ?, '[]', ?)`,
    );
    const setMedia = db.prepare('UPDATE posts SET media_json = ? WHERE id = ?');
    const made: number[] = [];
    for (let i = 1; i <= count; i++) {
      const at = new Date(now - (count - i) * MESSAGE_STEP_MS).toISOString();
      const kind = BENCH_POST_KINDS[i % BENCH_POST_KINDS.length];
      const content = kind === 'delta'
        ? JSON.stringify([{ insert: `Запись ${i}: ` }, { insert: 'важное', attributes: { bold: true } }, { insert: ' и обычный текст.\n' }])
        : kind === 'long' ? `Запись ${i}. ${LONG_POST_TEXT}` : `Запись ${i}`;
      const id = Number(insert.run(DEMO_COMMUNITY_ID, i % 2 === 0 ? a : b, content, at).lastInsertRowid);
      if (kind === 'pictures') {
        const keys = DEMO_POST_PICTURES.slice(0, 2).map((file) => demoPostKey(id, file));
        setMedia.run(JSON.stringify(keys.map((key) => ({ url: '', s3_key: key }))), id);
        pictureKeys.push(...keys);
      }
      made.push(id);
    }
    return made;
  })();
  writeSeedFiles(files, pictureKeys);
  return ids;
}

/**
 * `count` active platform ads of the third demo user, a minute apart, in turn with and without a
 * seeded photo: on the board of both other demo users, and counting against nobody's limit there.
 */
export function seedBenchBoardAds(db: Db, count: number, now: number = Date.now()): void {
  db.transaction(() => {
    const insert = db.prepare(
      `INSERT INTO board_ads (user_id, title, description, price, category, city, images, contact_methods, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, 'Подмосковье', ?, '["chat"]', ?, ?)`,
    );
    for (let i = 1; i <= count; i++) {
      const at = now - (count - i) * MESSAGE_STEP_MS;
      const images = i % 2 === 0 ? [{ url: demoAdPhotoUrl(DEMO_AD_PHOTO_NAMES[i % DEMO_AD_PHOTO_NAMES.length]), type: 'image' }] : [];
      insert.run(DEMO_USERS[2].id, `Объявление ${i}`, `Описание объявления номер ${i}`, `${i * 10} ₽`,
        BOARD_CATEGORIES[i % BOARD_CATEGORIES.length], JSON.stringify(images), new Date(at + 30 * 86_400_000).toISOString(), new Date(at).toISOString());
    }
  })();
}

/** Test-only: exists only when the server runs with test routes on. */
export function registerBenchSeedRoutes(app: FastifyInstance): void {
  if (!app.ctx.settings.testRoutes) return;
  app.post(BENCH_SEED_PATH, async (request) => {
    const body = bodyObject(request);
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > BENCH_SEED_MAX_MESSAGES) {
      throw badRequest(`Поле «count» должно быть целым от 1 до ${BENCH_SEED_MAX_MESSAGES}`);
    }
    // No longer than a message the server takes from a user.
    const lastContent = optionalText(body, 'lastContent');
    if (lastContent !== undefined && (lastContent === '' || lastContent.length > MAX_CONTENT_LENGTH)) {
      throw badRequest(`Поле «lastContent» должно быть длиной от 1 до ${MAX_CONTENT_LENGTH}`);
    }
    return { roomId: seedBenchRoom(app.ctx.db, textField(body, 'name'), count, Date.now(), lastContent) };
  });
  app.post(BENCH_ROOMS_SEED_PATH, async (request) => {
    const count = bodyObject(request).count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > BENCH_SEED_MAX_ROOMS) {
      throw badRequest(`Поле «count» должно быть целым от 1 до ${BENCH_SEED_MAX_ROOMS}`);
    }
    return { roomIds: seedBenchRooms(app.ctx.db, count) };
  });
  app.post(BENCH_MEMBERS_SEED_PATH, async (request) => {
    const body = bodyObject(request);
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > BENCH_SEED_MAX_MEMBERS) {
      throw badRequest(`Поле «count» должно быть целым от 1 до ${BENCH_SEED_MAX_MEMBERS}`);
    }
    const communityId = idFrom(body.communityId, 'communityId');
    if (!app.ctx.db.prepare('SELECT 1 FROM communities WHERE id = ?').get(communityId)) throw notFound('community_not_found', 'Сообщество не найдено');
    seedBenchMembers(app.ctx.db, communityId, count);
    return { success: true };
  });
  app.post(BENCH_FEED_SEED_PATH, async (request) => {
    const count = bodyObject(request).count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > BENCH_SEED_MAX_POSTS) {
      throw badRequest(`Поле «count» должно быть целым от 1 до ${BENCH_SEED_MAX_POSTS}`);
    }
    return { postIds: seedBenchFeed(app.ctx.db, app.ctx.files, count) };
  });
  app.post(BENCH_BOARD_SEED_PATH, async (request) => {
    const count = bodyObject(request).boardAds;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > BENCH_SEED_MAX_BOARD_ADS) {
      throw badRequest(`Поле «boardAds» должно быть целым от 1 до ${BENCH_SEED_MAX_BOARD_ADS}`);
    }
    seedBenchBoardAds(app.ctx.db, count);
    return { success: true };
  });
}
