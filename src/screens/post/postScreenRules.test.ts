/*
 * Pins down the pure rules behind the post page: how raw kinds and ids are read, which endpoint
 * serves a kind, and which community a post's comments belong to.
 */
import { describe, expect, it } from 'vitest';
import { communityIdOf, markedPost, postIdOf, postKindOf, postPathFor } from './postScreenRules';

describe('post screen rules', () => {
  it.each([
    ['platform', 'platform'],
    ['pravlenie', 'pravlenie'],
    ['post', 'post'],
    ['story', 'post'],
    ['../communities/7/requests/99/approve?x=', 'post'],
    ['Platform', 'post'],
  ])('kind %s is read as %s', (raw, kind) => {
    // Matching is exact and case-sensitive; whatever is not a special kind becomes an ordinary
    // post.
    expect(postKindOf(raw)).toBe(kind);
  });

  it.each([
    [12, 12],
    [0, null],
    [-1, null],
    [1.5, null],
    [Number.NaN, null],
  ])('id %s is %s', (raw, id) => {
    // Only positive whole numbers pass; zero, negatives, fractions and NaN give null.
    expect(postIdOf(raw)).toBe(id);
  });

  it('reads each kind from its own endpoint and marks the special ones', () => {
    expect(postPathFor('platform', 12)).toBe('/api/platform/news/12');
    expect(postPathFor('pravlenie', 12)).toBe('/api/pravlenie/12');
    expect(postPathFor('post', 12)).toBe('/api/posts/12');
    expect(markedPost('platform', { id: 1 })).toEqual({ id: 1, _platform: true });
    expect(markedPost('pravlenie', { id: 1 })).toEqual({ id: 1, _pravlenie: true });
    // An ordinary post gets no marker.
    expect(markedPost('post', { id: 1 })).toEqual({ id: 1 });
  });

  it.each([
    ['no post', null, null],
    ['a place as a number', { community_id: 4 }, 4],
    ['a place as digits', { community_id: '4' }, 4],
    ['place 0 and a community author', { community_id: 0, author_type: 'community', author_id: '9' }, 9],
    ['a user post without a place', { community_id: null, author_type: 'user', author_id: 3 }, null],
    ['a community author that is no number', { author_type: 'community', author_id: 'x' }, null],
  ])('the community of %s', (_case, post, community) => {
    // A place of 0 or null counts as none. The author id then serves only for a community author
    // and only if it is numeric.
    expect(communityIdOf(post)).toBe(community);
  });
});
