/*
 * Opens the sheet over a plain page and follows one post request through loading, success, failure
 * and early closing. Each test sets `reply` to decide what the post's path answers, at once or
 * through a promise it resolves later, while the card's other requests fall through to the shared
 * card doubles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { installCardDoubles, tidyCardTest } from '@/widgets/feed/card/cardTestKit';
import { renderInPage } from '@/test/testPage';
import type { Doubles } from '@/test/serviceDoubles';
import { showSinglePostSheet } from './showSinglePostSheet';

/**
 * Undefined means "not mine" and passes the request on to the card doubles.
 */
let reply: (path: string) => FakeReply | Promise<FakeReply> | undefined;
let d: Doubles;

beforeEach(() => {
  reply = () => undefined;
  d = installCardDoubles(() => false);
  // The card's own requests (seen marks) answer success; the post itself as the test says.
  const base = d.http.handler;
  // Reads `reply` at request time, so a test may replace it after this setup as long as it does so
  // before opening the sheet.
  d.http.handler = (req) => reply(new URL(req.url).pathname) ?? base(req);
});

afterEach(() => tidyCardTest());

const post = { id: 12, content: 'Текст записи', created_at: new Date().toISOString(), author_name: 'Анна', media: [] };

/**
 * The sheet's promise settles only on closing, so it is not awaited here. `closed` is a function
 * because a plain boolean would be copied while still false.
 */
function open(postId = 12) {
  const { nav } = renderInPage(() => <p>страница</p>);
  let closed = false;
  act(() => {
    void showSinglePostSheet(postId, nav).then(() => {
      closed = true;
    });
  });
  return { closed: () => closed };
}

describe('the single post sheet', () => {
  it('shows a spinner, then the post as a card, and asks once for that post', async () => {
    // Assigned when the request is made, so the tests wait for the spinner before calling it.
    let answer!: (r: FakeReply) => void;
    reply = (path) => (path === '/api/posts/12' ? new Promise<FakeReply>((r) => (answer = r)) : undefined);
    open();
    expect(await screen.findByRole('status', { name: 'Загрузка' })).toBeTruthy();
    await act(async () => answer({ json: post }));
    expect(await screen.findByText('Текст записи')).toBeTruthy();
    expect(screen.getByTestId('post-card')).toBeTruthy();
    expect(screen.queryByRole('status', { name: 'Загрузка' })).toBeNull();
    expect(d.http.to('/api/posts/12')).toHaveLength(1);
  });

  // Only a message sent by the server is shown as it is. A reply of the wrong shape, even with
  // status 200, and a lost connection both give the sheet's own text.
  it.each<[string, FakeReply, string]>([
    ['a reply that is no post record', { status: 200, body: '"x"' }, 'Запись не найдена или удалена'],
    ['the server’s own Russian message', { status: 404, body: '{"error":"Запись не найдена"}' }, 'Запись не найдена'],
    ['a network failure', new Error('offline'), 'Запись не найдена или удалена'],
  ])('%s shows its text', async (_name, failure, text) => {
    reply = (path) => (path === '/api/posts/12' ? failure : undefined);
    open();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('post-card')).toBeNull();
  });

  it('a sheet closed before the reply drops it and resolves', async () => {
    let answer!: (r: FakeReply) => void;
    reply = (path) => (path === '/api/posts/12' ? new Promise<FakeReply>((r) => (answer = r)) : undefined);
    const sheet = open();
    await screen.findByRole('status', { name: 'Загрузка' });
    act(() => OverlayController.instance.topModal?.close());
    await vi.waitFor(() => expect(sheet.closed()).toBe(true));
    // The late reply must find nothing to draw into: the post's text stays absent.
    await act(async () => answer({ json: post }));
    expect(screen.queryByText('Текст записи')).toBeNull();
  });
});
