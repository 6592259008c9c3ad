/*
 * Renders the sheet in a real overlay host while a fake HTTP layer answers its calls. The handler
 * reads `list` and `decision` when a request arrives, so a test sets them first and then calls
 * `open`. What the user sees is checked through accessible roles and texts, and what reached the
 * server through the fake's request log, which `decisions` narrows to approve and reject calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { showCommunityRequestsSheet } from './showCommunityRequestsSheet';

let d: Doubles;
let list: unknown;
/**
 * A function rather than a value, so a test can return a promise and hold the reply open while it
 * taps.
 */
let decision: () => FakeReply | Promise<FakeReply>;
let restoreViewport: () => void;

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(800);
  list = [{ user_id: 3, phone: '+79000000003' }];
  decision = () => ({ json: { success: true } });
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/communities/5/join-requests') return { json: list };
    if (path.startsWith('/api/communities/5/requests/')) return decision();
    return { status: 404, body: '{}' };
  });
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

/**
 * `void` drops the sheet's promise, which settles when the sheet closes; returned to `act`, it
 * would turn this into an asynchronous wait for that close.
 */
const open = () => act(() => void showCommunityRequestsSheet(5));
const decisions = () => d.http.requests.filter((r) => new URL(r.url).pathname.startsWith('/api/communities/5/requests/'));

describe('the join requests sheet', () => {
  it('approves once however fast the taps, locks both buttons meanwhile, and shows the empty state after', async () => {
    // Assigned when the handler runs, so the test must see the request arrive before it calls
    // `answer`.
    let answer!: (r: FakeReply) => void;
    decision = () => new Promise((done) => (answer = done));
    open();
    const card = await screen.findByRole('group', { name: 'Без имени' });
    expect(within(card).getByText('БИ')).toBeTruthy();
    fireEvent.click(within(card).getByRole('button', { name: /Одобрить/ }));
    fireEvent.click(within(card).getByRole('button', { name: /Одобрить/ }));
    // A rejection during a pending approval is dropped too, because the guard is keyed by
    // applicant and not by action.
    fireEvent.click(within(card).getByRole('button', { name: /Отклонить/ }));
    await waitFor(() => expect(decisions()).toHaveLength(1));
    expect(new URL(decisions()[0]!.url).pathname).toBe('/api/communities/5/requests/3/approve');
    expect(decisions()[0]!.body).toBe('{}');
    await act(async () => answer({ json: { success: true } }));
    await screen.findByText('Заявок нет');
  });

  it('keeps the card and tells of a failed rejection', async () => {
    decision = () => ({ status: 500, json: {} });
    open();
    fireEvent.click(within(await screen.findByRole('group', { name: 'Без имени' })).getByRole('button', { name: /Отклонить/ }));
    await screen.findByText('Не удалось отклонить');
    // The failed call must free the applicant, or the button would stay locked and no retry would
    // be possible.
    expect(within(screen.getByRole('group', { name: 'Без имени' })).getByRole('button', { name: /Отклонить/ }).hasAttribute('disabled')).toBe(false);
  });

  it('lists a request without a usable id but never decides it', async () => {
    // The id is the text '3', not the number 3, which the strict parse refuses.
    list = [{ user_id: '3', name: 'Сидоров Пётр' }];
    open();
    const card = await screen.findByRole('group', { name: 'Сидоров Пётр' });
    fireEvent.click(within(card).getByRole('button', { name: /Одобрить/ }));
    expect(decisions()).toEqual([]);
  });

  it('a malformed list is an error, a failed one the empty state', async () => {
    // One entry that is no object spoils the whole list: the valid first request is not shown
    // either.
    list = [{ user_id: 3 }, 'мусор'];
    open();
    await screen.findByText('Не удалось загрузить заявки');
    act(() => OverlayController.resetForTests());
    list = {};
    d.http.handler = () => ({ status: 500, json: {} });
    open();
    await screen.findByText('Заявок нет');
  });
});
