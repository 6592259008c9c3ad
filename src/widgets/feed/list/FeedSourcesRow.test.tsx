/*
 * Checks the row of suggested sources against faked HTTP: what it draws, and how following and
 * unfollowing behave before and after the server answers. Each test sets the list and the answer
 * to a follow change, renders the row and then compares the buttons, the requests sent and the
 * calls to `onChanged`. That callback stands for the feed reload, so it is expected only after an
 * accepted change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { FeedSourcesRow } from './FeedSourcesRow';

let d: Doubles;
/**
 * The double reads this variable and `onFollow` at request time, so a test may replace either one
 * until the request is made.
 */
let sources: FakeReply;
let onFollow: (r: HttpRequest) => FakeReply | Promise<FakeReply>;

beforeEach(() => {
  resetServicesForTests();
  sources = { json: { sources: [] } };
  onFollow = () => ({ json: { success: true } });
  d = installDoubles((r) => {
    const path = new URL(r.url).pathname;
    if (path === '/api/feed/sources') return sources;
    if (path === '/api/feed/subscribe' || path === '/api/feed/unsubscribe') return onFollow(r);
    return { status: 404, body: '{}' };
  });
});
afterEach(() => resetServicesForTests());

/**
 * Pairs of path and body in the order sent; the optional "un" in the pattern catches both
 * directions, so an unexpected unfollow would show up too.
 */
const follows = () => d.http.requests.filter((r) => /\/api\/feed\/(un)?subscribe$/.test(new URL(r.url).pathname)).map((r) => [new URL(r.url).pathname, d.http.bodyOf(r)]);
/**
 * Finds a card by any text it contains, so the names within one test must not be part of another
 * card's text.
 */
const card = (name: string) => screen.getAllByTestId('feed-source-card').find((c) => c.textContent?.includes(name))!;

/** A reply the test sends when it chooses. */
function held() {
  let answer!: (reply: FakeReply) => void;
  const promise = new Promise<FakeReply>((r) => (answer = r));
  return { promise, answer };
}

describe('FeedSourcesRow', () => {
  it.each([
    ['an empty list', { json: { sources: [] } }],
    ['a failed fetch', { status: 500, body: '{}' }],
  ] as const)('%s leaves no header and no gap', async (_name, reply) => {
    sources = reply;
    const { container } = render(<FeedSourcesRow onChanged={() => {}} />);
    await waitFor(() => expect(d.http.to('/api/feed/sources')).toHaveLength(1));
    // The request being recorded doesn't mean its reply has been handled. The empty `act` lets
    // pending promises and updates run first; otherwise the row could look empty merely because
    // nothing had arrived.
    await act(async () => {});
    expect(container.innerHTML).toBe('');
  });

  // The count may be a number or numeric text, and the noun follows it: '5' gives "5 записей", 21
  // gives "21 запись". Text that isn't a number reads as no posts. The second source is both
  // subscribed and a member, and membership decides.
  it('shows the activity of each source; a member source has a label and no button', async () => {
    sources = {
      json: {
        sources: [
          { id: 1, name: 'Клуб', posts_month: '5', subscribed: false },
          { id: 2, name: 'Совет', posts_month: 21, subscribed: true, member: true },
          { id: 3, name: 'Тишина', posts_month: 'abc' },
        ],
      },
    };
    render(<FeedSourcesRow onChanged={() => {}} />);
    expect(await screen.findByText('Что читать')).toBeTruthy();
    expect(within(card('Клуб')).getByText('5 записей в месяц')).toBeTruthy();
    expect(within(card('Клуб')).getByRole('button', { name: 'Подписаться' })).toBeTruthy();
    expect(within(card('Совет')).getByText('21 запись в месяц')).toBeTruthy();
    expect(within(card('Совет')).getByText('Вы участник')).toBeTruthy();
    expect(within(card('Совет')).queryByRole('button')).toBeNull();
    expect(within(card('Тишина')).getByText('пока без записей')).toBeTruthy();
  });

  it('following shows at once with a spinner, ignores a second tap, and reloads the feed when accepted', async () => {
    sources = { json: { sources: [{ id: 4, name: 'Клуб', posts_month: 1 }] } };
    const reply = held();
    onFollow = () => reply.promise;
    const onChanged = vi.fn();
    render(<FeedSourcesRow onChanged={onChanged} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Подписаться' }));
    const button = within(card('Клуб')).getByRole('button');
    // The reply is still held back, yet the label already shows the new state.
    expect(button.getAttribute('aria-label')).toBe('✓ Читаю');
    expect(within(button).getByRole('progressbar')).toBeTruthy();
    // A second tap during the wait; the single entry expected below shows that it sent nothing.
    fireEvent.click(button);
    expect(follows()).toEqual([['/api/feed/subscribe', { communityId: 4 }]]);
    expect(onChanged).not.toHaveBeenCalled();

    await act(async () => reply.answer({ json: { success: true } }));
    expect(onChanged).toHaveBeenCalledOnce();
    const after = within(card('Клуб')).getByRole('button', { name: '✓ Читаю' });
    expect(within(after).queryByRole('progressbar')).toBeNull();
    expect(after.textContent).toBe('✓ Читаю');

    // `onFollow` returns the same promise, already answered by now, so this unfollow is accepted
    // without another `answer` call.
    fireEvent.click(after);
    // A pending button contains a spinner and no text, so matching the text also waits for the
    // request to finish.
    await waitFor(() => expect(within(card('Клуб')).getByRole('button').textContent).toBe('Подписаться'));
    expect(follows().at(-1)).toEqual(['/api/feed/unsubscribe', { communityId: 4 }]);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('a refused change returns the button to its state, silently, and does not reload', async () => {
    sources = { json: { sources: [{ id: 4, name: 'Клуб', posts_month: 1 }] } };
    onFollow = () => ({ status: 500, body: '{}' });
    const onChanged = vi.fn();
    render(<FeedSourcesRow onChanged={onChanged} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Подписаться' }));
    // The tap has already switched the label to "✓ Читаю", so seeing the first text again means
    // that the change was rolled back.
    await waitFor(() => expect(within(card('Клуб')).getByRole('button').textContent).toBe('Подписаться'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(follows()).toHaveLength(1);
  });

  it('a source whose id is not an integer never changes', async () => {
    // The id is the text '4', not the number 4. The button is still drawn, but a tap neither
    // changes it nor sends a request.
    sources = { json: { sources: [{ id: '4', name: 'Клуб' }] } };
    render(<FeedSourcesRow onChanged={() => {}} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Подписаться' }));
    expect(within(card('Клуб')).getByRole('button').textContent).toBe('Подписаться');
    expect(follows()).toHaveLength(0);
  });
});
