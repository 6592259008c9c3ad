/*
 * Builds the demo state of the content bots in dependency order. The editorial communities come
 * first, because each feed row stores the id of the one it publishes as; then the feeds, and last
 * the collected items, which point to feeds by code. Feed order is kept as an explicit sort
 * number, while item order is expressed through creation times counted back from `now`.
 */
import { createEditorialCommunity } from '../admin/editorialPublish';
import type { Db } from '../db';
import type { ConsoleSeedPeople } from './consoleSeedPeople';

const MINUTE_MS = 60_000;

/** A seeded queue picture: its file is drawn when the stand-in starts. */
export const SEEDED_BOT_PICTURE = '/media/story-images/b0700000000000000000000000000001.png';

/**
 * `editorial` is a key into `EDITORIALS`, not a community id. Several feeds may share one:
 * 'weather' and 'rates' both resolve to the same community.
 */
interface SeedFeed {
  code: string;
  title: string;
  editorial: 'weather' | 'humour' | 'news' | 'sport';
  enabled: boolean;
  postedTotal: number;
}

// In the order the console lists them; weather and rates speak as one editorial community.
const FEEDS: readonly SeedFeed[] = [
  { code: 'weather', title: 'Погода', editorial: 'weather', enabled: true, postedTotal: 42 },
  { code: 'rates', title: 'Курсы валют', editorial: 'weather', enabled: true, postedTotal: 40 },
  { code: 'jokes', title: 'Анекдоты', editorial: 'humour', enabled: true, postedTotal: 87 },
  { code: 'aforizmy', title: 'Афоризмы', editorial: 'humour', enabled: false, postedTotal: 12 },
  { code: 'pirozhki', title: 'Пирожки', editorial: 'humour', enabled: true, postedTotal: 0 },
  { code: 'fun', title: 'Юмор', editorial: 'humour', enabled: true, postedTotal: 5 },
  { code: 'news_world', title: 'Новости мира', editorial: 'news', enabled: true, postedTotal: 23 },
  { code: 'news_samara', title: 'Новости Самары', editorial: 'news', enabled: true, postedTotal: 9 },
  { code: 'sport', title: 'Спорт', editorial: 'sport', enabled: false, postedTotal: 0 },
  { code: 'football', title: 'Футбол', editorial: 'sport', enabled: true, postedTotal: 3 },
];

/**
 * The `Record` type demands an entry for every editorial key, so adding a key to `SeedFeed`
 * without a name and description here fails to compile.
 */
const EDITORIALS: Readonly<Record<SeedFeed['editorial'], { name: string; description: string }>> = {
  weather: { name: 'Погода и курсы', description: 'Прогноз погоды и курсы валют каждое утро.' },
  humour: { name: 'Юмор и мудрость', description: 'Анекдоты, афоризмы и весёлые истории.' },
  news: { name: 'Новости', description: 'Главные новости мира и Самары.' },
  sport: { name: 'Спорт', description: 'Спортивные новости и итоги матчей.' },
};

// Oldest first, as the queue lists them: ready and not-ready items in several rubrics.
const ITEMS: ReadonlyArray<{ feed: string; title: string | null; content: string; processed: boolean; picture?: boolean }> = [
  { feed: 'news_samara', title: 'В Самаре откроют новый парк', processed: true, picture: true,
    content: 'Летом в Кировском районе откроется парк с прудом, велодорожками и площадкой для выгула собак.' },
  { feed: 'news_world', title: 'Рекордный урожай яблок', processed: true,
    content: 'Садоводы Европы собрали рекордный урожай яблок: тёплая весна обошлась без заморозков.' },
  { feed: 'news_world', title: 'Новая комета', processed: true,
    content: 'Астрономы открыли комету, которую в августе можно будет увидеть в бинокль.' },
  { feed: 'fun', title: null, processed: true,
    content: 'Дачник — это человек, который за лето тратит на огурцы столько, что мог бы купить их на десять лет вперёд.' },
  { feed: 'sport', title: 'Марафон на набережной', processed: false,
    content: 'В воскресенье по набережной пробегут марафон. Движение транспорта ограничат с 7 до 14 часов.' },
  { feed: 'news_samara', title: 'Изменения в расписании электричек', processed: false,
    content: 'С понедельника электрички до Сызрани будут уходить на 10 минут раньше.' },
  { feed: 'football', title: 'Трансфер сезона', processed: false, content: '' },
];

/** The content bots' feeds with their editorial communities, and a queue of collected items. */
export function seedContentBots(db: Db, people: ConsoleSeedPeople, now: number): void {
  // Maps each editorial key to the id of its newly created community, for the feed inserts below.
  const editorials = new Map<SeedFeed['editorial'], number>();
  // `Object.entries` widens the keys to `string`; the cast restores the union so they can index
  // the map.
  for (const [key, { name, description }] of Object.entries(EDITORIALS) as Array<[SeedFeed['editorial'], { name: string; description: string }]>) {
    // Peter is passed for every editorial community, as in the calendar bots' seed.
    editorials.set(key, createEditorialCommunity(db, name, description, people.peter, now));
  }
  const feed = db.prepare('INSERT INTO bot_feeds (code, title, community_id, enabled, posted_total, sort_order) VALUES (?, ?, ?, ?, ?, ?)');
  // The non-null assertion holds because the loop above has stored an id for every key that
  // `editorial` can take. `sort_order` is the list index, from 0 for 'weather' to 9 for
  // 'football'.
  FEEDS.forEach((f, i) => feed.run(f.code, f.title, editorials.get(f.editorial)!, f.enabled ? 1 : 0, f.postedTotal, i));

  const item = db.prepare('INSERT INTO bot_items (feed_code, title, content, media_json, processed, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  // `feed_code` must match a code in `FEEDS`; `feed` is typed as a plain string, so the compiler
  // will not catch a misspelt one.
  ITEMS.forEach((it, i) => {
    // An item without a picture stores an empty JSON array rather than null, so `media_json`
    // parses to a list either way.
    const media = it.picture ? [{ url: SEEDED_BOT_PICTURE }] : [];
    // Spaces the items 30 minutes apart, ending before `now`. With seven items, the first gets (7
    // - 0) * 30 = 210 minutes ago and the last (7 - 6) * 30 = 30 minutes ago. Adding an item
    // shifts the earlier ones further back.
    item.run(it.feed, it.title, it.content, JSON.stringify(media), it.processed ? 1 : 0, new Date(now - (ITEMS.length - i) * 30 * MINUTE_MS).toISOString());
  });
}
