import { isTrue, textOr, type JsonMap } from '@/utils/json';

// What a calendar bot's card shows: the backend names the bots, the client knows none of them.

export const CALENDAR_BOT_ON = 'Публикует ежедневно';
export const CALENDAR_BOT_OFF = 'Выключен';

export const calendarBotKey = (bot: JsonMap): string => textOr(bot.key);

export const calendarBotOn = (bot: JsonMap): boolean => isTrue(bot.enabled);

/** The emoji (or nothing), a space, then the name, or the key when the name is missing or blank. */
export function calendarBotTitle(bot: JsonMap): string {
  const title = textOr(bot.title);
  return `${textOr(bot.emoji)} ${title.trim() === '' ? calendarBotKey(bot) : title}`;
}

export const calendarBotSubtitle = (bot: JsonMap): string => (calendarBotOn(bot) ? CALENDAR_BOT_ON : CALENDAR_BOT_OFF);
