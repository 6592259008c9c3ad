import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTabStorage } from '@/platform/tabStorage';
import { FakeTabStorage } from '@/platform/tabStorage.fake';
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

function linesWhile(c: ChatCollapse, n: number): ChatCollapse {
  for (let i = 0; i < n; i++) c = collapseAfterLiveLine(c);
  return c;
}

describe('unread lines while collapsed', () => {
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
    expect(unreadBadgeText(toggledCollapse(expanded))).toBeNull();
  });
});

describe('remembered collapse', () => {
  let storage: FakeTabStorage;
  beforeEach(() => {
    storage = new FakeTabStorage();
    setTabStorage(storage);
  });
  afterEach(() => setTabStorage(null));

  it('carries a collapsed chat into the next broadcast, and an expanded one back', () => {
    expect(readChatHidden()).toBe(false);
    rememberChatHidden(true);
    expect(storage.values.get(CHAT_HIDDEN_KEY)).toBe('true');
    expect(readChatHidden()).toBe(true);
    rememberChatHidden(false);
    expect(readChatHidden()).toBe(false);
  });

  it('starts expanded when the value cannot be kept or read', () => {
    storage.failWrites = true;
    rememberChatHidden(true);
    expect(readChatHidden()).toBe(false);
    storage.failWrites = false;
    storage.values.set(CHAT_HIDDEN_KEY, 'yes');
    expect(readChatHidden()).toBe(false);
  });
});
