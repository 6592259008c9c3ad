/*
 * Creates one editorial community, records its id in `server_settings`, and then inserts the
 * calendar bots. The bot rows do not carry the community id; the setting is the link written here.
 */
import { CALENDAR_EDITORIAL_SETTING, createEditorialCommunity } from '../admin/editorialPublish';
import type { Db } from '../db';
import type { ConsoleSeedPeople } from './consoleSeedPeople';

// In the order the console lists them: one is off, one has no emoji.
const BOTS: ReadonlyArray<{ key: string; emoji: string | null; title: string; enabled: boolean }> = [
  { key: 'holidays', emoji: '🎉', title: 'Праздники дня', enabled: true },
  { key: 'namedays', emoji: '👼', title: 'Именины', enabled: true },
  { key: 'folk', emoji: '🌾', title: 'Народный календарь', enabled: true },
  { key: 'moon_garden', emoji: '🌙', title: 'Лунный календарь садовода', enabled: false },
  { key: 'history', emoji: null, title: 'Этот день в истории', enabled: true },
];

/** The calendar bots and the editorial community they publish as. */
export function seedCalendarBots(db: Db, people: ConsoleSeedPeople, now: number): void {
  const editorial = createEditorialCommunity(db, 'Календарь', 'Праздники, именины и приметы каждого дня.', people.peter, now);
  // The upsert replaces an earlier value under this key instead of failing on the conflict. The id
  // is stored as text.
  db.prepare('INSERT INTO server_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value')
    .run(CALENDAR_EDITORIAL_SETTING, String(editorial));
  const bot = db.prepare('INSERT INTO calendar_bots (key, emoji, title, enabled, sort_order) VALUES (?, ?, ?, ?, ?)');
  // The array index becomes `sort_order`, 0 for 'holidays' through 4 for 'history', so reordering
  // `BOTS` reorders the rows.
  BOTS.forEach((b, i) => bot.run(b.key, b.emoji, b.title, b.enabled ? 1 : 0, i));
}
