/*
 * Runs SoundService against fakes of the preferences and the audio player, both made anew and
 * installed before each test. GameSettings is reset too, because its switch and volume are static
 * and would carry over from one test to the next. Results are read back from what the fakes
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '@/platform/preferences.fake';
import { setPreferences } from '@/platform/preferences';
import { FakeGameAudio } from '@/platform/gameAudio.fake';
import { setGameAudio } from '@/platform/gameAudio';
import { GameSettings, GameSettingsKeys } from './GameSettings';
import { SoundService } from './SoundService';

let audio: FakeGameAudio;
let prefs: FakePreferences;

beforeEach(() => {
  prefs = new FakePreferences();
  setPreferences(prefs);
  audio = new FakeGameAudio();
  setGameAudio(audio);
  GameSettings.resetForTests();
});
afterEach(() => {
  setGameAudio(null);
  setPreferences(null);
});

describe('SoundService', () => {
  it('load reads the game settings', async () => {
    // Written straight to the store, past GameSettings, so the false below can come only from load
    // reading it; after a reset, sound is on.
    await prefs.set(GameSettingsKeys.soundOn, false);
    await SoundService.load();
    expect(SoundService.enabled).toBe(false);
  });

  it('plays at the current volume', async () => {
    await GameSettings.setVolume(0.333);
    SoundService.play('win');
    SoundService.play('lose');
    expect(audio.played).toEqual([
      { sound: 'win', volume: 0.333 },
      { sound: 'lose', volume: 0.333 },
    ]);
  });

  it('with sound off plays nothing', async () => {
    await GameSettings.setSound(false);
    SoundService.play('draw');
    expect(audio.played).toEqual([]);
  });

  it('switching off stores it, notifies its own listeners and stops what is playing', async () => {
    const heard = vi.fn();
    SoundService.instance.addListener(heard);
    SoundService.play('win');
    await SoundService.setEnabled(false);
    expect(prefs.peek(GameSettingsKeys.soundOn)).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(audio.sounding.size).toBe(0);
    await SoundService.setEnabled(true);
    expect(SoundService.enabled).toBe(true);
    // Still 1 after sound is switched on again: setEnabled calls stopAll only when it is passed
    // false.
    expect(audio.stopAllCount).toBe(1);
    SoundService.instance.removeListener(heard);
  });

  it('a player that throws does not reach the caller', () => {
    // The spy sits on this test's own fake, which the next beforeEach replaces, so nothing has to
    // be restored.
    vi.spyOn(audio, 'play').mockImplementation(() => {
      throw new Error('no audio');
    });
    expect(() => SoundService.play('win')).not.toThrow();
  });
});
