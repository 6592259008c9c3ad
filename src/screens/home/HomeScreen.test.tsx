/*
 * Exercises the home screen on a navigator page with faked HTTP and launch links. The cases cover
 * the unread counters, the timing of the update check, the switch between personal and community
 * homes, and whether the personal home is drawn in the first commit.
 */
import { useLayoutEffect, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { UserSession } from '@/services/session/UserSession';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import { setAppLinks } from '@/platform/appLinks';
import { FakeAppLinks } from '@/platform/appLinks.fake';
import { DeepLink } from '@/services/links/DeepLink';
import { HomeScreen } from './HomeScreen';

// The personal home lives on a navigator page.
const render = (view: ReactElement) => renderInPage(() => view);

let d: Doubles;

beforeEach(() => {
  resetServicesForTests();
  // Only the unread counters get a real answer. Any other path returns 404 but is still recorded,
  // which is enough to count update checks.
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/messages/unread/0') return { json: [{ room_id: 1, unread: 6 }] };
    return { status: 404, body: '{}' };
  });
});

// Drops the fake links and the deep link state, which would otherwise carry one case's launch
// address into the next.
afterEach(() => {
  setAppLinks(null);
  DeepLink.resetForTests();
});

const personalLayer = () => screen.getByTestId('personal-home-layer');
/**
 * Null when the community layer is absent as well as when it is empty.
 */
const communityView = () => screen.queryByTestId('community-home-layer')?.firstElementChild ?? null;

describe('HomeScreen', () => {
  it('loads the unread counters on start', async () => {
    render(<HomeScreen />);
    await waitFor(() => expect(UnreadManager.instance.total).toBe(6));
  });

  it('runs the update check only after the first frame, and not once the page is gone', async () => {
    const first = render(<HomeScreen />);
    // Read synchronously after the render, so a check made during mounting would fail here.
    expect(d.http.to('/app/version.json')).toHaveLength(0);
    await waitFor(() => expect(d.http.to('/app/version.json')).toHaveLength(1));
    first.unmount();

    // Unmounted in the same tick, before the delayed check can run.
    render(<HomeScreen />).unmount();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // Still one after the 20 ms wait: that request belongs to the first render, and the second
    // page added none.
    expect(d.http.to('/app/version.json')).toHaveLength(1);
  });

  it('switches between the personal and the community home on community changes, keeping the personal one', async () => {
    render(<HomeScreen />);
    await waitFor(() => expect(personalLayer().firstElementChild).not.toBeNull());
    // The DOM node itself is kept, so the later `toBe` checks prove that the personal home was
    // hidden and not rebuilt.
    const personal = personalLayer().firstElementChild;
    expect(communityView()).toBeNull();
    expect(personalLayer().style.visibility).toBe('visible');

    act(() => UserSession.instance.enterCommunity(5, 'СНТ «Берёзка»'));
    const first = communityView();
    expect(first?.textContent).toContain('СНТ «Берёзка»');
    expect(personalLayer().style.visibility).toBe('hidden');
    expect(personalLayer().inert).toBe(true);
    expect(personalLayer().firstElementChild).toBe(personal);

    // Another community directly: a fresh view for the new id.
    act(() => UserSession.instance.enterCommunity(6, 'Дом на Ленина'));
    expect(communityView()).not.toBeNull();
    // A different node shows that the view was remounted for id 6 and not reused from id 5.
    expect(communityView()).not.toBe(first);

    act(() => UserSession.instance.leaveCommunity());
    expect(communityView()).toBeNull();
    expect(personalLayer().style.visibility).toBe('visible');
    expect(personalLayer().inert).toBe(false);
    expect(personalLayer().firstElementChild).toBe(personal);
  });

  it.each([
    ['https://app.test/', true],
    ['https://app.test/home', true],
    ['https://app.test/?dl=%2Fchat', false],
  ])('launched at %s, draws the personal home in its first commit: %s', async (launch, atOnce) => {
    // The launch address has to be in place before the render, since the very first commit already
    // depends on it.
    const links = new FakeAppLinks();
    links.launch = launch;
    setAppLinks(links);
    const firstCommit: boolean[] = [];
    // Its layout effect runs in the home's first commit, after that commit's DOM changes.
    function FirstCommit() {
      // The empty dependency list gives exactly one entry, so the array compares directly with
      // `[atOnce]`. For the launch with `dl` set to `/chat`, that entry is false because the layer
      // is still empty.
      useLayoutEffect(() => void firstCommit.push(personalLayer().firstElementChild !== null), []);
      return null;
    }
    render(
      <>
        <HomeScreen />
        <FirstCommit />
      </>,
    );
    expect(firstCommit).toEqual([atOnce]);
    // Under a page opened by the launch link it still comes, a little later.
    await waitFor(() => expect(personalLayer().firstElementChild).not.toBeNull());
  });
});
