/*
 * Lets staff see and switch the calendar bots and publish their items at once. The switch in
 * calendar_bots decides what a run includes, and sort_order its sequence; texts come from a fixed
 * table by key. Switching and running are both logged.
 */
import type { FastifyInstance } from 'fastify';
import { recordAudit } from '../../admin/audit';
import { CALENDAR_EDITORIAL_SETTING, publishAsEditorial } from '../../admin/editorialPublish';
import { getSetting } from '../../db';
import { notFound } from '../../errors';
import { requireStaff } from '../../guard';
import { bodyObject, boolField, textField } from '../../input';

interface BotRow {
  key: string;
  emoji: string | null;
  title: string | null;
  enabled: number;
}

/** Fixed demo items of the day, by bot: the stand-in looks nothing up. */
const ITEMS_OF_DAY: Readonly<Record<string, string>> = {
  holidays: 'День садовода и День соседей. Поздравьте тех, кто рядом!',
  namedays: 'Именины празднуют Анна, Иван, Пётр и Ольга.',
  folk: 'Примета дня: если с утра роса обильная — день будет ясным.',
  moon_garden: 'Растущая Луна: хороший день для посева зелени и пересадки рассады.',
  history: 'В этот день открылась первая в городе публичная библиотека.',
};

/**
 * The date is Moscow's whatever the server's zone: at 22:30 UTC on 31 May it already reads "1
 * июня".
 */
const dayLabel = (now: Date) => new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long', timeZone: 'Europe/Moscow' }).format(now);

/** Today's text of a bot: its name and date over the day's item. */
function textOf(bot: BotRow, now: Date): string {
  // Empty parts are dropped before joining, so a bot without an emoji gets no leading space; one
  // with a null title goes by its key.
  const name = [bot.emoji ?? '', bot.title ?? bot.key].filter((part) => part !== '').join(' ');
  return `${name}, ${dayLabel(now)}\n\n${ITEMS_OF_DAY[bot.key] ?? 'Сегодня без особых дат.'}`;
}

/** The calendar bots: their list and switches, and a test publication of today's items. */
export function registerAdminCalendarBotRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.get('/api/admin/calendar-bots', async (request) => {
    requireStaff(request);
    const bots = db.prepare('SELECT key, emoji, title, enabled FROM calendar_bots ORDER BY sort_order, key').all() as BotRow[];
    return bots.map((b) => ({ key: b.key, emoji: b.emoji, title: b.title, enabled: b.enabled === 1 }));
  });

  app.post('/api/admin/calendar-bots/toggle', async (request) => {
    const actor = requireStaff(request);
    const body = bodyObject(request);
    const key = textField(body, 'bot_key');
    const enabled = boolField(body, 'enabled');
    // SQLite counts matched rows even when the value stays the same, so setting a bot to the state
    // it already has succeeds, and 0 means an unknown key.
    const changed = db.prepare('UPDATE calendar_bots SET enabled = ? WHERE key = ?').run(enabled ? 1 : 0, key).changes;
    if (changed === 0) throw notFound('bot_not_found', 'Бот не найден');
    recordAudit(db, actor.id, enabled ? 'enable_calendar_bot' : 'disable_calendar_bot', 'calendar_bot', null, key);
    return { success: true };
  });

  app.post('/api/admin/calendar-bots/run', async (request) => {
    const actor = requireStaff(request);
    bodyObject(request);
    const stored = getSetting(db, CALENDAR_EDITORIAL_SETTING);
    // Only a setting made of digits counts: '12' gives 12, while an unset or other value gives
    // null.
    const editorial = stored !== null && /^\d+$/.test(stored) ? Number(stored) : null;
    const bots = db.prepare('SELECT key, emoji, title, enabled FROM calendar_bots WHERE enabled = 1 ORDER BY sort_order, key').all() as BotRow[];
    // One moment serves all bots, so a run across midnight doesn't mix two dates.
    const now = new Date();
    db.transaction(() => {
      for (const bot of bots) publishAsEditorial(db, editorial, 'both', { text: textOf(bot, now) });
    })();
    // Written even when no bot is on, then with empty details.
    recordAudit(db, actor.id, 'run_calendar_bots', 'calendar_bot', null, bots.map((b) => b.key).join(', '));
    return { success: true };
  });
}
