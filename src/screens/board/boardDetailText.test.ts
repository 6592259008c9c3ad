/*
 * Pins the cut of long titles at 25 characters and the rule for recognising the user's own ad. The
 * emoji case has 26 characters but 51 UTF-16 units, so counting by `length` would fail it.
 */
import { describe, expect, it } from 'vitest';
import { detailBarTitle, isOwnAd } from './boardDetailText';

describe('detailBarTitle', () => {
  it.each([
    ['a 25-character title stays whole', 'Продам велосипед Stels 26', 'Продам велосипед Stels 26'],
    ['a 26-character title is cut to 25 and "..."', 'Продам велосипед Stels 26!', 'Продам велосипед Stels 26...'],
    ['an empty title', '', ''],
    ['characters outside the basic plane count once', `${'😀'.repeat(25)}x`, `${'😀'.repeat(25)}...`],
  ])('%s', (_name, title, shown) => {
    expect(detailBarTitle(title)).toBe(shown);
  });
});

describe('isOwnAd', () => {
  // A missing user counts as 0, so only author 0 matches then.
  it.each([
    [7, 7, true],
    [7, 8, false],
    ['7', 7, false],
    [7.5, 7, false],
    [0, null, true],
    [3, null, false],
    [undefined, null, false],
  ] as const)('author %s, user %s → %s', (author, user, own) => {
    expect(isOwnAd(author, user)).toBe(own);
  });
});
