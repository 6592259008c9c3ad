/*
 * Renders the reactions row and drives the reaction menu from a tap to the request and the
 * callbacks. The menu is opened by a plain function, so an OverlayHost is mounted before each test
 * to show the sheet and the snackbar. Requests go to a double whose /react reply comes from the
 * shared variable `react`; a test that needs another reply sets it before tapping. The checks then
 * look at the requests sent, the callbacks and the text on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { PostReactionsRow } from './PostReactionsRow';
import { showReactionMenuSheet, type ReactionMenuOptions } from './showReactionMenuSheet';

let d: Doubles;
/**
 * Makes the reply to the next /react request; it may return a promise to hold the reply back.
 */
let react: () => FakeReply | Promise<FakeReply>;

beforeEach(() => {
  // What an earlier test left in the services and overlays is cleared before new doubles are
  // installed and the host is mounted.
  resetServicesForTests();
  OverlayController.resetForTests();
  react = () => ({ json: { success: true, reactions: [{ reaction: '🔥', count: 1 }] } });
  // `react` is looked up when a request arrives, not when the double is installed, so a test can
  // still replace it after this setup. Other paths get a 404.
  d = installDoubles((req) => (new URL(req.url).pathname.endsWith('/react') ? react() : { status: 404, body: '{}' }));
  render(<OverlayHost />);
});
afterEach(() => {
  // The reset can change what a mounted host shows, so it runs inside act.
  act(() => OverlayController.resetForTests());
});

const reacts = () => apiRequests(d).filter((r) => new URL(r.url).pathname.endsWith('/react'));
const menu = () => screen.queryByTestId('reaction-menu');
/**
 * Gives undefined, not null, when there is no snackbar; the checks below compare with that.
 */
const snack = () => screen.queryByRole('status')?.textContent;

describe('the reactions row', () => {
  it('shows views, then the entries above 0 in the server order with their counts as sent', () => {
    const onAdd = vi.fn();
    render(
      <PostReactionsRow
        viewsCount={17}
        reactions={[{ reaction: '👍', count: 0 }, { reaction: '🔥', count: '5' }, { reaction: '❤️', count: '0' }, { reaction: '👏', count: 2 }]}
        onAddReaction={onAdd}
      />,
    );
    expect(screen.getByTestId('post-views').textContent).toBe('17');
    expect(screen.getAllByTestId('post-reaction').map((r) => r.textContent)).toEqual(['🔥5', '👏2']);
    fireEvent.click(screen.getByRole('button', { name: 'Поставить реакцию' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });
});

/**
 * Opens the menu with working defaults, where `over` wins, and returns the options so that a test
 * can inspect the callbacks it did not supply itself.
 */
function openMenu(over: Partial<ReactionMenuOptions> = {}) {
  const options: ReactionMenuOptions = {
    apiPrefix: '/api/platform',
    postId: 7,
    myReaction: null,
    onReacted: vi.fn(),
    onReportTap: vi.fn(),
    ...over,
  };
  act(() => showReactionMenuSheet(options));
  return options;
}

describe('the reaction menu', () => {
  it('offers the eight emoji in order with the user\'s own one marked, and "Пожаловаться"', () => {
    openMenu({ myReaction: '❤️' });
    // The heart is spelled out as U+2764 plus U+FE0F because the second character is invisible in
    // an editor, yet the comparison needs it.
    expect([...menu()!.querySelectorAll('[aria-pressed]')].map((b) => b.textContent)).toEqual(['👍', '\u2764\uFE0F', '👏', '💡', '🔥', '👎', '😡', '🤔']);
    // The mark rests on plain string equality, so the heart passed in must carry the same U+FE0F
    // as the one in the menu.
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe('❤️');
    expect(screen.getByRole('button', { name: 'Пожаловаться' })).toBeTruthy();
  });

  it('another emoji closes the menu before the reply and replaces the reaction', async () => {
    let answer!: (r: FakeReply) => void;
    // The reply stays pending until `answer` is called, which leaves time to check the state
    // between sending and receiving.
    react = () => new Promise<FakeReply>((r) => (answer = r));
    const options = openMenu({ myReaction: '👍', apiPrefix: '/api/pravlenie' });
    fireEvent.click(screen.getByRole('button', { name: '🔥' }));
    expect(menu()).toBeNull();
    await waitFor(() => expect(reacts()).toHaveLength(1));
    expect(new URL(reacts()[0]!.url).pathname).toBe('/api/pravlenie/react');
    // Comparing the raw body also fixes the key order and shows that the number 7 is sent as text.
    expect(reacts()[0]!.body).toBe('{"postId":"7","reaction":"🔥"}');
    expect(options.onReacted).not.toHaveBeenCalled();
    // The async act lets the whole promise chain after the reply run before the callback is
    // checked.
    await act(async () => answer({ json: { success: true, reactions: [{ reaction: '🔥', count: 1 }] } }));
    expect(options.onReacted).toHaveBeenCalledWith([{ reaction: '🔥', count: 1 }], '🔥');
  });

  it('the user\'s own emoji removes the reaction: an empty reaction is sent and null comes back', async () => {
    react = () => ({ json: { success: true } });
    const options = openMenu({ myReaction: '👍' });
    fireEvent.click(screen.getByRole('button', { name: '👍' }));
    // The reply carries no reactions, so the callback gets an empty list, not undefined.
    await waitFor(() => expect(options.onReacted).toHaveBeenCalledWith([], null));
    expect(d.http.bodyOf(reacts()[0]!)).toEqual({ postId: '7', reaction: '' });
  });

  it('a reply without success true changes nothing', async () => {
    react = () => ({ json: { success: false, reactions: [] } });
    const options = openMenu();
    fireEvent.click(screen.getByRole('button', { name: '👏' }));
    await waitFor(() => expect(reacts()).toHaveLength(1));
    // Lets the reply be handled first; without this turn the two negative checks below could pass
    // simply because nothing had happened yet.
    await act(async () => {});
    expect(options.onReacted).not.toHaveBeenCalled();
    expect(snack()).toBeUndefined();
  });

  it.each([
    [true, 'Не удалось поставить реакцию.'],
    [false, undefined],
  ])('a failed reaction with the caller on screen %s: snackbar %j', async (onScreen, text) => {
    // fetch rejects with a TypeError when the network fails, so this stands for a lost connection.
    react = () => new TypeError('Failed to fetch');
    const options = openMenu({ isMounted: () => onScreen });
    fireEvent.click(screen.getByRole('button', { name: '👏' }));
    await waitFor(() => expect(reacts()).toHaveLength(1));
    // With the caller gone there is no text to wait for, so pending work is flushed before the
    // absence of a snackbar is checked.
    if (text) await waitFor(() => expect(snack()).toBe(text));
    else await act(async () => {});
    expect(snack()).toBe(text);
    expect(options.onReacted).not.toHaveBeenCalled();
  });

  it('"Пожаловаться" closes the menu, sends nothing and calls back', async () => {
    const options = openMenu();
    fireEvent.click(screen.getByRole('button', { name: 'Пожаловаться' }));
    expect(menu()).toBeNull();
    // The menu closes at once, but the callback runs only when the sheet's promise settles, hence
    // the wait.
    await waitFor(() => expect(options.onReportTap).toHaveBeenCalledTimes(1));
    expect(reacts()).toEqual([]);
  });

  it('dismissing the menu sends nothing', async () => {
    const options = openMenu();
    // Closing from outside delivers no pick, so neither the request nor the report callback may
    // follow.
    act(() => OverlayController.instance.closeAll());
    await act(async () => {});
    expect(reacts()).toEqual([]);
    expect(options.onReportTap).not.toHaveBeenCalled();
  });
});
