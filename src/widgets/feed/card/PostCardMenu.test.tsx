/*
 * Drives the card's menu through the whole rendered card: which entries each user sees, and what
 * editing, deleting, reporting and commenting do to the record and the network. Requests go to
 * doubles that record them, and the composer and comments sheet are mocks registered under their
 * entry names. The session is a shared singleton, so each test starts with a known user and role
 * and clears them afterwards. Tests keep hold of the record they render, because the card writes
 * its changes into that same object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { HttpRequest } from '@/platform/http';
import { UserSession } from '@/services/session/UserSession';
import { apiRequests, type Doubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import { provideEntries } from '@/theme/navigation/entries';
import type { Entries } from '@/theme/navigation/entryNames';
import type { JsonMap } from '@/utils/json';
import { installCardDoubles, tidyCardTest } from './cardTestKit';
import { FeedVerticalPostCard } from './FeedVerticalPostCard';
import { setSeenObserverFactory } from './sharedSeenObserver';

// The composer and the comments sheet, as the card opens them by name.
const openComposer = vi.fn<Entries['createPost']>(async () => undefined);
const openComments = vi.fn<Entries['comments']>(async () => undefined);

/**
 * ME is the signed-in user in these tests and OTHER is someone else; ownership cases come from
 * placing them in author_id and created_by.
 */
const ME = 5;
const OTHER = 9;

let d: Doubles;
let fail: (req: HttpRequest) => boolean;

beforeEach(() => {
  fail = () => false;
  // The wrapper looks up fail on each request, so a test can reassign it after the doubles are
  // installed. Passing fail itself would fix the answer to the initial function.
  d = installCardDoubles((req) => fail(req));
  // This observer never reports a card as visible, so seen marks add no requests to the lists the
  // tests compare.
  setSeenObserverFactory(() => ({ observe: () => {}, unobserve: () => {} }));
  UserSession.instance.userId = ME;
  UserSession.instance.role = null;
  // The reset drops recorded calls and queued results, so calls[0] belongs to the current test.
  // Resolving to undefined stands for a composer closed without a result.
  openComposer.mockReset().mockImplementation(async () => undefined);
  openComments.mockReset().mockImplementation(async () => undefined);
  provideEntries({ createPost: openComposer, comments: openComments });
});

afterEach(() => {
  tidyCardTest();
  UserSession.instance.userId = null;
  UserSession.instance.role = null;
});

/**
 * Compares paths alone, leaving the host out of the expectations.
 */
const deletes = () => apiRequests(d).filter((r) => r.method === 'DELETE').map((r) => new URL(r.url).pathname);

/**
 * Each call makes a fresh record, which matters because the card mutates it. The extras are spread
 * last, so even an explicit null or undefined replaces the default.
 */
const post = (extra: JsonMap = {}): JsonMap => ({
  id: 7,
  author_type: 'user',
  author_id: OTHER,
  created_by: OTHER,
  author_name: 'Иван Иванов',
  created_at: new Date().toISOString(),
  community_id: 1,
  content: 'Привет',
  ...extra,
});
const mine = (extra: JsonMap = {}) => post({ author_id: ME, created_by: ME, ...extra });

/**
 * The record is passed as is, not copied, so a test can check afterwards what the card wrote into
 * it.
 */
function show(p: JsonMap, onDeleted?: () => void) {
  return renderInPage(() => <FeedVerticalPostCard post={p} inFeed onDeleted={onDeleted} />);
}

/**
 * An entry may have an icon in front of its label, so the label is read from the last child.
 */
async function openMenu(): Promise<string[]> {
  await act(async () => fireEvent.click(screen.getByTestId('post-menu')));
  return within(await screen.findByRole('menu')).getAllByRole('menuitem').map((e) => e.lastElementChild?.textContent ?? '');
}

/**
 * Opens the menu itself, so call it with the menu closed.
 */
async function pick(label: string) {
  await openMenu();
  await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: label })));
}

describe('who sees which entries', () => {
  // Labels are compared in order as well as by content. The ownership rows fix a precedence:
  // created_by 0 or missing lets author_id decide, even as the text " 5 ", while created_by 9
  // outweighs author_id 5. For a community author, author_id 5 is not taken as user 5, so only a
  // complaint is offered.
  it.each([
    ['the author of an ordinary post', null, mine(), ['Изменить', 'Удалить']],
    ['another user on an ordinary post', null, post(), ['Пожаловаться']],
    ['a platform moderator on another user’s ordinary post', 'platform_moderator', post(), ['Удалить', 'Пожаловаться']],
    ['a platform admin on another user’s ordinary post', 'platform_admin', post(), ['Удалить', 'Пожаловаться']],
    ['a platform moderator on a platform post', 'platform_moderator', post({ _platform: true }), ['Изменить', 'Удалить', 'Пожаловаться']],
    ['a platform moderator on their own platform post', 'platform_moderator', mine({ _platform: true }), ['Изменить', 'Удалить']],
    ['an ordinary user on a platform post', null, post({ _platform: true }), ['Пожаловаться']],
    ['a platform moderator on a board post', 'platform_moderator', post({ _pravlenie: true }), ['Удалить', 'Пожаловаться']],
    ['a platform admin on a board post', 'platform_admin', post({ _pravlenie: true }), ['Изменить', 'Удалить', 'Пожаловаться']],
    ['the author of a board post', null, mine({ _pravlenie: true }), ['Изменить', 'Удалить']],
    // A board post's author may be named by author_id alone.
    ['the author of a board post named by author_id only', null, post({ _pravlenie: true, author_id: ME, created_by: null }), ['Изменить', 'Удалить']],
    ['the member who posted in a community’s name', null, post({ author_type: 'community', author_id: 1, created_by: ME }), ['Изменить', 'Удалить']],
    ['a community post without created_by', null, post({ author_type: 'community', author_id: ME, created_by: null }), ['Пожаловаться']],
    ['the author named by a numeric text, created_by 0', null, post({ author_id: String(ME), created_by: 0 }), ['Изменить', 'Удалить']],
    ['the author named by a numeric text, created_by missing', null, post({ author_id: ` ${ME} `, created_by: undefined }), ['Изменить', 'Удалить']],
    ['created_by of someone else wins over author_id', null, post({ author_id: ME, created_by: OTHER }), ['Пожаловаться']],
  ] as const)('%s', async (_case, role, record, entries) => {
    // The role is set before rendering, as the card reads the session. The row's record was built
    // when the tests were collected, so a copy keeps the card's writes out of the table.
    UserSession.instance.role = role;
    show({ ...record });
    expect(await openMenu()).toEqual(entries);
  });

  // Such an author may not edit or delete without a staff role, and isn't offered a complaint
  // about their own post. With no entries left, the button itself is absent.
  it('shows no menu to the non-staff author of a platform post', () => {
    show(mine({ _platform: true }));
    expect(screen.getByTestId('post-card')).toBeTruthy();
    expect(screen.queryByTestId('post-menu')).toBeNull();
  });

  it('puts a small icon before "Пожаловаться" only', async () => {
    UserSession.instance.role = 'platform_admin';
    show(post({ _platform: true }));
    await openMenu();
    // An entry with a label alone has one child element and one with an icon has two, so the
    // expected counts follow the order edit, delete, complain.
    const icons = screen.getAllByRole('menuitem').map((e) => e.childElementCount);
    expect(icons).toEqual([1, 1, 2]);
  });

  it('closes the menu on a tap outside and does nothing', async () => {
    show(mine());
    await openMenu();
    await act(async () => fireEvent.click(screen.getByTestId('post-menu-catcher')));
    expect(screen.queryByRole('menu')).toBeNull();
    // The empty list also shows that opening the menu and drawing the card sent nothing.
    expect(apiRequests(d)).toEqual([]);
  });
});

describe('editing', () => {
  it('opens the composer on the record and copies only the keys its result holds', async () => {
    const record = mine({ title: 'Старый', options: ['А', 'Б'], post_type: 'poll', _pravlenie: true, reactions: [{ reaction: '👍', count: 2 }] });
    // The result has a title and content but no options or reactions, so those must survive in the
    // record. Its _updated flag is a signal to the caller and must not be stored.
    openComposer.mockResolvedValueOnce({ _updated: true, id: 7, title: 'Новый', content: 'Новый текст' });
    show(record);
    await pick('Изменить');
    expect(openComposer.mock.calls[0][0]).toEqual({ editPost: record });
    expect(await screen.findByText('Новый')).toBeTruthy();
    expect(screen.getByText('Новый текст')).toBeTruthy();
    // What the result lacks stays as the server stored it; markers stay too.
    expect(record).toMatchObject({ options: ['А', 'Б'], post_type: 'poll', _pravlenie: true, reactions: [{ reaction: '👍', count: 2 }] });
    expect(record).not.toHaveProperty('_updated');
  });

  it('copies media and attachments of an ordinary post and leaves counts alone', async () => {
    const record = mine({ comment_count: 4, media: [{ type: 'image', url: 'https://x/a.jpg' }] });
    // An empty list counts as a value: media [] replaces the old picture. The result's
    // comment_count 0 and author name are ignored, so the record keeps 4 and its own author.
    openComposer.mockResolvedValueOnce({ id: 7, content: 'Изменено', media: [], attachments: [], comment_count: 0, author_name: 'Кто-то' });
    show(record);
    await pick('Изменить');
    expect(await screen.findByText('Изменено')).toBeTruthy();
    expect(record).toMatchObject({ content: 'Изменено', media: [], attachments: [], comment_count: 4, author_name: 'Иван Иванов' });
  });

  it('changes nothing when the composer closes without a result', async () => {
    const record = mine();
    show(record);
    // No result is queued here, so the default mock resolves to undefined.
    await pick('Изменить');
    expect(openComposer).toHaveBeenCalledTimes(1);
    expect(record.content).toBe('Привет');
    expect(screen.getByText('Привет')).toBeTruthy();
  });
});

describe('deleting', () => {
  // Lookups are limited to the dialog, so an equal label elsewhere on the page can't be clicked by
  // mistake.
  async function confirm(answer: 'Удалить' | 'Отмена') {
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Удалить пост?')).toBeTruthy();
    expect(within(dialog).getByText('Это действие нельзя отменить.')).toBeTruthy();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: answer })));
  }

  it.each([
    ['an ordinary post', {}, '/api/posts/7'],
    ['a board post', { _pravlenie: true }, '/api/pravlenie/7'],
    ['a platform post', { _platform: true }, '/api/platform/news/7'],
  ] as const)('%s goes with its own DELETE and reports onDeleted', async (_case, extra, path) => {
    // The role is needed for the platform row: its non-staff author has no menu to pick from. The
    // other two rows would work as author.
    UserSession.instance.role = 'platform_admin';
    const onDeleted = vi.fn();
    show(mine(extra), onDeleted);
    await pick('Удалить');
    await confirm('Удалить');
    // onDeleted follows the answer to the request, so the test waits for it before reading the
    // list of deletes.
    await vi.waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(1));
    expect(deletes()).toEqual([path]);
    // The card stays until its holder drops it.
    expect(screen.getByTestId('post-card')).toBeTruthy();
  });

  it('sends nothing when the answer is "Отмена"', async () => {
    const onDeleted = vi.fn();
    show(mine(), onDeleted);
    await pick('Удалить');
    await confirm('Отмена');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(deletes()).toEqual([]);
    expect(onDeleted).not.toHaveBeenCalled();
  });

  it('on failure shows "Не удалось удалить пост" for 4 seconds and keeps the card', async () => {
    // Only deletes fail; other requests of the card still get their usual answers.
    fail = (req) => req.method === 'DELETE';
    const onDeleted = vi.fn();
    const record = mine();
    show(record, onDeleted);
    await pick('Удалить');
    const dialog = await screen.findByRole('dialog');
    // The dialog is awaited on real timers, since findByRole polls with them. The fake clock must
    // be in place before the click, so that the timeout hiding the notice is created on it.
    vi.useFakeTimers();
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Удалить' })));
    await vi.waitFor(() => expect(screen.getByText('Не удалось удалить пост')).toBeTruthy());
    expect(onDeleted).not.toHaveBeenCalled();
    expect(record.content).toBe('Привет');
    // 3,900 ms must still show the notice, and 200 more make 4,100, just past the 4,000 ms limit.
    // The margins keep the check from depending on an exact tick.
    await act(() => vi.advanceTimersByTimeAsync(3_900));
    expect(screen.queryByText('Не удалось удалить пост')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByText('Не удалось удалить пост')).toBeNull();
  });
});

describe('reporting and comments', () => {
  // A platform post is reported under 'post', although the card opens its comments under
  // 'platform'. A board post uses 'pravlenie' for both.
  it.each([
    ['an ordinary post', {}, 'post'],
    ['a platform post', { _platform: true }, 'post'],
    ['a board post', { _pravlenie: true }, 'pravlenie'],
  ] as const)('a complaint about %s goes as "%s"', async (_case, extra, type) => {
    show(post(extra));
    await pick('Пожаловаться');
    const dialog = await screen.findByRole('dialog');
    // A reason is chosen first, then the form is sent; the first radio will do, as the test checks
    // only the target.
    await act(async () => fireEvent.click(within(dialog).getAllByRole('radio')[0]));
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Отправить' })));
    await vi.waitFor(() => expect(apiRequests(d).some((r) => new URL(r.url).pathname === '/api/reports')).toBe(true));
    // The wait above has already found this request, which is why the non-null assertion holds.
    const sent = apiRequests(d).find((r) => new URL(r.url).pathname === '/api/reports')!;
    expect(JSON.parse(sent.body ?? '{}')).toMatchObject({ targetType: type, targetId: 7 });
  });

  it('writes the count the comments sheet reports into the record and the card', async () => {
    const record = post({ comment_count: 1 });
    show(record);
    expect(screen.getByTestId('post-comments').textContent).toContain('· 1');
    await act(async () => fireEvent.click(screen.getByTestId('post-comments')));
    // The mocked sheet displays nothing, so the test takes the callback the card passed to it and
    // calls it as the sheet would.
    const { onCountChanged, targetType, postId } = openComments.mock.calls[0][0];
    expect({ targetType, postId }).toEqual({ targetType: 'post', postId: 7 });
    act(() => onCountChanged?.(3));
    // Both places must move from 1 to 3: the text on screen comes from the card's state, while a
    // later mount starts from the record.
    expect(record.comment_count).toBe(3);
    expect(screen.getByTestId('post-comments').textContent).toContain('· 3');
  });
});
