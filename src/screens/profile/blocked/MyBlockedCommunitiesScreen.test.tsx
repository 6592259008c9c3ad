/*
 * Mounts the blocked-communities screen in a test page over a faked HTTP layer and checks what the
 * cards show and where their buttons lead. Each test assigns `reply` before rendering, because the
 * screen requests its list as soon as it mounts. The request passes through the fake to `reply`,
 * and the test then waits for cards or for a text. Session and overlay state are shared
 * singletons, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import { MyBlockedCommunitiesScreen } from './MyBlockedCommunitiesScreen';

let reply: () => FakeReply;

beforeEach(() => {
  resetServicesForTests();
  // `reply` is called at request time, not captured here, so a test can still choose its answer
  // after this setup. Other paths get a 404.
  installDoubles((req) => (new URL(req.url).pathname === '/api/communities/my-blocked' ? reply() : { status: 404, body: '{}' }));
  ApiService.accessToken = 'token';
  UserSession.instance.userId = 2;
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  resetServicesForTests();
});

/**
 * Three shapes of reason: a text, an empty string and no key at all. The last two must both give a
 * card without a reason line.
 */
const blocked = [
  { id: 5, name: 'Дачники', category: '🌳 СНТ / Дача', block_reason: 'Спам' },
  { id: 6, name: 'Клуб', category: null, block_reason: '' },
  { id: 7, name: 'Двор', category: null },
];

describe('MyBlockedCommunitiesScreen', () => {
  it('shows the reason only where there is one; the hint and both buttons always', async () => {
    reply = () => ({ json: blocked });
    renderInPage(() => <MyBlockedCommunitiesScreen />);
    const cards = await screen.findAllByTestId('blocked-card');
    expect(cards.map((c) => within(c).queryByText(/^Причина: /)?.textContent ?? null)).toEqual(['Причина: Спам', null, null]);
    for (const card of cards) {
      expect(within(card).getByText('Зайдите, исправьте замечания и напишите администрации для разблокировки.')).toBeTruthy();
      expect(within(card).getAllByRole('button').map((b) => b.textContent)).toEqual(['Открыть и исправить', 'Связь с администрацией']);
    }
  });

  it('enters the community and puts its home in place of every page', async () => {
    reply = () => ({ json: blocked });
    const { nav } = renderInPage(() => <MyBlockedCommunitiesScreen />);
    const [first] = await screen.findAllByTestId('blocked-card');
    fireEvent.click(within(first!).getByRole('button', { name: 'Открыть и исправить' }));
    // The session is filled synchronously in the click handler, so no wait is needed here.
    expect([UserSession.instance.communityId, UserSession.instance.communityName, UserSession.instance.communityCategory]).toEqual([5, 'Дачники', '🌳 СНТ / Дача']);
    expect(nav.entries.map((e) => e.page.name)).toEqual(['/home']);
  });

  it('opens the contact page over the list', async () => {
    reply = () => ({ json: blocked });
    renderInPage(() => <MyBlockedCommunitiesScreen />);
    const [first] = await screen.findAllByTestId('blocked-card');
    fireEvent.click(within(first!).getByRole('button', { name: 'Связь с администрацией' }));
    await screen.findByText('route /contact');
  });

  // The screen has no error branch: a 500 must come out of `getList` as a list without
  // communities, which then shows the empty text.
  it('a failed load reads as no blocked communities', async () => {
    reply = () => ({ status: 500, json: {} });
    renderInPage(() => <MyBlockedCommunitiesScreen />);
    await screen.findByText('Заблокированных сообществ нет');
  });
});
