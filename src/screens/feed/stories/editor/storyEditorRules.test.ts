/*
 * Checks the editor's pure rules without rendering: the size and duration limits of a video, the
 * filter of communities one may publish in, and the arithmetic of the pinch tracker. The limits
 * are tested on both sides of their edges, the tracker by feeding it finger positions in sequence.
 */
import { describe, expect, it } from 'vitest';
import { PinchTracker } from './pinchTracker';
import { postableCommunities } from './storyAuthors';
import { isVideoTooLong, VIDEO_TOO_LONG_TEXT, videoSizeRefusal } from './storyVideoRules';

describe('story video limits', () => {
  // The limit itself passes and one byte more is refused; the message rounds to whole megabytes,
  // so that file still reads as 100, while 157,286,400 / 1,048,576 gives 150.
  it.each([
    [104_857_600, null],
    [104_857_601, 'Видео слишком тяжёлое — 100 МБ, а можно до 100 МБ. Снимите короче или уменьшите качество съёмки в настройках камеры.'],
    [157_286_400, 'Видео слишком тяжёлое — 150 МБ, а можно до 100 МБ. Снимите короче или уменьшите качество съёмки в настройках камеры.'],
  ])('a file of %i bytes', (bytes, refusal) => {
    expect(videoSizeRefusal(bytes)).toBe(refusal);
  });

  // The comparison is strict against 301 seconds, so exactly 301,000 ms is accepted.
  it.each([
    [300_000, false],
    [301_000, false],
    [301_001, true],
  ])('a video of %i ms is too long: %s', (ms, long) => {
    expect(isVideoTooLong(ms)).toBe(long);
    expect(VIDEO_TOO_LONG_TEXT).toBe('Видео длиннее 5 минут — выберите короче');
  });
});

describe('postableCommunities', () => {
  it('keeps owned and content communities in order, drops read-only and non-maps', () => {
    // The owner id '7' matches as a number; 'x' is no number, so that row is kept by its role
    // alone.
    const rows = [
      { id: 1, name: 'Своя', owner_id: '7', category: '🏡 СНТ', my_role: '' },
      { id: 2, name: 'Читатель', owner_id: 3, category: '🏡 СНТ', my_role: '' },
      'junk',
      { id: 3, name: 'Владелец по роли', owner_id: 'x', my_role: 'owner' },
      { id: 4, name: 'Без владельца', category: null, my_role: null },
    ];
    expect(postableCommunities(rows, 7).map((r) => r.id)).toEqual([1, 3]);
    // Zero is compared like any other id and not taken for a missing owner.
    expect(postableCommunities([{ id: 5, owner_id: 0 }], 0).map((r) => r.id)).toEqual([5]);
  });
});

describe('PinchTracker', () => {
  it('reports the focal travel and the spread of two fingers', () => {
    const t = new PinchTracker();
    expect(t.down(1, { x: 100, y: 100 })).toBe(true);
    expect(t.move(1, { x: 110, y: 100 })).toEqual({ focalDx: 10, focalDy: 0, factor: 1, pointers: 1 });
    t.down(2, { x: 210, y: 100 });
    // Both fingers move apart symmetrically: the centre stays, the spread doubles.
    t.move(1, { x: 60, y: 100 });
    // The fingers start at 110 and 210 (centre 160, mean distance 50) and end at 60 and 260
    // (centre 160, mean distance 100), hence 2. The first move alone gives 75 / 50 = 1.5.
    const u = t.move(2, { x: 260, y: 100 })!;
    expect(u.factor).toBeCloseTo(2);
    expect(u.pointers).toBe(2);
    expect(t.up(2)).toBe(false);
    expect(t.up(1)).toBe(true);
  });

  it('does not jump when a third finger joins a pinch', () => {
    const t = new PinchTracker();
    t.down(1, { x: 0, y: 0 });
    t.down(2, { x: 100, y: 0 });
    t.move(2, { x: 200, y: 0 });
    t.down(3, { x: 100, y: 100 });
    // The third finger makes 2 the new base factor; moving it to where it already is gives a ratio
    // of 1, so the factor stays 2 and the focal point does not travel.
    const u = t.move(3, { x: 100, y: 100 })!;
    expect(u.factor).toBeCloseTo(2);
    expect(u.focalDx).toBeCloseTo(0);
  });
});
