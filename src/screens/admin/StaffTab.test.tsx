/*
 * Drives the staff tab through the real DOM against a fake backend that holds a mutable list of
 * users. A role request changes that list by default, so the reload that follows shows the outcome
 * just as the tab would receive it. Tests steer the backend by reassigning the shared variables,
 * then check both what is on screen and which requests were sent. The signed-in user is a
 * moderator, which lets one list cover administrators, oneself and a removable colleague.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { UserSession } from '@/services/session/UserSession';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { StaffTab } from './StaffTab';

type Rec = { id: number | string; name: string; phone: string; role?: string; is_blocked?: boolean };

const ADMIN: Rec = { id: 5, name: 'Кузнецов Дмитрий', phone: '+79000000005', role: 'platform_admin', is_blocked: false };
const ME: Rec = { id: 6, name: 'Морозова Елена', phone: '+79000000006', role: 'platform_moderator', is_blocked: false };
const OTHER_MOD: Rec = { id: 8, name: 'Орлов Глеб', phone: '+79000000008', role: 'platform_moderator', is_blocked: false };
const IVAN: Rec = { id: 1, name: 'Иванов Иван', phone: '+79000000001', role: 'user', is_blocked: false };
const ANNA: Rec = { id: 2, name: 'Петрова Анна', phone: '+79000000002', role: 'user', is_blocked: false };
const BLOCKED: Rec = { id: 3, name: 'Сидоров Пётр', phone: '+79000000003', role: 'user', is_blocked: true };

/**
 * The request handler reads these variables when a request arrives, not when it is installed. A
 * test can therefore replace users, usersReply or setRole after beforeEach, as long as it does so
 * before the request in question.
 */
let d: Doubles;
let users: Rec[];
let setRole: (req: HttpRequest) => FakeReply;
let usersReply: () => FakeReply;
let restoreViewport: () => void;

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(800);
  UserSession.instance.userId = 6;
  // Staff and plain users are mixed on purpose: a moderator stands before the administrator, so
  // the order test fails if the tab merely keeps the backend's order.
  users = [IVAN, ME, ANNA, ADMIN, BLOCKED, OTHER_MOD];
  usersReply = () => ({ json: users });
  setRole = (req) => {
    const body = d.http.bodyOf(req) as { userId: string; role: string };
    // The request carries the id as text while the fixtures hold numbers, hence String(u.id): 8
    // has to match "8". The list is replaced rather than edited, so the shared fixture records
    // stay unchanged between tests.
    users = users.map((u) => (String(u.id) === body.userId ? { ...u, role: body.role } : u));
    return { json: { success: true, role: body.role } };
  };
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/admin/users') return usersReply();
    if (path === '/api/admin/set-role') return setRole(req);
    return { status: 404, body: '{}' };
  });
});
afterEach(() => {
  // Wrapped in act so that React state updates caused by the reset are flushed before the next
  // test.
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

async function renderLoaded() {
  render(
    <>
      <StaffTab />
      <OverlayHost />
    </>,
  );
  // The tab draws this button only once loading has ended, so finding it means the first list has
  // been handled, even if that list failed.
  await screen.findByRole('button', { name: 'Добавить помощника' });
}

const rows = () => screen.getAllByTestId('staff-row');
/**
 * With no matching row this yields undefined despite the assertion, and the within() around it
 * then throws. While the tab shows its progress view there are no rows at all and rows() itself
 * throws.
 */
const rowOf = (name: string) => rows().find((r) => r.textContent?.includes(name))!;
/**
 * One pair per row: the role label and whether a "Убрать" button is there.
 */
const rowTexts = () => rows().map((r) => [within(r).getByText(/^(Администратор|Модератор)$/).textContent, within(r).queryByRole('button', { name: 'Убрать' }) !== null]);
const roleRequests = () => d.http.to('/api/admin/set-role').map((r) => d.http.bodyOf(r));

async function openPicker() {
  fireEvent.click(screen.getByRole('button', { name: 'Добавить помощника' }));
  return screen.findByRole('searchbox', { name: 'Поиск пользователя' });
}
/**
 * The queryAll form returns an empty array when nobody matches, where getAll would throw.
 */
const pickerNames = () => within(screen.getByRole('dialog')).queryAllByRole('button').map((b) => b.textContent);

describe('StaffTab', () => {
  it('lists staff administrators first, with "Убрать" only on moderators other than oneself', async () => {
    await renderLoaded();
    expect(rows().map((r) => r.textContent?.includes('Кузнецов'))[0]).toBe(true);
    expect(rowTexts()).toEqual([
      ['Администратор', false],
      ['Модератор', false],
      ['Модератор', true],
    ]);
    // Морозова has id 6, the same as the session, so her row carries no button of any kind.
    expect(within(rowOf('Морозова')).queryByRole('button')).toBeNull();
    expect(within(rowOf('Орлов')).getByRole('button', { name: 'Убрать' })).toBeTruthy();
  });

  it('counts a record without a role as staff', async () => {
    users = [{ id: 9, name: 'Без роли', phone: '' }, IVAN];
    await renderLoaded();
    // The text runs together in DOM order: the avatar's letter "Б", the name, the role label and
    // the button.
    expect(rows().map((r) => r.textContent)).toEqual(['ББез ролиМодераторУбрать']);
  });

  it('removing a moderator sends the role "user"; after the reload the row is gone', async () => {
    await renderLoaded();
    fireEvent.click(within(rowOf('Орлов')).getByRole('button', { name: 'Убрать' }));
    // Three staff rows become two. During the reload rows() throws because the list is gone, and
    // waitFor simply tries again.
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(roleRequests()).toEqual([{ userId: '8', role: 'user' }]);
    // One request from mounting and one from the reload after the role change.
    expect(d.http.to('/api/admin/users')).toHaveLength(2);
  });

  it('offers plain users who are not blocked, found by name in any case and by part of the phone', async () => {
    await renderLoaded();
    const search = await openPicker();
    expect(document.activeElement).toBe(search);
    expect(pickerNames()).toEqual(['ИИванов Иван+79000000001', 'ППетрова Анна+79000000002']);
    // The last two texts match existing records that must stay hidden: Сидоров is blocked and
    // Морозова is already staff. The padded upper-case entry shows that both spaces and case are
    // ignored.
    for (const [text, expected] of [
      ['петр', ['ППетрова Анна+79000000002']],
      ['  ИВАН ', ['ИИванов Иван+79000000001']],
      ['000001', ['ИИванов Иван+79000000001']],
      ['сидоров', []],
      ['морозова', []],
    ] as const) {
      fireEvent.change(search, { target: { value: text } });
      expect(pickerNames()).toEqual(expected);
    }
    expect(screen.getByText('Никого')).toBeTruthy();
  });

  it('choosing a user sends "platform_moderator"; after the reload the user is listed as "Модератор"', async () => {
    await renderLoaded();
    await openPicker();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /Петрова Анна/ }));
    // Three staff rows become four once the reloaded list holds Анна as a moderator.
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(roleRequests()).toEqual([{ userId: '2', role: 'platform_moderator' }]);
    expect(within(rowOf('Петрова')).getByText('Модератор')).toBeTruthy();
  });

  it('a dismissed picker sends nothing', async () => {
    await renderLoaded();
    const search = await openPicker();
    fireEvent.keyDown(search, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(roleRequests()).toEqual([]);
  });

  // The three replies cover a refusal that brings its own message, a server error without one, and
  // a request that never gets a reply, where the tab's own fallback text appears.
  it.each([
    [{ status: 403, json: { error: 'forbidden', message: 'Это может сделать только администратор' } }, 'Это может сделать только администратор'],
    [{ status: 500, json: {} }, 'Сервер временно недоступен. Попробуйте позже.'],
    [new Error('offline'), 'Не удалось изменить роль.'],
  ])('shows the refusal %#, then what the backend holds', async (reply, text) => {
    // Replaces the handler that edits the list, so the backend still holds Орлов as a moderator
    // and his row must come back with its button.
    setRole = () => reply;
    await renderLoaded();
    fireEvent.click(within(rowOf('Орлов')).getByRole('button', { name: 'Убрать' }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe(text));
    // A second list request proves that the tab reloads after a failure too.
    await waitFor(() => expect(d.http.to('/api/admin/users')).toHaveLength(2));
    expect(within(await waitFor(() => rowOf('Орлов'))).getByRole('button', { name: 'Убрать' })).toBeTruthy();
  });

  it('sends no role request for a record whose id is no integer, and says it failed', async () => {
    // The role is still a moderator's, so the button is offered; the id is checked only after the
    // tap, before anything is sent.
    users = [ADMIN, { ...OTHER_MOD, id: '8a' }];
    await renderLoaded();
    fireEvent.click(within(rowOf('Орлов')).getByRole('button', { name: 'Убрать' }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Не удалось изменить роль.'));
    expect(roleRequests()).toEqual([]);
  });

  it('after a failed load shows only the button, and the picker offers nobody', async () => {
    usersReply = () => ({ status: 500, json: {} });
    await renderLoaded();
    expect(screen.queryAllByTestId('staff-row')).toEqual([]);
    await openPicker();
    expect(screen.getByText('Никого')).toBeTruthy();
  });
});
