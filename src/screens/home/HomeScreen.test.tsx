import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { UserSession } from '@/services/session/UserSession';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/screens/room/testPage';
import { HomeScreen } from './HomeScreen';

// The personal home lives on a navigator page.
const render = (view: ReactElement) => renderInPage(() => view);

let d: Doubles;

beforeEach(() => {
  resetServicesForTests();
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/messages/unread/0') return { json: [{ room_id: 1, unread: 6 }] };
    return { status: 404, body: '{}' };
  });
});

const personalLayer = () => screen.getByTestId('personal-home-layer');
const communityView = () => screen.queryByTestId('community-home-layer')?.firstElementChild ?? null;

describe('HomeScreen', () => {
  it('loads the unread counters on start', async () => {
    render(<HomeScreen />);
    await waitFor(() => expect(UnreadManager.instance.total).toBe(6));
  });

  it('runs the update check only after the first frame, and not once the page is gone', async () => {
    const first = render(<HomeScreen />);
    expect(d.http.to('/app/version.json')).toHaveLength(0);
    await waitFor(() => expect(d.http.to('/app/version.json')).toHaveLength(1));
    first.unmount();

    render(<HomeScreen />).unmount();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(d.http.to('/app/version.json')).toHaveLength(1);
  });

  it('switches between the personal and the community home on community changes, keeping the personal one', async () => {
    render(<HomeScreen />);
    await waitFor(() => expect(personalLayer().firstElementChild).not.toBeNull());
    const personal = personalLayer().firstElementChild;
    expect(communityView()).toBeNull();
    expect(personalLayer().style.visibility).toBe('visible');

    act(() => UserSession.instance.enterCommunity(5, 'СНТ «Берёзка»'));
    const first = communityView();
    expect(first?.textContent).toBe('Сообщество');
    expect(personalLayer().style.visibility).toBe('hidden');
    expect(personalLayer().inert).toBe(true);
    expect(personalLayer().firstElementChild).toBe(personal);

    // Another community directly: a fresh view for the new id.
    act(() => UserSession.instance.enterCommunity(6, 'Дом на Ленина'));
    expect(communityView()).not.toBeNull();
    expect(communityView()).not.toBe(first);

    act(() => UserSession.instance.leaveCommunity());
    expect(communityView()).toBeNull();
    expect(personalLayer().style.visibility).toBe('visible');
    expect(personalLayer().inert).toBe(false);
    expect(personalLayer().firstElementChild).toBe(personal);
  });
});
