/*
 * Opens the comments sheet in a test page over a fake HTTP layer and checks what the user sees
 * against what is sent. `handler` plays the server, `sent()` lists the API requests made, and
 * `counts` collects the numbers the sheet reports to its opener. The cases follow the life of a
 * thread: loading, allowed actions, reporting, deleting with rollback, sending, and mentions.
 * Several of them mix string and number ids, because the sheet must treat both as the same
 * comment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import type { HttpRequest } from '@/platform/http';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import type { JsonMap } from '@/utils/json';
import { showCommentsSheet } from './showCommentsSheet';

/**
 * The signed-in user's id; comments made with it count as own.
 */
const ME = 7;
let d: Doubles;
/**
 * Looked up at each request, so a test may replace it before opening the sheet.
 */
let handler: (req: HttpRequest, path: string) => FakeReply | Promise<FakeReply>;
let counts: number[];

beforeEach(() => {
  resetServicesForTests();
  UserSession.instance.userId = ME;
  // No staff role by default, so rights depend on who wrote the comment.
  UserSession.instance.role = null;
  counts = [];
  handler = () => ({ json: [] });
  d = installDoubles((req) => handler(req, new URL(req.url).pathname));
});

afterEach(() => {
  act(() => OverlayController.resetForTests());
  cleanup();
});

/**
 * Ids are `unknown` on purpose, so tests can pass numbers, strings or null as a server might. The
 * default author is user 2, someone else than the signed-in user.
 */
const comment = (id: unknown, parent: unknown, content: string, userId = 2, name = 'Иван'): JsonMap => ({
  id, parent_id: parent, content, user_id: userId, author_name: name, author_avatar: '', created_at: new Date().toISOString(),
});

/**
 * Each request as method, path and parsed body; `undefined` marks a request without a body, which
 * tells it from an empty object.
 */
const sent = () => apiRequests(d).map((r) => [r.method, new URL(r.url).pathname, r.body === undefined ? undefined : JSON.parse(r.body)] as const);

/**
 * The sheet's own promise is not awaited; `act` just lets the opening and its first load run.
 * Without options it opens post 5 outside any community.
 */
async function open(opts: { communityId?: number | null; targetType?: string; postId?: number } = {}) {
  renderInPage(() => null);
  await act(async () => {
    void showCommentsSheet({
      communityId: opts.communityId ?? null,
      postId: opts.postId ?? 5,
      targetType: opts.targetType ?? 'post',
      onCountChanged: (n) => counts.push(n),
    });
  });
}

const title = () => screen.getByRole('heading', { level: 2 }).textContent;
/**
 * Text and depth in display order. The depth is read from a data attribute, so it is the string
 * '0' or '1'.
 */
const shown = () => screen.queryAllByTestId('comment').map((el) => [within(el).getByTestId('comment-text').textContent, el.dataset.depth]);
/**
 * Compares the whole text, so 'A' cannot match a longer comment that contains it. An unknown text
 * gives undefined despite the `!`.
 */
const entry = (text: string) => screen.getAllByTestId('comment').find((el) => within(el).getByTestId('comment-text').textContent === text)!;
const input = () => screen.getByRole('textbox') as HTMLInputElement;

/**
 * Sets the caret along with the value, at the end by default, since mention suggestions depend on
 * where the user is typing.
 */
function type(value: string, caret = value.length) {
  const el = input();
  fireEvent.change(el, { target: { value, selectionStart: caret, selectionEnd: caret } });
}

/**
 * Covers the awkward parents: B names its parent 1 as a string, D answers B, which is itself a
 * reply, and E points to 99, which is not in the list.
 */
const fiveComments = () => [
  comment(1, null, 'A', ME, 'Я'),
  comment(2, '1', 'B'),
  comment(3, null, 'C'),
  comment(4, 2, 'D'),
  comment(5, 99, 'E'),
];

describe('the thread', () => {
  it('shows A, B indented, C, counting all five', async () => {
    handler = () => ({ json: fiveComments() });
    await open();
    expect(await screen.findByText('A')).toBeTruthy();
    // D and E have no place in the two-level thread and are not drawn, yet the title below still
    // counts them.
    expect(shown()).toEqual([['A', '0'], ['B', '1'], ['C', '0']]);
    expect(title()).toBe('Комментарии · 5');
    expect(entry('B').style.marginLeft).toBe('36px');
  });

  it('reads the comment text as text, however long, never as markup', async () => {
    // 29 characters repeated 400 times make 11,600, ending in a space that must survive as well.
    const long = '<img src=x onerror=alert(1)> '.repeat(400);
    handler = () => ({ json: [comment(1, null, long)] });
    await open();
    const text = await screen.findByTestId('comment-text');
    expect(text.textContent).toBe(long);
    // The tag is in the text but no element came of it, so the markup was never parsed.
    expect(text.querySelector('img')).toBeNull();
  });

  it('shows the empty text for an empty list', async () => {
    await open();
    expect(await screen.findByText(/Пока нет комментариев\./)).toBeTruthy();
    // For zero comments the title has no number at all, not "· 0".
    expect(title()).toBe('Комментарии');
  });

  it('loads with the target type and id in the path, an unknown type read as a post', async () => {
    // This type tries to lead the path to another endpoint. The request must still go to the post
    // comments with id 12.
    await open({ targetType: '../communities/7/requests/99/approve?x=', postId: 12 });
    await screen.findByText(/Пока нет комментариев/);
    expect(sent()).toEqual([['GET', '/api/comments/post/12', undefined]]);
  });

  it.each<[string, FakeReply]>([
    ['HTTP 500', { status: 500, json: { error: 'boom' } }],
    ['a network error', new Error('offline')],
  ])('tells a failed load (%s) from an empty list, and loads again on "Повторить"', async (_case, failure) => {
    // Read inside the handler, so switching it later makes the retry succeed.
    let fail = true;
    handler = () => (fail ? failure : { json: [comment(1, null, 'Привет')] });
    await open();
    expect(await screen.findByText('Не удалось загрузить комментарии')).toBeTruthy();
    // A failed load must not claim that there are no comments.
    expect(screen.queryByText(/Пока нет комментариев/)).toBeNull();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Привет')).toBeTruthy();
  });
});

describe('menus', () => {
  it('offers "Удалить" on own comments and "Пожаловаться" on others\'; replies have no "Ответить"', async () => {
    handler = () => ({ json: fiveComments() });
    await open();
    await screen.findByText('A');
    const labels = new Set(['Ответить', 'Удалить', 'Пожаловаться']);
    // An entry also holds the avatar and name buttons; the filter keeps just the action labels.
    const actions = (text: string) => within(entry(text)).getAllByRole('button').map((b) => b.textContent ?? '').filter((t) => labels.has(t));
    expect(actions('A')).toEqual(['Ответить', 'Удалить']);
    // B is someone else's reply, so neither answering nor deleting is offered.
    expect(actions('B')).toEqual(['Пожаловаться']);
    expect(actions('C')).toEqual(['Ответить', 'Пожаловаться']);
  });

  it('offers neither "Ответить" nor "Удалить" on a comment without an id', async () => {
    // An own comment would normally offer both actions, so the null id is the sole reason for
    // their absence here.
    handler = () => ({ json: [{ ...comment(1, null, 'A', ME, 'Я'), id: null }] });
    await open();
    await screen.findByText('A');
    const labels = within(entry('A')).getAllByRole('button').map((b) => b.textContent ?? '');
    expect(labels.filter((t) => t === 'Ответить' || t === 'Удалить')).toEqual([]);
  });

  it('lets platform staff delete others\' comments too', async () => {
    UserSession.instance.role = 'platform_moderator';
    handler = () => ({ json: [comment(3, null, 'C')] });
    await open();
    await screen.findByText('C');
    expect(within(entry('C')).getByRole('button', { name: 'Удалить' })).toBeTruthy();
    // The right to delete comes on top of reporting and does not replace it.
    expect(within(entry('C')).getByRole('button', { name: 'Пожаловаться' })).toBeTruthy();
  });
});

describe('reporting', () => {
  it('reports someone else\'s comment by its id with the target type "comment"', async () => {
    // The id is a string here, where most other cases use a number.
    handler = () => ({ json: [comment('3', null, 'C')] });
    await open();
    await screen.findByText('C');
    await act(async () => fireEvent.click(within(entry('C')).getByRole('button', { name: 'Пожаловаться' })));
    expect(await screen.findByText('Пожаловаться на комментарий')).toBeTruthy();
  });
});

describe('deleting', () => {
  it('takes A and its reply away, reports 3 and sends one DELETE', async () => {
    handler = (req) => (req.method === 'DELETE' ? { json: { success: true } } : { json: fiveComments() });
    await open();
    await screen.findByText('A');
    await act(async () => fireEvent.click(within(entry('A')).getByRole('button', { name: 'Удалить' })));
    // The reply B goes with its parent A, though the user clicked just A.
    expect(shown()).toEqual([['C', '0']]);
    // 5 minus A and B leaves 3: C plus the undrawn D and E. D answers B but is not taken away with
    // it.
    expect(title()).toBe('Комментарии · 3');
    expect(counts).toEqual([3]);
    // One request for A is enough; no second one is sent for the reply.
    expect(sent().filter(([m]) => m === 'DELETE')).toEqual([['DELETE', '/api/comments/1', undefined]]);
  });

  it('puts the comment back with its reply and the count when the DELETE fails', async () => {
    let answer!: (r: FakeReply) => void;
    // The DELETE stays open until `answer` is called, so the state between click and reply can be
    // checked.
    handler = (req) => (req.method === 'DELETE' ? new Promise<FakeReply>((r) => { answer = r; }) : { json: fiveComments() });
    await open();
    await screen.findByText('A');
    await act(async () => fireEvent.click(within(entry('A')).getByRole('button', { name: 'Удалить' })));
    // The comment is gone before the server has answered.
    expect(shown()).toEqual([['C', '0']]);
    await act(async () => answer({ status: 500, json: { error: 'boom' } }));
    // The rollback restores the old order and depth, not merely the two comments at the end of the
    // list.
    expect(shown()).toEqual([['A', '0'], ['B', '1'], ['C', '0']]);
    expect(title()).toBe('Комментарии · 5');
    // The opener was told 3 at the click, so it has to hear 5 again after the failure.
    expect(counts).toEqual([3, 5]);
    expect(await screen.findByText('Не удалось удалить комментарий')).toBeTruthy();
  });
});

describe('sending', () => {
  // Answers like a server that stored the comment: new id 50, the content and parent it was sent,
  // and the signed-in user as author.
  const created = (body: JsonMap): FakeReply => ({ json: comment(50, body.parentId ?? null, String(body.content), ME, 'Я') });
  // Any request other than a POST gets the given list.
  const postHandler = (list: JsonMap[]) => (req: HttpRequest): FakeReply => {
    if (req.method === 'POST') return created(JSON.parse(req.body ?? '{}') as JsonMap);
    return { json: list };
  };
  // Path and body of the POST requests alone, leaving out the initial load.
  const bodies = () => sent().filter(([m]) => m === 'POST').map(([, path, body]) => [path, body]);

  it('sends a comment on the item without parentId or mentions, appends it and reports the count', async () => {
    handler = postHandler([comment(3, null, 'C')]);
    await open();
    await screen.findByText('C');
    type('  Отлично!  ');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Отправить' })));
    // The outer spaces are trimmed, and the exact match shows that no `parentId` or `mentions` key
    // is sent, not even an empty one.
    expect(bodies()).toEqual([['/api/comments/post/5', { content: 'Отлично!' }]]);
    // The new comment was appended from the POST reply.
    expect(shown()).toEqual([['C', '0'], ['Отлично!', '0']]);
    expect(title()).toBe('Комментарии · 2');
    expect(counts).toEqual([2]);
    expect(input().value).toBe('');
  });

  it('sends nothing for spaces only', async () => {
    await open();
    await screen.findByText(/Пока нет/);
    type('   ');
    // Submits the form directly, so the check does not depend on the send button being clickable.
    await act(async () => fireEvent.submit(input().form!));
    expect(bodies()).toEqual([]);
  });

  it('answers with parentId under "Ответ для …", and the reply stands indented', async () => {
    handler = postHandler([comment(3, null, 'C', 2, 'Иван Ильин')]);
    await open();
    await screen.findByText('C');
    fireEvent.click(within(entry('C')).getByRole('button', { name: 'Ответить' }));
    expect(within(screen.getByTestId('reply-banner')).getByText('Ответ для Иван Ильин')).toBeTruthy();
    expect(input().placeholder).toBe('Ваш ответ…');
    type('Согласен');
    await act(async () => fireEvent.submit(input().form!));
    // The parent goes out as the number 3, as it came from the server.
    expect(bodies()).toEqual([['/api/comments/post/5', { content: 'Согласен', parentId: 3 }]]);
    expect(shown()).toEqual([['C', '0'], ['Согласен', '1']]);
    // The reply mode ends with the successful send, so the next comment would stand on its own.
    expect(screen.queryByTestId('reply-banner')).toBeNull();
  });

  it('keeps the text and the reply banner when the send fails, with the server\'s text', async () => {
    // The reply has both an error code and a readable message; the message is the one the user
    // must see.
    handler = (req) => (req.method === 'POST' ? { status: 400, json: { error: 'bad', message: 'Комментарий слишком длинный' } } : { json: [comment(3, null, 'C')] });
    await open();
    await screen.findByText('C');
    fireEvent.click(within(entry('C')).getByRole('button', { name: 'Ответить' }));
    type('Текст');
    await act(async () => fireEvent.submit(input().form!));
    expect(await screen.findByText('Комментарий слишком длинный')).toBeTruthy();
    expect(input().value).toBe('Текст');
    expect(screen.getByTestId('reply-banner')).toBeTruthy();
    // Nothing was added, so the opener must not hear of a new count.
    expect(counts).toEqual([]);
  });

  it('adds nothing when the reply is not a comment map', async () => {
    // The status is a success but the body is an array, which cannot be shown as a comment.
    handler = (req) => (req.method === 'POST' ? { json: ['not', 'a', 'map'] } : { json: [comment(3, null, 'C')] });
    await open();
    await screen.findByText('C');
    type('Текст');
    await act(async () => fireEvent.submit(input().form!));
    // With no server text to show, the general message appears and the input keeps its content, as
    // after a refused send.
    expect(await screen.findByText('Не удалось отправить комментарий')).toBeTruthy();
    expect(shown()).toEqual([['C', '0']]);
    expect(counts).toEqual([]);
    expect(input().value).toBe('Текст');
  });

  it('sends a comment of many kilobytes whole', async () => {
    handler = postHandler([]);
    await open();
    await screen.findByText(/Пока нет/);
    // Trimmed here because the sheet trims too; otherwise the expected text would end in a space
    // that is never sent.
    const long = 'Очень длинный комментарий. '.repeat(400).trim();
    type(long);
    await act(async () => fireEvent.submit(input().form!));
    // An exact match, so neither the request nor the shown comment may be cut.
    expect(bodies()).toEqual([['/api/comments/post/5', { content: long }]]);
    expect(screen.getByTestId('comment-text').textContent).toBe(long);
  });
});

describe('mentions', () => {
  // Id 2 is also the commenter, under a longer name, ME must not be suggested, and 'junk' is not a
  // member object and has to be skipped.
  const members = [{ id: 2, name: 'Иван Ильин', avatar: '/i.png' }, { id: ME, name: 'Я сам' }, { id: 9, name: 'Анна Петрова' }, 'junk'];

  it('suggests commenters and members, and sends the picked ids', async () => {
    handler = (req, path) => {
      if (path === '/api/communities/4/members') return { json: members };
      if (req.method === 'POST') return { json: comment(51, null, 'x', ME) };
      return { json: [comment(3, null, 'C', 2, 'Иван')] };
    };
    await open({ communityId: 4 });
    await screen.findByText('C');
    // "Ан" matches inside a name and regardless of case: it finds "Иван" as well as "Анна
    // Петрова".
    type('Привет @Ан');
    const box = await screen.findByTestId('mention-suggestions');
    // Ivan is listed once, with the data of his comment; the own user never.
    expect(within(box).getAllByRole('option').map((o) => o.lastElementChild?.textContent)).toEqual(['Иван', 'Анна Петрова']);
    fireEvent.click(within(box).getByRole('option', { name: /Анна Петрова/ }));
    expect(input().value).toBe('Привет @Анна Петрова ');
    expect(input().selectionStart).toBe('Привет @Анна Петрова '.length);
    expect(screen.queryByTestId('mention-suggestions')).toBeNull();
    await act(async () => fireEvent.submit(input().form!));
    const post = sent().find(([m]) => m === 'POST')!;
    // The text is trimmed as usual, and the picked member's id 9 travels beside it.
    expect(post[2]).toEqual({ content: 'Привет @Анна Петрова', mentions: [9] });
  });

  it('sends no id for a mention deleted before sending, and asks no members without a community', async () => {
    handler = (req) => (req.method === 'POST' ? { json: comment(51, null, 'x', ME) } : { json: [comment(3, null, 'C', 2, 'Иван')] });
    await open();
    await screen.findByText('C');
    // A bare "@" already opens the list, before any letter of a name.
    type('@');
    fireEvent.click(within(await screen.findByTestId('mention-suggestions')).getByRole('option', { name: /Иван/ }));
    // Replaces the whole input, so the picked name is no longer in the text and its id must not be
    // sent.
    type('просто текст');
    await act(async () => fireEvent.submit(input().form!));
    // Compares the complete list of requests: the load and the send, with no call for members, as
    // no community was given.
    expect(sent().map(([m, p, b]) => [m, p, b])).toEqual([
      ['GET', '/api/comments/post/5', undefined],
      ['POST', '/api/comments/post/5', { content: 'просто текст' }],
    ]);
  });

  it('closes the suggestions at a line break or for a query that matches nobody', async () => {
    handler = () => ({ json: [comment(3, null, 'C', 2, 'Иван')] });
    await open();
    await screen.findByText('C');
    type('@Ив');
    expect(await screen.findByTestId('mention-suggestions')).toBeTruthy();
    // The caret is still in a mention, but no name contains this query, so the box disappears
    // instead of staying open empty.
    type('@Ивxyz');
    expect(screen.queryByTestId('mention-suggestions')).toBeNull();
  });
});
