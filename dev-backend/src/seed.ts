/*
 * Fills an empty database with the demo world and makes sure this happens once per database.
 * seedOnce checks a settings mark and, when there is none, runs seedDemoData and writes the mark
 * in one transaction. seedDemoData works from parents to children: legal texts, users, communities
 * and memberships, then chats, then the helpers for the board, calendar, feed and console. Row ids
 * returned by early inserts are passed on to later ones, and one timestamp is shared throughout.
 * The order of calls also decides which automatic ids rows get, so new rooms or records belong
 * after the existing ones.
 */
import {
  DEMO_PHOTO_HEIGHT, DEMO_PHOTO_WIDTH, DEMO_VOICE_SECONDS, demoPhotoKey, demoPhotoPng, demoVoiceKey, demoVoiceWav, demoVoiceWaveform,
} from './attachments/seedMedia';
import { hashSecretSync } from './auth';
import { getSetting, putSetting, type Db } from './db';
import { DEMO_COMMUNITY_ID, DEMO_USERS, PRIVATE_COMMUNITY_ID } from './demoAccounts';
import { insertBranch } from './routes/branches';
import { seedFeed } from './seedFeed';
import { seedServices } from './seed/servicesSeed';
import { seedBoard } from './seed/boardSeed';
import { seedHelp } from './help/helpSeed';
import { seedShopping } from './seed/shoppingSeed';
import { seedCalendar } from './seed/calendarSeed';
import { seedFriends } from './seed/friendsSeed';
import { seedModerationLog } from './seed/moderationSeed';
import { seedAdModeration } from './seed/adModerationSeed';
import { seedAutomod } from './seed/automodSeed';
import { seedCalendarBots } from './seed/calendarBotsSeed';
import { seedCommunityReview } from './seed/communityReviewSeed';
import { seedContactRequests } from './seed/contactRequestSeed';
import { seedContentBots } from './seed/contentBotsSeed';
import type { ConsoleSeedPeople } from './seed/consoleSeedPeople';
import { seedLibrary } from './seed/librarySeed';
import { seedMailing } from './seed/mailingSeed';
import { seedNotifications } from './seed/notificationsSeed';
import { seedPlatformPosts } from './seed/platformPostsSeed';
import { seedSystemAccount } from './seed/systemAccountSeed';

export { DEMO_COMMUNITY_ID, DEMO_USERS, PRIVATE_COMMUNITY_ID, type DemoUser } from './demoAccounts';

/**
 * Stamped both on the seeded documents and on each demo user's acceptance, so the two agree.
 * Raising it does not add documents to a database already seeded, because seedOnce skips that
 * database.
 */
export const LEGAL_VERSION = 1;

/**
 * One row per kind goes into legal_documents, all under LEGAL_VERSION. The contents are Markdown
 * inside template literals, so line breaks and blank lines are stored exactly as typed here.
 */
const LEGAL_DOCUMENTS: readonly { kind: string; title: string; content: string }[] = [
  {
    kind: 'tos',
    title: 'Правила пользования',
    content: `# Правила пользования

1. Сервис помогает соседям, семьям и коллегам общаться и вести общие дела.
2. Уважайте других участников: без оскорблений, спама и незаконного контента.
3. Администрация может ограничить доступ при нарушении правил.

Это демонстрационный текст для локальной проверки.`,
  },
  {
    kind: 'privacy',
    title: 'Политика конфиденциальности',
    content: `# Политика конфиденциальности

Мы храним только данные, нужные для работы сервиса: имя, номер телефона и ваши сообщения.

- Данные не передаются третьим лицам без вашего согласия.
- Вы можете удалить аккаунт в настройках.`,
  },
  {
    kind: 'consent_pd',
    title: 'Согласие на обработку персональных данных',
    content: `# Согласие на обработку персональных данных

Я даю согласие на обработку моих персональных данных (имя, номер телефона, адрес электронной почты)
для работы сервиса, **включая трансграничную передачу** для доставки уведомлений.`,
  },
  {
    kind: 'marketing_consent',
    title: 'Согласие на получение рассылок',
    content: `# Согласие на получение рассылок

Я соглашаюсь получать на email новости сервиса и предложения партнёров.
Отказаться можно в любой момент в настройках.`,
  },
];

/**
 * Runs one INSERT and returns the new row's id as a plain number, ready to be bound into the rows
 * that refer to it. The SQL is prepared anew on each call, which is fine for a handful of rows.
 */
const insertId = (db: Db, sql: string, ...values: unknown[]) =>
  Number(db.prepare(sql).run(...values).lastInsertRowid);

/**
 * Expects a database without demo rows: users and communities are inserted with fixed ids and a
 * plain INSERT, so a second run would collide with the first. Call it through seedOnce, which also
 * supplies the transaction; on its own, a failure halfway would leave the earlier rows behind.
 */
export function seedDemoData(db: Db): void {
  // Messages of one room all get this same created_at, so only their ids tell which came first.
  // The helpers below receive the same instant as milliseconds.
  const now = new Date().toISOString();

  for (const doc of LEGAL_DOCUMENTS) {
    db.prepare('INSERT INTO legal_documents (version, kind, title, content) VALUES (?, ?, ?, ?)').run(
      LEGAL_VERSION, doc.kind, doc.title, doc.content,
    );
  }

  // Users go in before anything else that names a person, since communities, memberships and
  // messages all refer to their ids.
  for (const user of DEMO_USERS) {
    // The phone is reduced to a plus sign and digits, so "+1 (23) 45" is stored as "+12345". A
    // null password stays null instead of being hashed, which keeps an account without a password
    // distinct from one with an empty password.
    db.prepare(
      `INSERT INTO users (id, phone, name, role, password_hash, house_number, onboarded_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(user.id, `+${user.phone.replace(/\D/g, '')}`, user.name, user.role ?? null,
      user.password === null ? null : hashSecretSync(user.password), user.houseNumber, now, now);
    for (const provider of user.providers) {
      db.prepare('INSERT INTO user_providers (user_id, provider) VALUES (?, ?)').run(user.id, provider);
    }
    // Both required consents are recorded as given, for the same version as the documents above.
    // Marketing consent is not part of this row.
    db.prepare(
      `INSERT INTO legal_acceptances (user_id, version, tos_accepted, consent_pd_accepted, accepted_at)
       VALUES (?, ?, 1, 1, ?)`,
    ).run(user.id, LEGAL_VERSION, now);
  }
  // Picked by position: the first entry of DEMO_USERS acts as Ivan, the second as Anna, and the
  // third is used below as Peter. Reordering that list would hand their chats and roles to other
  // accounts.
  const [ivan, anna] = [DEMO_USERS[0].id, DEMO_USERS[1].id];
  // At least one demo user must have the platform_admin role; without one this line throws and
  // seeding stops.
  const platformAdmin = DEMO_USERS.find((u) => u.role === 'platform_admin')!.id;
  // Иван's own city is one the demo geocoder knows; Анна's record has none.
  db.prepare("UPDATE users SET city = 'Дмитров' WHERE id = ?").run(ivan);

  // Ownership is written twice, as owner_id here and as an 'owner' membership below; keep the two
  // in step.
  db.prepare(
    `INSERT INTO communities (id, name, city, category, description, owner_id, created_at)
     VALUES (?, 'СНТ «Берёзка»', 'Подмосковье', '🏡 СНТ / Посёлок', 'Садовое товарищество у реки.', ?, ?)`,
  ).run(DEMO_COMMUNITY_ID, ivan, now);
  const member = db.prepare('INSERT INTO community_members (community_id, user_id, role, joined_at) VALUES (?, ?, ?, ?)');
  member.run(DEMO_COMMUNITY_ID, ivan, 'owner', now);
  member.run(DEMO_COMMUNITY_ID, anna, 'member', now);

  // A closed community Anna is not in: found by name, joined only on the owner's approval.
  db.prepare(
    `INSERT INTO communities (id, name, city, category, description, rules, is_private, owner_id, created_at)
     VALUES (?, 'Совет дома на Лесной', 'Подмосковье', '🏘️ Жилой комплекс / МКД',
             'Жильцы дома 12 на Лесной улице: собрания, показания счётчиков, ремонт подъездов.',
             'Только жильцы дома. Заявку одобряет председатель.', 1, ?, ?)`,
  ).run(PRIVATE_COMMUNITY_ID, ivan, now);
  member.run(PRIVATE_COMMUNITY_ID, ivan, 'owner', now);
  // The third demo user waits to be let into the demo community, so its menu has a request to decide.
  db.prepare("INSERT INTO community_members (community_id, user_id, role, status, joined_at) VALUES (?, ?, 'member', 'pending', ?)")
    .run(DEMO_COMMUNITY_ID, DEMO_USERS[2].id, now);
  // Ivan has seen the welcome slides of his communities; Anna sees them on her first entry.
  db.prepare("UPDATE community_members SET onboarded_at = ? WHERE user_id = ? AND status = 'active'").run(now, ivan);

  // Chats: each demo user finds something unread.
  const message = (room: number, branch: number | null, user: number, content: string) =>
    insertId(db, 'INSERT INTO messages (room_id, branch_id, user_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
      room, branch, user, content, now);
  // The third value is the read position: messages of the room with a higher id count as newer
  // than what the user has read.
  const roomMember = db.prepare('INSERT INTO room_members (room_id, user_id, last_read_message_id) VALUES (?, ?, ?)');

  const privateRoom = insertId(db, "INSERT INTO rooms (type, created_at) VALUES ('private', ?)", now);
  // Its id is kept because Ivan's read position stops here, before Anna's two answers.
  const greeting = message(privateRoom, null, ivan, 'Добрый день! Вы завтра будете на участке?');
  message(privateRoom, null, anna, 'Здравствуйте! Да, с утра.');
  message(privateRoom, null, anna, 'Привезти вам рассаду?');
  // A photo and a voice message of Ivan's, their bytes written when the server starts; Anna has not heard the voice yet.
  const photo = { kind: 'image', s3_key: demoPhotoKey(privateRoom), mime: 'image/png', size_bytes: demoPhotoPng().length,
    width: DEMO_PHOTO_WIDTH, height: DEMO_PHOTO_HEIGHT };
  // The sound is generated here only to measure it, so the recorded size matches what the
  // generator yields.
  const voice = { kind: 'voice', s3_key: demoVoiceKey(privateRoom), mime: 'audio/wav', size_bytes: demoVoiceWav().length,
    duration_sec: DEMO_VOICE_SECONDS, waveform: demoVoiceWaveform() };
  const stored = db.prepare(
    `INSERT INTO attachment_objects (s3_key, room_id, user_id, kind, mime, size_bytes, stored_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Writes the stored-object row first, then a message by Ivan whose attachments_json holds the
  // same attachment as a one-element array. Both rows take key, kind, type and size from one
  // object, so they cannot disagree.
  const mediaMessage = (attachment: typeof photo | typeof voice, content: string) => {
    stored.run(attachment.s3_key, privateRoom, ivan, attachment.kind, attachment.mime, attachment.size_bytes, now, now);
    return insertId(db, 'INSERT INTO messages (room_id, user_id, content, created_at, attachments_json) VALUES (?, ?, ?, ?, ?)',
      privateRoom, ivan, content, now, JSON.stringify([attachment]));
  };
  mediaMessage(photo, 'Вот так сейчас на участке');
  const lastPrivate = mediaMessage(voice, '');
  // If the greeting got id 1, Anna's answers are 2 and 3, the photo 4 and the voice message 5.
  // Ivan stands at 1, so both answers are new to him; Anna stands at 5 and has nothing newer.
  roomMember.run(privateRoom, ivan, greeting);
  roomMember.run(privateRoom, anna, lastPrivate);

  const mainRoom = insertId(db,
    "INSERT INTO rooms (type, name, community_id, is_main_room, created_at) VALUES ('community', 'СНТ «Берёзка»', ?, 1, ?)",
    DEMO_COMMUNITY_ID, now);
  const meeting = message(mainRoom, null, ivan, 'Общее собрание в субботу в 12:00.');
  const reply = message(mainRoom, null, anna, 'Приду.');
  // Ivan stops at his own announcement, which leaves Anna's reply as the one newer message; Anna
  // is up to date.
  roomMember.run(mainRoom, ivan, meeting);
  roomMember.run(mainRoom, anna, reply);

  // One more community chat and one plain group, so the chat list shows every kind of row; read by both.
  const fleaMarket = insertId(db,
    "INSERT INTO rooms (type, name, community_id, is_main_room, owner_id, created_at) VALUES ('community', 'Барахолка', ?, 0, ?, ?)",
    DEMO_COMMUNITY_ID, ivan, now);
  const seedlings = message(fleaMarket, null, anna, 'Отдам саженцы смородины, забирайте в субботу.');
  roomMember.run(fleaMarket, ivan, seedlings);
  roomMember.run(fleaMarket, anna, seedlings);
  const street = insertId(db,
    "INSERT INTO rooms (type, name, owner_id, created_at) VALUES ('group', 'Соседи по Лесной улице', ?, ?)", anna, now);
  const ride = message(street, null, ivan, 'Кто завтра едет в город? Подвезу.');
  roomMember.run(street, ivan, ride);
  roomMember.run(street, anna, ride);

  // Branches of the main room: each is a room of its own; each demo user has one unread there.
  const water = insertBranch(db, { communityId: DEMO_COMMUNITY_ID, mainRoomId: mainRoom, ownerId: ivan, name: 'Водоснабжение', icon: '🚰', kind: 'official' });
  const roads = insertBranch(db, { communityId: DEMO_COMMUNITY_ID, mainRoomId: mainRoom, ownerId: anna, name: 'Дороги', icon: '🛣️', kind: 'open' });
  // The read marks below are plain updates and change nothing if the row is missing, so Ivan's
  // membership in Anna's branch has to exist first. OR IGNORE keeps a row that is already there.
  db.prepare('INSERT OR IGNORE INTO room_members (room_id, user_id, last_read_message_id) VALUES (?, ?, 0)').run(roads, ivan);
  // The branch's own room id is passed as the room, so the separate branch argument stays null.
  const waterNews = message(water, null, anna, 'Воду дадут с 8 до 20.');
  const roadsNews = message(roads, null, ivan, 'Грейдер приедет в среду.');
  const markRead = db.prepare('UPDATE room_members SET last_read_message_id = ? WHERE room_id = ? AND user_id = ?');
  markRead.run(waterNews, water, anna);
  markRead.run(roadsNews, roads, ivan);

  // The closed community's main room, created after every other room so their ids stay as they were.
  const councilRoom = insertId(db,
    "INSERT INTO rooms (type, name, community_id, is_main_room, created_at) VALUES ('community', 'Совет дома на Лесной', ?, 1, ?)",
    PRIVATE_COMMUNITY_ID, now);
  // Zero lies below every message id, and the room starts without messages.
  roomMember.run(councilRoom, ivan, 0);

  seedBoard(db, { ivan, anna, peter: DEMO_USERS[2].id, demoCommunityId: DEMO_COMMUNITY_ID, privateCommunityId: PRIVATE_COMMUNITY_ID }, Date.parse(now));

  seedCalendar(db, DEMO_COMMUNITY_ID, ivan, DEMO_USERS.map((u) => u.id), Date.parse(now));
  seedHelp(db, { ivan, anna }, DEMO_COMMUNITY_ID, Date.parse(now));
  seedShopping(db, { ivan, anna }, DEMO_COMMUNITY_ID, Date.parse(now));

  seedFriends(db, { ivan, anna }, Date.parse(now));
  seedServices(db, DEMO_COMMUNITY_ID, ivan);
  // The returned post ids feed seedNotifications below, so the feed has to be seeded before the
  // notifications.
  const feed = seedFeed(db, { ivan, anna, peter: DEMO_USERS[2].id, platformAdmin, demoCommunityId: DEMO_COMMUNITY_ID }, Date.parse(now));
  seedModerationLog(db, { ivan, anna, peter: DEMO_USERS[2].id }, Date.parse(now));
  seedNotifications(db, { ivan, anna }, { ivans: feed.ivanLong, annas: feed.annaDelta }, Date.parse(now));

  // The console's queues and catalogues, after everything else so the ids above stay as they were.
  const people: ConsoleSeedPeople = {
    ivan, anna, peter: DEMO_USERS[2].id, platformAdmin, demoCommunityId: DEMO_COMMUNITY_ID, privateCommunityId: PRIVATE_COMMUNITY_ID,
  };
  const at = Date.parse(now);
  seedAdModeration(db, people, at);
  seedCommunityReview(db, people, at);
  seedContactRequests(db, people, at);
  seedAutomod(db, people, at);
  seedContentBots(db, people, at);
  seedCalendarBots(db, people, at);
  seedSystemAccount(db, at);
  seedPlatformPosts(db, people, at);
  seedMailing(db, people, at);
  seedLibrary(db, people, at);
}

/**
 * The presence of this setting is what counts; its value, the time of seeding, is not read here.
 * Renaming the key would make a seeded database try to seed again.
 */
const SEEDED_KEY = 'demo_seeded';

/** Demo data goes in once per database; later starts keep whatever the demo users changed. */
export function seedOnce(db: Db): void {
  if (getSetting(db, SEEDED_KEY) !== null) return;
  // The data and the mark are committed together. If any insert throws, both are rolled back and
  // the next start begins again from nothing.
  db.transaction(() => {
    seedDemoData(db);
    putSetting(db, SEEDED_KEY, new Date().toISOString());
  })();
}
