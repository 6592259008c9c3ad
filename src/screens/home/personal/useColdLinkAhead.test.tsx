/*
 * Checks when the hook reports a launch link as still pending, using a fake link source and the
 * real `DeepLink` state. The order of calls matters: the launch address is set first, a router is
 * registered, the cold query is consumed, and the delay then has to run out before the router gets
 * the path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { setAppLinks } from '@/platform/appLinks';
import { FakeAppLinks } from '@/platform/appLinks.fake';
import { COLD_LINK_DELAY_MS, DeepLink } from '@/services/links/DeepLink';
import { useColdLinkAhead } from './useColdLinkAhead';

function launchAt(address: string) {
  const links = new FakeAppLinks();
  links.launch = address;
  setAppLinks(links);
}

// Timers, the link source and the `DeepLink` state outlive a single case, so each is put back.
afterEach(() => {
  vi.useRealTimers();
  setAppLinks(null);
  DeepLink.resetForTests();
});

describe('useColdLinkAhead', () => {
  it('holds while the launch link is still to open a page, and lets go once it has been handed on', () => {
    vi.useFakeTimers();
    launchAt('https://app.test/?dl=%2Fchat');
    const router = vi.fn();
    DeepLink.register(router);
    const { result } = renderHook(() => useColdLinkAhead());
    expect(result.current).toBe(true);
    DeepLink.consumeColdQuery();
    // Stops 1 ms short of the delay to show that consuming the query alone does not release the
    // hook; the last millisecond does.
    act(() => vi.advanceTimersByTime(COLD_LINK_DELAY_MS - 1));
    expect(result.current).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    // The page was asked for before the home learns it may complete.
    expect(router).toHaveBeenCalledWith('/chat');
    expect(result.current).toBe(false);
  });

  it.each(['https://app.test/', 'https://app.test/home'])('launched at %s, nothing is ahead', (address) => {
    launchAt(address);
    expect(renderHook(() => useColdLinkAhead()).result.current).toBe(false);
  });

  it('a link handed on before the effect ran is not waited for', () => {
    vi.useFakeTimers();
    launchAt('https://app.test/?dl=%2Fsettings');
    DeepLink.register(() => {});
    DeepLink.consumeColdQuery();
    // The whole delay passes before the hook is first rendered, so its very first value must
    // already be false.
    vi.advanceTimersByTime(COLD_LINK_DELAY_MS);
    expect(renderHook(() => useColdLinkAhead()).result.current).toBe(false);
  });
});
