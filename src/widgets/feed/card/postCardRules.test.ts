/*
 * Pins the pure rules of the post card with tables of records and expected results. The cases
 * cluster around the limits and around values of the wrong type, since records come as loose JSON
 * and each rule decides for itself whether a number may stand for text or a text for a number. No
 * rendering or service is needed: each case calls the rule directly, and the collapse cases feed
 * measureContent's result into isBodyLong.
 */
import { describe, expect, it } from 'vitest';
import {
  collapsedBodyHeight,
  communityIdOf,
  displayNameInputs,
  isBodyLong,
  isRequestable,
  measureContent,
  placeNameOf,
  postKind,
  specialPrefix,
  topicBadgeText,
} from './postCardRules';

const ops = (...list: unknown[]) => JSON.stringify(list);
/**
 * The letter is a single UTF-16 unit, so the result's length is exactly n, which is what
 * measureContent counts.
 */
const text = (n: number) => 'а'.repeat(n);

describe('postKind', () => {
  // In the third row both markers are truthy but not the boolean true, so the post stays ordinary.
  // Its prefix is still the pravlenie one, because specialPrefix only tells platform from
  // everything else.
  it.each([
    [{ _platform: true }, 'platform', '/api/platform'],
    [{ _pravlenie: true }, 'pravlenie', '/api/pravlenie'],
    [{ _platform: 'true', _pravlenie: 1 }, 'ordinary', '/api/pravlenie'],
    [{}, 'ordinary', '/api/pravlenie'],
  ])('%j is %s', (post, kind, prefix) => {
    expect(postKind(post)).toBe(kind);
    expect(specialPrefix(postKind(post))).toBe(prefix);
  });
});

describe('collapse rule', () => {
  // The columns after the content are inCarousel, the media count and the expected answer. Text
  // must exceed 600 characters, while three embeds are already enough. In the row with `ops` the
  // 590 letters are joined by 23 characters of JSON around them, so the raw length is 613 and the
  // body is long.
  it.each([
    ['601 plain characters', text(601), false, 0, true],
    ['600 plain characters', text(600), false, 0, false],
    ['600 characters and two images outside', text(600), false, 2, false],
    ['two embeds and one image outside', ops({ insert: 'x' }, { insert: { image: '/a.png' } }, { insert: { image: '/b.png' } }), false, 1, true],
    ['two embeds and the media in the carousel', ops({ insert: { image: '/a.png' } }, { insert: { image: '/b.png' } }), true, 3, false],
    ['three embeds', ops({ insert: { image: '/a' } }, { insert: { video: '/v' } }, { insert: { poll: '{}' } }), true, 0, true],
    ['delta text over 600 in pieces', ops({ insert: text(300) }, { insert: text(301), attributes: { bold: true } }), false, 0, true],
    ['an object with ops counts its raw text', JSON.stringify({ ops: [{ insert: text(590) }] }), false, 0, true],
    ['a broken delta counts as plain text', `[${text(10)}`, false, 0, false],
  ])('%s', (_name, content, inCarousel, media, long) => {
    // Media adds to the embeds only outside the carousel: two embeds and one image make 3, which
    // is long, while two embeds with three media items in the carousel stay at 2.
    expect(isBodyLong(measureContent(content), inCarousel, media)).toBe(long);
  });

  it('counts text inserts and other present inserts; entries that are not maps count nothing', () => {
    // 'abc' and 'de' give the 5 characters and the image gives the one embed; the retain entry is
    // a map but has no insert, so it is skipped as well.
    expect(measureContent(ops({ insert: 'abc' }, 'x', 5, { retain: 3 }, { insert: { image: 'a' } }, { insert: 'de' }))).toEqual({ textLength: 5, embeds: 1 });
  });

  // The height is 0.72 × width + 92, held between 340 and 780: 360 gives 351.2, 200 gives 236 and
  // is raised to 340, 1000 gives 812 and is cut to 780.
  it.each([
    [360, 351.2],
    [200, 340],
    [1000, 780],
    [0, 340],
  ])('a %i-px body collapses to %f px', (width, height) => {
    expect(collapsedBodyHeight(width)).toBeCloseTo(height, 6);
  });
});

describe('header texts', () => {
  // The emoji may be a number and is shown as text, but a numeric topic name counts as no topic.
  it.each([
    [{ topic_name: 'Новости', topic_emoji: '📰' }, '📰 Новости'],
    [{ topic_name: 'Новости', topic_emoji: '' }, 'Новости'],
    [{ topic_name: 'Новости' }, 'Новости'],
    [{ topic_name: 'Новости', topic_emoji: 7 }, '7 Новости'],
    [{ topic_name: '   ' }, null],
    [{ topic_name: 5 }, null],
  ])('topic of %j is %s', (post, badge) => {
    expect(topicBadgeText(post)).toBe(badge);
  });

  it.each([
    [{ author_type: 'user', author_id: 4, author_name: 'Ольга' }, { userId: 4, name: 'Ольга' }],
    [{ author_type: 'user', author_id: '4', author_name: 'Ольга' }, { userId: null, name: 'Ольга' }],
    [{ author_type: 'community', author_id: 1, author_name: 'СНТ' }, { userId: null, name: 'СНТ' }],
    [{ author_type: 'user', author_id: 4, author_name: 12 }, { userId: 4, name: null }],
  ])('alias lookup of %j', (post, inputs) => {
    expect(displayNameInputs(post)).toEqual(inputs);
  });

  it('shows the place only for a user author with a place name', () => {
    expect(placeNameOf({ author_type: 'user', place_name: ' Берёзка ' })).toBe('Берёзка');
    expect(placeNameOf({ author_type: 'user', place_name: 42 })).toBe('42');
    expect(placeNameOf({ author_type: 'community', place_name: 'Берёзка' })).toBeNull();
    expect(placeNameOf({ author_type: 'user', place_name: '  ' })).toBeNull();
  });

  it('reads the community of ordinary and board posts, never of platform posts', () => {
    // Unlike the post's own id, a community id may arrive as numeric text.
    expect(communityIdOf({ community_id: '7' }, 'ordinary')).toBe(7);
    expect(communityIdOf({ community_id: 7 }, 'pravlenie')).toBe(7);
    expect(communityIdOf({ community_id: 'x' }, 'ordinary')).toBeNull();
    expect(communityIdOf({ community_id: 7 }, 'platform')).toBeNull();
  });
});

describe('isRequestable', () => {
  // Each rejected row breaks just one condition, so a row that starts failing points at the rule
  // that changed.
  it.each([
    [{ id: 5, content: 'a', title: null, my_reaction: null }, true],
    [{ id: 5 }, true],
    [{ id: '5' }, false],
    [{ id: 5.5 }, false],
    [{ id: 5, content: { ops: [] } }, false],
    [{ id: 5, title: 3 }, false],
    [{ id: 5, my_reaction: ['👍'] }, false],
  ])('%j → %s', (post, ok) => {
    expect(isRequestable(post)).toBe(ok);
  });
});
