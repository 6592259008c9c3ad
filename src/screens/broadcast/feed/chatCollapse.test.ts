/*
 * Checks the collapse state as pure transitions first, then its storage against fake preferences
 * that can be told to fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPreferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences.fake';
import {
  CHAT_HIDDEN_KEY,
  EXPANDED_CHAT,
  collapseAfterLiveLine,
  readChatHidden,
  rememberChatHidden,
  toggledCollapse,
  unreadBadgeText,
  type ChatCollapse,
} from './chatCollapse';

/**
 * Feeds n live lines through the reducer one by one, as the feed would, instead of setting the
 * count directly.
 */
function linesWhile(c: ChatCollapse, n: number): ChatCollapse {
  for (let i = 0; i < n; i++) c = collapseAfterLiveLine(c);
  return c;
}

describe('unread lines while collapsed', () => {
  // 99 is the last exact number; from 100 on the text is built as 100 - 1 followed by a plus.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%i unread lines show %s', (n, badge) => {
    expect(unreadBadgeText(linesWhile(toggledCollapse(EXPANDED_CHAT), n))).toBe(badge);
  });

  it('counts nothing while expanded, and expanding clears the count', () => {
    expect(linesWhile(EXPANDED_CHAT, 5)).toEqual(EXPANDED_CHAT);
    const collapsed = linesWhile(toggledCollapse(EXPANDED_CHAT), 150);
    const expanded = toggledCollapse(collapsed);
    expect(expanded).toEqual({ hidden: false, unread: 0 });
    // Collapsing again starts from zero, so the 150 lines counted earlier do not come back.
    expect(unreadBadgeText(toggledCollapse(expanded))).toBeNull();
  });
});

describe('remembered collapse', () => {
  let prefs: FakePreferences;
  beforeEach(() => {
    prefs = new FakePreferences();
    setPreferences(prefs);
  });
  // Takes the fake out again so that it does not leak into later tests.
  afterEach(() => setPreferences(null));

  it('carries a collapsed chat into the next broadcast, and an expanded one back', async () => {
    expect(await readChatHidden()).toBe(false);
    await rememberChatHidden(true);
    expect(await prefs.get(CHAT_HIDDEN_KEY)).toBe(true);
    expect(await readChatHidden()).toBe(true);
    await rememberChatHidden(false);
    expect(await readChatHidden()).toBe(false);
  });

  it('starts expanded when the value cannot be kept or is not a flag', async () => {
    prefs.failWrites = true;
    // The write fails inside, yet the promise resolves: callers need no catch of their own.
    await expect(rememberChatHidden(true)).resolves.toBeUndefined();
    expect(await readChatHidden()).toBe(false);
    prefs.failWrites = false;
    // The string 'true' is truthy but not the boolean true, and the reader compares strictly.
    await prefs.set(CHAT_HIDDEN_KEY, 'true');
    expect(await readChatHidden()).toBe(false);
  });
});
