/*
 * Drives the reaction sheet through a real overlay host, with HTTP and the navigator replaced by
 * doubles. Each test may swap the reply function before opening the sheet, then checks the tabs,
 * rows and recorded navigation. Overlay and navigator state lives outside the tests, so it is
 * cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { navigatorKey, type GlobalNavigator } from '@/services/navigation/navigatorKey';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { showReactionUsersSheet } from './showReactionUsersSheet';

const PATH = '/api/posts/12/reactions';
let reply: () => FakeReply | Promise<FakeReply>;
let pushed: Array<[string, unknown]>;

/**
 * Covers the filtering in one reply: 'x' is dropped from the 👍 list, leaving 2, and `count` is
 * dropped because it is not a list. The id '7' converts to an integer, while 'гость' does not.
 */
const REPLY = {
  '👍': [{ id: 3, name: 'Петров Пётр', avatar: null, isMine: false }, 'x', { id: '7', name: 'Иванова Мария', isMine: true }],
  '🔥': [{ id: 'гость', name: 'Гость' }],
  count: 5,
};

beforeEach(() => {
  resetServicesForTests();
  reply = () => ({ json: REPLY });
  // The reply function is looked up when the request arrives, so a test can replace it after this
  // setup. Other paths get a 404.
  installDoubles((req) => (new URL(req.url).pathname === PATH ? reply() : { status: 404, body: '{}' }));
  pushed = [];
  navigatorKey.current = {
    pushNamed: async (route: string, args?: unknown) => {
      pushed.push([route, args]);
    },
    pushNamedAndRemoveAll: async () => {},
    popUntilFirst: () => {},
    topRoute: null,
  } satisfies GlobalNavigator;
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  navigatorKey.current = null;
});

function open(emoji: string) {
  render(<OverlayHost />);
  // The promise settles only when the sheet closes, so it is discarded rather than awaited.
  act(() => void showReactionUsersSheet(PATH, emoji));
}

const tabs = () => screen.queryAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')]);

describe('showReactionUsersSheet', () => {
  it('shows a tab per emoji with its count, the chosen emoji selected, and marks the own row', async () => {
    open('👍');
    expect(await screen.findByText('Иванова Мария (вы)')).toBeTruthy();
    expect(tabs()).toEqual([['👍 2', 'true'], ['🔥 1', 'false']]);
    expect(screen.getByText('Иванова Мария (вы)').style.fontWeight).toBe('600');
    expect(screen.getByText('Петров Пётр').style.fontWeight).toBe('400');

    fireEvent.click(screen.getByRole('tab', { name: '🔥 1' }));
    expect(screen.getByText('Гость')).toBeTruthy();
    expect(screen.queryByText('Петров Пётр')).toBeNull();
  });

  it('selects the first emoji when the chip\'s emoji is gone from the reply', async () => {
    open('😂');
    expect(await screen.findByText('Петров Пётр')).toBeTruthy();
    expect(tabs()[0]).toEqual(['👍 2', 'true']);
  });

  it('opens the profile of a row with an integer id, and ignores one without', async () => {
    open('🔥');
    fireEvent.click(await screen.findByText('Гость'));
    // Without an integer id, the click must neither navigate nor close the sheet.
    expect(pushed).toEqual([]);
    expect(screen.getByText('Гость')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '👍 2' }));
    fireEvent.click(screen.getByText('Иванова Мария (вы)'));
    // The string id '7' reaches the route as the number 7.
    expect(pushed).toEqual([['/user', 7]]);
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it.each<[string, FakeReply]>([
    ['only non-list members', { json: { '👍': 3, '🔥': { id: 1 } } }],
    ['an empty object', { json: {} }],
  ])('says "Реакций нет" for a reply with %s', async (_case, answer) => {
    reply = () => answer;
    open('👍');
    expect(await screen.findByText('Реакций нет')).toBeTruthy();
  });

  it('shows a spinner while loading and the error text after a failure', async () => {
    // Assigned when the double calls reply, which lets the test hold the request open and check
    // the loading state before settling it.
    let answer!: (r: FakeReply) => void;
    reply = () => new Promise((resolve) => (answer = resolve));
    open('👍');
    expect(screen.queryByText('Реакций нет')).toBeNull();
    expect(screen.queryByRole('tablist')).toBeNull();
    await act(async () => answer({ status: 403, body: '{"error":"forbidden","message":"Нет доступа"}' }));
    expect(screen.getByText('Не удалось загрузить: HTTP 403: Нет доступа')).toBeTruthy();
  });
});
