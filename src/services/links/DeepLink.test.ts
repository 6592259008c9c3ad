/*
 * Pins down how DeepLink passes paths to the registered router, both directly and for the link the
 * app was launched with. The direct part covers blank paths, waiting for a router and a router
 * that fails. The launch part drives the delay with fake timers: consumeColdQuery takes the launch
 * address, and the path reaches the router after COLD_LINK_DELAY_MS. The last group checks what is
 * reported as still ahead during that time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLinks } from '@/platform/appLinks';
import { FakeAppLinks } from '@/platform/appLinks.fake';
import { installDoubles } from '@/test/serviceDoubles';
import { COLD_LINK_DELAY_MS, DeepLink } from './DeepLink';

let links: FakeAppLinks;

beforeEach(() => {
  installDoubles();
  links = new FakeAppLinks();
  setAppLinks(links);
  DeepLink.resetForTests();
});

afterEach(() => {
  // Several tests install fake timers; left in place they would carry over into the next test.
  vi.useRealTimers();
  setAppLinks(null);
});

describe('DeepLink.dispatch', () => {
  // Spaces are trimmed before the check, so " / " counts as the bare root and goes nowhere.
  it.each([[null], [undefined], [''], ['/'], ['   '], [' / ']])('ignores %j', (path) => {
    const router = vi.fn();
    DeepLink.register(router);
    DeepLink.dispatch(path);
    expect(router).not.toHaveBeenCalled();
  });

  it('parks paths until the router exists, keeping only the last', () => {
    DeepLink.dispatch('/chat/1');
    DeepLink.dispatch(' /chat/2 ');
    const router = vi.fn();
    DeepLink.register(router);
    // Registering hands over the parked path at once. "/chat/1" was overwritten by the later one,
    // which arrives without its spaces.
    expect(router.mock.calls).toEqual([['/chat/2']]);
    DeepLink.dispatch('/notes');
    expect(router.mock.calls).toEqual([['/chat/2'], ['/notes']]);
  });

  it('survives a router that fails', async () => {
    DeepLink.register(() => Promise.reject(new Error('boom')));
    expect(() => DeepLink.dispatch('/chat/1')).not.toThrow();
    // Gives the rejected promise a turn before the test ends.
    await Promise.resolve();
  });
});

describe('DeepLink.consumeColdQuery', () => {
  it('dispatches the launch "dl" path 400 ms later, once per run', () => {
    vi.useFakeTimers();
    links.launch = 'https://app.test/?dl=%2Fchat%2F15';
    const router = vi.fn();
    DeepLink.register(router);
    DeepLink.consumeColdQuery();
    // One millisecond short of the delay nothing may have happened yet; the next single step has
    // to fire it.
    vi.advanceTimersByTime(COLD_LINK_DELAY_MS - 1);
    expect(router).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(router.mock.calls).toEqual([['/chat/15']]);
    // The launch address is unchanged, so only the memory of having taken it prevents a second
    // dispatch.
    DeepLink.consumeColdQuery();
    vi.advanceTimersByTime(COLD_LINK_DELAY_MS * 2);
    expect(router).toHaveBeenCalledTimes(1);
  });

  it.each([['https://app.test/'], ['https://app.test/?dl='], [null], ['not a url']])('does nothing for %j', (launch) => {
    vi.useFakeTimers();
    links.launch = launch;
    const router = vi.fn();
    DeepLink.register(router);
    DeepLink.consumeColdQuery();
    // Runs whatever was scheduled, however late, so a dispatch with a different delay would be
    // caught as well.
    vi.runAllTimers();
    expect(router).not.toHaveBeenCalled();
  });

  it.each([
    ['https://app.test/chat/5', '/chat/5'],
    ['https://app.test/settings', '/settings'],
    ['https://app.test/i/Ab12Cd', '/invite/Ab12Cd'],
    ['https://app.test/user/7?x=1#top', '/user/7'],
  ])('without "dl" takes the path of the address %s as the cold link', (launch, path) => {
    vi.useFakeTimers();
    links.launch = launch;
    const router = vi.fn();
    DeepLink.register(router);
    DeepLink.consumeColdQuery();
    vi.advanceTimersByTime(COLD_LINK_DELAY_MS);
    // A path taken from the address comes with the second argument "address", while one from "dl"
    // is passed alone. Query and fragment are cut off, so /user/7?x=1#top gives /user/7.
    expect(router.mock.calls).toEqual([[path, 'address']]);
  });

  it('prefers "dl" over the path of the address', () => {
    vi.useFakeTimers();
    links.launch = 'https://app.test/settings?dl=%2Fnotes';
    const router = vi.fn();
    DeepLink.register(router);
    DeepLink.consumeColdQuery();
    vi.advanceTimersByTime(COLD_LINK_DELAY_MS);
    expect(router.mock.calls).toEqual([['/notes']]);
  });
});

describe('DeepLink.coldLinkAhead', () => {
  // Home, the root and a blank "dl" (%20 is a space) count as nothing ahead, as do a missing or
  // unreadable address.
  it.each([
    ['https://app.test/?dl=%2Fchat', true],
    ['https://app.test/chat/5', true],
    ['https://app.test/home', false],
    ['https://app.test/?dl=%2Fhome', false],
    ['https://app.test/', false],
    ['https://app.test/?dl=%20', false],
    [null, false],
    ['not a url', false],
  ])('for the launch address %j before it is taken: %s', (launch, ahead) => {
    links.launch = launch;
    expect(DeepLink.coldLinkAhead()).toBe(ahead);
    // Both queries have to agree: a path is named exactly when something is ahead.
    expect(DeepLink.coldLinkPathAhead() !== null).toBe(ahead);
  });

  it('names the path still ahead, and none once it has been handed on', () => {
    vi.useFakeTimers();
    links.launch = 'https://app.test/?dl=%2Fchat%2F5';
    expect(DeepLink.coldLinkPathAhead()).toBe('/chat/5');
    DeepLink.register(vi.fn());
    DeepLink.consumeColdQuery();
    // Taking the link only starts the wait; the path stays reported until the router has received
    // it.
    expect(DeepLink.coldLinkPathAhead()).toBe('/chat/5');
    vi.advanceTimersByTime(COLD_LINK_DELAY_MS);
    expect(DeepLink.coldLinkPathAhead()).toBeNull();
  });

  it('stays ahead while the cold link waits and clears once it has been handed on', () => {
    vi.useFakeTimers();
    links.launch = 'https://app.test/?dl=%2Fchat';
    DeepLink.register(vi.fn());
    DeepLink.consumeColdQuery();
    vi.advanceTimersByTime(COLD_LINK_DELAY_MS - 1);
    // At one millisecond before the end the link is still pending, so the flag must not drop when
    // consumeColdQuery is called.
    expect(DeepLink.coldLinkAhead()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(DeepLink.coldLinkAhead()).toBe(false);
  });

  it('a launch at home is handed on as before, yet counts as nothing ahead', () => {
    vi.useFakeTimers();
    links.launch = 'https://app.test/home';
    const router = vi.fn();
    DeepLink.register(router);
    DeepLink.consumeColdQuery();
    // Already false while the dispatch is still waiting, so false here does not mean that the
    // router will stay idle: "/home" follows after the delay.
    expect(DeepLink.coldLinkAhead()).toBe(false);
    vi.advanceTimersByTime(COLD_LINK_DELAY_MS);
    expect(router.mock.calls).toEqual([['/home', 'address']]);
  });
});
