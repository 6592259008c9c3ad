/*
 * Exercises the bell's badge text and its live behaviour against a doubled HTTP layer. The doubled
 * replies read the shared count when a request arrives, so a test changes the figure and then
 * refreshes the manager to bring it on screen. Services are reset before each test, since the
 * manager and the session are shared instances.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { UserSession } from '@/services/session/UserSession';
import { NotificationsManager } from '@/services/unread/NotificationsManager';
import { renderInPage } from '@/test/testPage';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { bellBadgeText, NotificationBell } from './NotificationBell';

let count = 0;

beforeEach(() => {
  resetServicesForTests();
  UserSession.instance.userId = 2;
  count = 0;
  // The callback builds its JSON anew for each request, so raising count later changes the next
  // reply without installing the doubles again.
  installDoubles(() => ({ json: { count } }));
});

/**
 * Sets the reply first, then refreshes; act waits for the refresh so the assertions after it see
 * the redrawn badge.
 */
async function setCount(n: number) {
  count = n;
  await act(() => NotificationsManager.instance.refresh());
}

describe('the notification bell', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('a count of %i shows %j', (n, text) => {
    expect(bellBadgeText(n)).toBe(text);
  });

  it('follows the manager, redrawing only itself, and opens the page without a transition', async () => {
    let barRenders = 0;
    function Bar() {
      barRenders++;
      return <div><span>bar</span><NotificationBell /></div>;
    }
    const { nav } = renderInPage(() => <Bar />);
    expect(screen.queryByTestId('bell-badge')).toBeNull();
    // Taken as a baseline after mounting, so the check does not depend on how many renders the
    // first drawing needed.
    const before = barRenders;
    await setCount(100);
    expect(screen.getByTestId('bell-badge').textContent).toBe('99+');
    await setCount(99);
    expect(screen.getByTestId('bell-badge').textContent).toBe('99');
    await setCount(0);
    expect(screen.queryByTestId('bell-badge')).toBeNull();
    expect(barRenders).toBe(before);

    fireEvent.click(screen.getByRole('button', { name: 'Уведомления' }));
    expect(await screen.findByText('route notifications')).toBeTruthy();
    expect(nav.top?.page).toMatchObject({ name: 'notifications', noTransition: true, path: null });
  });
});
