/*
 * Checks the console page inside a navigator: its title, its start section and the two ways out of
 * it. Each test pushes the console over a home page and then counts the navigator's entries, which
 * tells a closed console from one merely covered by another page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { UserSession } from '@/services/session/UserSession';
import { renderInPage } from '@/test/testPage';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { AdminSection } from './adminSections';
import { AdminScreen } from './AdminScreen';
import { fakeWindowWidth } from './layout/fakeWindowWidth';

vi.mock('./DashboardSection', () => ({ DashboardSection: () => <p>дашборд</p> }));

let width: ReturnType<typeof fakeWindowWidth>;

beforeEach(() => {
  resetServicesForTests();
  installDoubles();
  UserSession.instance.userId = 5;
  UserSession.instance.role = 'platform_admin';
  width = fakeWindowWidth(390);
});

afterEach(() => {
  width.restore();
  resetServicesForTests();
});

/**
 * Leaves two entries, home and console. The second argument builds pages opened by name, so the
 * chat list can be recognised by its text.
 */
function openConsole() {
  const page = renderInPage(
    () => <p>главная</p>,
    (name) => (name === '/chat' ? <p>список чатов</p> : <p>{`route ${name}`}</p>),
  );
  // `void` discards what `push` returns, so `act` sees a synchronous callback and needs no await.
  act(() => void page.nav.push({ build: () => <AdminScreen initial={AdminSection.blocked} /> }));
  return page;
}

describe('AdminScreen', () => {
  it('is the console page with its layout at the given start section', () => {
    openConsole();
    expect(screen.getByRole('heading', { name: 'Админ-панель' })).toBeTruthy();
    expect(within(screen.getByTestId('admin-mobile-bar')).getByRole('heading').textContent).toBe('Заблокированные');
  });

  it('its back button closes the console', () => {
    const { nav } = openConsole();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(nav.entries).toHaveLength(1);
  });

  it('a tap on "Чаты" closes the console and opens the chat list without a transition', () => {
    const { nav } = openConsole();
    fireEvent.click(screen.getByRole('button', { name: 'Чаты' }));
    // Home and chat: the console was removed first, otherwise there would be three entries.
    expect(nav.entries).toHaveLength(2);
    expect(nav.top!.page.noTransition).toBe(true);
    expect(screen.getByText('список чатов')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Админ-панель' })).toBeNull();
  });
});
