/*
 * Pins down the pure helpers behind the community home by handing them literal records, roles and
 * offsets and comparing what they return. Nothing is rendered, mocked or shared between cases, so
 * they can run in any order. In the tables, a row's columns fill the placeholders of the title and
 * the callback's parameters in the same order. Expected module presets come from AppModules
 * itself, so those rows check which category is picked, not what its preset holds.
 */
import { describe, expect, it } from 'vitest';
import { LentaPostType } from '@/services/unread/LentaPostType';
import { AppModules } from '@/utils/community/communityModules';
import {
  canEditTopics,
  canPostInFeed,
  communityRecordOf,
  enabledModuleIds,
  memberIdsOf,
  membersCountOf,
  moduleBadges,
  pravlenieTypeToShow,
  recordCity,
} from './communityHomeRecord';
import { isBroadcastOf, nextScrollState } from './communityHomeScroll';

/**
 * Must yield the same preset as DEFAULT_COMMUNITY_CATEGORY, because the rows without a category
 * expect this one's.
 */
const SNT = '🏡 СНТ / Посёлок';
/**
 * canPostInFeed compares with strict equality, so a changed emoji or space would let the plain
 * member rows post.
 */
const BLOG = '📰 Канал / Блог';

describe('the community record', () => {
  it('takes the data member when there is one, and only an object', () => {
    expect(communityRecordOf({ data: { id: 1 } })).toEqual({ id: 1 });
    expect(communityRecordOf({ id: 2 })).toEqual({ id: 2 });
    // Once `data` is present, the reply itself is no fallback: a list there gives null.
    expect(communityRecordOf({ data: [1] })).toBeNull();
  });

  it.each([
    [{ location_city: 'Дмитров', city: 'Москва' }, 'Дмитров'],
    [{ location_city: '', city: 'Москва' }, 'Москва'],
    [{ city: 'Москва' }, 'Москва'],
    [{ location_city: 5 }, ''],
    [null, ''],
  ])('city of %j is "%s"', (record, city) => {
    expect(recordCity(record)).toBe(city);
  });

  // Only a non-empty array counts as configuration; JSON text is not parsed and falls back to the
  // preset.
  it.each([
    ['a list', { modules_config: ['chats', 'weather'], category: SNT }, ['chats', 'weather']],
    ['numbers among the ids', { modules_config: ['chats', 7], category: SNT }, ['chats', '7']],
    ['an empty list with no category', { modules_config: [], category: '' }, AppModules.presetFor(SNT)],
    ['no list', { modules_config: '["chats"]', category: BLOG }, AppModules.presetFor(BLOG)],
    ['no record', null, AppModules.presetFor(SNT)],
  ])('enabled modules with %s', (_case, record, ids) => {
    expect(enabledModuleIds(record)).toEqual(ids);
  });

  it('reads the member ids that are numbers and skips the rest', () => {
    expect(memberIdsOf([{ id: 1 }, { id: '2' }, { name: 'x' }, null, 'y', { id: 3.0 }])).toEqual([1, 3]);
  });

  it("counts the loaded members, else the record's figure", () => {
    expect(membersCountOf({ members_count: 12 }, [])).toBe(12);
    expect(membersCountOf({ members_count: 12 }, [1, 2])).toBe(2);
    // A textual figure is not converted, and null keeps "unknown" apart from zero members.
    expect(membersCountOf({ members_count: '12' }, [])).toBeNull();
  });
});

describe('rights', () => {
  it.each([
    [SNT, 'member', false, true],
    [SNT, 'owner', true, true],
    [BLOG, 'member', false, false],
    [BLOG, null, false, false],
    [BLOG, 'owner', true, true],
  ])('in %s a %s edits topics: %s, posts: %s', (category, role, topics, posts) => {
    expect(canEditTopics(category, role)).toBe(topics);
    expect(canPostInFeed(category, role)).toBe(posts);
  });
});

describe('the home figures', () => {
  // The order of LENTA_POST_TYPES decides, not the size: one unread poll beats two votes.
  it.each([
    [{ news: 0, poll: 0, vote: 2 }, LentaPostType.vote],
    [{ news: 0, poll: 1, vote: 2 }, LentaPostType.poll],
    [{ news: 0, poll: 0, vote: 0 }, LentaPostType.news],
    [null, LentaPostType.news],
  ])('board posts unread %j open the %s tab', (counts, type) => {
    expect(pravlenieTypeToShow(counts)).toBe(type);
  });

  it('gives the community modules their badges only while a community is entered', () => {
    const sources = { pravlenieTotal: () => 3, calendar: () => 1, shopping: () => 0, help: () => 2, chatsTotal: 5 };
    // Without a community the other keys are absent, not zero.
    expect(moduleBadges({ ...sources, communityId: null })).toEqual({ chats: 5 });
    expect(moduleBadges({ ...sources, communityId: 4 })).toEqual({ chats: 5, pravlenie_feed: 3, calendar: 1, shopping: 0, help: 2 });
  });

  // Both edges are pinned: 600 itself shows no button, while 1600, 400 short of the end, already
  // loads.
  it.each([
    [600, 2000, false, false],
    [601, 2000, true, false],
    [1599, 2000, true, false],
    [1600, 2000, true, true],
  ])('at offset %i of %i: top button %s, next page %s', (offset, max, showTop, loadMore) => {
    expect(nextScrollState(offset, max)).toEqual({ showTop, loadMore });
  });

  it.each([
    [3, 3, true],
    [4, 3, false],
    ['3', 3, false],
    [3, null, false],
  ])('a broadcast started in %j reloads the banner of community %j: %s', (started, entered, reloads) => {
    expect(isBroadcastOf(started, entered)).toBe(reloads);
  });
});
