/*
 * Exercises the spell-check switch against doubled preferences: loading, saving, notifying, and
 * the prose configuration derived from it. New doubles and a new holder precede every test, so
 * each test has to take the instance from the static getter after that reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { kProseSpellCheck, SpellCheckSettings } from './SpellCheckSettings';

let d: Doubles;

beforeEach(() => {
  d = installDoubles();
  SpellCheckSettings.resetForTests();
});

describe('SpellCheckSettings', () => {
  it.each([
    [undefined, true],
    ['1', true],
    ['0', false],
    ['yes', false],
  ])('loads the stored %j as %s without notifying', async (stored, enabled) => {
    // The undefined row leaves the key unset, so the constructor's default of true stands.
    if (stored !== undefined) await d.prefs.set('spellcheck_enabled', stored);
    const s = SpellCheckSettings.instance;
    const listener = vi.fn();
    s.addListener(listener);
    await s.load();
    expect(s.enabled).toBe(enabled);
    expect(listener).not.toHaveBeenCalled();
  });

  it('notifies before the value reaches the store, and ignores a failing write', async () => {
    const s = SpellCheckSettings.instance;
    const stored: unknown[] = [];
    // Samples the store during the notification; undefined here means listeners run before the
    // write lands.
    s.addListener(() => stored.push(d.prefs.peek('spellcheck_enabled')));
    await s.setEnabled(false);
    expect(stored).toEqual([undefined]);
    expect(d.prefs.peek('spellcheck_enabled')).toBe('0');
    d.prefs.failWrites = true;
    await expect(s.setEnabled(true)).resolves.toBeUndefined();
    expect(s.enabled).toBe(true);
  });

  it('does nothing for an unchanged value', async () => {
    const s = SpellCheckSettings.instance;
    const listener = vi.fn();
    s.addListener(listener);
    // The holder already starts at true, so this call neither notifies nor writes.
    await s.setEnabled(true);
    expect(listener).not.toHaveBeenCalled();
    expect(d.prefs.peek('spellcheck_enabled')).toBeUndefined();
  });

  it('switches the prose configuration on its next read', async () => {
    // Colour and thickness match the ::spelling-error rule in themeCss.ts, which holds its own
    // copy.
    expect(kProseSpellCheck()).toEqual({ spellCheck: true, misspelled: { color: 0xffe53935, thickness: 1.6 } });
    await SpellCheckSettings.instance.setEnabled(false);
    expect(kProseSpellCheck()).toEqual({ spellCheck: false });
    await SpellCheckSettings.instance.setEnabled(true);
    expect(kProseSpellCheck().spellCheck).toBe(true);
  });
});
