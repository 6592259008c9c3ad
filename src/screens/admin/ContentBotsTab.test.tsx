/*
 * Tests the content bots tab: the ready and not ready lists with their rubric chips, the decisions
 * on a card, the feed switches, the manual runs and the way to the manual post screen. The HTTP
 * double hands requests to four handlers, `feeds`, `pending`, `post` and `patch`, which a test
 * swaps to shape the next answer. Held replies freeze a request so the state in between can be
 * checked. The number of requests to the feeds and pending paths tells a reload from a change made
 * locally, the first load counting as one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, TEST_BASE, type Doubles } from '@/test/serviceDoubles';
import type { JsonMap } from '@/utils/json';
import { heldReply, pull } from './logs/journalTestKit';
import { mountPages, unmountPages } from './reports/reportsTestKit';
import { ContentBotsTab, DECISION_FAILED, READY_EMPTY, RUN_DONE, RUN_FAILED } from './ContentBotsTab';

let d: Doubles;
let feeds: () => FakeReply | Promise<FakeReply>;
let pending: () => FakeReply | Promise<FakeReply>;
let post: (req: HttpRequest) => FakeReply | Promise<FakeReply>;
let patch: (req: HttpRequest) => FakeReply | Promise<FakeReply>;

/**
 * One feed is on and one is off, so the bots page has both kinds of card to show.
 */
const FEEDS = [
  { code: 'jokes', title: 'Анекдоты', community_name: 'Юмор', enabled: true, posted_total: 5 },
  { code: 'rates', title: 'Курсы валют', community_name: 'Финансы', enabled: false, posted_total: 2 },
];
/**
 * `over` is spread last, so a test states just the fields that matter to it; by default an item is
 * processed and belongs to the rubric "Юмор".
 */
const joke = (id: number, over: JsonMap = {}): JsonMap => ({
  id,
  feed_code: 'jokes',
  feed_title: 'Юмор',
  community_name: 'Юмор',
  title: `Шутка ${id}`,
  content: `Текст шутки ${id}`,
  media: [],
  processed: true,
  created_at: '2024-05-01T10:00:00Z',
  ...over,
});

beforeEach(() => {
  resetServicesForTests();
  feeds = () => ({ json: { feeds: FEEDS } });
  // Items 1 and 2 are ready, in two rubrics. Item 4 carries the string 'yes', which is truthy but
  // not true, and must count as not ready together with item 3.
  pending = () => ({ json: { items: [joke(1), joke(2, { feed_title: 'Спорт', community_name: 'Спорт' }), joke(3, { processed: false }), joke(4, { processed: 'yes' })] } });
  post = () => ({ json: { success: true } });
  patch = () => ({ json: { success: true } });
  // The handlers are looked up per request, so reassigning one in the middle of a test affects the
  // next call. POST and PATCH are routed by method alone; the tests check the exact paths through
  // `sent`.
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/admin/bots/feeds' && req.method === 'GET') return feeds();
    if (path === '/api/admin/bots/pending') return pending();
    if (req.method === 'POST') return post(req);
    if (req.method === 'PATCH') return patch(req);
    return { status: 404, body: '{}' };
  });
});
afterEach(() => unmountPages());

async function show() {
  mountPages(() => <ContentBotsTab />);
  // The tab list appears once the first load is done, so tests start from loaded data.
  await screen.findByRole('tablist', { name: 'Контент-боты' });
}

const tabLabels = () => screen.getAllByRole('tab').map((t) => t.textContent);
/**
 * Gives the ids as strings in display order, and an empty array when no card is shown.
 */
const cards = () => screen.queryAllByTestId('bot-pending-card').map((c) => c.getAttribute('data-id'));
/**
 * Matches the test id and the item id together, and throws if no card or more than one fits.
 */
const card = (id: number) => screen.getByTestId((testId, el) => testId === 'bot-pending-card' && el?.getAttribute('data-id') === String(id));
const chips = () => within(screen.getByRole('group', { name: 'Рубрики' })).getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')]);
/**
 * Pairs path with body, so one comparison covers where a request went, what it carried and how
 * many there were.
 */
const sent = (method: string) => d.http.requests.filter((r) => r.method === method).map((r) => [new URL(r.url).pathname, d.http.bodyOf(r)]);
/**
 * A pattern, so the label may be just a part of the button's accessible name.
 */
const runButton = (label: string) => screen.getByRole('button', { name: new RegExp(label) });

describe('ContentBotsTab', () => {
  it('counts processed items as ready and every other one as not ready, each list grouped by rubric', async () => {
    await show();
    expect(tabLabels()).toEqual(['Готовые · 2', 'Не готовые · 2', '⚙ Боты']);
    // Item 1 gives the first chip and item 2 the second. The first rubric is selected without a
    // tap, which is why card 1 is visible below.
    expect(chips()).toEqual([
      ['😄 Юмор · 1', 'true'],
      ['⚽ Спорт · 1', 'false'],
    ]);
    expect(within(card(1)).getByText('Текст шутки 1')).toBeTruthy();
    expect(within(card(1)).getByText('Редакция «Юмор»')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: 'Не готовые · 2' }));
    // Both unready items belong to one rubric, so they show together.
    expect(cards()).toEqual(['3', '4']);
  });

  // The columns are the button, the last part of the path, the body sent and the notice. Approving
  // names its target, while rejecting sends an empty body.
  it.each([
    ['В ленту', 'approve', { target: 'feed' }, 'Опубликовано в ленте'],
    ['В сторис', 'approve', { target: 'story' }, 'Опубликовано в сторис'],
    ['Оба', 'approve', { target: 'both' }, 'Опубликовано в ленте и в сторис'],
    ['Отклонить', 'reject', {}, 'Отклонено, картинка удалена'],
  ])('"%s" removes the card without a reload and tells so', async (button, action, body, notice) => {
    await show();
    fireEvent.click(within(card(1)).getByRole('button', { name: button }));
    await screen.findByText(notice);
    expect(sent('POST')).toEqual([[`/api/admin/bots/items/1/${action}`, body]]);
    expect(tabLabels()[0]).toBe('Готовые · 1');
    // Item 1 was the last in its rubric, so the selection moves on to the remaining one and card 2
    // appears.
    expect(cards()).toEqual(['2']);
    // The single request is the first load: the card went away without asking the server again.
    expect(d.http.to('/api/admin/bots/pending')).toHaveLength(1);
  });

  it('falls back to the first rubric when the selected one loses its last item, and keeps the choice on a chip', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: '⚽ Спорт · 1' }));
    expect(cards()).toEqual(['2']);
    // Item 2 is the last one in its rubric, so approving it removes the chip that was selected.
    fireEvent.click(within(card(2)).getByRole('button', { name: 'В ленту' }));
    await waitFor(() => expect(chips()).toEqual([['😄 Юмор · 1', 'true']]));
    expect(cards()).toEqual(['1']);
  });

  it('shows the ready list notice once the last ready item goes', async () => {
    // One ready item, so a single rejection empties the list.
    pending = () => ({ json: { items: [joke(1)] } });
    await show();
    fireEvent.click(within(card(1)).getByRole('button', { name: 'Отклонить' }));
    await screen.findByText(READY_EMPTY);
    expect(screen.queryByRole('group', { name: 'Рубрики' })).toBeNull();
  });

  it('guards a card while its decision runs and gives its buttons back after a failure', async () => {
    const answer = heldReply();
    post = () => answer.promise;
    // Both items share a rubric, so their cards are on screen at the same time.
    pending = () => ({ json: { items: [joke(1), joke(5)] } });
    await show();
    fireEvent.click(within(card(1)).getByRole('button', { name: 'Оба' }));
    // The held reply keeps the decision running: the card shows progress in place of its buttons.
    expect(within(card(1)).queryAllByRole('button')).toEqual([]);
    expect(within(card(1)).getByRole('progressbar')).toBeTruthy();
    // Another card stays workable.
    expect(within(card(5)).getByRole('button', { name: 'Оба' })).toBeTruthy();

    await act(async () => answer.release({ status: 500, json: { message: 'Сбой' } }));
    await screen.findByText(DECISION_FAILED);
    expect(within(card(1)).getByRole('button', { name: 'Оба' })).toBeTruthy();
    // The item leaves the list after a successful reply and not at the tap, so a failure leaves
    // the count at 2.
    expect(tabLabels()[0]).toBe('Готовые · 2');
    expect(sent('POST')).toHaveLength(1);
  });

  // In the first row one valid feed stands beside the 7, and it must not be applied alone. In the
  // other two the feeds reply is valid but empty while the pending part fails; the two switch
  // cards expected at the end prove that the feeds are not replaced unless both answers are good.
  it.each([
    ['a feeds reply with a non-object', () => ({ json: { feeds: [FEEDS[0], 7] } }), () => ({ json: { items: [] } })],
    ['a pending reply with a non-object', () => ({ json: { feeds: [] } }), () => ({ json: { items: ['x'] } })],
    ['a failed pending request', () => ({ json: { feeds: [] } }), () => ({ status: 500, json: {} })],
  ])('keeps the previous lists after %s', async (_, nextFeeds, nextPending) => {
    await show();
    feeds = nextFeeds;
    pending = nextPending;
    pull();
    // The second request proves that the pull really started a load; without it the unchanged
    // labels would prove nothing.
    await waitFor(() => expect(d.http.to('/api/admin/bots/feeds')).toHaveLength(2));
    await waitFor(() => expect(tabLabels()).toEqual(['Готовые · 2', 'Не готовые · 2', '⚙ Боты']));
    fireEvent.click(screen.getByRole('tab', { name: '⚙ Боты' }));
    expect(screen.getAllByTestId('bot-switch-card')).toHaveLength(2);
  });

  it('replaces the whole tab with one indicator while a pull reloads', async () => {
    await show();
    const answer = heldReply();
    feeds = () => answer.promise;
    pull();
    await waitFor(() => expect(screen.queryByRole('tablist')).toBeNull());
    // Exactly one, so the list adds no indicator of its own to the tab's.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    await act(async () => answer.release({ json: { feeds: FEEDS } }));
    await screen.findByRole('tablist', { name: 'Контент-боты' });
    expect(tabLabels()).toEqual(['Готовые · 2', 'Не готовые · 2', '⚙ Боты']);
  });

  // Two loads overlap here. The pull starts one whose feeds answer is held, and the failing switch
  // then starts a newer one that finishes first.
  it('applies only the newest load when an older answer comes late', async () => {
    // The switch is tapped and held before the pull, because a pull takes the tab, switches
    // included, off the screen until its load ends.
    const failedSwitch = heldReply();
    patch = () => failedSwitch.promise;
    await show();
    fireEvent.click(screen.getByRole('tab', { name: '⚙ Боты' }));
    fireEvent.click(screen.getAllByRole('switch')[0]!);
    fireEvent.click(screen.getByRole('tab', { name: 'Готовые · 2' }));
    const stale = heldReply();
    feeds = () => stale.promise;
    pull();
    await waitFor(() => expect(d.http.to('/api/admin/bots/feeds')).toHaveLength(2));
    // The failed switch reloads while the pull's load still waits.
    feeds = () => ({ json: { feeds: FEEDS } });
    // Differs from the first load, so the labels show when the newer load has been applied.
    pending = () => ({ json: { items: [joke(1)] } });
    await act(async () => failedSwitch.release({ status: 500, json: {} }));
    await waitFor(() => expect(tabLabels()).toEqual(['Готовые · 1', 'Не готовые · 0', '⚙ Боты']));
    // Three ready items would turn the label into "Готовые · 3" if the late load went on to ask
    // for them.
    pending = () => ({ json: { items: [joke(1), joke(2), joke(3)] } });
    await act(async () => stale.release({ json: { feeds: FEEDS } }));
    // The late load stops at its first answer: it asks for nothing more and changes nothing.
    expect(d.http.to('/api/admin/bots/pending')).toHaveLength(2);
    expect(tabLabels()).toEqual(['Готовые · 1', 'Не готовые · 0', '⚙ Боты']);
  });

  it('loads a picture from the service only', async () => {
    pending = () => ({
      json: {
        items: [joke(1, { media: [{ url: '/media/bots/1.jpg' }] }), joke(2, { feed_title: 'Юмор', media: [{ url: 'https://evil.example/x.jpg' }] })],
      },
    });
    await show();
    // A path relative to the service is joined to its base address.
    expect(card(1).querySelector('img')?.getAttribute('src')).toBe(`${TEST_BASE}/media/bots/1.jpg`);
    // An absolute address on another host gets no image element at all, so the browser does not
    // request it; the card shows the fallback.
    expect(card(2).querySelector('img')).toBeNull();
    expect(within(card(2)).getByTestId('bot-picture-fallback')).toBeTruthy();
  });

  it('shows the feeds with their schedules, and a failed switch flips back after the reload', async () => {
    const answer = heldReply();
    patch = () => answer.promise;
    await show();
    fireEvent.click(screen.getByRole('tab', { name: '⚙ Боты' }));
    const jokes = screen.getAllByTestId('bot-switch-card')[0];
    // The 5 is the feed's `posted_total`. The feed that is off shows "Выключен" in this place.
    expect(within(jokes).getByText('Пост в 14:00 и 20:00 · опубликовано 5')).toBeTruthy();
    expect(within(screen.getAllByTestId('bot-switch-card')[1]).getByText('Выключен')).toBeTruthy();

    fireEvent.click(within(jokes).getByRole('switch'));
    // The reply is still held, so the switch has flipped ahead of the server's answer.
    expect(within(screen.getAllByTestId('bot-switch-card')[0]).getByRole('switch').getAttribute('aria-checked')).toBe('false');
    expect(sent('PATCH')).toEqual([['/api/admin/bots/feeds/jokes', { enabled: false }]]);

    await act(async () => answer.release({ status: 500, json: {} }));
    await waitFor(() => expect(d.http.to('/api/admin/bots/feeds')).toHaveLength(2));
    // The cards are looked up again because the reload takes the old ones off the page, and the
    // earlier element would still hold the flipped value.
    const reloaded = await screen.findAllByTestId('bot-switch-card');
    expect(within(reloaded[0]).getByRole('switch').getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('runs one kind at a time: while "Курсы валют" runs all are disabled and only it spins; success reloads', async () => {
    const answer = heldReply();
    post = () => answer.promise;
    await show();
    fireEvent.click(screen.getByRole('tab', { name: '⚙ Боты' }));
    fireEvent.click(runButton('Курсы валют'));
    // One run blocks the other kinds too, while the progress indicator marks the one that was
    // started.
    for (const label of ['Юмор и новости', 'Курсы валют', 'Погода']) expect((runButton(label) as HTMLButtonElement).disabled).toBe(true);
    expect(within(runButton('Курсы валют')).getByRole('progressbar')).toBeTruthy();
    expect(within(runButton('Погода')).queryByRole('progressbar')).toBeNull();
    expect(within(runButton('Юмор и новости')).queryByRole('progressbar')).toBeNull();
    // The button's label is turned into the code `rates` for the request.
    expect(sent('POST')).toEqual([['/api/admin/bots/run', { what: 'rates' }]]);

    await act(async () => answer.release({ json: { success: true } }));
    await screen.findByText(RUN_DONE);
    // The first load made one request, so the second is the reload after a successful run.
    await waitFor(() => expect(d.http.to('/api/admin/bots/pending')).toHaveLength(2));
    await waitFor(() => expect((runButton('Погода') as HTMLButtonElement).disabled).toBe(false));
    expect(within(runButton('Курсы валют')).queryByRole('progressbar')).toBeNull();
  });

  it('tells a failed run and frees the buttons without a reload', async () => {
    post = () => ({ status: 500, json: {} });
    await show();
    fireEvent.click(screen.getByRole('tab', { name: '⚙ Боты' }));
    fireEvent.click(runButton('Погода'));
    await screen.findByText(RUN_FAILED);
    await waitFor(() => expect((runButton('Погода') as HTMLButtonElement).disabled).toBe(false));
    // Still the one request of the first load: a failed run changes no lists, so nothing is
    // fetched again.
    expect(d.http.to('/api/admin/bots/feeds')).toHaveLength(1);
  });

  it('opens the manual post with one entry per editorial and reloads once it was published', async () => {
    // The added feed shares the community "Юмор" with `jokes`, so three feeds make two editorials.
    feeds = () => ({ json: { feeds: [...FEEDS, { code: 'fun', title: 'Приколы', community_name: 'Юмор', enabled: true }] } });
    await show();
    fireEvent.click(screen.getByRole('tab', { name: '⚙ Боты' }));
    fireEvent.click(screen.getByRole('button', { name: /Создать пост вручную/ }));
    const page = await screen.findByTestId('content-bot-manual');
    // An option shows the community name and carries a feed code. Of the two feeds under "Юмор"
    // the first one's code is kept, so `fun` does not appear.
    expect(within(page).getAllByRole('option').map((o) => [o.textContent, o.getAttribute('value')])).toEqual([
      ['Юмор', 'jokes'],
      ['Финансы', 'rates'],
    ]);
    fireEvent.change(within(page).getByRole('textbox', { name: 'Текст поста' }), { target: { value: 'Привет' } });
    fireEvent.click(within(page).getByRole('button', { name: /Опубликовать/ }));
    await waitFor(() => expect(screen.queryByTestId('content-bot-manual')).toBeNull());
    // The manual screen closes with true after publishing, and that result leads to the second
    // load.
    await waitFor(() => expect(d.http.to('/api/admin/bots/feeds')).toHaveLength(2));
    // Just the body was typed, so the rest shows the form's defaults: the first editorial, an
    // empty title and the feed as target.
    expect(sent('POST')).toEqual([['/api/admin/bots/manual', { code: 'jokes', title: '', content: 'Привет', target: 'feed' }]]);
  });
});
