/*
 * Checks the texts of a calendar bot's card against loosely typed JSON, where a value of the wrong
 * type counts as missing.
 */
import { describe, expect, it } from 'vitest';
import { calendarBotSubtitle, calendarBotTitle } from './calendarBotRules';

describe('calendar bot cards', () => {
  // In the last row neither 7 nor 3 is a string, so emoji and title both read as blank; the
  // separating space stays and the key follows, giving " moon".
  it.each([
    [{ key: 'holidays', emoji: '🎉', title: 'Праздники дня' }, '🎉 Праздники дня'],
    [{ key: 'namedays', emoji: '👼' }, '👼 namedays'],
    [{ key: 'namedays', emoji: '👼', title: '  ' }, '👼 namedays'],
    [{ key: 'history', emoji: null, title: 'Этот день в истории' }, ' Этот день в истории'],
    [{ key: 'moon', emoji: 7, title: 3 }, ' moon'],
  ])('%j is titled %j', (bot, title) => {
    expect(calendarBotTitle(bot)).toBe(title);
  });

  // Only the boolean true counts as on; the string "true" does not.
  it.each([
    [true, 'Публикует ежедневно'],
    [false, 'Выключен'],
    ['true', 'Выключен'],
    [undefined, 'Выключен'],
  ])('enabled %j reads %s', (enabled, subtitle) => {
    expect(calendarBotSubtitle({ key: 'k', enabled })).toBe(subtitle);
  });
});
