import { isValidElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { UserSession } from '@/services/session/UserSession';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { standInRoutes } from '@/test/standInRoutes';

/**
 * Calls to vi.mock are hoisted above ordinary constants, so the function their factory uses is
 * created with vi.hoisted, which moves up with them.
 */
const sos = vi.hoisted(() => vi.fn(async (_id: number) => {}));
vi.mock('@/screens/home/sos/showSosSheet', () => ({ showSosSheet: sos }));
vi.mock('@/screens/home/cashbox/LazyCashboxScreen', () => ({ LazyCashboxScreen: () => <p>Касса</p> }));
vi.mock('@/screens/home/documents/LazyDocumentsScreen', () => ({ LazyDocumentsScreen: () => <p>Документы</p> }));
vi.mock('@/screens/home/watering/LazyWateringScreen', () => ({ LazyWateringScreen: () => <p>График полива</p> }));
vi.mock('@/screens/home/services/LazyServicesScreen', () => ({ LazyServicesScreen: () => <p>Полезные телефоны</p> }));
vi.mock('@/screens/home/help/LazyHelpScreen', () => ({ LazyHelpScreen: () => <p>Помощь соседей</p> }));
vi.mock('@/screens/home/shopping/LazyShoppingScreen', () => ({ LazyShoppingScreen: () => <p>Покупки</p> }));
vi.mock('@/screens/home/communityCalendar/LazyCommunityCalendarScreen', () => ({ LazyCommunityCalendarScreen: () => <p>Календарь</p> }));

/**
 * Imported dynamically, after the mocks are registered, so the dispatcher picks up the doubles.
 */
const { openCommunityModule } = await import('./openCommunityModule');

const CATEGORY = '🏡 СНТ / Посёлок';

// Outer hooks run before those of a nested describe, so the community is left here first and then
// entered again by the group that needs it.
beforeEach(() => {
  UserSession.instance.leaveCommunity();
  sos.mockClear();
});
afterEach(() => act(() => OverlayController.resetForTests()));

/** Dispatches the id and tells what came of it: the pushed page's text, the snack, or the board news. */
function dispatch(id: string): { page: string | null; snack: string | null; boardNews: boolean } {
  // The push double only stores the builder; the page is built and rendered later, apart from the
  // overlay host.
  const builds: Array<() => ReactNode> = [];
  const boardNews = vi.fn();
  const { unmount } = render(<OverlayHost />);
  // Other areas' pages open by route name; the stand-in shows the name.
  act(() => openCommunityModule(new AppNavigator(standInRoutes), id, CATEGORY, async (b) => void builds.push(b), boardNews));
  // Read while the host is still mounted, since unmounting takes the snack out of the document.
  const snack = screen.queryByRole('status')?.textContent ?? null;
  unmount();
  let page: string | null = null;
  if (builds.length === 1) {
    const element = builds[0]();
    expect(isValidElement(element)).toBe(true);
    const { container, unmount: drop } = render(<>{element}</>);
    page = container.textContent;
    drop();
  }
  // With two or more pushes the branch above is skipped and page stays null, which would look like
  // "no page"; this check makes such a case fail instead.
  expect(builds.length).toBeLessThanOrEqual(1);
  // The flag is true for exactly one call, so a repeated board news callback would read as false.
  return { page, snack, boardNews: boardNews.mock.calls.length === 1 };
}

describe('openCommunityModule with an entered community', () => {
  beforeEach(() => UserSession.instance.enterCommunity(4, 'СНТ', { category: CATEGORY }));

  it.each([
    ['chats', 'route /chat'],
    ['tools', 'route /tools'],
    ['snt_map', 'route /map'],
    ['games', 'route /games'],
    ['services', 'Полезные телефоны'],
    ['documents', 'Документы'],
    ['dues', 'Касса'],
    ['watering', 'График полива'],
    ['shopping', 'Покупки'],
    ['help', 'Помощь соседей'],
    ['calendar', 'Календарь'],
  ])('%s opens its page', (id, page) => expect(dispatch(id)).toEqual({ page, snack: null, boardNews: false }));

  // These ids are in neither page table and have no branch of their own, so known and unknown ones
  // alike end in the same snack.
  it.each(['board', 'members', 'albums', 'nope'])('%s has no screen here', (id) => {
    expect(dispatch(id)).toEqual({ page: null, snack: `Модуль "${id}" — скоро`, boardNews: false });
  });

  it('SOS opens the sheet for the community, board news switches the feed', () => {
    expect(dispatch('sos')).toEqual({ page: null, snack: null, boardNews: false });
    expect(sos).toHaveBeenCalledWith(4);
    expect(dispatch('pravlenie_feed')).toEqual({ page: null, snack: null, boardNews: true });
  });
});

describe('openCommunityModule without an entered community', () => {
  // Without a community, dues falls through to the snack because its page needs an id, the
  // calendar page takes a null id, and chats opens by route name alone.
  it.each([
    ['dues', { page: null, snack: 'Модуль "dues" — скоро', boardNews: false }],
    ['calendar', { page: 'Календарь', snack: null, boardNews: false }],
    ['chats', { page: 'route /chat', snack: null, boardNews: false }],
  ])('%s', (id, outcome) => expect(dispatch(id)).toEqual(outcome));

  // The SOS branch returns before the snack is reached, so the tap leaves no trace at all.
  it('SOS does nothing', () => {
    expect(dispatch('sos')).toEqual({ page: null, snack: null, boardNews: false });
    expect(sos).not.toHaveBeenCalled();
  });
});
