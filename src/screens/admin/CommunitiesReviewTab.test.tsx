/*
 * Mounts the review tab over a fake HTTP layer and checks which case a card shows, what each
 * decision posts, and how loading failures differ from an empty queue. The replies come from
 * `queue` and `decision`, two functions that `beforeEach` resets and a test may swap at any
 * moment, since the fake server calls them per request. Results are read back from the recorded
 * requests as well as from the screen. A held reply freezes a decision halfway, so that the locked
 * state of a card can be observed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { UserSession } from '@/services/session/UserSession';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { OverlayController } from '@/theme/overlay/OverlayController';
import type { JsonMap } from '@/utils/json';
import { CommunitiesReviewTab } from './CommunitiesReviewTab';
import { heldReply, pull } from './logs/journalTestKit';
import { showConsoleView } from './widgets/consoleViewTestKit';

/**
 * Created at load time of the module, which is why the age line can be expected to read "0 мин.
 * назад".
 */
const NEW = { id: 1, name: 'Клуб орхидей', status: 'pending_review', owner_name: 'Сидоров Пётр', created_at: new Date().toISOString() };
const FLAGGED = { id: 2, name: 'Рыбаки', status: 'active', flagged: true };
/**
 * The count is given as text here, while the table of cases below gives it as a number.
 */
const COMPLAINED = { id: 3, name: 'Автоклуб', status: 'under_review', reports_count: '3' };

let d: Doubles;
let queue: () => FakeReply | Promise<FakeReply>;
let decision: (req: HttpRequest) => FakeReply | Promise<FakeReply>;
let restoreViewport: () => void;

// Services are reset before the doubles go in, so no session, queue or counter is carried over
// from the previous test. Stats get an empty object, and an unexpected path gets a 404 instead of
// a success.
beforeEach(() => {
  resetServicesForTests();
  UserSession.instance.userId = 5;
  restoreViewport = stubViewport(800);
  queue = () => ({ json: [NEW, FLAGGED, COMPLAINED] });
  decision = () => ({ json: { success: true } });
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/admin/communities/pending') return queue();
    if (path === '/api/admin/stats') return { json: {} };
    if (path === '/api/admin/communities/review') return decision(req);
    return { status: 404, body: '{}' };
  });
});
// Resetting the overlays can update mounted components, hence the `act`. It clears a dialog that a
// test left open.
afterEach(() => {
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

const show = () => showConsoleView(<CommunitiesReviewTab />);

/** Shown text without the icon font's glyphs. */
const plain = (el: Element) => (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '');
/**
 * Finds a card by text contained in it, so the name must not occur in another card. With no match
 * the result is undefined despite the `!`, and the test then fails at its next use.
 */
const card = (name: string) => screen.getAllByTestId('community-review-card').find((c) => c.textContent?.includes(name))!;
const tap = (name: string, label: string) => fireEvent.click(within(card(name)).getByRole('button', { name: label }));
const decisions = () => d.http.to('/api/admin/communities/review').map((r) => d.http.bodyOf(r));
const statsLoads = () => d.http.to('/api/admin/stats').length;
const loads = () => d.http.to('/api/admin/communities/pending').length;

describe('CommunitiesReviewTab', () => {
  // Being flagged counts only together with the live status: a pending community with the flag
  // still reads "Новое". The second and third rows show that the chip carries the report count and
  // falls back to 0 when the field is absent.
  it.each<[string, JsonMap, string, string[]]>([
    ['flagged while live', { status: 'active', flagged: true, reports_count: 5 }, 'На проверке', ['Проверено', 'Заблокировать']],
    ['under complaints', { status: 'under_review', reports_count: 3 }, '3 жалоб', ['Одобрить', 'Отклонить']],
    ['under complaints, count missing', { status: 'under_review' }, '0 жалоб', ['Одобрить', 'Отклонить']],
    ['live without a flag', { status: 'active' }, 'Новое', ['Одобрить', 'Отклонить']],
    ['flagged but not live', { status: 'pending_review', flagged: 'true' }, 'Новое', ['Одобрить', 'Отклонить']],
  ])('a community %s shows its case', async (_, extra, chip, buttons) => {
    queue = () => ({ json: [{ id: 9, name: 'Сад', ...extra }] });
    await show();
    const c = card('Сад');
    expect(plain(within(c).getByTestId('community-state-chip'))).toBe(chip);
    expect(within(c).getAllByRole('button').map(plain)).toEqual(buttons);
  });

  it('shows the owner and age line, "—" for a missing owner', async () => {
    await show();
    expect(card('Клуб орхидей').textContent).toContain('Владелец: Сидоров Пётр   ·   0 мин. назад');
    expect(card('Рыбаки').textContent).toContain('Владелец: —   ·   ');
  });

  it('"Проверено" clears the flag with the id as text and no reason; the card goes and the counters reload', async () => {
    await show();
    // The counters may already have been requested by the time the cards are shown, so the test
    // compares with this number rather than with a fixed total.
    const before = statsLoads();
    tap('Рыбаки', 'Проверено');
    await waitFor(() => expect(screen.queryByText('Рыбаки')).toBeNull());
    expect(decisions()).toEqual([{ communityId: '2', action: 'clear' }]);
    // The refresh of the counters is started without being awaited after the card is removed, so
    // its request needs its own wait.
    await waitFor(() => expect(statsLoads()).toBe(before + 1));
    // Still one load: the card is dropped from the local queue, not by fetching the queue again.
    expect(loads()).toBe(1);
  });

  it('"Отклонить" asks a reason: cancelled sends nothing, given sends it with the rejection', async () => {
    await show();
    tap('Клуб орхидей', 'Отклонить');
    fireEvent.click(await screen.findByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByText('Причина блокировки')).toBeNull());
    // This check comes after the dialog has closed; earlier it would pass simply because nothing
    // had been chosen yet.
    expect(decisions()).toEqual([]);

    tap('Клуб орхидей', 'Отклонить');
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Спам или реклама' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Заблокировать' }));
    await waitFor(() => expect(screen.queryByText('Клуб орхидей')).toBeNull());
    expect(decisions()).toEqual([{ communityId: '1', action: 'reject', reason: 'Спам или реклама' }]);
  });

  it('two quick taps send one decision; a failure brings the buttons back and keeps the card', async () => {
    // Until the gate is released the decision stays in flight, which is the period when the card
    // must offer no buttons.
    const gate = heldReply();
    decision = () => gate.promise;
    await show();
    tap('Автоклуб', 'Одобрить');
    expect(within(card('Автоклуб')).queryByRole('button', { name: 'Одобрить' })).toBeNull();
    // The other cards are not locked by this one.
    expect(within(card('Клуб орхидей')).getByRole('button', { name: 'Одобрить' })).toBeTruthy();
    // This decision receives the same held promise, so both requests are open at once and both are
    // answered by the single release below.
    tap('Рыбаки', 'Проверено');
    expect(decisions()).toEqual([{ communityId: '3', action: 'approve' }, { communityId: '2', action: 'clear' }]);
    act(() => gate.release({ status: 500, json: { error: 'boom' } }));
    await waitFor(() => expect(within(card('Автоклуб')).getByRole('button', { name: 'Одобрить' })).toBeTruthy());
    // The alert belongs to a failed load with nothing to show; a failed decision does not raise
    // it.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The three failures reach the tab in different ways, as an HTTP status, as a body of the wrong
  // shape and as a failed request, yet must end in the same alert. The second matters most: read
  // as an empty list, it would claim that nothing awaits moderation.
  it.each<[string, FakeReply]>([
    ['a server error', { status: 500, json: { error: 'boom' } }],
    ['a reply that is not a list', { json: { error: 'nope' } }],
    ['a dropped connection', new Error('offline')],
  ])('a first load failing with %s reads "Не удалось загрузить", and "Повторить" loads again', async (_, failure) => {
    queue = () => failure;
    await show();
    expect(screen.getByRole('alert').textContent).toContain('Не удалось загрузить');
    expect(screen.queryByText('Сообществ на модерации нет')).toBeNull();
    queue = () => ({ json: [NEW] });
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await screen.findByText('Клуб орхидей');
    expect(loads()).toBe(2);
  });

  it('an empty queue says so', async () => {
    queue = () => ({ json: [] });
    await show();
    expect(screen.getByText('Сообществ на модерации нет')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });

  it('a failed pull-to-refresh keeps the cards, silently', async () => {
    await show();
    queue = () => ({ status: 503, json: {} });
    pull();
    await waitFor(() => expect(loads()).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('pull-indicator')).toBeNull());
    // The tab replaces its cards with the progress view while it loads, so they have to be awaited
    // again even though the queue itself was kept.
    await waitFor(() => expect(screen.getAllByTestId('community-review-card')).toHaveLength(3));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
