/*
 * Drives the shared GameSettings store over fake preferences: what load makes of stored values,
 * and how the setters change memory, notify and write. The store is one object for all tests, so
 * setup swaps in empty preferences and resets it. Calling resetForTests and then load within a
 * test stands for a restart of the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '@/platform/preferences.fake';
import { setPreferences } from '@/platform/preferences';
import { GameSettings, GameSettingsKeys } from './GameSettings';

let prefs: FakePreferences;

beforeEach(() => {
  prefs = new FakePreferences();
  setPreferences(prefs);
  // Without the reset the loaded flag would survive from an earlier test, and load would return
  // without reading the new preferences.
  GameSettings.resetForTests();
});
afterEach(() => setPreferences(null));

/**
 * resetForTests leaves listeners in place, so a test has to call stop itself.
 */
function listen() {
  const heard = vi.fn();
  GameSettings.addListener(heard);
  return { heard, stop: () => GameSettings.removeListener(heard) };
}

describe('GameSettings.load', () => {
  it('a first start without stored values gives sound, volume 0.7, effects and tilt on', async () => {
    await GameSettings.load();
    expect([GameSettings.soundOn, GameSettings.volume, GameSettings.animationsOn, GameSettings.tiltOn]).toEqual([true, 0.7, true, true]);
    expect(GameSettings.loaded).toBe(true);
  });

  // A stored false must survive the fallback: only a missing value turns into true.
  it('reads the stored switches', async () => {
    await prefs.set(GameSettingsKeys.soundOn, false);
    await prefs.set(GameSettingsKeys.animationsOn, false);
    await prefs.set(GameSettingsKeys.tiltOn, false);
    await GameSettings.load();
    expect([GameSettings.soundOn, GameSettings.animationsOn, GameSettings.tiltOn]).toEqual([false, false, false]);
  });

  // Numbers outside 0..1 are clamped, while a text that is no plain decimal gives 0.7. The empty
  // text needs that check, as Number('') is 0 and would load as silence. The number 0.4 shows that
  // only a stored text counts.
  it.each([
    ['0.25', 0.25],
    ['1.5', 1],
    ['-0.2', 0],
    ['', 0.7],
    ['abc', 0.7],
    ['0.5x', 0.7],
    ['NaN', 0.7],
    ['Infinity', 0.7],
    [0.4, 0.7],
  ] as const)('a stored volume of %j loads as %s', async (stored, volume) => {
    await prefs.set(GameSettingsKeys.volume, stored);
    await GameSettings.load();
    expect(GameSettings.volume).toBe(volume);
  });

  it('reads once: a second call during the first returns at once and notifies nobody again', async () => {
    const { heard, stop } = listen();
    await prefs.set(GameSettingsKeys.volume, '0.40');
    const first = GameSettings.load();
    await GameSettings.load();
    // Still the default: load sets its flag before it awaits the store, so the second call came
    // back while the first was reading.
    expect(GameSettings.volume).toBe(0.7);
    await first;
    await prefs.set(GameSettingsKeys.volume, '0.90');
    await GameSettings.load();
    expect(GameSettings.volume).toBe(0.4);
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });

  it('unreadable preferences still finish with the defaults', async () => {
    vi.spyOn(prefs, 'get').mockRejectedValue(new Error('store closed'));
    await expect(GameSettings.load()).resolves.toBeUndefined();
    expect(GameSettings.volume).toBe(0.7);
  });
});

describe('GameSettings setters', () => {
  // 0.333 stays exact in memory but is stored as '0.33', so the value after a restart can differ
  // slightly from the one before.
  it.each([
    [0.333, 0.333, '0.33'],
    [2, 1, '1.00'],
    [-1, 0, '0.00'],
    [0.5, 0.5, '0.50'],
  ])('setVolume(%s) keeps %s and stores %j, which the next start loads', async (value, kept, stored) => {
    await GameSettings.setVolume(value);
    expect(GameSettings.volume).toBe(kept);
    expect(prefs.peek(GameSettingsKeys.volume)).toBe(stored);
    GameSettings.resetForTests();
    await GameSettings.load();
    expect(GameSettings.volume).toBe(Number(stored));
  });

  it.each([
    ['setSound', GameSettingsKeys.soundOn, 'soundOn'],
    ['setAnimations', GameSettingsKeys.animationsOn, 'animationsOn'],
    ['setTilt', GameSettingsKeys.tiltOn, 'tiltOn'],
  ] as const)('%s notifies before it writes, and an equal value writes and notifies nothing', async (setter, key, field) => {
    const { heard, stop } = listen();
    await GameSettings[setter](true);
    expect(heard).not.toHaveBeenCalled();
    expect(prefs.raw.has(key)).toBe(false);

    // The marker 'unset' would remain if the listener did not run; undefined means it ran while
    // the key was still unwritten.
    let storedWhenHeard: unknown = 'unset';
    heard.mockImplementation(() => (storedWhenHeard = prefs.peek(key)));
    await GameSettings[setter](false);
    expect(GameSettings[field]).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(storedWhenHeard).toBeUndefined();
    expect(prefs.peek(key)).toBe(false);
    stop();
  });

  it('an equal volume, also after clamping, writes nothing', async () => {
    await GameSettings.setVolume(1);
    prefs.raw.clear();
    const { heard, stop } = listen();
    await GameSettings.setVolume(5);
    // NaN equals no number, itself included, so the comparison with the current volume could not
    // stop it; setVolume returns before clamping.
    await GameSettings.setVolume(Number.NaN);
    expect(heard).not.toHaveBeenCalled();
    expect(prefs.raw.size).toBe(0);
    stop();
  });

  it('a refused write keeps the new value in memory and does not fail the caller', async () => {
    prefs.failWrites = true;
    await expect(GameSettings.setTilt(false)).resolves.toBeUndefined();
    // The new value holds until the next load, which would find no stored switch and start with
    // true again.
    expect(GameSettings.tiltOn).toBe(false);
  });
});
