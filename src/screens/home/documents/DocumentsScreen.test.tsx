/*
 * Renders the screen against a fake HTTP service and a fake launcher, then checks what the user
 * sees, which requests went out and which addresses were opened. Each test starts as an 'owner'
 * with two documents on the service and a delete that succeeds. A test changes this by assigning
 * `lists`, `deleteReply` or the role. The HTTP handler reads those variables when a request
 * arrives, so a new value takes effect from the next request, while the role has to be in place
 * before rendering.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { FakeLauncher } from '@/platform/launcher.fake';
import { setLauncher } from '@/platform/launcher';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { renderInPage } from '@/test/testPage';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import {
  DELETE_FAILED_TEXT, DocumentsScreen, EMPTY_MANAGER_TEXT, EMPTY_MEMBER_TEXT, EMPTY_TITLE, LOAD_FAILED_TEXT, OPEN_FAILED_TEXT,
} from './DocumentsScreen';

const SNT = '🏡 СНТ / Посёлок';
/**
 * The size is chosen for the details line: 1_572_864 / 1_048_576 = 1.5, shown as "1.5 МБ".
 */
const STATUTE = { id: 5, title: 'Устав', description: 'Редакция 2025', file_url: '/media/docs/1/a.pdf?exp=1&sig=ab', file_size: 1_572_864, mime_type: 'application/pdf', uploaded_by_name: 'Иван' };
/**
 * Carries no size and no uploader, which are read as 0 and '', so its details line comes out
 * empty.
 */
const MINUTES = { id: 6, title: 'Протокол', file_url: 'https://files.example.org/p.docx', mime_type: 'application/msword' };

let d: Doubles;
let launcher: FakeLauncher;
let restoreViewport: () => void;
/**
 * Replies to the list request, in order. The last one stays and answers all later requests, so the
 * array must hold at least one.
 */
let lists: FakeReply[];
let deleteReply: FakeReply;

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(800);
  launcher = new FakeLauncher();
  setLauncher(launcher);
  // Set before rendering, because the screen works out the manager right once, on its first
  // render.
  UserSession.instance.communityRole = 'owner';
  lists = [{ json: [STATUTE, MINUTES] }];
  deleteReply = { json: { success: true } };
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    // With two replies queued, the first request shifts one off and the second finds a length of
    // 1, so it and later ones get `lists[0]`.
    if (req.method === 'GET' && path === '/api/communities/1/documents') return lists.length > 1 ? lists.shift()! : lists[0]!;
    if (req.method === 'DELETE') return deleteReply;
    return { status: 404, body: '{}' };
  });
});
afterEach(() => {
  // Inside act, so that React updates caused by closing overlays are applied before the next test
  // starts.
  act(() => OverlayController.resetForTests());
  setLauncher(null);
  restoreViewport();
});

/**
 * Method and path without the query, in the order sent, so a test can compare a whole sequence at
 * once.
 */
const calls = () => apiRequests(d).map((r) => `${r.method} ${new URL(r.url).pathname}`);
/**
 * The queryAll form gives an empty array when there are no cards, so it can be polled while the
 * list still loads.
 */
const cards = () => screen.queryAllByTestId('doc-card');
const show = () => renderInPage(() => <DocumentsScreen communityId={1} category={SNT} />);

describe('DocumentsScreen', () => {
  it('lists the documents in server order with their details', async () => {
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()[0].textContent).toContain('Устав');
    expect(cards()[0].textContent).toContain('Редакция 2025');
    expect(within(cards()[0]).getByTestId('doc-details').textContent).toBe('1.5 МБ · Иван');
    expect(within(cards()[1]).getByTestId('doc-details').textContent).toBe('');
  });

  // A role of null is treated like a plain member: no upload button, no menus and the member's
  // empty text.
  it.each([
    ['owner', true, EMPTY_MANAGER_TEXT],
    ['member', false, EMPTY_MEMBER_TEXT],
    [null, false, EMPTY_MEMBER_TEXT],
  ])('role %j: upload button and menus %s; empty text %j', async (role, manager, emptyText) => {
    UserSession.instance.communityRole = role;
    const { unmount } = show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'Загрузить' }) !== null).toBe(manager);
    expect(screen.queryAllByRole('button', { name: /^Действия с документом/ })).toHaveLength(manager ? 2 : 0);
    // The second half needs a fresh mount, since mounting is what requests the list again, this
    // time with the empty reply.
    unmount();
    lists = [{ json: [] }];
    show();
    await screen.findByText(EMPTY_TITLE);
    expect(screen.getByText(emptyText)).toBeTruthy();
  });

  it('a failed first load shows the error state, not the empty one, and "Повторить" loads again', async () => {
    // The 500 is used up by the first load, so the retry receives the list with one document.
    lists = [{ status: 500, body: '{}' }, { json: [STATUTE] }];
    show();
    await screen.findByText(LOAD_FAILED_TEXT);
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(calls().filter((c) => c === 'GET /api/communities/1/documents')).toHaveLength(2);
  });

  it.each([
    ['a service path', '/media/docs/1/a.pdf?exp=1&sig=ab', 'http://test/media/docs/1/a.pdf?exp=1&sig=ab'],
    ['an https address', 'https://files.example.org/p.docx', 'https://files.example.org/p.docx'],
    ['a script address', 'javascript:alert(1)', null],
    ['a plain http address of another host', 'http://evil.example/x.pdf', null],
    ['a protocol-relative address of another host', '//evil.example/x.pdf', null],
    ['no address', '', null],
  ])('opens %s only when it resolves on the service', async (_case, fileUrl, opened) => {
    lists = [{ json: [{ ...STATUTE, file_url: fileUrl }] }];
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(within(cards()[0]).getByRole('button', { name: /^Устав/ }));
    if (opened === null) {
      // Waiting for the message first matters: checked right after the tap, an empty launcher list
      // would prove nothing.
      await screen.findByText(OPEN_FAILED_TEXT);
      expect(launcher.external).toEqual([]);
    } else {
      await waitFor(() => expect(launcher.external).toEqual([opened]));
    }
  });

  it('a launch the platform refuses shows "Не удалось открыть файл"', async () => {
    lists = [{ json: [STATUTE] }];
    // The address itself resolves here; it is the launch that reports failure. The fake still
    // records the attempt, which tells this case apart from an address that was refused earlier.
    launcher.canOpenExternal = () => false;
    show();
    await waitFor(() => expect(cards()).toHaveLength(1));
    fireEvent.click(within(cards()[0]).getByRole('button', { name: /^Устав/ }));
    await screen.findByText(OPEN_FAILED_TEXT);
    expect(launcher.external).toEqual(['http://test/media/docs/1/a.pdf?exp=1&sig=ab']);
  });

  it('deletes at once from the menu, then loads again', async () => {
    // The second reply lacks document 5. The card goes away because of this reloaded list, as the
    // screen does not remove it locally.
    lists = [{ json: [STATUTE, MINUTES] }, { json: [MINUTES] }];
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Действия с документом Устав' }));
    // The menu opens after the tap, so its item is awaited rather than read at once.
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Удалить' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(calls()).toEqual(['GET /api/communities/1/documents', 'DELETE /api/communities/1/documents/5', 'GET /api/communities/1/documents']);
  });

  it('a failed reload after a change keeps the last good list', async () => {
    lists = [{ json: [STATUTE, MINUTES] }, { status: 500, body: '{}' }];
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Действия с документом Устав' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Удалить' }));
    // Two cards are on screen before the reload too, so the third request is awaited first;
    // otherwise the count below could pass without any reload.
    await waitFor(() => expect(calls()).toHaveLength(3));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it('a refused delete keeps the list and tells so', async () => {
    show();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Assigned after the first load, yet in time: the handler reads it when the delete arrives.
    deleteReply = { status: 500, body: '{}' };
    fireEvent.click(screen.getByRole('button', { name: 'Действия с документом Устав' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Удалить' }));
    await screen.findByText(DELETE_FAILED_TEXT);
    expect(cards()).toHaveLength(2);
    // No second list request: a failed delete returns before the reload.
    expect(calls()).toEqual(['GET /api/communities/1/documents', 'DELETE /api/communities/1/documents/5']);
  });
});
