/*
 * Pins the label and icon for the two staff ids, and that a differently cased id or null reads as
 * plain user.
 */
import { describe, expect, it } from 'vitest';
import { roleLook } from './profileRole';

describe('roleLook', () => {
  it.each([
    ['platform_admin', 'Администратор', 58380],
    ['platform_moderator', 'Модератор', 58886],
    ['user', 'Пользователь', 58562],
    ['Platform_Admin', 'Пользователь', 58562],
    [null, 'Пользователь', 58562],
  ])('%j reads as %s', (role, label, icon) => {
    expect(roleLook(role)).toEqual({ label, icon });
  });
});
