/*
 * Runs the storage class against test doubles of the preferences and the secure store, installed
 * anew before each test. The checks look at both ends: what the getters return, and the raw
 * entries the doubles hold. Store failures are injected with `failNext`, and the log tags then
 * show which recovery path ran.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { SessionStorage, idListWith, parseIdList, toggledIdList } from './SessionStorage';

let d: Doubles;
beforeEach(() => {
  d = installDoubles();
});

describe('id lists', () => {
  it('reads stored texts as ids, dropping what is not a positive id, keeping order and duplicates', async () => {
    // 'abc' counts as 0 and '-3' as -3, so both fall below the minimum of 1, while the second '12'
    // stays.
    expect(parseIdList(['12', 'abc', '-3', '12'])).toEqual([12, 12]);
    await d.prefs.set('muted_chats', ['12', 'abc', '-3', '12']);
    expect(await SessionStorage.getMutedChats()).toEqual([12, 12]);
  });

  it('toggles by first occurrence', async () => {
    await SessionStorage.togglePinnedChat(7);
    expect(d.prefs.peek('pinned_chats')).toEqual(['7']);
    await SessionStorage.togglePinnedChat(7);
    expect(d.prefs.peek('pinned_chats')).toEqual([]);
    // With duplicates a toggle takes out one copy only, so id 3 is still in the list afterwards.
    expect(toggledIdList(['3', '7', '3'], 3)).toEqual(['7', '3']);
  });

  it('sets a chat mark to the state asked for, so repeating a choice does not undo it', async () => {
    await SessionStorage.setPinnedChat(7, true);
    await SessionStorage.setPinnedChat(7, true);
    expect(d.prefs.peek('pinned_chats')).toEqual(['7']);
    await SessionStorage.setMutedChat(7, true);
    await SessionStorage.setMutedChat(7, false);
    await SessionStorage.setMutedChat(7, false);
    expect(d.prefs.peek('muted_chats')).toEqual([]);
    // Unlike the toggle, switching off removes both copies of '3'.
    expect(idListWith(['3', '7', '3'], 3, false)).toEqual(['7']);
    expect(idListWith(['3', '7'], 7, true)).toEqual(['3', '7']);
  });

  it('treats an ill-typed stored list as empty', async () => {
    // A plain text fails the string-list check and reads as null, which the id reader turns into
    // an empty list.
    await d.prefs.set('pinned_branches', 'oops');
    expect(await SessionStorage.getPinnedBranches()).toEqual([]);
  });
});

describe('display settings', () => {
  // The match is exact, so 'Dark' falls back to 'system'. The number 5 fails the string check and
  // then reads like a missing value.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['Dark', 'system'],
    [undefined, 'system'],
    [5, 'system'],
  ])('theme_mode %j reads as %s', async (stored, want) => {
    if (stored !== undefined) await d.prefs.set('theme_mode', stored);
    expect(await SessionStorage.getThemeMode()).toBe(want);
  });

  it('writes the seed with the scheme and removes it without one', async () => {
    // This seed is above the signed 32-bit range and must come back as the same positive number.
    await SessionStorage.setColorScheme('custom', 0xff3366cc);
    expect(await SessionStorage.getColorScheme()).toEqual({ schemeId: 'custom', customSeed: 0xff3366cc });
    // The null seed deletes the stored one; otherwise the custom colour would come back together
    // with 'forest'.
    await SessionStorage.setColorScheme('forest', null);
    expect(await SessionStorage.getColorScheme()).toEqual({ schemeId: 'forest', customSeed: null });
    expect(await SessionStorage.getFontScale()).toBe(1.0);
    await SessionStorage.setFontScale(1.15);
    expect(await SessionStorage.getFontScale()).toBe(1.15);
  });
});

describe('tokens', () => {
  it('saves both tokens and no copy for outside readers', async () => {
    await SessionStorage.saveTokens('a', 'r');
    expect([...d.secure.values.entries()]).toEqual([
      ['access_token', 'a'],
      ['refresh_token', 'r'],
    ]);
    expect(await SessionStorage.getTokens()).toEqual({ access: 'a', refresh: 'r' });
    await SessionStorage.clearTokens();
    expect(d.secure.values.size).toBe(0);
  });

  it('a read started ahead is taken once by the next read; a write or wipe before then drops it', async () => {
    d.secure.values.set('access_token', 'a');
    d.secure.values.set('refresh_token', 'r');
    SessionStorage.readTokensAhead();
    // The store changes after the early read has begun, so the first `getTokens` still gives 'a'
    // and the second, reading anew, gives 'later'.
    d.secure.values.set('access_token', 'later');
    expect(await SessionStorage.getTokens()).toEqual({ access: 'a', refresh: 'r' });
    expect(await SessionStorage.getTokens()).toEqual({ access: 'later', refresh: 'r' });

    SessionStorage.readTokensAhead();
    await SessionStorage.saveTokens('a2', 'r2');
    expect(await SessionStorage.getTokens()).toEqual({ access: 'a2', refresh: 'r2' });

    SessionStorage.readTokensAhead();
    await SessionStorage.clearTokens();
    expect(await SessionStorage.getTokens()).toEqual({ access: null, refresh: null });
  });

  it('wipes and writes again when a write fails; twice failing is logged and tolerated', async () => {
    // The first attempt fails on its first write; the retry after the wipe stores both tokens.
    d.secure.failNext('write');
    await SessionStorage.saveTokens('a', 'r');
    expect(d.secure.values.get('refresh_token')).toBe('r');
    // Two failures use up the first attempt and the retry, yet the caller still sees a normal end.
    d.secure.failNext('write', 2);
    await expect(SessionStorage.saveTokens('a2', 'r2')).resolves.toBeUndefined();
    // The first tag belongs to the single failure above, the other two to the double one.
    expect(d.tags()).toEqual(['storage.secure_write_failed', 'storage.secure_write_failed', 'storage.secure_write_failed_twice']);
  });

  it('starts signed out when the store cannot be read, and wipes it', async () => {
    d.secure.values.set('access_token', 'a');
    // One failed read of the two is enough to give up the pair, even though an access token is
    // stored.
    d.secure.failNext('read');
    expect(await SessionStorage.getTokens()).toEqual({ access: null, refresh: null });
    expect(d.secure.values.size).toBe(0);
    expect(d.tags()).toEqual(['storage.secure_read_failed']);
  });

  it('empties the whole store when deleting a key fails, and never fails the caller', async () => {
    d.secure.values.set('other', 'x');
    // The fallback empties the whole store, so the unrelated entry 'other' goes as well.
    d.secure.failNext('delete');
    await SessionStorage.clearTokens();
    expect(d.secure.values.size).toBe(0);
    // With both ways of deleting failing, the error ends in the log and the promise still
    // resolves.
    d.secure.failNext('delete');
    d.secure.failNext('deleteAll');
    await expect(SessionStorage.clearTokens()).resolves.toBeUndefined();
    expect(d.tags()).toEqual(['storage.secure_wiped_all', 'storage.secure_wipe_failed']);
  });
});
