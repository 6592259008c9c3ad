/*
 * Feeds visible fractions to the autoplay arbiter and checks which key it names and how often
 * listeners hear of it. Settings and arbiter are both shared objects, so each test starts with
 * empty preferences and fresh instances of its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoAutoplayManager } from './VideoAutoplayManager';
import { VideoAutoplaySettings } from './VideoAutoplaySettings';
import { setPreferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences.fake';

function manager() {
  // Read anew in each test, because the reset replaces the instance and an older reference would
  // point to a discarded one.
  const m = VideoAutoplayManager.instance;
  const heard = vi.fn();
  m.addListener(heard);
  return { m, heard };
}

describe('VideoAutoplayManager', () => {
  beforeEach(() => {
    setPreferences(new FakePreferences());
    VideoAutoplaySettings.resetForTests();
    VideoAutoplayManager.resetForTests();
  });

  it.each([
    [0.59, null],
    [0.6, 'a'],
    [1, 'a'],
  ])('a lone thumbnail at %s → active %s', (fraction, active) => {
    const { m } = manager();
    m.report('a', fraction);
    expect(m.activeKey).toBe(active);
  });

  it('of two fully visible keys the later one plays, and the other takes over when it slips', () => {
    const { m } = manager();
    m.report('a', 1);
    m.report('b', 1);
    expect(m.activeKey).toBe('b');
    // At 0.99 b falls below the 1 still stored for a, so a wins without a new report.
    m.report('b', 0.99);
    expect(m.activeKey).toBe('a');
    // A key reported again keeps its place in the order.
    m.report('b', 1);
    expect(m.activeKey).toBe('b');
  });

  it('the highest fraction wins whatever the order', () => {
    const { m } = manager();
    m.report('a', 0.9);
    m.report('b', 0.7);
    expect(m.activeKey).toBe('a');
  });

  it('a report of 0.01 removes the key, 0.011 keeps it, so a returning key goes to the end', () => {
    const { m } = manager();
    m.report('a', 1);
    m.report('b', 1);
    // Just above the removal limit, a keeps its first place, so b wins the tie at 1. After 0.01 it
    // is removed and re-enters behind b, and then wins.
    m.report('a', 0.011);
    m.report('a', 1);
    expect(m.activeKey).toBe('b');
    m.report('a', 0.01);
    m.report('a', 1);
    expect(m.activeKey).toBe('a');
  });

  it('notifies only when the active key changes', () => {
    const { m, heard } = manager();
    m.report('a', 0.8);
    m.report('a', 0.9);
    m.report('b', 0.3);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('the setting off clears the active key; on again picks from the stored fractions', async () => {
    const { m, heard } = manager();
    m.report('a', 1);
    await VideoAutoplaySettings.instance.setEnabled(false);
    // Changing the setting does not reach the arbiter by itself; the choice is made again only on
    // a call.
    m.recompute();
    expect(m.activeKey).toBeNull();
    // Stored although autoplay is off, which is why b can win the tie later.
    m.report('b', 1);
    expect(m.activeKey).toBeNull();
    await VideoAutoplaySettings.instance.setEnabled(true);
    m.recompute();
    expect(m.activeKey).toBe('b');
    // The three changes are to a, to null and to b.
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('forgetting the active key hands playback to the next best at once', () => {
    const { m, heard } = manager();
    m.report('a', 0.7);
    m.report('b', 0.9);
    // Drops the two notifications from a and then b becoming active.
    heard.mockClear();
    m.forget('b');
    expect(m.activeKey).toBe('a');
    expect(heard).toHaveBeenCalledTimes(1);
    m.forget('a');
    expect(m.activeKey).toBeNull();
  });
});
