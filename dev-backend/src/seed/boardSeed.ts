/*
 * Fills the classifieds board with a fixed set of demo ads. Each entry gives its author as a role
 * name, its age in hours and an optional audience; seeding resolves these against the ids in
 * `users` and the supplied `now`. Every ad becomes one `board_ads` row, whose new id then keys its
 * `board_ad_communities` rows. The accounts and communities behind those ids should therefore
 * exist before seeding. Nothing here looks for earlier rows, so a second run would insert the ads
 * again.
 */
import type { Db } from '../db';
import { demoAdPhotoUrl } from '../board/demoAdPhotos';

export interface BoardSeedUsers {
  ivan: number;
  anna: number;
  peter: number;
  /** The community both Ivan and Anna are in. */
  demoCommunityId: number;
  /** A community only Ivan is in. */
  privateCommunityId: number;
}

interface DemoAd {
  /**
   * Limited to the three account keys, so an ad cannot name `demoCommunityId` or
   * `privateCommunityId` as its author although those are numbers in the same interface.
   */
  author: keyof Pick<BoardSeedUsers, 'ivan' | 'anna' | 'peter'>;
  title: string;
  description: string;
  category: string;
  /**
   * Free text, not an amount: the list holds '150', 'Договорная' and '30 000' with a space, so it
   * cannot be treated as a number.
   */
  price: string;
  city: string;
  /**
   * Bare file names; `demoAdPhotoUrl` turns each into the URL that is stored.
   */
  photos?: string[];
  contacts?: string[];
  urgent?: boolean;
  /**
   * Stored as 'active' when left out, whereas an omitted `moderation` is stored as null.
   */
  status?: string;
  moderation?: string;
  /** Defaults to the whole platform. */
  audience?: { platform?: boolean; friends?: boolean; communities?: Array<'demo' | 'private'> };
  /**
   * Sets both the creation time and the insertion order.
   */
  hoursAgo: number;
  /** Days left to run; 30 when not given. */
  daysLeft?: number;
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

// Several categories, statuses, urgency and audiences: each rule of the board has an ad to show it.
const DEMO_ADS: readonly DemoAd[] = [
  { author: 'anna', title: 'Продам рассаду томатов', description: 'Крепкая рассада томатов «Бычье сердце» и «Черри», 40 кустов.',
    category: 'Продам', price: '150', city: 'СНТ «Берёзка»', photos: ['demo-tomatoes.png'], contacts: ['chat', 'phone'], hoursAgo: 2 },
  { author: 'anna', title: 'Отдам даром доски от забора', description: 'Старые доски от забора, около двадцати штук. Самовывоз с участка 14.',
    category: 'Отдам даром', price: 'Договорная', city: 'СНТ «Берёзка»', photos: ['demo-boards.png'], audience: { platform: false, communities: ['demo'] }, hoursAgo: 5 },
  { author: 'ivan', title: 'Куплю перегной, 2 мешка', description: 'Нужен перегной или компост, два мешка, с доставкой до участка 12.',
    category: 'Куплю', price: 'Договорная', city: 'СНТ «Берёзка»', urgent: true, hoursAgo: 8 },
  { author: 'ivan', title: 'Продам велосипед Stels Navigator', description: 'Взрослый велосипед, 21 скорость, после сезона обслужен.',
    category: 'Продам', price: '8000', city: 'Подмосковье', photos: ['demo-bike.png', 'demo-mower.png'], contacts: ['chat', 'phone'], hoursAgo: 26 },
  { author: 'peter', title: 'Отдам котёнка в добрые руки', description: 'Рыжий котёнок, два месяца, приучен к лотку. Ищем заботливых хозяев.',
    category: 'Животные', price: 'Договорная', city: 'Подмосковье', photos: ['demo-kitten.png'], urgent: true, hoursAgo: 30 },
  { author: 'peter', title: 'Диван раскладной, почти новый', description: 'Раскладной диван, серая обивка, без пятен. Отдаю из-за переезда.',
    category: 'Для дома/дачи', price: '5000', city: 'Подмосковье', photos: ['demo-sofa.png'], status: 'inactive', hoursAgo: 50 },
  { author: 'ivan', title: 'Покос травы триммером', description: 'Скошу траву на участке триммером, уберу за собой. Свой бензин.',
    category: 'Услуги', price: '500', city: 'СНТ «Берёзка»', photos: ['demo-mower.png'], contacts: ['chat', 'phone'],
    audience: { platform: true, communities: ['demo'] }, hoursAgo: 70, daysLeft: 1 },
  { author: 'anna', title: 'Мёд с личной пасеки', description: 'Липовый и гречишный мёд, банки по литру, урожай этого года.',
    category: 'Продам', price: '700', city: 'СНТ «Берёзка»', photos: ['demo-honey.png'], moderation: 'pending', hoursAgo: 1 },
  { author: 'ivan', title: 'Сдам гараж на зиму', description: 'Сухой кирпичный гараж у дома 12 на Лесной, с октября по апрель.',
    category: 'Сдам в аренду', price: '3000', city: 'Подмосковье', audience: { platform: false, communities: ['private'] }, hoursAgo: 90 },
  { author: 'peter', title: 'Ищу работу садовника', description: 'Ухаживаю за садом: обрезка, прививка, посадка. Опыт десять лет.',
    category: 'Ищу работу', price: 'Договорная', city: 'Подмосковье', audience: { platform: false, friends: true }, hoursAgo: 100 },
  { author: 'anna', title: 'Обмен: книги на рассаду', description: 'Меняю детективы и детские книги на рассаду перцев или цветов.',
    category: 'Обмен', price: 'Договорная', city: 'СНТ «Берёзка»', status: 'inactive', hoursAgo: 120 },
  { author: 'ivan', title: 'Куплю газонокосилку б/у', description: 'Куплю бензиновую газонокосилку в рабочем состоянии, можно с ремонтом.',
    category: 'Куплю', price: '6000', city: 'Подмосковье', moderation: 'rejected', hoursAgo: 140 },
  { author: 'peter', title: 'Требуется сторож на сезон', description: 'Ищем сторожа на дачный сезон, проживание в домике у ворот.',
    category: 'Вакансии', price: '30 000', city: 'СНТ «Берёзка»', status: 'sold', hoursAgo: 200 },
];

/** The demo ads, oldest first so that ids follow their age. */
export function seedBoard(db: Db, users: BoardSeedUsers, now: number): void {
  // The placeholders are positional, so the column list and the arguments of `insert.run` must
  // change together and in the same order.
  const insert = db.prepare(
    `INSERT INTO board_ads (user_id, title, description, price, category, city, images, contact_methods, is_urgent,
                            status, moderation_status, show_platform, show_friends, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const community = db.prepare('INSERT INTO board_ad_communities (ad_id, community_id, position) VALUES (?, ?, ?)');
  // Sorts a copy because `sort` works in place and `DEMO_ADS` is shared and readonly. Descending
  // age puts the ad from 200 hours ago first and the one from 1 hour ago last, so the list above
  // may be written in any order.
  for (const ad of [...DEMO_ADS].sort((x, y) => y.hoursAgo - x.hoursAgo)) {
    const created = now - ad.hoursAgo * HOUR_MS;
    const audience = ad.audience ?? {};
    // Only an explicit `platform: false` hides an ad from the platform; an audience naming just
    // communities would still be shown there. Expiry has two bases: without `daysLeft` it is 30
    // days after creation, so the 200-hour-old ad has 720 - 200 = 520 hours left, while `daysLeft:
    // 1` counts from `now` and leaves 24 hours however old the ad is.
    const id = Number(insert.run(users[ad.author], ad.title, ad.description, ad.price, ad.category, ad.city,
      JSON.stringify((ad.photos ?? []).map((name) => ({ url: demoAdPhotoUrl(name), type: 'image' }))),
      JSON.stringify(ad.contacts ?? ['chat']), ad.urgent ? 1 : 0, ad.status ?? 'active', ad.moderation ?? null,
      audience.platform === false ? 0 : 1, audience.friends ? 1 : 0,
      new Date(ad.daysLeft === undefined ? created + 30 * DAY_MS : now + ad.daysLeft * DAY_MS).toISOString(),
      new Date(created).toISOString()).lastInsertRowid);
    // Runs after the ad's insert because it needs the new id. `position` is the index within this
    // ad's own list, so it restarts at 0 for each ad.
    (audience.communities ?? []).forEach((which, position) =>
      community.run(id, which === 'demo' ? users.demoCommunityId : users.privateCommunityId, position));
  }
}
