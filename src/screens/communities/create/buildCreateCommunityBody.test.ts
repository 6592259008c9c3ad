/*
 * Checks the creation request's body and the feature flags that feed it. Each body case starts
 * from one complete input and overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { CommunityFeatures } from '@/utils/community/communityFeatures';
import { buildCreateCommunityBody, type CreateCommunityInput } from './buildCreateCommunityBody';

/**
 * The spaces around the city matter: the trimming case relies on this default.
 */
const input = (over: Partial<CreateCommunityInput> = {}): CreateCommunityInput => ({
  name: 'Клуб',
  description: 'Футбол по субботам',
  city: ' Тула ',
  ownerId: 12,
  category: '⚽ Спорт / Хобби',
  isPrivate: false,
  features: new CommunityFeatures(),
  roles: new Map(),
  ...over,
});

describe('buildCreateCommunityBody', () => {
  // The id always travels as text, and a missing one becomes '0' rather than null.
  it.each([
    [12, '12'],
    [null, '0'],
  ])('sends the owner id %s as %j', (ownerId, text) => {
    expect(buildCreateCommunityBody(input({ ownerId })).ownerId).toBe(text);
  });

  // Roles absent from the map, such as "Капитан", are still sent; only those set to false drop
  // out.
  it('trims the city and sends the roles a map leaves on, in the category list order', () => {
    const body = buildCreateCommunityBody(input({ roles: new Map([['Болельщик', false], ['Тренер', true], ['Игрок', false]]) }));
    expect(body.city).toBe('Тула');
    expect(body.roles.map((r) => [r.name, r.permission])).toEqual([
      ['Создатель', 'full'],
      ['Тренер', 'full'],
      ['Капитан', 'content'],
      ['Новичок', 'read'],
    ]);
  });

  // The default features keep the management board on, so the empty list here comes from the
  // category alone.
  it('sends no roles for a category without a role list', () => {
    expect(buildCreateCommunityBody(input({ category: 'Клуб' })).roles).toEqual([]);
  });
});

describe('CommunityFeatures', () => {
  it('copyWith changes only the named flags', () => {
    const f = new CommunityFeatures().copyWith({ pravlenie: false, games: false });
    expect(f.toList()).toEqual(['chats', 'board', 'calendar', 'feed']);
    expect(f.copyWith({ games: true }).toList()).toEqual(['chats', 'board', 'calendar', 'feed', 'games']);
  });
});
