/*
 * Checks that the member search of the room menu outlives the menu: text typed before closing is
 * back after reopening, and the list is filtered by it. The test renders a group room over doubled
 * replies, then types, closes and reopens twice. The stubbed viewport and the overlay controller
 * are shared state, so both are put back after the test.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { renderInPage } from '@/test/testPage';
import { RoomScreen } from './RoomScreen';

const MEMBERS = [
  { id: 7, name: 'Иванов Иван', is_owner: true },
  { id: 2, name: 'Ивлева Ольга' },
  { id: 3, name: 'Петров Пётр' },
];

let restoreViewport: () => void;

beforeEach(() => {
  resetServicesForTests();
  UserSession.instance.userId = 7;
  installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/messages/10') return { json: { data: [] } };
    if (path === '/api/rooms/members/10') return { json: MEMBERS };
    return { json: {} };
  });
  restoreViewport = stubViewport(844);
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

const searchField = () => screen.getByRole('searchbox', { name: 'Поиск среди участников' }) as HTMLInputElement;
/**
 * Strips the Unicode private use range, where icon fonts keep their glyphs, so that only readable
 * text is compared.
 */
const memberNames = () => screen.getAllByTestId('member-row').map((r) => (r.textContent ?? '').replace(/[\uE000-\uF8FF]/g, ''));

async function openMenu(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Меню комнаты' }));
  await screen.findAllByTestId('member-row');
}

async function closeMenu(): Promise<void> {
  fireEvent.keyDown(screen.getByRole('dialog', { name: 'Меню комнаты' }), { key: 'Escape' });
  // Waits until the dialog has left the DOM; otherwise the next openMenu could find the rows of
  // the closing menu.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Меню комнаты' })).toBeNull());
}

it('a reopened room menu shows the search typed last and the members it matches', async () => {
  renderInPage(() => <RoomScreen roomId={10} name="Дом 5" isGroup />);
  await screen.findByText('Нет сообщений');

  await openMenu();
  fireEvent.change(searchField(), { target: { value: 'Ив' } });
  await closeMenu();
  await openMenu();
  // The kept text comes back in lower case: 'Ив' was typed, 'ив' is shown.
  expect(searchField().value).toBe('ив');
  // Each string joins the avatar letter, the given name and the role. The second row matches by
  // surname, which the row itself does not show.
  expect(memberNames()).toEqual(['ИИванСоздатель', 'ИОльгаУчастник']);

  // A second edit replaces the kept text, not an older one.
  fireEvent.change(searchField(), { target: { value: 'пёт' } });
  await closeMenu();
  await openMenu();
  expect(searchField().value).toBe('пёт');
  expect(memberNames()).toEqual(['ППётрУчастник']);
});
