/*
 * Opens profiles through a real navigator set as the current one and reads back which ids reached
 * the /user route and which pages are open. It covers the ids that are refused and the option that
 * closes the current page first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { openUserProfile, openUserProfileRaw } from './openUserProfile';

afterEach(() => {
  navigatorKey.current = null;
});

function navigator() {
  const opened: unknown[] = [];
  const nav = new AppNavigator((name, args) => {
    if (name === '/user') opened.push(args);
    return { name, build: () => null };
  });
  void nav.push({ name: '/chat', build: () => null });
  navigatorKey.current = nav;
  return { nav, opened, routes: () => nav.entries.map((e) => e.page.name) };
}

describe('opening a profile', () => {
  // Zero and −1 pass the conversion as integers and are stopped by the check for an id above 0;
  // 4.5 already converts to null.
  it.each([
    ['the text «42»', '42', [42]],
    ['the integer 42', 42, [42]],
    ['«abc»', 'abc', []],
    ['0', 0, []],
    ['−1', -1, []],
    ['«-1»', '-1', []],
    ['4.5', 4.5, []],
    ['none', null, []],
  ])('%s', (_case, raw, opened) => {
    const n = navigator();
    // Nothing is awaited: the opener runs synchronously up to its first await, so the push has
    // happened when this returns.
    openUserProfileRaw(raw);
    expect(n.opened).toEqual(opened);
    expect(n.routes()).toEqual(opened.length > 0 ? ['/chat', '/user'] : ['/chat']);
  });

  it('closes the current page first when asked, and completes when the profile closes', async () => {
    const n = navigator();
    void n.nav.push({ name: '/sheet-page', build: () => null });
    let done = false;
    const opening = openUserProfile(7, true).then(() => {
      done = true;
    });
    expect(n.routes()).toEqual(['/chat', '/user']);
    // One microtask turn would expose a promise that completes on opening rather than on closing.
    await Promise.resolve();
    expect(done).toBe(false);
    n.nav.pop();
    await opening;
    expect(done).toBe(true);
  });
});
