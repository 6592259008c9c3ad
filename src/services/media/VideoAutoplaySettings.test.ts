/*
 * Checks how the autoplay flag is read, changed and saved, using a fake preference store. Every
 * case gets new doubles and a fresh holder, because the holder lives in a static and would
 * otherwise carry its value into the next case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { VideoAutoplaySettings } from './VideoAutoplaySettings';

let d: Doubles;

beforeEach(() => {
  d = installDoubles();
  VideoAutoplaySettings.resetForTests();
});

describe('VideoAutoplaySettings', () => {
  it.each([
    [undefined, true],
    ['1', true],
    ['0', false],
    ['on', false],
  ])('loads the stored %j as %s without notifying', async (stored, enabled) => {
    // With nothing stored the default, true, stays. The row with "on" shows that a stored text
    // other than "1" can read as off.
    if (stored !== undefined) await d.prefs.set('video_autoplay_enabled', stored);
    const s = VideoAutoplaySettings.instance;
    const listener = vi.fn();
    s.addListener(listener);
    await s.load();
    expect(s.enabled).toBe(enabled);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps the value when the store cannot be read', async () => {
    const s = VideoAutoplaySettings.instance;
    await s.setEnabled(false);
    d.prefs.get = () => Promise.reject(new Error('broken'));
    await s.load();
    expect(s.enabled).toBe(false);
  });

  it('notifies, then stores "1" or "0"; an unchanged flag does nothing', async () => {
    const s = VideoAutoplaySettings.instance;
    const seen: unknown[] = [];
    s.addListener(() => seen.push(d.prefs.peek('video_autoplay_enabled')));
    await s.setEnabled(true);
    await s.setEnabled(false);
    await s.setEnabled(true);
    // The listener reads the store while being notified, so it sees what was there before the
    // write: nothing, then "0". The first setEnabled(true) matches the default and adds no entry.
    expect(seen).toEqual([undefined, '0']);
    expect(d.prefs.peek('video_autoplay_enabled')).toBe('1');
  });

  it('ignores a failing write and keeps the new value', async () => {
    d.prefs.failWrites = true;
    const s = VideoAutoplaySettings.instance;
    await expect(s.setEnabled(false)).resolves.toBeUndefined();
    expect(s.enabled).toBe(false);
  });
});
