/*
 * Pins the thresholds that decide how much video a broadcast sends and receives, by audience size
 * and phone strength. The tables put values on both sides of each limit, so moving a limit by one,
 * or swapping <= for <, fails a row.
 */
import { describe, expect, it } from 'vitest';
import { isWeakDevice } from './devicePower';
import { ScreenShareProfile, screenShareProfileFor } from './screenShareProfile';
import { videoQualityFor } from './videoQuality';

// The limits are inclusive: 25 viewers still get high and 75 still get medium. A negative count is
// treated as an empty audience.
describe('video quality by audience', () => {
  it.each([
    [-3, 'high'],
    [0, 'high'],
    [25, 'high'],
    [26, 'medium'],
    [75, 'medium'],
    [76, 'low'],
    [500, 'low'],
  ] as const)('%i viewers → %s', (viewers, quality) => {
    expect(videoQualityFor(viewers)).toBe(quality);
  });
});

describe('device weakness', () => {
  // Each weak row has one sufficient cause, since memory, system version and the flag are joined
  // by "or".
  it.each([
    ['no answer', null, false],
    ['nothing known', {}, false],
    ['3499 MB', { ramMb: 3499, sdkInt: 33 }, true],
    ['3500 MB on Android 10', { ramMb: 3500, sdkInt: 29 }, false],
    ['zeros mean unknown', { ramMb: 0, sdkInt: 0 }, false],
    ['1 MB', { ramMb: 1 }, true],
    ['Android 9', { ramMb: 8000, sdkInt: 28 }, true],
    ['sdk 1', { sdkInt: 1 }, true],
    ['low-memory flag on a big phone', { ramMb: 12000, sdkInt: 34, lowRam: true }, true],
    ['low-memory flag false', { ramMb: 12000, sdkInt: 34, lowRam: false }, false],
  ])('%s', (_name, capability, weak) => {
    expect(isWeakDevice(capability)).toBe(weak);
  });
});

describe('screen-share profile', () => {
  // A weak phone gets the light profile even with 0 viewers.
  it.each([
    [false, 40, 'sharp'],
    [false, 41, 'light'],
    [true, 0, 'light'],
    [false, 0, 'sharp'],
  ] as const)('weak=%s viewers=%i → %s', (weak, viewers, name) => {
    expect(screenShareProfileFor(weak, viewers).name).toBe(name);
  });

  it('holds the two encodings', () => {
    expect(ScreenShareProfile.light).toMatchObject({ width: 640, height: 360, maxFramerate: 3, maxBitrate: 200_000 });
    expect(ScreenShareProfile.sharp).toMatchObject({ width: 1280, height: 720, maxFramerate: 5, maxBitrate: 400_000 });
  });
});
