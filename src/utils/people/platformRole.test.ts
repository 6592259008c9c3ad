/*
 * Pins how wire ids map to roles and to staff status: matching is exact and case-sensitive, and
 * absent or unknown ids count as a plain user.
 */
import { describe, expect, it } from 'vitest';
import { PlatformRole } from './platformRole';

describe('PlatformRole.fromId', () => {
  it.each([
    ['platform_admin', 'Администратор', 58900],
    ['platform_moderator', 'Модератор', 58380],
    ['user', 'Пользователь', 58562],
    ['Platform_Admin', 'Пользователь', 58562],
    [undefined, 'Пользователь', 58562],
    [7, 'Пользователь', 58562],
  ])('%j is %s', (id, label, icon) => {
    // toMatchObject compares only the two listed fields, so the id of the fallback role goes
    // unchecked here.
    expect(PlatformRole.fromId(id)).toMatchObject({ label, icon });
  });
});

describe('PlatformRole.isStaff', () => {
  it.each([
    ['platform_admin', true],
    ['platform_moderator', true],
    ['user', false],
    ['Platform_Admin', false],
    [null, false],
    [undefined, false],
  ])('%j is staff: %s', (id, staff) => {
    expect(PlatformRole.isStaff(id)).toBe(staff);
  });
});
