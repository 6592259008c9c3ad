/*
 * Runs the group chats tab against faked HTTP and checks the cards, the search, the total and
 * reloading. Answers wait in a queue and each request to the chats path takes the next one, so a
 * case must queue its answer before the render or pull that asks for it. The helpers read the page
 * through roles, labels and test ids.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { GROUP_CHATS_HINT, GroupChatsTab, NO_CHATS_TEXT } from './GroupChatsTab';
import { GROUP_CHATS_PATH } from './group_chats/groupChatRecords';
import { minutesAgo, pull } from './logs/journalTestKit';

let d: Doubles;
let replies: FakeReply[];
let restoreViewport: () => void;

beforeEach(() => {
  // Services are reset before the doubles go in, and the queue starts empty, so no answer left by
  // one case reaches the next. With the queue used up, a request gets an empty list.
  resetServicesForTests();
  restoreViewport = stubViewport(800);
  replies = [];
  d = installDoubles((req) => (new URL(req.url).pathname === GROUP_CHATS_PATH ? replies.shift() ?? { json: [] } : { status: 404, body: '{}' }));
});
afterEach(() => restoreViewport());

/**
 * Each record carries its own irregularities: counts as strings, a missing name, a missing count,
 * a count that is no number, a time that cannot be read, no time at all, and markup in a name.
 */
const CHATS = [
  { id: 1, name: 'Барахолка', community_name: 'СНТ «Берёзка»', members: '15', last_msg: minutesAgo(5) },
  { id: 2, community_name: 'Клуб садоводов Подмосковья', members: 3, messages: 7, last_msg: 'вчера' },
  { id: 3, name: '<b>Соседи</b>', community_name: '', members: 'много', messages: '12' },
];

/**
 * The tab requests its list on mount, so the answer is queued first. The progress bar going away
 * marks the end of the load.
 */
async function openTab(chats: unknown) {
  replies.push({ json: chats });
  render(<GroupChatsTab />);
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

const cards = () => screen.queryAllByTestId('group-chat-card');
/**
 * Names come from the cards' labels in page order, so comparisons also check the sequence.
 */
const names = () => cards().map((c) => c.getAttribute('aria-label'));
const search = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: GROUP_CHATS_HINT }), { target: { value: text } });
const field = (card: HTMLElement, id: string) => within(card).getByTestId(id).textContent;

describe('the group chats tab', () => {
  it('shows each chat with its community, lenient counts and the time of its last message, texts as text', async () => {
    await openTab(CHATS);
    expect(screen.getByText('Всего: 3')).toBeTruthy();
    expect(names()).toEqual(['Барахолка', 'Без названия', '<b>Соседи</b>']);
    const [market, nameless, street] = cards();
    expect(within(market!).getByText('Сообщество: СНТ «Берёзка»')).toBeTruthy();
    expect([field(market!, 'chat-members'), field(market!, 'chat-messages'), field(market!, 'chat-last')]).toEqual(['15', '0', '5 мин. назад']);
    // An unreadable stamp shows nothing; a missing one says there are no messages.
    expect(field(nameless!, 'chat-last')).toBe('');
    expect([field(street!, 'chat-members'), field(street!, 'chat-messages'), field(street!, 'chat-last')]).toEqual(['0', '12', 'нет сообщений']);
    expect(within(street!).queryByText(/^Сообщество:/)).toBeNull();
    // The tags in the third name must stay visible characters; a real b element would mean they
    // were parsed as HTML.
    expect(document.querySelector('b')).toBeNull();
  });

  // The last case shows that the placeholder name is display only: the search looks at the stored
  // name and the community, and neither contains that text.
  it.each([
    ['a community word with spaces and another case', '  БЕРЁЗ ', ['Барахолка']],
    ['a chat name', 'соседи', ['<b>Соседи</b>']],
    ['the nameless chat by its community', 'садовод', ['Без названия']],
    ['the nameless chat by the text it is shown with', 'Без названия', []],
  ])('finds %s', async (_case, text, expected) => {
    await openTab(CHATS);
    search(text);
    expect(names()).toEqual(expected);
    // The total counts loaded chats, so it stays at 3 whatever the search leaves.
    expect(screen.getByText('Всего: 3')).toBeTruthy();
    expect(screen.queryByText(NO_CHATS_TEXT) !== null).toBe(expected.length === 0);
    // Clearing the search brings all three back, so filtering must not have altered the loaded
    // list.
    search('');
    expect(cards()).toHaveLength(3);
  });

  it('counts every loaded chat while the search shows a few, keeping only visible rows in the page', async () => {
    // Multiples of 13 below 40 are 0, 13, 26 and 39, which gives four matching names spread along
    // the list, the last at its very end.
    const many = Array.from({ length: 40 }, (_, i) => ({ id: i + 1, name: i % 13 === 0 ? `Рыбаки ${i}` : `Чат ${i}`, community_name: '' }));
    await openTab(many);
    expect(screen.getByText('Всего: 40')).toBeTruthy();
    // Only bounds are checked, because the exact number of rendered rows depends on row and
    // viewport sizes.
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThan(40);
    search('рыбаки');
    expect(names()).toEqual(['Рыбаки 0', 'Рыбаки 13', 'Рыбаки 26', 'Рыбаки 39']);
    // The match is on a run of characters: "рыбаки 3" fits "Рыбаки 39" but not "Рыбаки 13", where
    // a 1 follows the space.
    search('рыбаки 3');
    expect(names()).toEqual(['Рыбаки 39']);
    expect(screen.getByText('Всего: 40')).toBeTruthy();
  });

  // One answer fails with a message, the other succeeds with an object where a list is expected.
  // Both must end in the same empty view.
  it.each([
    ['a failed load', { status: 500, json: { message: 'Сбой' } }],
    ['an answer that is no list', { json: { chats: [] } }],
  ])('reads %s as no chats, without a message or pull-to-refresh', async (_case, answer) => {
    replies.push(answer);
    render(<GroupChatsTab />);
    await screen.findByText(NO_CHATS_TEXT);
    expect(screen.getByText('Всего: 0')).toBeTruthy();
    expect(screen.queryByText('Сбой')).toBeNull();
    // The pull area belongs to the list of rows, which is not rendered when there is nothing to
    // show.
    expect(screen.queryByTestId('pull-scroll')).toBeNull();
  });

  it('reloads on pull-to-refresh and shows the new answer', async () => {
    await openTab(CHATS);
    // Queued before the pull; otherwise the reload would get the default empty list.
    replies.push({ json: [CHATS[0]] });
    pull();
    await waitFor(() => expect(names()).toEqual(['Барахолка']));
    // Exactly two requests: one from mounting, one from the pull.
    expect(d.http.to(GROUP_CHATS_PATH)).toHaveLength(2);
    expect(screen.getByText('Всего: 1')).toBeTruthy();
  });
});
