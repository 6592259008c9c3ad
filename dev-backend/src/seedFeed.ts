import {
  DEMO_INLINE_PICTURE_PATH, DEMO_POST_PICTURES, DEMO_POST_POSTER, DEMO_POST_VIDEO, demoPostKey,
} from './attachments/seedMedia';
import type { Db } from './db';
import { LONG_POST_TEXT } from './posts/longPostText';

/** Public communities the second demo user is not in: what "Интересное" and "Что читать" offer her. */
export const GARDEN_CLUB_ID = 3;
export const CYCLING_CLUB_ID = 4;

const MINUTE_MS = 60_000;

export interface FeedSeedUsers {
  ivan: number;
  anna: number;
  /** Owner of the two outside communities; shares no community with the others. */
  peter: number;
  /** The platform administrator, who writes the platform's news. */
  platformAdmin: number;
  demoCommunityId: number;
}

/** Seeded feed post ids, for tests that name them. */
export interface FeedSeedIds {
  ivanPlain: number;
  annaDelta: number;
  ivanLong: number;
  annaGallery: number;
  gardenByPeter: number;
  gardenByCommunity: number;
  cycling: number;
}

const plainOps = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

/**
 * Feed posts of the demo users in the demo community (plain, rich text with a link and a picture,
 * a long one, one with three pictures and a video), two outside public communities with posts,
 * and the texts and options of the platform and board posts. Times are spread a few minutes
 * apart, newest last, so the order of a list is stable.
 */
export function seedFeed(db: Db, users: FeedSeedUsers, nowMs: number): FeedSeedIds {
  const { ivan, anna, peter, platformAdmin, demoCommunityId } = users;
  let minutesAgo = 120;
  const nextTime = () => new Date(nowMs - (minutesAgo -= 5) * MINUTE_MS).toISOString();

  const special = db.prepare(
    'INSERT INTO posts (scope, community_id, user_id, type, title, content, options_json, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const none = '[]';
  special.run('platform', null, platformAdmin, 'news', 'Обновление приложения',
    plainOps('В новой версии появились лента, реакции и опросы. Обновите приложение, чтобы всё заработало.'), none, nextTime());
  special.run('platform', null, platformAdmin, 'news', 'Как пригласить соседей',
    plainOps('Откройте сообщество, нажмите «Пригласить» и отправьте ссылку соседям.'), none, nextTime());
  special.run('platform', null, platformAdmin, 'poll', 'Какой раздел добавить следующим?',
    plainOps('Выберите один вариант — ответ можно поменять.'),
    JSON.stringify(['Календарь событий', 'Объявления', 'Голосования']), nextTime());
  special.run('pravlenie', demoCommunityId, ivan, 'news', 'Отчёт правления за апрель',
    plainOps('Собрали взносы, починили насос у ворот и заказали щебень для дороги.'), none, nextTime());
  special.run('pravlenie', demoCommunityId, ivan, 'vote', 'Ремонт дороги: голосуем',
    plainOps('Предлагаем отсыпать главную дорогу щебнем. Смета — 120 000 ₽, по 2 000 ₽ с участка.'),
    JSON.stringify(['За', 'Против', 'Воздержался']), nextTime());

  const now = new Date(nowMs).toISOString();
  const community = db.prepare(
    `INSERT INTO communities (id, name, city, category, description, is_private, owner_id, created_at)
     VALUES (?, ?, 'Подмосковье', ?, ?, 0, ?, ?)`,
  );
  community.run(GARDEN_CLUB_ID, 'Клуб садоводов «Урожай»', '🌾 Фермерство / Хозяйство',
    'Советы по саду и огороду, обмен семенами и саженцами.', peter, now);
  community.run(CYCLING_CLUB_ID, 'Велопрогулки по Подмосковью', '⚽ Спорт / Хобби',
    'Маршруты выходного дня и совместные выезды.', peter, now);
  const member = db.prepare("INSERT INTO community_members (community_id, user_id, role, joined_at) VALUES (?, ?, 'owner', ?)");
  member.run(GARDEN_CLUB_ID, peter, now);
  member.run(CYCLING_CLUB_ID, peter, now);

  const insert = db.prepare(
    `INSERT INTO posts (scope, community_id, user_id, type, content, author_as, visibility, created_at)
     VALUES ('feed', ?, ?, 'post', ?, ?, 'public', ?)`,
  );
  const post = (communityId: number, userId: number, content: string, authorAs: 'self' | 'community' = 'self') =>
    Number(insert.run(communityId, userId, content, authorAs, nextTime()).lastInsertRowid);

  const gardenByPeter = post(GARDEN_CLUB_ID, peter, 'Меняю семена томатов «Бычье сердце» на огурцы. Пишите!');
  const gardenByCommunity = post(GARDEN_CLUB_ID, peter,
    plainOps('Открываем запись на осенний обмен саженцами. Встречаемся в субботу у станции.'), 'community');
  const cycling = post(CYCLING_CLUB_ID, peter, 'В воскресенье едем вдоль реки, 40 км, старт в 10:00 у станции.');

  const ivanLong = post(demoCommunityId, ivan, LONG_POST_TEXT);
  const annaDelta = post(demoCommunityId, anna, JSON.stringify([
    { insert: 'Нашла понятную инструкцию по обрезке яблонь: ' },
    { insert: 'читать на сайте', attributes: { link: 'https://example.org/pruning' } },
    { insert: '\nВот что получилось у меня:\n' },
    { insert: { image: DEMO_INLINE_PICTURE_PATH } },
    { insert: '\n' },
  ]));
  const annaGallery = post(demoCommunityId, anna, 'Фотографии с субботника и короткое видео.');
  db.prepare('UPDATE posts SET media_json = ?, attachments_json = ? WHERE id = ?').run(
    JSON.stringify(DEMO_POST_PICTURES.map((file) => ({ url: '', s3_key: demoPostKey(annaGallery, file) }))),
    JSON.stringify([{ kind: 'video', s3_key: demoPostKey(annaGallery, DEMO_POST_VIDEO), poster_key: demoPostKey(annaGallery, DEMO_POST_POSTER) }]),
    annaGallery,
  );
  const ivanPlain = post(demoCommunityId, ivan, 'Завтра с 9 до 11 отключат воду на втором участке. Наберите заранее.');

  return { ivanPlain, annaDelta, ivanLong, annaGallery, gardenByPeter, gardenByCommunity, cycling };
}
