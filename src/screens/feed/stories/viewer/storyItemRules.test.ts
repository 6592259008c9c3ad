/*
 * Pins the pure rules behind the story viewer, using plain literals and no rendering. The cases
 * run from reading an item's media, caption and gradient, through moving a cursor over groups, to
 * progress fills and swipe classification. Cursor moves return a value describing the outcome, so
 * whole results are compared, including whether the viewer goes on, restarts or closes.
 */
import { describe, expect, it } from 'vitest';
import { swipeAction } from './storyGestures';
import {
  barFill,
  isVideoStory,
  moveNext,
  moveNextGroup,
  movePrev,
  movePrevGroup,
  startCursor,
  storyGradient,
  storyMediaUrl,
  storyPhotoCaption,
  videoFraction,
} from './storyItemRules';

/**
 * Builds a group of n items with ids from 1. The move rules look at list lengths alone, so the ids
 * never affect a result.
 */
const group = (n: number) => ({ items: Array.from({ length: n }, (_, i) => ({ id: i + 1 })) });

describe('story media', () => {
  it.each([
    ['a map with url and type', { media: [{ url: 'a.jpg', type: 'image' }] }, 'a.jpg', false],
    ['a bare string', { media: ['clip.MOV'] }, 'clip.MOV', true],
    ['an image map whose address ends in .mp4', { media: [{ url: 'x.mp4', type: 'image' }] }, 'x.mp4', false],
    ['a map without type ending in .webm', { media: [{ url: '/media/x.webm' }] }, '/media/x.webm', true],
    ['a video map without url', { media: [{ type: 'video' }] }, null, true],
    ['an empty list', { media: [] }, null, false],
    ['media as a bare string, not a list', { media: 'x.jpg' }, null, false],
    ['a number as first element', { media: [5] }, null, false],
  ])('%s', (_, item, url, video) => {
    // Address and kind are checked on the same item because they can disagree: an explicit type
    // wins over the ending, and a video without an address is still a video.
    expect(storyMediaUrl(item)).toBe(url);
    expect(isVideoStory(item)).toBe(video);
  });

  it('shows a photo caption only when it names its source and is not a story document', () => {
    expect(storyPhotoCaption({ content: '  Пост\nПо материалам: Берёзка  ' })).toBe('Пост\nПо материалам: Берёзка');
    expect(storyPhotoCaption({ content: 'Просто подпись' })).toBeNull();
    expect(storyPhotoCaption({ content: 'STORYDOC:{"caption":"По материалам: x"}' })).toBeNull();
    expect(storyPhotoCaption({})).toBeNull();
  });

  it('picks the gradient by the non-negative remainder of the id, else by the group index', () => {
    // Five gradients exist, so id 8 gives 8 % 5 = 3, the fourth pair.
    expect(storyGradient({ id: 8 }, 0)).toEqual([0xfff7971e, 0xffffd200]);
    // JavaScript's remainder keeps the sign: -1 % 5 is -1. Adding 5 before the second remainder
    // gives 4, the last pair, instead of an undefined entry.
    expect(storyGradient({ id: -1 }, 0)).toEqual([0xff8e2de2, 0xff4a00e0]);
    expect(storyGradient({}, 1)).toEqual([0xffff512f, 0xffdd2476]);
  });
});

describe('story moves', () => {
  const groups = [group(2), group(3), group(1)];

  it('clamps the start: a group past the end opens the last one, an item past the end the last item', () => {
    expect(startCursor(groups, 7, 0)).toEqual({ groupIdx: 2, itemIdx: 0 });
    expect(startCursor(groups, 1, 9)).toEqual({ groupIdx: 1, itemIdx: 2 });
    // A group without an items list counts as empty and yields item index 0, not -1.
    expect(startCursor([{}], 0, 4)).toEqual({ groupIdx: 0, itemIdx: 0 });
  });

  it('steps forward through items and groups and closes after the very last item', () => {
    expect(moveNext(groups, { groupIdx: 0, itemIdx: 0 })).toEqual({ kind: 'goto', cursor: { groupIdx: 0, itemIdx: 1 } });
    expect(moveNext(groups, { groupIdx: 0, itemIdx: 1 })).toEqual({ kind: 'goto', cursor: { groupIdx: 1, itemIdx: 0 } });
    expect(moveNext(groups, { groupIdx: 2, itemIdx: 0 })).toEqual({ kind: 'close' });
    expect(moveNextGroup(groups, { groupIdx: 2, itemIdx: 0 })).toEqual({ kind: 'close' });
  });

  it('steps back to the last item of the previous group, at most index 999', () => {
    expect(movePrev(groups, { groupIdx: 1, itemIdx: 0 })).toEqual({ kind: 'goto', cursor: { groupIdx: 0, itemIdx: 1 } });
    // The last index of 1200 items would be 1199, which the cap brings down to 999.
    expect(movePrev([group(1200), group(1)], { groupIdx: 1, itemIdx: 0 })).toEqual({ kind: 'goto', cursor: { groupIdx: 0, itemIdx: 999 } });
    expect(movePrev([{}, group(1)], { groupIdx: 1, itemIdx: 0 })).toEqual({ kind: 'goto', cursor: { groupIdx: 0, itemIdx: 0 } });
  });

  it('restarts the first item of the first group instead of moving back', () => {
    expect(movePrev(groups, { groupIdx: 0, itemIdx: 0 })).toEqual({ kind: 'restart', cursor: { groupIdx: 0, itemIdx: 0 } });
    // Unlike a step back from item 1, a group step back in the first group returns to item 0.
    expect(movePrevGroup(groups, { groupIdx: 0, itemIdx: 1 })).toEqual({ kind: 'restart', cursor: { groupIdx: 0, itemIdx: 0 } });
    expect(movePrevGroup(groups, { groupIdx: 2, itemIdx: 0 })).toEqual({ kind: 'goto', cursor: { groupIdx: 1, itemIdx: 0 } });
  });
});

describe('progress fills', () => {
  it('fills earlier bars, empties later ones and clamps the current one', () => {
    expect([0, 1, 2].map((i) => barFill(i, 1, 0.4))).toEqual([1, 0.4, 0]);
    expect(barFill(0, 0, 1.5)).toBe(1);
  });

  it('follows a video in whole milliseconds and stays empty until its length is known', () => {
    expect(videoFraction(1500, 3000)).toBe(0.5);
    // A length of 0.5 ms floors to 0 and counts as unknown, which also avoids dividing by zero.
    expect(videoFraction(100, 0.5)).toBe(0);
  });
});

describe('swipes', () => {
  it.each([
    [0, 120, 200, 'close'],
    [0, -300, 200, null],
    [0, 30, 200, null],
    [-200, 10, 200, 'nextGroup'],
    [200, 10, 200, 'prevGroup'],
    [-40, 0, 200, null],
  ] as const)('dx %d dy %d in %d ms → %s', (dx, dy, ms, action) => {
    // Speeds are per second: 120 px in 200 ms is 600 and closes, 30 px is 150 and stays under the
    // 200 limit. Sideways, -40 px is -200, short of the 250 needed.
    expect(swipeAction(dx, dy, ms)).toBe(action);
  });
});
