/*
 * Renders the admin console's frame in a test page and checks which layout, section, badges and
 * focus target it shows. The users, complaints and dashboard views are replaced by small probes
 * that print their props, so a test reads the outcome of a click from text. Window width and the
 * counters' reply are set by the test, and the setup must reset the services before it installs
 * the doubles and signs in a platform admin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { AdminStatsService } from '@/services/admin/AdminStatsService';
import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { renderInPage } from '@/test/testPage';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { AdminSection } from './adminSections';
import { AdminLayout, type AdminLayoutProps } from './AdminLayout';
import { fakeWindowWidth } from './layout/fakeWindowWidth';

// The views stand in as probes that show what the layout hands them and how often they were created.
const created = vi.hoisted(() => ({ users: 0 }));
// The mock factory is hoisted above the imports, so it loads React itself and takes its counter
// from `vi.hoisted`. The state initializer runs when the probe mounts and not on later renders: a
// higher number means the view was dropped and created again.
vi.mock('./UsersTab', async () => {
  const { useState } = await import('react');
  return {
    UsersTab({ status, focusUserId }: { status: string | null; focusUserId: number | null }) {
      const [n] = useState(() => ++created.users);
      return <p data-testid="users-probe">{`users #${n} status=${status} focus=${focusUserId}`}</p>;
    },
  };
});
vi.mock('./reports/ReportsTab', () => ({
  ReportsTab: ({ focusType, focusId }: { focusType: string | null; focusId: number | null }) => <p data-testid="reports-probe">{`reports ${focusType}/${focusId}`}</p>,
}));
vi.mock('./DashboardSection', () => ({
  DashboardSection: ({ onNewUsers }: { onNewUsers: () => void }) => (
    <button type="button" onClick={onNewUsers}>
      новые пользователи
    </button>
  ),
}));

let d: Doubles;
/**
 * Body of the next stats reply, read when a request arrives, so assigning it changes what the
 * following refresh receives.
 */
let stats: unknown;
let width: ReturnType<typeof fakeWindowWidth>;

beforeEach(() => {
  resetServicesForTests();
  created.users = 0;
  stats = {};
  d = installDoubles((req): FakeReply => (new URL(req.url).pathname === '/api/admin/stats' ? { status: 200, body: JSON.stringify(stats) } : { status: 404, body: '{}' }));
  ApiService.accessToken = 'token';
  UserSession.instance.userId = 5;
  UserSession.instance.role = 'platform_admin';
  width = fakeWindowWidth(1024);
});

afterEach(() => {
  width.restore();
  resetServicesForTests();
});

const show = (props: AdminLayoutProps = {}) => renderInPage(() => <AdminLayout {...props} />);
const layout = () => screen.getByTestId('admin-layout');
const sidebar = () => within(screen.getByRole('navigation', { name: 'Разделы админ-панели' }));
/**
 * Matches the start of the name only, because a badge sits inside the button and can add its count
 * to the name.
 */
const item = (title: string) => sidebar().getByRole('button', { name: new RegExp(`^${title}`) });
const selected = () => sidebar().queryAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'page');
const menu = () => screen.getByRole('button', { name: 'Открыть меню разделов' });
const drawer = () => screen.queryByRole('dialog', { name: 'Разделы' });
const bar = () => screen.getByTestId('admin-mobile-bar');
/**
 * Goes through the shared service that the layout listens to; `act` lets the resulting render
 * finish before the test reads the badges.
 */
const refresh = (reply: unknown) => {
  stats = reply;
  return act(() => AdminStatsService.instance.refresh());
};

describe('AdminLayout', () => {
  // 900 px is the narrowest wide window, 899 px the widest narrow one.
  it.each([
    [900, 'wide'],
    [899, 'narrow'],
  ])('a window %i px wide gets the %s layout', (px, kind) => {
    width.set(px);
    // Starts on a section other than the dashboard, since the dashboard has no bottom inset on
    // narrow windows either and would hide the difference between the rows.
    show({ initial: AdminSection.blocked });
    expect(layout().dataset.layout).toBe(kind);
    const narrow = kind === 'narrow';
    expect(screen.queryByRole('navigation', { name: 'Разделы админ-панели' }) === null).toBe(narrow);
    expect(screen.queryByTestId('admin-mobile-bar') === null).toBe(!narrow);
    expect(screen.getByTestId('admin-view').dataset.bottomInset === 'true').toBe(narrow);
  });

  it('follows the window across 900 px while open, keeping the section', () => {
    width.set(899);
    show({ initial: AdminSection.blocked });
    act(() => width.set(900));
    expect(layout().dataset.layout).toBe('wide');
    expect(selected().map((b) => b.dataset.section)).toEqual([AdminSection.blocked]);
    act(() => width.set(899));
    // Once narrow, the sidebar exists only inside the opened drawer, so the kept section is read
    // from the bar's title.
    expect(within(bar()).getByRole('heading').textContent).toBe('Заблокированные');
  });

  it('leaves the bottom inset off the dashboard only', () => {
    width.set(390);
    show();
    // A false inset is rendered as a missing attribute, not as "false".
    expect(screen.getByTestId('admin-view').dataset.bottomInset).toBeUndefined();
    expect(within(bar()).getByRole('heading').textContent).toBe('Дашборд');
  });

  it('shows the eight group captions upper-cased, in order', () => {
    show();
    expect(screen.getAllByTestId('admin-group-header').map((h) => h.textContent)).toEqual([
      'ГЛАВНАЯ',
      'ЛЮДИ',
      'МОДЕРАЦИЯ',
      'КАТАЛОГИ',
      'КОНТЕНТ ПЛАТФОРМЫ',
      'БОТЫ',
      'КОММУНИКАЦИИ',
      'ПЛАТФОРМА',
    ]);
    expect(sidebar().getAllByRole('button')).toHaveLength(24);
    expect(selected().map((b) => b.dataset.section)).toEqual([AdminSection.overview]);
  });

  // Zero shows no badge at all, 99 is the last exact number, and anything from 100 up is capped.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('a complaint count of %i shows the badge %j', async (count, text) => {
    show();
    await refresh({ moderation: { reports: count } });
    expect(within(item('Жалобы')).queryByTestId('admin-badge')?.textContent ?? null).toBe(text);
  });

  it('reads the badges from the counters without refreshing them, and follows their changes', async () => {
    show();
    // A refresh started by the layout itself would appear here as a request.
    expect(apiRequests(d)).toEqual([]);
    // The board badge adds two counters, 2 pending communities and 3 pending board items, giving
    // 5. The bots counter is 0 and so gets no badge.
    await refresh({ communities: { pending: 2 }, moderation: { boardPending: 3, reports: 1 }, contact: { open: 4 }, bots: { pending: 0 } });
    const badges = () => sidebar().getAllByTestId('admin-badge').map((b) => [b.closest('button')!.dataset.section, b.textContent]);
    expect(badges()).toEqual([
      [AdminSection.board, '5'],
      [AdminSection.reports, '1'],
      [AdminSection.contactRequests, '4'],
    ]);
    // This reply leaves out the other counters. They count as zero rather than keeping their
    // former values, so the board and contact badges disappear.
    await refresh({ moderation: { reports: 2 } });
    expect(badges()).toEqual([[AdminSection.reports, '2']]);
  });

  it('a choice in the narrow drawer shows that section and closes the drawer; Back closes it too', async () => {
    width.set(899);
    const { nav } = show();
    fireEvent.click(menu());
    expect(drawer()).not.toBeNull();
    expect(menu().getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(within(drawer()!).getByRole('button', { name: /^Жалобы/ }));
    expect(drawer()).toBeNull();
    expect(within(bar()).getByRole('heading').textContent).toBe('Жалобы');
    expect(screen.getByTestId('reports-probe')).toBeTruthy();
    // Closing returns the keyboard focus to the menu button, so it is not lost with the removed
    // drawer.
    expect(document.activeElement).toBe(menu());

    fireEvent.click(menu());
    // Back is used up by the open drawer: it closes, and the page beneath stays as the single
    // navigator entry.
    await act(() => nav.maybePop());
    expect(drawer()).toBeNull();
    expect(nav.entries).toHaveLength(1);
  });

  // The layout marks the focus as taken after the first commit that offered it. Coming back to the
  // users section creates probe #2, which gets null although the props still hold 42.
  it('hands the focus once, to the first view of the start section only', () => {
    show({ initial: AdminSection.users, focusType: 'user', focusId: 42 });
    expect(screen.getByTestId('users-probe').textContent).toBe('users #1 status=null focus=42');
    fireEvent.click(item('Дашборд'));
    fireEvent.click(item('Пользователи'));
    expect(screen.getByTestId('users-probe').textContent).toBe('users #2 status=null focus=null');
  });

  // A target is handed over only while the current section equals `initial` and an id is present.
  // The second row fails the first condition, the third row the second.
  it.each<[string, AdminLayoutProps, string]>([
    ['a complaint target to the complaints view', { initial: AdminSection.reports, focusType: 'post', focusId: 7 }, 'reports post/7'],
    ['no focus to another section than the start', { initial: AdminSection.overview, focusType: 'post', focusId: 7 }, 'reports null/null'],
    ['no focus without an id', { initial: AdminSection.reports, focusType: 'post', focusId: null }, 'reports null/null'],
  ])('hands %s', (_case, props, shown) => {
    show(props);
    // In the first row the complaints view is already open. Choosing the current section again
    // sets the same state, so nothing renders anew and the view keeps the focus it was given.
    fireEvent.click(item('Жалобы'));
    expect(screen.getByTestId('reports-probe').textContent).toBe(shown);
  });

  it('a user focus does not reach the users view when the start section is another', () => {
    // The target goes to the start section whatever its type says, so it is already spent on the
    // complaints view when the users view opens.
    show({ initial: AdminSection.reports, focusType: 'user', focusId: 42 });
    fireEvent.click(item('Пользователи'));
    expect(screen.getByTestId('users-probe').textContent).toBe('users #1 status=null focus=null');
  });

  // The dashboard's callback overwrites the starting status "blocked" with "new" before it
  // switches section. Going back to the dashboard drops the users view, so the second press
  // creates #2 instead of reusing #1.
  it("the dashboard's new users open a fresh users view filtered to \"new\", whatever the console started with", () => {
    show({ usersStatus: 'blocked' });
    fireEvent.click(screen.getByRole('button', { name: 'новые пользователи' }));
    expect(screen.getByTestId('users-probe').textContent).toBe('users #1 status=new focus=null');
    expect(selected().map((b) => b.dataset.section)).toEqual([AdminSection.users]);
    fireEvent.click(item('Дашборд'));
    fireEvent.click(screen.getByRole('button', { name: 'новые пользователи' }));
    expect(screen.getByTestId('users-probe').textContent).toBe('users #2 status=new focus=null');
  });

  it('starts the users view with the status of the console when it opens there', () => {
    show({ initial: AdminSection.users, usersStatus: 'blocked' });
    expect(screen.getByTestId('users-probe').textContent).toBe('users #1 status=blocked focus=null');
  });

  // This section has a title but no sidebar item, so it can be reached here only as the start
  // section.
  it('shows a section without a view as a stub, titled in the bar, with no item selected', () => {
    width.set(390);
    show({ initial: AdminSection.versions });
    const stub = within(screen.getByTestId('admin-stub-section'));
    expect(stub.getByRole('heading').textContent).toBe('Версии и changelog');
    expect(stub.getByText('В разработке')).toBeTruthy();
    expect(stub.getByText('Раздел появится в одном из следующих обновлений')).toBeTruthy();
    expect(within(bar()).getByRole('heading').textContent).toBe('Версии и changelog');
    // `selected` looks inside the sidebar's navigation and throws when there is none, so the
    // drawer has to be opened first on a narrow window.
    fireEvent.click(menu());
    expect(selected()).toEqual([]);
  });
});
