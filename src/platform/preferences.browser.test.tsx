/*
 * Exercises the browser preferences against localStorage, including a stored text that is not
 * valid JSON.
 */
import { describe, expect, it } from 'vitest';
import { browserPreferences as prefs } from './preferences.browser';
import { setCorruptValueReporter } from './corruption';

describe('browser preferences', () => {
  it('round-trips JSON values and treats a corrupt one as absent, reporting it', async () => {
    await prefs.set('font_scale', 1.15);
    await prefs.set('muted_chats', ['1', '2']);
    expect(await prefs.get('font_scale')).toBe(1.15);
    expect(await prefs.get('muted_chats')).toEqual(['1', '2']);
    // Checks for containment only, since storage fixes no key order and may hold other
    // preferences.
    expect(await prefs.keys()).toEqual(expect.arrayContaining(['font_scale', 'muted_chats']));

    const reports: string[] = [];
    setCorruptValueReporter((store, key) => reports.push(`${store}:${key}`));
    // Written past set, which could only store valid JSON, and therefore with the storage prefix
    // spelled out.
    localStorage.setItem('pref:theme_mode', '{oops');
    expect(await prefs.get('theme_mode')).toBeUndefined();
    expect(reports).toEqual(['preferences:theme_mode']);
    await prefs.remove('font_scale');
    expect(await prefs.get('font_scale')).toBeUndefined();
  });
});
