/*
 * Checks the community card from the server's reply to the tap on its button, and the rules for
 * finding an invite code in a text. The join sheet is a mock provided as a navigation entry, so a
 * test decides whether the reader joins or dismisses it. The code tests render nothing; they call
 * extractCode with addresses on the app's own and on other origins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { setAppLinks } from '@/platform/appLinks';
import { FakeAppLinks } from '@/platform/appLinks.fake';
import { DeepLink } from '@/services/links/DeepLink';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, TEST_BASE } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import { provideEntries } from '@/theme/navigation/entries';
import type { Entries } from '@/theme/navigation/entryNames';
import { COMMUNITY_INVITE_FAILED_TEXT, CommunityInviteCard } from './CommunityInviteCard';

/**
 * Stands in for the join sheet: it resolves to the community's id after joining, or to undefined
 * when dismissed.
 */
const openJoinSheet = vi.fn<Entries['communityInviteJoin']>();

const CODE = 'ABCdef12';
let info: FakeReply;

beforeEach(() => {
  resetServicesForTests();
  info = { json: { communityId: 7, name: 'СНТ «Берёзка»', city: 'Подмосковье', membersCount: 3 } };
  // info is read anew for each request, so a test may replace it at any time before it renders the
  // card.
  installDoubles((r) => (new URL(r.url).pathname === `/api/communities/invite-info/${CODE}` ? info : { status: 404, body: '{}' }));
  // Calls and queued results would otherwise carry over from one test to the next.
  openJoinSheet.mockReset();
  provideEntries({ communityInviteJoin: openJoinSheet });
});

afterEach(() => resetServicesForTests());

describe('CommunityInviteCard', () => {
  it.each([
    ['with a city', { city: 'Подмосковье' }, 'Подмосковье · 3 участника'],
    ['without a city', { city: '' }, '3 участника'],
  ])('names the community %s in the caption', async (_label, keys, caption) => {
    // The case's keys are spread last. An empty city must drop the separator too: '3 участника',
    // not ' · 3 участника'.
    info = { json: { communityId: 7, name: 'СНТ «Берёзка»', membersCount: 3, ...keys } };
    renderInPage(() => <CommunityInviteCard code={CODE} />);
    expect(await screen.findByText(caption)).toBeTruthy();
    expect(screen.getByText('Сообщество в DirIzoro')).toBeTruthy();
  });

  it('shows the failed caption for a code the server does not know', async () => {
    info = { status: 404, body: '{"message":"Приглашение не найдено"}' };
    renderInPage(() => <CommunityInviteCard code={CODE} />);
    expect(await screen.findByText(COMMUNITY_INVITE_FAILED_TEXT)).toBeTruthy();
  });

  it('enters the community the join sheet returns, and does nothing when it is dismissed', async () => {
    // Records the path without opening the community.
    const dispatch = vi.spyOn(DeepLink, 'dispatch').mockImplementation(() => {});
    renderInPage(() => <CommunityInviteCard code={CODE} />);
    const join = await screen.findByRole('button', { name: 'Вступить' });
    // The same button is tapped twice: first the sheet is dismissed, then it returns 7. This also
    // shows that a dismissal leaves the button usable.
    openJoinSheet.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.click(join));
    expect(dispatch).not.toHaveBeenCalled();
    openJoinSheet.mockResolvedValueOnce(7);
    await act(async () => fireEvent.click(join));
    expect(openJoinSheet).toHaveBeenCalledWith(CODE);
    expect(dispatch).toHaveBeenCalledWith('/communities/7');
    dispatch.mockRestore();
  });
});

describe('CommunityInviteCard.extractCode', () => {
  // Six characters is the shortest code accepted; five give null even on the app's own host.
  it.each([
    ['five letters', `${TEST_BASE}/c/ABCde`, null],
    ['six letters', `${TEST_BASE}/c/ABCdef`, 'ABCdef'],
    ['another host', 'https://other.example/c/ABCdef12', null],
  ])('%s', (_label, text, code) => {
    expect(CommunityInviteCard.extractCode(text)).toBe(code);
  });

  // The port is part of the origin: 4173 serves the page, so the same host on 8787 counts as
  // foreign.
  it.each([
    ['the page\'s own origin, port and all', 'http://127.0.0.1:4173/c/ABCdef12', 'ABCdef12'],
    ['the same host on another port', 'http://127.0.0.1:8787/c/ABCdef12', null],
  ])('on a page served from a port: %s', (_label, text, code) => {
    const links = new FakeAppLinks();
    links.origin = 'http://127.0.0.1:4173';
    setAppLinks(links);
    try {
      expect(CommunityInviteCard.extractCode(text)).toBe(code);
    } finally {
      // Put back even when the expectation fails, or later tests would go on seeing the port
      // origin.
      setAppLinks(null);
    }
  });
});
