/*
 * Checks the moderation log tab against a queue of prepared answers, from the first load through
 * pull-to-refresh. Each request to the log's path takes the next entry of `replies`, so a test
 * lists its answers in the order the tab will ask for them. A held promise in that queue freezes a
 * load midway, which lets the loading state be inspected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { heldReply, minutesAgo, pull } from './logs/journalTestKit';
import { MODERATION_LOG_PATH } from './logs/moderationLogRecords';
import { MODERATION_LOG_EMPTY_TEXT, ModerationLogTab } from './ModerationLogTab';

let d: Doubles;
/**
 * Consumed from the front; once it is empty, further log requests get `{}`, which reads as an
 * empty log.
 */
let replies: Array<FakeReply | Promise<FakeReply>>;
let restoreViewport: () => void;

/**
 * Mixes well-formed and odd values: a numeric string, null and a word among the stats, and entries
 * lacking a level, an author or a date.
 */
const CATCHES = {
  stats: { total: '12', today: null, hard: 2, soft: 'x' },
  entries: [
    { id: 4, level: 'hard', source: 'board', reason: 'Запрещённый товар', snippet: 'Продам пиротехнику', author_name: 'Сидоров Пётр', created_at: minutesAgo(5) },
    { id: 3, level: 'soft', source: 'forum', reason: 'Грубость', snippet: '', created_at: minutesAgo(180) },
    { id: 2, source: 'chat', reason: '<img src=x onerror="alert(1)">', snippet: '<b>жирный</b>', author_name: '<i>Иван</i>' },
  ],
};

beforeEach(() => {
  resetServicesForTests();
  // Fixes the viewport for the row windowing; the returned function undoes it after each test.
  restoreViewport = stubViewport(800);
  replies = [];
  d = installDoubles((req) => (new URL(req.url).pathname === MODERATION_LOG_PATH ? replies.shift() ?? { json: {} } : { status: 404, body: '{}' }));
});
afterEach(() => restoreViewport());

/**
 * Finds a tile by its accessible group name, so the checks do not depend on where the tile stands.
 */
const stat = (label: string) => within(screen.getByRole('group', { name: label })).getByTestId('stat-value').textContent;
const stats = () => ['Всего', 'Сегодня', 'Блокировок', 'Флагов'].map(stat);
const cards = () => screen.queryAllByTestId('moderation-entry');

describe('the moderation log', () => {
  it('shows the stats leniently and every catch in the order received, texts as text', async () => {
    replies = [{ json: CATCHES }];
    render(<ModerationLogTab />);
    // Checked right after rendering, before the first answer can arrive.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The string '12' becomes 12, null becomes 0, 2 stays, and the word 'x' becomes 0.
    expect(stats()).toEqual(['12', '0', '2', '0']);
    expect(screen.getByRole('heading', { name: 'Последние срабатывания' })).toBeTruthy();
    const [first, second, third] = cards().map((c) => within(c));
    expect(first!.getByText('Блок')).toBeTruthy();
    expect(first!.getByText('Объявление')).toBeTruthy();
    expect(first!.getByText('5 мин. назад')).toBeTruthy();
    expect(first!.getByTestId('moderation-snippet').textContent).toBe('«Продам пиротехнику»');
    expect(first!.getByText('Автор: Сидоров Пётр')).toBeTruthy();
    // A flag by its level, an unknown source as it comes, no empty snippet or author lines.
    expect(second!.getByText('Флаг')).toBeTruthy();
    expect(second!.getByText('forum')).toBeTruthy();
    expect(second!.getByText('3 ч. назад')).toBeTruthy();
    expect(second!.queryByTestId('moderation-snippet')).toBeNull();
    expect(second!.queryByText(/^Автор:/)).toBeNull();
    // No level is a flag too; markup from the server stays text.
    expect(third!.getByText('Флаг')).toBeTruthy();
    expect(third!.getByText('<img src=x onerror="alert(1)">')).toBeTruthy();
    expect(third!.getByTestId('moderation-snippet').textContent).toBe('«<b>жирный</b>»');
    expect(third!.getByText('Автор: <i>Иван</i>')).toBeTruthy();
    // Had any server text been parsed as markup, one of these elements would exist.
    expect(document.querySelector('img, b, i')).toBeNull();
  });

  it('shows four zeros and the empty text for an answer without stats and entries', async () => {
    replies = [{ json: {} }];
    render(<ModerationLogTab />);
    await screen.findByText(MODERATION_LOG_EMPTY_TEXT);
    expect(stats()).toEqual(['0', '0', '0', '0']);
  });

  // The last three rows arrive with a normal status but the wrong shape, and must be treated like
  // the failed request.
  it.each([
    ['a failed request', { status: 500, json: { message: 'Сбой' } }],
    ['stats that are no object', { json: { stats: [1], entries: [] } }],
    ['entries that are no list', { json: { stats: { total: 1 }, entries: 'нет' } }],
    ['a list for an answer', { json: [] }],
  ])('keeps what was shown after %s on pull-to-refresh', async (_case, failure) => {
    // The good answer serves the first load and the failure serves the refresh.
    replies = [{ json: CATCHES }, failure];
    render(<ModerationLogTab />);
    await waitFor(() => expect(cards()).toHaveLength(3));
    pull();
    // Waits for the second request first; otherwise the three cards of the first load could
    // satisfy the next check before the refresh had begun.
    await waitFor(() => expect(d.http.to(MODERATION_LOG_PATH)).toHaveLength(2));
    await waitFor(() => expect(cards()).toHaveLength(3));
    // In the row with a valid total of 1 but bad entries, the total stays 12: an answer is taken
    // whole or not at all.
    expect(stats()).toEqual(['12', '0', '2', '0']);
    // The failure's message is not shown on the page.
    expect(screen.queryByText('Сбой')).toBeNull();
  });

  it('replaces the list by the progress ring while a pull-to-refresh runs, then shows the new answer', async () => {
    // Stays pending until `release`, so the refresh can be examined while it runs.
    const held = heldReply();
    replies = [{ json: CATCHES }, held.promise];
    render(<ModerationLogTab />);
    await waitFor(() => expect(cards()).toHaveLength(3));
    pull();
    await screen.findByRole('progressbar');
    expect(cards()).toHaveLength(0);
    // Released inside `act`, so the state updates it causes are applied before the checks
    // continue.
    await act(async () => held.release({ json: { stats: { total: 1 }, entries: [CATCHES.entries[0]] } }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(stat('Всего')).toBe('1');
  });

  it('keeps only the rows near the viewport in the page for a long answer', async () => {
    // With 200 entries the document must hold some cards but fewer than 40.
    const entries = Array.from({ length: 200 }, (_, i) => ({ id: i + 1, level: 'soft', source: 'chat', reason: `Причина ${i + 1}` }));
    replies = [{ json: { stats: { total: 200 }, entries } }];
    render(<ModerationLogTab />);
    await screen.findByText('Причина 1');
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThan(40);
  });
});
