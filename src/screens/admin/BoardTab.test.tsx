/*
 * Checks the ad moderation queue over a fake HTTP layer: which buttons an ad gets, which path and
 * body each decision sends, and how the queue is loaded again afterwards. `queue` and `decision`
 * are looked up on each request, so a test can change the queue between the first load and the
 * reload after a decision. The staff id is taken from the session, which is set to user 5 before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { UserSession } from '@/services/session/UserSession';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { OverlayController } from '@/theme/overlay/OverlayController';
import type { JsonMap } from '@/utils/json';
import { BoardTab } from './BoardTab';
import { showConsoleView } from './widgets/consoleViewTestKit';

let d: Doubles;
/**
 * A function held in a variable: assigning a new one affects the next load, not what is already on
 * screen.
 */
let queue: () => FakeReply;
let decision: (req: HttpRequest) => FakeReply;
let restoreViewport: () => void;

/**
 * The two ads take different ways through the queue: this one waits to be approved or rejected,
 * the flagged one below is already approved and can be cleared or hidden.
 */
const NEW_AD = { id: 11, title: 'Мёд с пасеки', user_name: 'Петрова Анна', flagged: false, moderation_status: 'pending' };
const FLAGGED_AD = { id: 12, title: 'Баня посуточно', user_name: 'Иванов Иван', flagged: true, moderation_status: 'approved' };

beforeEach(() => {
  resetServicesForTests();
  restoreViewport = stubViewport(800);
  // Appears in the request bodies as the text "5", not as a number.
  UserSession.instance.userId = 5;
  queue = () => ({ json: { ads: [NEW_AD, FLAGGED_AD] } });
  decision = () => ({ json: { success: true } });
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/board/moderation') return queue();
    if (req.method === 'POST') return decision(req);
    return { status: 404, json: {} };
  });
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

const show = () => showConsoleView(<BoardTab />);

const cards = () => screen.queryAllByTestId('ad-queue-card');
/**
 * Gives undefined when no card contains the title, which the decision test uses to show that the
 * ad has gone.
 */
const card = (title: string) => cards().find((c) => c.textContent?.includes(title))!;
const buttons = (el: HTMLElement) => within(el).queryAllByRole('button').map((b) => b.textContent);
/**
 * The first load makes this 1, and the reload after a decision makes it 2.
 */
const loads = () => d.http.to('/api/board/moderation').length;
/**
 * POSTs to /api/dlog are skipped so that the list holds just the decisions.
 */
const posts = () => d.http.requests.filter((r) => r.method === 'POST' && new URL(r.url).pathname !== '/api/dlog').map((r) => [new URL(r.url).pathname, d.http.bodyOf(r)]);

describe('ad moderation queue', () => {
  // The pill and the second pair of buttons need `flagged` to be the boolean true and a status
  // other than pending. The text "true" does not count as a flag, while a flagged ad with a null
  // status is treated like an approved one.
  it.each([
    ['waiting for approval', NEW_AD, false, ['Одобрить', 'Отклонить']],
    ['flagged while still pending', { ...NEW_AD, flagged: true }, false, ['Одобрить', 'Отклонить']],
    ['flagged after approval', FLAGGED_AD, true, ['Проверено', 'Скрыть']],
    ['flagged as a text, not true', { ...FLAGGED_AD, flagged: 'true' }, false, ['Одобрить', 'Отклонить']],
    ['flagged with no status', { ...FLAGGED_AD, moderation_status: null }, true, ['Проверено', 'Скрыть']],
  ])('an ad %s', async (_, ad, pill, shown) => {
    queue = () => ({ json: { ads: [ad] } });
    await show();
    expect(within(cards()[0]!).queryByText('На проверке') !== null).toBe(pill);
    expect(buttons(cards()[0]!)).toEqual(shown);
  });

  it('shows title and author as text, in the order of the reply', async () => {
    queue = () => ({ json: { ads: [{ ...FLAGGED_AD, title: '<b>Жирно</b>', user_name: '<img src=x onerror=alert(1)>' }, NEW_AD] } });
    await show();
    // Both titles are exactly 12 characters long, so the slice cuts off whatever follows them on
    // the card.
    expect(cards().map((c) => c.textContent?.slice(0, 12))).toEqual(['<b>Жирно</b>', 'Мёд с пасеки']);
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    // Had the strings been taken as markup, a `b` or `img` element would now exist in the
    // document.
    expect(document.querySelector('b, img')).toBeNull();
  });

  it.each([
    ['no ads', { json: {} }],
    ['ads that are no list', { json: { ads: { id: 1 } } }],
    ['a failed first load', { status: 500, json: { message: 'Сбой' } }],
  ])('shows the empty queue for %s', async (_, reply) => {
    // In each of these cases the list of ads ends up empty, even for the failed load, since
    // nothing had been shown before it.
    queue = () => reply;
    await show();
    expect(screen.getByText('Объявлений на модерации нет')).toBeTruthy();
  });

  // Without a signed-in user `adminId` is sent as "0". The decisions on a flagged ad carry no
  // `adminId` at all. The fifth value only names the case in the test title.
  it.each<[string, number | null, string, string, string, JsonMap]>([
    ['Одобрить', 5, 'Мёд с пасеки', '/api/board/11/approve', 'approve', { adminId: '5' }],
    ['Отклонить', 5, 'Мёд с пасеки', '/api/board/11/reject', 'reject', { reason: 'Нарушение', adminId: '5' }],
    ['Проверено', 5, 'Баня посуточно', '/api/board/12/clear-flag', 'clear', {}],
    ['Скрыть', 5, 'Баня посуточно', '/api/board/12/reject', 'hide', { reason: 'Нарушение' }],
    ['Одобрить', null, 'Мёд с пасеки', '/api/board/11/approve', 'approve without a user', { adminId: '0' }],
    ['Отклонить', null, 'Мёд с пасеки', '/api/board/11/reject', 'reject without a user', { reason: 'Нарушение', adminId: '0' }],
  ])('"%s" (staff %s) on «%s» posts %s (%s), then the reloaded queue drops the ad', async (label, staff, title, path, _, body) => {
    UserSession.instance.userId = staff;
    await show();
    // Set after the first load, so only the reload sees it. The card therefore disappears because
    // of the new reply, not because the tab removes it by itself.
    queue = () => ({ json: { ads: [title === NEW_AD.title ? FLAGGED_AD : NEW_AD] } });
    fireEvent.click(within(card(title)).getByRole('button', { name: label }));
    await waitFor(() => expect(loads()).toBe(2));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(card(title)).toBeUndefined();
    expect(posts()).toEqual([[path, body]]);
  });

  // When the reply has a `message`, that is what is shown, not its `error` code. The TypeError
  // brings no reply to read, so the fixed text is used.
  it.each([
    ['the backend\'s text', { status: 409, json: { error: 'conflict', message: 'Объявление уже удалено' } }, 'Объявление уже удалено'],
    ['the fallback for a dropped connection', new TypeError('Failed to fetch'), 'Не удалось выполнить.'],
  ])('a failed decision shows %s and reloads the queue', async (_, reply, text) => {
    decision = () => reply;
    await show();
    fireEvent.click(within(card('Мёд с пасеки')).getByRole('button', { name: 'Одобрить' }));
    await screen.findByText(text);
    await waitFor(() => expect(loads()).toBe(2));
    // `queue` was not changed, so the reload brings both ads back, including the one whose
    // approval failed.
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('keeps the shown queue when a reload fails, and sends nothing for an ad whose id is no integer', async () => {
    queue = () => ({ json: { ads: [NEW_AD, { ...FLAGGED_AD, id: '12/../x' }] } });
    await show();
    expect(buttons(card('Баня посуточно'))).toEqual([]);
    // From here on loads fail, so the two cards expected below can only be those of the first
    // load.
    queue = () => ({ status: 500, json: {} });
    fireEvent.click(within(card('Мёд с пасеки')).getByRole('button', { name: 'Отклонить' }));
    await waitFor(() => expect(loads()).toBe(2));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // One post in all, the rejection of ad 11; the ad with the odd id had no buttons to send
    // anything with.
    expect(posts().map(([path]) => path)).toEqual(['/api/board/11/reject']);
  });
});
