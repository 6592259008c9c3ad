/*
 * Checks the pure functions behind the broadcast page's measures with tables of inputs and
 * expected results. The column cases run in two stages: first flags to height, then page state to
 * flags to height, so a wrong flag and a wrong sum can be told apart.
 */
import { describe, expect, it } from 'vitest';
import { columnFlagsOf, controlButtonSize, elapsedText, guestsRightInset, reactionsStartBottom, soundBarLit } from './broadcastLayout';

/**
 * A fixed moment passed in as `now`, so the results don't depend on the clock.
 */
const NOW = new Date('2026-05-01T12:00:00Z');
/**
 * Negative seconds give a start in the future, which must read as empty text.
 */
const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000);

describe('elapsedText', () => {
  it.each([
    ['no start', null, ''],
    ['a start ahead', ago(-5), ''],
    ['just now', ago(0), '00:00'],
    ['seconds padded', ago(7), '00:07'],
    ['59 min 59 s', ago(59 * 60 + 59), '59:59'],
    ['exactly one hour', ago(3600), '1:00:00'],
    ['hours without a leading zero', ago(12 * 3600 + 5 * 60 + 3), '12:05:03'],
  ])('%s', (_, start, text) => {
    expect(elapsedText(start, NOW)).toBe(text);
  });
});

describe('soundBarLit', () => {
  it.each([
    [0, 0],
    [0.1, 0],
    [0.12, 0],
    [0.13, 1],
    [0.25, 2],
    [0.37, 3],
    [1.5, 3],
    [-1, 0],
    [Number.NaN, 0],
  ])('level %s lights %s', (level, lit) => {
    // The comparison with each step is strict: 0.12 lights nothing and 0.13 lights one. 1.5 is
    // clamped to 1 and lights all three, while NaN counts as 0.
    expect(soundBarLit(level)).toBe(lit);
  });
});

describe('reactionsStartBottom', () => {
  it.each([
    ['host, camera on, not sharing', { isHost: true, cameraToggle: false, flipButton: true, micToggle: false }, 376],
    ['host, camera off or sharing', { isHost: true, cameraToggle: false, flipButton: false, micToggle: false }, 314],
    ['viewer off the stage', { isHost: false, cameraToggle: false, flipButton: false, micToggle: false }, 238],
    ['guest with voice', { isHost: false, cameraToggle: false, flipButton: false, micToggle: true }, 300],
    ['guest with camera on', { isHost: false, cameraToggle: true, flipButton: true, micToggle: true }, 424],
  ])('%s', (_, flags, bottom) => {
    // A host with the flip button gets 92 + 214 + 62 + 8 = 376; a guest with three extra buttons
    // gets 16 + 214 + 3 * 62 + 8 = 424.
    expect(reactionsStartBottom(flags)).toBe(bottom);
  });
});

describe('the right column of each role', () => {
  // Leaves out `isHost` on purpose of the types: each row has to name its role.
  const off = { camOn: false, sharing: false, myCamOn: false, videoAllowed: false, onStage: false };
  it.each([
    ['host, camera on', { ...off, isHost: true, camOn: true }, { flip: true, camera: false, mic: false }, 376],
    ['host sharing with the camera on', { ...off, isHost: true, camOn: true, sharing: true }, { flip: false, camera: false, mic: false }, 314],
    // the stage flags of a host never add the guest switches
    ['host with stale stage flags', { ...off, isHost: true, onStage: true, videoAllowed: true, myCamOn: true }, { flip: false, camera: false, mic: false }, 314],
    ['viewer off the stage', { ...off, isHost: false, camOn: true }, { flip: false, camera: false, mic: false }, 238],
    ['guest with voice', { ...off, isHost: false, onStage: true }, { flip: false, camera: false, mic: true }, 300],
    ['guest with video, camera off', { ...off, isHost: false, onStage: true, videoAllowed: true }, { flip: false, camera: true, mic: true }, 362],
    ['guest with the camera on', { ...off, isHost: false, onStage: true, videoAllowed: true, myCamOn: true }, { flip: true, camera: true, mic: true }, 424],
  ])('%s', (_, state, shown, bottom) => {
    const flags = columnFlagsOf(state);
    expect({ flip: flags.flipButton, camera: flags.cameraToggle, mic: flags.micToggle }).toEqual(shown);
    expect(reactionsStartBottom(flags)).toBe(bottom);
  });

  it.each([
    [false, false, 12],
    [true, false, 120],
    [false, true, 120],
  ])('guest strip beside a host screen %s, full focus %s: %s from the right', (screen, full, right) => {
    expect(guestsRightInset(screen, full)).toBe(right);
  });
});

describe('controlButtonSize', () => {
  it.each([
    [0, 40],
    [280, 40],
    [320, 46.4],
    [340, 50.4],
    [390, 52],
    [1200, 52],
  ])('page width %s gives %s', (width, size) => {
    // Compared loosely because the share is a fraction: (340 - 88) / 5 = 50.4. At 280 the share of
    // 38.4 is raised to 40, and at 390 the share of 60.4 is cut to 52.
    expect(controlButtonSize(width)).toBeCloseTo(size);
  });
});
