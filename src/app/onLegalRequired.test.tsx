/*
 * Exercises the HTTP 451 handler against the app's own navigator. Both tests share that navigator
 * and the handler's module-level flag, so the second starts with the stack the first left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installDoubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { onLegalRequired } from './startApp';
import { appNavigator } from './VoraDuradApp';

/**
 * A zero timeout fires after the pending promise callbacks, so the handler's finally has lowered
 * its flag by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  resetServicesForTests();
  installDoubles(() => ({ json: { currentVersion: 2, documents: [] } }));
});

describe('HTTP 451', () => {
  it('opens one acceptance screen at a time, and again after it closed', async () => {
    // Without a navigator the handler returns before it raises its flag; otherwise the calls below
    // would open nothing.
    navigatorKey.current = null;
    onLegalRequired();
    expect(appNavigator.entries).toHaveLength(0);

    void appNavigator.pushNamed('/welcome');
    navigatorKey.current = appNavigator;
    onLegalRequired();
    onLegalRequired();
    expect(appNavigator.entries).toHaveLength(2);
    expect(await appNavigator.maybePop()).toBe(false);

    appNavigator.pop();
    await flush();
    onLegalRequired();
    expect(appNavigator.entries).toHaveLength(2);
  });

  it('stays on top when a launch link opens its page after it', async () => {
    // Clearing the stack closes the acceptance page left open above.
    void appNavigator.pushNamedAndRemoveAll('/welcome');
    await flush();
    navigatorKey.current = appNavigator;
    onLegalRequired();
    const acceptance = appNavigator.top;
    void appNavigator.pushNamed('/login');
    expect(appNavigator.top).toBe(acceptance);
    // The acceptance page is pushed with a null name, hence the last entry.
    expect(appNavigator.entries.map((e) => e.page.name)).toEqual(['/welcome', '/login', null]);
  });
});
