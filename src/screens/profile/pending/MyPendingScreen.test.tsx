/*
 * Renders the pending requests screen in a test page, with the HTTP layer and the community
 * preview replaced by doubles. Each test sets the reply first, then renders and waits for cards or
 * a text. Reloads are measured by counting the recorded requests, not by looking at the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { provideEntries } from '@/theme/navigation/entries';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import { MyPendingScreen } from './MyPendingScreen';

const preview = vi.fn<(id: number) => Promise<boolean | undefined>>();

let doubles: Doubles;
/**
 * Called anew for each pending request, so a test must assign it before rendering.
 */
let reply: () => FakeReply;

/**
 * The waiting time is taken from the real clock: three hours back still reads «3 ч» when the
 * render comes a little later, as hours are truncated.
 */
const request = (extra: Record<string, unknown> = {}) => ({
  id: 2,
  name: 'Совет дома на Лесной',
  category: 'нечто неизвестное',
  city: 'Тверь',
  members_count: 0,
  requested_at: new Date(Date.now() - 3 * 3_600_000).toISOString(),
  ...extra,
});

beforeEach(() => {
  resetServicesForTests();
  preview.mockReset();
  provideEntries({ communityPreview: preview });
  doubles = installDoubles((req) => (new URL(req.url).pathname === '/api/communities/my-pending' ? reply() : { status: 404, body: '{}' }));
  ApiService.accessToken = 'token';
  UserSession.instance.userId = 2;
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  resetServicesForTests();
});

/** The shown words of an element, without the icon font's glyphs. */
function words(el: HTMLElement): string {
  // Works on a copy, since removing the icons from the live element would break what React
  // rendered.
  const copy = el.cloneNode(true) as HTMLElement;
  copy.querySelectorAll('[data-icon]').forEach((i) => i.remove());
  return copy.textContent ?? '';
}

const loads = () => apiRequests(doubles).filter((r) => new URL(r.url).pathname === '/api/communities/my-pending').length;

describe('MyPendingScreen', () => {
  it('shows each waiting request with its meta line and waiting time', async () => {
    reply = () => ({ json: [request(), request({ id: 3, name: 'Клуб', city: null, members_count: undefined, requested_at: 'когда-то' })] });
    renderInPage(() => <MyPendingScreen />);
    const cards = await screen.findAllByTestId('pending-card');
    // The patterns are open at the start because the category emoji precedes the name. The second
    // record has no city, count or readable time, so its meta line is absent.
    expect(cards.map(words)).toEqual([expect.stringMatching(/Совет дома на ЛеснойТверь · 0 чел\.Ожидает · 3 ч$/), expect.stringMatching(/КлубОжидает одобрения$/)]);
  });

  it.each([
    ['a withdrawal', true, 2],
    ['closing without a change', false, 1],
  ])('reloads after %s in the preview: %s', async (_case, changed, count) => {
    reply = () => ({ json: [request()] });
    preview.mockResolvedValue(changed);
    renderInPage(() => <MyPendingScreen />);
    fireEvent.click(await screen.findByTestId('pending-card'));
    await waitFor(() => expect(preview).toHaveBeenCalledWith(2, expect.anything()));
    // The second load is awaited only where one is expected; the card must then be back before the
    // exact count is checked.
    if (changed) await waitFor(() => expect(loads()).toBe(2));
    await screen.findByTestId('pending-card');
    expect(loads()).toBe(count);
  });

  // A 500 ends in the empty state, while one bad element makes the whole list unreadable, even
  // beside a good record.
  it.each([
    ['a failed request', () => ({ status: 500, json: {} }), 'Заявок нет'],
    ['a reply with an element that is no record', () => ({ json: [request(), 7] }), 'Не удалось загрузить заявки'],
  ])('%s', async (_case, answer, text) => {
    reply = answer;
    renderInPage(() => <MyPendingScreen />);
    await screen.findByText(text);
    expect(screen.queryByTestId('pending-card')).toBeNull();
  });
});
