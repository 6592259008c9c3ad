/*
 * Pins down the permission table and the texts shown for roles and categories. The permission
 * cases pair a category with a stored role string, and the later ones walk the whole category
 * list, so a changed row, a renamed role or a lost variation selector in an emoji fails here.
 */
import { describe, expect, it } from 'vitest';
import { AppRoles, communityRoleDisplay, FALLBACK_ROLE } from './appRoles';
import { CommunityCategories, communityCategoryLabel } from './communityCategories';

const SPORT = '⚽ Спорт / Хобби';
const FITNESS = '🏋️ Фитнес / ЗОЖ';
const HOUSING = '🏘️ Жилой комплекс / МКД';
/**
 * Looks the same as HOUSING but lacks U+FE0F after the emoji, so whole-string lookups treat it as
 * an unknown category.
 */
const HOUSING_WITHOUT_SELECTOR = '🏘 Жилой комплекс / МКД';

describe('AppRoles.getPermission', () => {
  // A role name has meaning only within its category: "Тренер" is full in sport but content in
  // fitness, and "Модератор" is full among friends but unlisted in the СНТ category, where the row
  // is "Модератор сообщества". An unlisted name falls to read.
  it.each([
    [SPORT, 'Тренер', 'full'],
    [FITNESS, 'Тренер', 'content'],
    ['', 'owner', 'full'],
    ['Что-то своё', 'owner', 'full'],
    [HOUSING_WITHOUT_SELECTOR, 'owner', 'full'],
    [HOUSING_WITHOUT_SELECTOR, 'Управляющий / ТСЖ', 'read'],
    [HOUSING, 'Управляющий / ТСЖ', 'full'],
    ['👥 Друзья', 'Модератор', 'full'],
    ['🏡 СНТ / Посёлок', 'Модератор', 'read'],
    ['🏡 СНТ / Посёлок', 'Председатель', 'full'],
    ['🏡 СНТ / Посёлок', 'Главный редактор', 'read'],
    ['🏡 СНТ / Посёлок', '', 'read'],
  ] as const)('%s, %s → %s', (category, role, permission) => {
    expect(AppRoles.getPermission(category, role)).toBe(permission);
  });

  it('gives "moderator", "member", "pending" and "invited" read in every category', () => {
    for (const { category } of CommunityCategories.all) {
      for (const role of ['moderator', 'member', 'pending', 'invited']) {
        expect(AppRoles.getPermission(category, role)).toBe('read');
      }
      expect(AppRoles.getPermission(category, 'owner')).toBe('full');
    }
  });

  it('holds 128 roles, each list starting with the creator with full rights and naming each role once', () => {
    let total = 0;
    for (const { category } of CommunityCategories.all) {
      const roles = AppRoles.rolesFor(category);
      total += roles.length;
      expect(roles[0]).toMatchObject({ name: 'Создатель', permission: 'full' });
      expect(new Set(roles.map((r) => r.name)).size).toBe(roles.length);
    }
    expect(total).toBe(128);
    expect(AppRoles.rolesFor(HOUSING_WITHOUT_SELECTOR)).toEqual([]);
    // toBe compares identity: a miss returns the shared fallback object, not a copy.
    expect(AppRoles.roleNamed('🏠 Семья', 'Тренер')).toBe(FALLBACK_ROLE);
  });
});

describe('categories and role texts', () => {
  it('keeps four categories with U+FE0F and labels unknown ones as "Участники"', () => {
    expect(CommunityCategories.all).toHaveLength(22);
    // The four are housing, construction, tourism and fitness.
    expect(CommunityCategories.all.filter((c) => c.category.includes('\uFE0F'))).toHaveLength(4);
    expect(CommunityCategories.memberLabelFor(HOUSING)).toBe('Жильцы');
    expect(CommunityCategories.memberLabelFor(HOUSING_WITHOUT_SELECTOR)).toBe('Участники');
    expect(CommunityCategories.memberLabelFor(null)).toBe('Участники');
    expect(CommunityCategories.memberLabelFor('')).toBe('Участники');
  });

  it.each([
    ['🎓 ВУЗ / Колледж', 'ВУЗ / Колледж'],
    ['Сообщество', 'Сообщество'],
  ])('communityCategoryLabel(%s) = %s', (category, label) => {
    expect(communityCategoryLabel(category)).toBe(label);
  });

  it.each([
    ['', 'Участник'],
    ['owner', 'Создатель'],
    ['moderator', 'Модератор'],
    ['member', 'Участник'],
    ['pending', 'Заявка ожидает'],
    ['invited', 'Приглашение'],
    ['Председатель', 'Председатель'],
    ['toString', 'toString'],
  ])('communityRoleDisplay(%s) = %s', (role, text) => {
    // "toString" is a name every plain object inherits; it must come back as ordinary text, not as
    // the inherited function.
    expect(communityRoleDisplay(role)).toBe(text);
  });
});
