/*
 * Exercises the members sheet of a family community from opening to role change, with the server
 * replaced by HTTP doubles. The handler reads `members` and `roleReply` at each request, so a test
 * can change what a reload or a role request will answer while the sheet is open. `open` comes
 * first in each test, and `pickRoleFor` then walks through the row menu to the role picker.
 * Results are checked both in the rows and in the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import type { JsonMap } from '@/utils/json';
import { showCommunityMembersDialog } from './showCommunityMembersDialog';

// Vitest hoists this above the imports, so the sheet gets the stub and a tap on a row leads to no
// real navigation.
vi.mock('@/theme/navigation/openUserProfile', () => ({ openUserProfileRaw: vi.fn() }));

const ME = 1;
const FAMILY = '🏠 Семья';
let d: Doubles;
let members: JsonMap[];
let roleReply: () => FakeReply;
let restoreViewport: () => void;

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(800);
  // The records cover the irregular cases: 3 has no role, and the last one has a textual id, no
  // name and a role outside the family table.
  members = [
    { id: ME, name: 'Иванов Иван', role: 'owner' },
    { id: 2, name: 'Петрова Анна', role: 'Мама' },
    { id: 3, name: 'Ивлева Ольга' },
    { id: '4', role: 'nobody knows' },
  ];
  roleReply = () => ({ json: { success: true } });
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/communities/5/members') return { json: members };
    if (path === '/api/communities/role') return roleReply();
    return { status: 404, body: '{}' };
  });
  UserSession.instance.userId = ME;
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

/**
 * The role passed here decides whether rows get a menu; the default is a manager. Waiting for
 * "Анна" ensures that the list has replaced the spinner.
 */
async function open(myRole = 'owner') {
  act(() => void showCommunityMembersDialog(FAMILY, 5, myRole));
  await screen.findByRole('group', { name: 'Анна' });
}
const sheet = () => screen.getByRole('dialog', { name: 'Участники' });
const row = (name: string) => within(sheet()).getByRole('group', { name });
const title = () => within(sheet()).getByRole('heading', { level: 2 }).textContent;

/**
 * Needs an open sheet and a row with a menu, so it works neither on the viewer's own row nor for a
 * reader.
 */
async function pickRoleFor(name: string) {
  fireEvent.click(within(row(name)).getByRole('button', { name: 'Действия' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: /Изменить роль/ }));
  return screen.findByRole('radiogroup', { name: 'Выберите роль' });
}

describe('the members sheet', () => {
  it('lists the family roles without the creator\'s, the current one checked, and sends the pick by its name', async () => {
    await open();
    const picker = await pickRoleFor('Анна');
    const radios = within(picker).getAllByRole('radio');
    // Index 1 takes the second element with visible text in each radio, which is the role's name.
    // The expected list also pins the table's order.
    expect(radios.map((r) => within(r).getAllByText(/\S/)[1]?.textContent)).toEqual(['Папа', 'Мама', 'Дети', 'Бабушка', 'Дедушка']);
    expect(radios.filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent)).toEqual([expect.stringContaining('Мама')]);

    // The server's list must change before the tap: the sheet reloads after a successful post and
    // shows what the reload brings, so with the old list the row would still read "Мама".
    members = members.map((m) => (m.id === 2 ? { ...m, role: 'Бабушка' } : m));
    fireEvent.click(within(picker).getByRole('radio', { name: /Бабушка/ }));
    await waitFor(() => expect(within(row('Анна')).getByTestId('member-role').textContent).toBe('Бабушка'));
    // Both ids travel as strings here, although the sheet was opened with the number 5 and the
    // record holds the number 2.
    expect(JSON.parse(d.http.to('/api/communities/role')[0]!.body!)).toEqual({ communityId: '5', userId: '2', role: 'Бабушка' });
  });

  it('shows a refusal as its status and message, and keeps the row', async () => {
    roleReply = () => ({ status: 403, json: { error: 'forbidden', message: 'Нет доступа' } });
    await open();
    fireEvent.click(within(await pickRoleFor('Анна')).getByRole('radio', { name: /Папа/ }));
    await screen.findByText('Не удалось изменить роль: HTTP 403: Нет доступа');
    // A refusal ends the change without touching the rows, so the old role stays.
    expect(within(row('Анна')).getByTestId('member-role').textContent).toBe('Мама');
  });

  it('sends nothing when the picker is dismissed', async () => {
    await open();
    await pickRoleFor('Анна');
    // Back closes the topmost overlay, here the picker, which then gives no role to send.
    act(() => OverlayController.instance.handleBack());
    await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
    expect(d.http.to('/api/communities/role')).toEqual([]);
  });

  it('gives a manager a menu on every row but their own; a reader gets none', async () => {
    await open();
    expect(within(row('Иван')).queryByRole('button', { name: 'Действия' })).toBeNull();
    expect(within(row('Ольга')).getByRole('button', { name: 'Действия' })).toBeTruthy();
    // The right to manage is fixed when a sheet opens, so another role needs a fresh sheet.
    act(() => OverlayController.resetForTests());
    await open('Дети');
    expect(within(sheet()).queryAllByRole('button', { name: 'Действия' })).toEqual([]);
    // The add button does not depend on managing rights.
    expect(within(sheet()).getByRole('button', { name: 'Добавить участника' })).toBeTruthy();
  });

  it('counts only the rows shown; capitals match and a trailing space is kept', async () => {
    await open();
    expect(title()).toBe('Участники (4)');
    expect(within(row('Без имени')).getByTestId('member-role').textContent).toBe('nobody knows');
    const search = within(sheet()).getByRole('textbox');
    // Lower-cased to "ив", the query matches "Иванов Иван" and "Ивлева Ольга", hence 2.
    fireEvent.change(search, { target: { value: 'ИВ' } });
    expect(title()).toBe('Участники (2)');
    // "Ивлева Ольга" ends without a space, so "ольга " finds nothing; "иванов " below matches the
    // space inside "Иванов Иван". Trimming the query would make the first count 1.
    fireEvent.change(search, { target: { value: 'ольга ' } });
    expect(title()).toBe('Участники (0)');
    fireEvent.change(search, { target: { value: 'иванов ' } });
    expect(title()).toBe('Участники (1)');
  });
});
