/*
 * Drives the platform posts tab against a faked HTTP layer and a mocked composer. The handler
 * installed before each test reads `posts`, `listFails` and `deleted` when a request arrives, so a
 * test sets the server's behaviour by assigning them before it shows the tab or clicks. Results
 * are read from the rendered cards, looked up by their `data-id`, and from the recorded requests.
 * Counting the list requests is what tells a reload from a change made locally in the tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { stubViewport } from '@/test/stubViewport';
import { provideEntries } from '@/theme/navigation/entries';
import type { CreatePostSheetOptions } from '@/theme/navigation/entryNames';
import { OverlayController } from '@/theme/overlay/OverlayController';
import type { JsonMap } from '@/utils/json';
import { PlatformPostsTab } from './PlatformPostsTab';
import { reactionsSum } from './platform_posts/platformPostRecords';
import { showConsoleView } from './widgets/consoleViewTestKit';

const createPost = vi.fn(async (_options?: CreatePostSheetOptions): Promise<JsonMap | undefined> => undefined);

let d: Doubles;
let posts: JsonMap[];
let listFails: boolean;
let deleted: () => FakeReply | Promise<FakeReply>;
let restoreViewport: () => void;

/**
 * The creation time lies two hours before now, which is where the expected "2 ч. назад" comes
 * from. `fields` is spread last, so it overrides a default even with undefined.
 */
const post = (id: number, fields: JsonMap = {}): JsonMap =>
  ({ id, post_type: 'news', title: `Новость ${id}`, content: '', views_count: 0, reactions: [], total_votes: 0, created_at: new Date(Date.now() - 2 * 3600_000).toISOString(), ...fields });

beforeEach(() => {
  resetServicesForTests();
  createPost.mockReset();
  provideEntries({ createPost });
  restoreViewport = stubViewport(800);
  posts = [post(1), post(2, { post_type: 'poll', title: 'Опрос дня' })];
  // A function rather than a fixed reply, so a test can answer a DELETE with a failure or with a
  // promise that stays open.
  deleted = () => ({ json: { success: true } });
  listFails = false;
  d = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/platform/news' && req.method === 'GET') return listFails ? { status: 500, json: {} } : { json: posts };
    if (req.method === 'DELETE') return deleted();
    return { status: 404, json: {} };
  });
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  restoreViewport();
});

const show = () => showConsoleView(<PlatformPostsTab />);

const cards = () => screen.queryAllByTestId('platform-post-card');
const card = (id: number) => cards().find((c) => c.getAttribute('data-id') === String(id))!;
/**
 * Only labels with a colon count as figures: "Просмотры: 12" passes, an image label without one is
 * dropped.
 */
const stats = (id: number) => within(card(id)).queryAllByRole('img').map((s) => s.getAttribute('aria-label')).filter((l) => l?.includes(':'));
const loads = () => d.http.requests.filter((r) => r.method === 'GET' && new URL(r.url).pathname === '/api/platform/news').length;
const deletes = () => d.http.requests.filter((r) => r.method === 'DELETE').map((r) => new URL(r.url).pathname);
/**
 * Icons are characters of the private use area, such as 0xe3d4, and would otherwise mix with the
 * words in textContent.
 */
const glyphless = (el: HTMLElement) => el.textContent?.replace(/[\uE000-\uF8FF]/g, '');

describe('PlatformPostsTab', () => {
  // Votes are missing only for news. The unknown type "survey" shows its raw name as the chip and
  // still gets the votes.
  it.each([
    ['news', 'Новость', ['Просмотры: 12', 'Реакции: 5']],
    ['poll', 'Опрос', ['Просмотры: 12', 'Реакции: 5', 'Голоса: 7']],
    ['vote', 'Голосование', ['Просмотры: 12', 'Реакции: 5', 'Голоса: 7']],
    ['survey', 'survey', ['Просмотры: 12', 'Реакции: 5', 'Голоса: 7']],
  ])('a %s post shows its chip and counts', async (type, chip, shown) => {
    // Views come as text and the reactions mix a number, a numeric text and a bare string: 2 + 3,
    // with 'x' skipped, gives 5.
    posts = [post(1, { post_type: type, views_count: '12', reactions: [{ count: 2 }, { count: '3' }, 'x'], total_votes: 7 })];
    await show();
    expect(within(card(1)).getByText(chip)).toBeTruthy();
    expect(stats(1)).toEqual(shown);
    expect(within(card(1)).getByText('2 ч. назад')).toBeTruthy();
  });

  // A fraction is not rounded: 2.5 reads as 0, the same as a missing value or a word.
  it.each([
    ['a numeric text', '12', 12],
    ['missing', undefined, 0],
    ['not a whole number', 'много', 0],
    ['a fraction', 2.5, 0],
  ])('reads views given as %s', async (_, views, count) => {
    posts = [post(1, { views_count: views })];
    await show();
    expect(stats(1)[0]).toBe(`Просмотры: ${count}`);
  });

  // A value that is not a list sums to 0 even if it has a count of its own. Inside a list, an
  // entry with an unreadable or missing count adds nothing.
  it.each([
    [[{ count: 2 }, { count: '3' }, 'x', null], 5],
    [{ count: 4 }, 0],
    [[{ count: 'два' }, { reaction: '👍' }], 0],
  ])('sums the reactions %j to %i', (reactions, sum) => {
    expect(reactionsSum(reactions)).toBe(sum);
  });

  it('shows a missing type as news, and the content as plain text when the title is empty', async () => {
    // The content is a JSON text of insert operations; the card must show the inserted words, not
    // the JSON.
    posts = [post(1, { post_type: undefined, title: '', content: JSON.stringify([{ insert: 'Текст без заголовка\n' }]) })];
    await show();
    expect(within(card(1)).getByText('Новость')).toBeTruthy();
    expect(within(card(1)).getByText('Текст без заголовка')).toBeTruthy();
  });

  it('says when there is nothing, also after a failed load', async () => {
    // The 500 reaches the tab as an empty list, so the user sees the same message as for no posts.
    listFails = true;
    await show();
    expect(screen.getByText('Публикаций пока нет')).toBeTruthy();
  });

  // With an empty title the question falls back to the general wording and does not quote the
  // content "Текст".
  it.each([
    ['a title', 'Опрос дня', '«Опрос дня» будет удалена у всех.'],
    ['no title', '', 'Публикация будет удалена у всех.'],
  ])('asks before deleting a post with %s: cancel sends nothing, confirm removes it without a reload', async (_, title, message) => {
    posts = [post(1), post(2, { title, content: 'Текст' })];
    await show();
    const ask = async () => {
      fireEvent.click(within(card(2)).getByRole('button', { name: 'Удалить' }));
      return screen.findByRole('dialog', { name: 'Удалить публикацию?' });
    };
    fireEvent.click(within(await ask()).getByRole('button', { name: 'Отмена' }));
    // The first dialog must be gone before the next one is asked for, or the search could find the
    // old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(deletes()).toEqual([]);

    const dialog = await ask();
    expect(dialog.textContent).toContain(message);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(deletes()).toEqual(['/api/platform/news/2']);
    // The single load is the one at mount, so the card went away through the local list.
    expect(loads()).toBe(1);
  });

  it('shows progress in place of the delete button while the delete runs', async () => {
    // The resolver is captured only when the DELETE reaches the handler, so the test waits for
    // that request before calling `answer`.
    let answer!: (r: FakeReply) => void;
    deleted = () => new Promise<FakeReply>((resolve) => (answer = resolve));
    await show();
    fireEvent.click(within(card(1)).getByRole('button', { name: 'Удалить' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(deletes()).toEqual(['/api/platform/news/1']));
    expect(within(card(1)).queryByRole('button', { name: 'Удалить' })).toBeNull();
    // The busy mark belongs to one id: the other card keeps its delete button meanwhile.
    expect(within(card(2)).getByRole('button', { name: 'Удалить' })).toBeTruthy();
    act(() => answer({ json: { success: true } }));
    await waitFor(() => expect(cards().map((c) => c.getAttribute('data-id'))).toEqual(['2']));
  });

  it('keeps only the visible cards of a long list in the page', async () => {
    // At the tab's estimate of 118 px and a gap of 8, 300 cards would take 37,792 px. The lower
    // bound below keeps the test from passing on an empty page.
    posts = Array.from({ length: 300 }, (_, i) => post(i + 1));
    await show();
    expect(cards().length).toBeGreaterThan(0);
    expect(cards().length).toBeLessThan(40);
  });

  it('keeps a post whose delete fails and says so', async () => {
    deleted = () => ({ status: 500, json: {} });
    await show();
    fireEvent.click(within(card(1)).getByRole('button', { name: 'Удалить' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Не удалось удалить'));
    expect(cards()).toHaveLength(2);
  });

  // The last column counts list requests including the one at mount, so 1 means no reload. An
  // empty map is treated like a closed composer.
  it.each([
    ['closed without saving', undefined, 1],
    ['an empty answer', {}, 1],
    ['a created post', { _platform_created: true }, 2],
  ])('creating: the composer %s reloads the list only after a change', async (_, result, expectedLoads) => {
    createPost.mockResolvedValue(result);
    await show();
    fireEvent.click(screen.getByRole('button', { name: /Создать публикацию/ }));
    await waitFor(() => expect(createPost).toHaveBeenCalledWith({ startFromPlatform: true }));
    await waitFor(() => expect(loads()).toBe(expectedLoads));
    // A reload swaps the list for the progress view, so the cards have to be awaited again.
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('edits a copy of the record marked as a platform post and reloads after a save', async () => {
    createPost.mockResolvedValue({ _updated: true, id: 2 });
    await show();
    fireEvent.click(within(card(2)).getByRole('button', { name: 'Редактировать' }));
    await waitFor(() => expect(createPost).toHaveBeenCalledWith({ editPost: { ...posts[1], _platform: true } }));
    // The mark goes on the copy handed to the composer; the source record must stay without it.
    expect(posts[1]._platform).toBeUndefined();
    await waitFor(() => expect(loads()).toBe(2));
    expect(glyphless(card(2))).toContain('Опрос дня');
  });
});
