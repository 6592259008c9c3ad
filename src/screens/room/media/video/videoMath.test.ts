/*
 * Pins the rounding, clamping and threshold rules of the pure video helpers, mostly with values on
 * or just beyond a limit.
 */
import { describe, expect, it } from 'vitest';
import { backdropOpacity, chipTime, clampDrag, closesOnRelease, controlsTime, minutesSeconds, nextSpeed, seekTarget, speedLabel } from './videoMath';

describe('video times', () => {
  it.each([
    [75, '1:15'],
    [5, '0:05'],
    [61, '1:01'],
    [3725, '62:05'],
    [0, '0:00'],
  ])('%s s reads %s on thumbnails and round videos', (s, text) => expect(minutesSeconds(s)).toBe(text));

  it('an hour and more reads with hours in the bar and without them on the chip', () => {
    // This is 3725 s: the bar prints the hour, while the chip takes 62 minutes modulo 60 and shows
    // 2.
    const ms = (3600 + 2 * 60 + 5) * 1000;
    expect(controlsTime(ms)).toBe('1:02:05');
    expect(chipTime(ms)).toBe('2:05');
    // 65 999 ms is floored to 65 s, so a second is shown only once it has fully passed.
    expect(controlsTime(65_999)).toBe('1:05');
  });
});

describe('speed', () => {
  it('cycles 1× → 1.5× → 2× → 1×, any other value back to 1×', () => {
    const seen: string[] = [];
    let s = 1;
    for (let i = 0; i < 4; i++) {
      seen.push(speedLabel(s));
      s = nextSpeed(s);
    }
    expect(seen).toEqual(['1×', '1.5×', '2×', '1×']);
    expect(nextSpeed(1.25)).toBe(1);
  });
});

describe('seeking and dragging', () => {
  // In the first two cases 5000 − 10 000 is below zero and becomes 0, and 55 000 + 10 000 is
  // capped at the 60 000 duration.
  it.each([
    [5_000, -10_000, 60_000, 0],
    [55_000, 10_000, 60_000, 60_000],
    [20_000, 10_000, 60_000, 30_000],
  ])('from %s by %s within %s → %s', (pos, delta, dur, target) => expect(seekTarget(pos, delta, dur)).toBe(target));

  it('closes past 120 px, clamps at 500 and fades over 400', () => {
    expect(closesOnRelease(121)).toBe(true);
    expect(closesOnRelease(-121)).toBe(true);
    expect(closesOnRelease(120)).toBe(false);
    expect(clampDrag(900)).toBe(500);
    // 1 − 200 / 400 = 0.5; at a distance of 500 the result would be −0.25, so it is clamped to 0.
    expect(backdropOpacity(200)).toBe(0.5);
    expect(backdropOpacity(-500)).toBe(0);
  });
});
