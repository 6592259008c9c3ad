/*
 * Covers the option list of polls and votes: what shows before and after voting, what is sent, and
 * how replies and failures are handled. Requests go through a doubled HTTP layer whose vote reply
 * each test can replace, and the overlay host is rendered beside the list so that snack bars can
 * be found. The list never stores a vote itself, so the tests watch onVoted instead of expecting
 * results to appear after a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import type { JsonMap } from '@/utils/json';
import { PostOptionsList } from './PostOptionsList';

let d: Doubles;
let vote: () => FakeReply | Promise<FakeReply>;

beforeEach(() => {
  resetServicesForTests();
  OverlayController.resetForTests();
  vote = () => ({ json: { success: true, my_vote: 1, total_votes: 4, votes: [1, 3] } });
  // The handler calls vote() at request time, so a test may assign another reply after this setup
  // has run. Other paths get a 404.
  d = installDoubles((req) => (new URL(req.url).pathname === '/api/platform/vote' ? vote() : { status: 404, body: '{}' }));
});
afterEach(() => {
  // Wrapped in act because the reset may redraw an overlay host that is still on screen.
  act(() => OverlayController.resetForTests());
});

const votes = () => apiRequests(d).filter((r) => new URL(r.url).pathname.endsWith('/vote'));
const rows = () => screen.getAllByRole('button') as HTMLButtonElement[];
/**
 * Uses queryAll, which gives an empty list instead of throwing, so the same helper can prove that
 * no percentages are shown.
 */
const percents = () => screen.queryAllByTestId('poll-percent').map((p) => p.textContent);
const bars = () => screen.queryAllByTestId('poll-bar').map((b) => b.style.width);
/**
 * Gives undefined, not null, when there is no snack bar, because the optional chain stops at the
 * missing element.
 */
const snack = () => screen.queryByRole('status')?.textContent;

function show(post: JsonMap, onVoted = vi.fn(), apiPrefix = '/api/platform') {
  const view = render(
    <>
      <PostOptionsList post={post} apiPrefix={apiPrefix} onVoted={onVoted} />
      <OverlayHost />
    </>,
  );
  return { onVoted, ...view };
}

describe('before a vote', () => {
  it.each([
    [['Да', 'Нет', 'Воздержусь']],
    [[{ text: 'Да' }, { text: 'Нет' }, { text: 'Воздержусь' }]],
  ])('options %j show the same labels, no total, bars or percentages, every row tappable', (options) => {
    show({ id: 5, post_type: 'vote', options, votes: [1, 2, 3], total_votes: 6 });
    expect(rows().map((r) => r.textContent)).toEqual(['Да', 'Нет', 'Воздержусь']);
    expect(rows().every((r) => !r.disabled)).toBe(true);
    expect(screen.queryByText(/Всего голосов/)).toBeNull();
    expect(percents()).toEqual([]);
    expect(bars()).toEqual([]);
  });

  // None of these values names an option, so the rows stay enabled and carry no aria-pressed at
  // all. Compare my_vote 0, which is a real vote for the first row.
  it.each([[''], ['не число'], [null]])('my_vote %j is no vote', (myVote) => {
    show({ id: 5, post_type: 'vote', options: ['a', 'b'], my_vote: myVote });
    expect(screen.queryByText(/Всего голосов/)).toBeNull();
    expect(rows().every((r) => !r.disabled && r.getAttribute('aria-pressed') === null)).toBe(true);
  });

  it('a map without text is an empty row that can still be chosen', async () => {
    const { onVoted } = show({ id: 5, post_type: 'poll', options: ['a', {}] });
    expect(rows()[1]!.textContent).toBe('');
    fireEvent.click(rows()[1]!);
    await waitFor(() => expect(onVoted).toHaveBeenCalled());
    // The empty row still sends its own position, 1, so options without text do not shift the
    // indexes of the others.
    expect(d.http.bodyOf(votes()[0]!)).toEqual({ postId: '5', optionIndex: 1 });
  });
});

describe('after a vote', () => {
  it.each([
    [0, 0],
    ['2', 2],
  ])('my_vote %j selects row %i; the total line, bars and percentages show', (myVote, index) => {
    show({ id: 5, post_type: 'poll', options: ['a', 'b', 'c'], my_vote: myVote, total_votes: '8', votes: [1, 4] });
    expect(screen.getByText('Всего голосов: 8')).toBeTruthy();
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual([0, 1, 2].map((i) => String(i === index)));
    // With 8 votes in total, 1 is 12.5%, rounded to 13% in the text but left exact in the bar; 4
    // is 50%. The third option has no entry in votes and counts as 0.
    expect(percents()).toEqual(['13%', '50%', '0%']);
    expect(bars()).toEqual(['12.5%', '50%', '0%']);
  });

  it('1 and 2 of 3 show 33% and 67%; total_votes 0 shows 0% whatever the votes', () => {
    const { rerender } = show({ id: 5, post_type: 'poll', options: ['a', 'b'], my_vote: 0, total_votes: 3, votes: [1, 2] });
    // 1 of 3 is 33.3% and 2 of 3 is 66.7%, each rounded on its own.
    expect(percents()).toEqual(['33%', '67%']);
    rerender(<PostOptionsList post={{ id: 5, post_type: 'poll', options: ['a', 'b'], my_vote: 0, total_votes: 0, votes: [1, 2] }} apiPrefix="/api/platform" onVoted={() => {}} />);
    // A total of zero must not be divided by, so both rows show 0% although votes holds 1 and 2.
    expect(percents()).toEqual(['0%', '0%']);
    expect(screen.getByText('Всего голосов: 0')).toBeTruthy();
  });

  it('a vote is final: the rows no longer respond and nothing is sent', () => {
    show({ id: 5, post_type: 'vote', options: ['a', 'b'], my_vote: 0, total_votes: 1, votes: [1] });
    expect(rows().every((r) => r.disabled)).toBe(true);
    rows().forEach((r) => fireEvent.click(r));
    expect(votes()).toEqual([]);
  });

  it('a poll takes another answer; the reply values go to onVoted unchanged', async () => {
    const reply = { success: true, my_vote: '1', total_votes: '4', votes: [1, null] };
    vote = () => ({ json: reply });
    const { onVoted } = show({ id: 12, post_type: 'poll', options: ['a', 'b'], my_vote: 0, total_votes: 3, votes: [3] });
    fireEvent.click(rows()[1]!);
    // The string "1" and the null inside votes arrive as they were sent; turning them into numbers
    // is not the list's job.
    await waitFor(() => expect(onVoted).toHaveBeenCalledWith('1', '4', [1, null]));
    // Compares the raw body, which pins the id as a string and the index as a number.
    expect(votes()[0]!.body).toBe('{"postId":"12","optionIndex":1}');
  });
});

describe('sending', () => {
  it('goes to the given prefix; the screen waits for the reply; a second tap meanwhile sends nothing', async () => {
    let answer!: (r: FakeReply) => void;
    // Replaces the default handler with one whose reply stays pending until answer is called,
    // which holds the list in its sending state.
    d.http.handler = (req) =>
      new URL(req.url).pathname === '/api/pravlenie/vote' ? new Promise<FakeReply>((r) => (answer = r)) : { status: 404, body: '{}' };
    const { onVoted } = show({ id: 9, post_type: 'vote', options: ['a', 'b'] }, vi.fn(), '/api/pravlenie');
    fireEvent.click(rows()[0]!);
    fireEvent.click(rows()[1]!);
    // The first tap marks the list as sending before it awaits anything, so the second tap is
    // turned away even though no reply has come.
    await waitFor(() => expect(votes()).toHaveLength(1));
    expect(percents()).toEqual([]);
    expect(onVoted).not.toHaveBeenCalled();
    // Resolving inside an async act lets the awaiting code run through to onVoted before the next
    // line checks it.
    await act(async () => answer({ json: { success: true, my_vote: 0, total_votes: 1, votes: [1, 0] } }));
    expect(onVoted).toHaveBeenCalledWith(0, 1, [1, 0]);
  });

  it.each([[{ success: false, my_vote: 0 }], [{ my_vote: 0 }], [{ success: 'true' }]])('a reply %j changes nothing and says nothing', async (json) => {
    vote = () => ({ json });
    const { onVoted } = show({ id: 5, post_type: 'poll', options: ['a'] });
    fireEvent.click(rows()[0]!);
    await waitFor(() => expect(votes()).toHaveLength(1));
    // Gives the code after the reply a chance to finish; without it the negative checks could pass
    // merely because they ran too early.
    await act(async () => {});
    expect(onVoted).not.toHaveBeenCalled();
    expect(snack()).toBeUndefined();
  });

  // An error text in the server's reply is shown as it is, while a failed fetch gets the list's
  // own fallback text.
  it.each([
    [{ status: 409, json: { error: 'Вы уже проголосовали' } }, 'Вы уже проголосовали'],
    [new TypeError('Failed to fetch'), 'Не удалось проголосовать.'],
  ])('a failure %j shows "%s" and leaves the post alone', async (reply: FakeReply, text) => {
    vote = () => reply;
    const post = { id: 5, post_type: 'poll', options: ['a'] };
    const { onVoted } = show(post);
    fireEvent.click(rows()[0]!);
    await waitFor(() => expect(snack()).toBe(text));
    expect(onVoted).not.toHaveBeenCalled();
    // The post object must come through a failure unchanged, since the list only reads it.
    expect(post).toEqual({ id: 5, post_type: 'poll', options: ['a'] });
  });

  // A missing id, a text and a fraction are all refused before any request is made, although the
  // row itself can be tapped.
  it.each([[undefined], ['abc'], [1.5]])('a post id %j sends nothing', (id) => {
    show({ id, post_type: 'poll', options: ['a'] });
    fireEvent.click(rows()[0]!);
    expect(votes()).toEqual([]);
  });
});
