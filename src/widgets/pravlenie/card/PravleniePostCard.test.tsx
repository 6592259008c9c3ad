/*
 * Tests the whole post card inside a page: what it draws from a raw post, who gets the more
 * button, and how reactions, votes and reports travel. Replies are chosen by path through a
 * replaceable function, which gives 404 until a test sets its own. Several tests keep hold of the
 * post object they pass in, because the card writes accepted reactions and votes into that same
 * object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { AliasService } from '@/services/people/AliasService';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import type { JsonMap } from '@/utils/json';
import { PravleniePostCard, type PravleniePostCardProps } from './PravleniePostCard';

let d: Doubles;
let answer: (path: string) => FakeReply;

beforeEach(() => {
  resetServicesForTests();
  answer = () => ({ status: 404, body: '{}' });
  // Looks up answer on each request, so a test can assign its replies after the doubles are
  // installed.
  d = installDoubles((req) => answer(new URL(req.url).pathname));
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
});

/**
 * Renders the card with spies and no moderating right, unless over says otherwise; over is spread
 * last, so its values win. The post is passed by reference, which lets a test inspect later what
 * the card wrote into it.
 */
function show(post: JsonMap, over: Partial<PravleniePostCardProps> = {}) {
  const props: PravleniePostCardProps = {
    post,
    roles: null,
    canModerate: false,
    onDelete: vi.fn(),
    onEdit: vi.fn(),
    onSeen: vi.fn(),
    apiPrefix: '/api/platform',
    ...over,
  };
  const page = renderInPage(() => <PravleniePostCard {...props} />);
  return { props, ...page };
}

const card = () => screen.getByTestId('board-post-card');

describe('the board post card', () => {
  it('shows type, title, the text as plain text, views and the author\'s given name; tells seen once', () => {
    const onSeen = vi.fn();
    const { rerender } = show(
      { id: 1, post_type: 'vote', title: 'Дорога', content: '<b>жирно</b>\n<img src=x onerror=alert(1)>', views_count: '17', author_name: 'Иванов Иван Петрович', author_id: 2 },
      { onSeen },
    );
    expect(screen.getByTestId('board-type-label').textContent).toBe('Голосование');
    expect(within(card()).getByText('Дорога')).toBeTruthy();
    const content = screen.getByTestId('board-content');
    // The markup must appear letter for letter, line break included; the next check confirms that
    // no element was made from it.
    expect(content.textContent).toBe('<b>жирно</b>\n<img src=x onerror=alert(1)>');
    expect(content.querySelector('b, img')).toBeNull();
    expect(screen.getByTestId('post-views').textContent).toBe('17');
    expect(screen.getByTestId('board-author').textContent).toContain('Иван');
    // "Иванов" itself contains "Иван", so the check before this one would pass even with the full
    // name shown. Only this one proves that the surname was left out.
    expect(screen.getByTestId('board-author').textContent).not.toContain('Иванов');
    // Replaces the card with nothing, so the count below also covers its removal.
    rerender(<></>);
    expect(onSeen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a bare operation list', (ops: unknown[]) => JSON.stringify(ops)],
    ['a list under "ops"', (ops: unknown[]) => JSON.stringify({ ops })],
  ])('draws a document stored as %s as the feed draws it, never the stored form', (_case, stored) => {
    // Mixes plain text, a bold run, an embedded poll and text that looks like markup, to show that
    // each is drawn or left out on its own terms.
    const ops = [
      { insert: 'Собрание ' }, { insert: 'в субботу', attributes: { bold: true } }, { insert: '\n' },
      { insert: { poll: '{"v":1}' } }, { insert: '<img src=x onerror=alert(1)>\n' },
    ];
    show({ id: 1, post_type: 'poll', title: 'Когда?', content: stored(ops), options: ['Утром', 'Вечером'] });
    const content = screen.getByTestId('board-content');
    // The two runs join into one line, the embedded poll adds no text, and the last insert stays
    // literal characters.
    expect(content.textContent).toBe('Собрание в субботу<img src=x onerror=alert(1)>');
    expect(content.querySelector('strong')?.textContent).toBe('в субботу');
    expect(content.querySelector('img')).toBeNull();
    // The poll's own list stands below the text, once.
    expect(screen.getAllByRole('button', { name: 'Утром' })).toHaveLength(1);
  });

  it('leaves out an empty text, an empty poll, absent media, and the more button for others', () => {
    // An absent post_type gives the label "Пост", and an absent views_count is shown as 0.
    show({ id: 1, title: 'T', content: '', options: [], media: null, author_id: null });
    expect(screen.getByTestId('board-type-label').textContent).toBe('Пост');
    expect(screen.queryByTestId('board-content')).toBeNull();
    expect(screen.queryByTestId('post-options')).toBeNull();
    expect(screen.queryByTestId('board-media')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ещё' })).toBeNull();
    expect(screen.getByTestId('post-views').textContent).toBe('0');
  });

  it('a personal alias wins over the name; an empty avatar shows the glyph without a request', () => {
    // The void makes the callback return undefined, so act stays synchronous and needs no await.
    act(() => void AliasService.instance.setAlias(2, 'Сосед'));
    show({ id: 1, title: 'T', author_name: 'Иван', author_id: 2, author_avatar: '' });
    expect(screen.getByTestId('board-author').textContent).toContain('Сосед');
    expect(screen.getByTestId('board-avatar-fallback')).toBeTruthy();
    expect(card().querySelector('img')).toBeNull();
  });

  // A relative path is joined to the service host and an https address elsewhere is kept, but a
  // plain http address on another host gives no picture.
  it.each([
    ['/media/a.jpg', 'http://test/media/a.jpg'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://evil.example/a.jpg', null],
  ])('the avatar %s loads from %s', (path, src) => {
    show({ id: 1, title: 'T', author_avatar: path });
    expect(card().querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });

  it('an author\'s more button offers edit and delete, each calling the caller', async () => {
    // The signed-in user matches author_id, which is enough for the more button without
    // canModerate.
    UserSession.instance.userId = 5;
    const onEdit = vi.fn();
    const onDelete = vi.fn();
    show({ id: 1, title: 'T', author_id: 5 }, { onEdit, onDelete });
    fireEvent.click(screen.getByRole('button', { name: 'Ещё' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Редактировать' }));
    await waitFor(() => expect(onEdit).toHaveBeenCalledTimes(1));
    // The menu has to be opened again, because choosing an entry ended the first one.
    fireEvent.click(screen.getByRole('button', { name: 'Ещё' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Удалить' }));
    await waitFor(() => expect(onDelete).toHaveBeenCalledTimes(1));
    // Still one call, so choosing delete did not also trigger edit.
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  it('the caller\'s right shows the more button for a post by someone else', () => {
    UserSession.instance.userId = 5;
    show({ id: 1, title: 'T', author_id: '5' }, { canModerate: true });
    expect(screen.getByRole('button', { name: 'Ещё' })).toBeTruthy();
  });

  it('tapping the author opens the profile only for an integer id', () => {
    const first = show({ id: 1, title: 'T', author_id: 'abc' });
    // Serves as the starting depth for both halves: each show builds a fresh page, and the second
    // must end exactly one entry deeper.
    const pages = first.nav.entries.length;
    fireEvent.click(screen.getByTestId('board-author'));
    expect(first.nav.entries.length).toBe(pages);
    // Without this, two cards would be on screen and the lookup by test id would fail on the
    // duplicate.
    first.unmount();
    const second = show({ id: 1, title: 'T', author_id: 3 });
    fireEvent.click(screen.getByTestId('board-author'));
    expect(second.nav.entries.length).toBe(pages + 1);
  });

  it('a reaction is written into the post and redrawn', async () => {
    answer = (path) => (path === '/api/pravlenie/react' ? { json: { success: true, reactions: [{ reaction: '🔥', count: 3 }] } } : { status: 404, body: '{}' });
    const post: JsonMap = { id: 8, title: 'T', reactions: [] };
    show(post, { apiPrefix: '/api/pravlenie' });
    fireEvent.click(screen.getByRole('button', { name: 'Поставить реакцию' }));
    fireEvent.click(await screen.findByRole('button', { name: '🔥' }));
    // Each entry's text is the emoji directly followed by its count, hence "🔥3".
    await waitFor(() => expect(screen.getAllByTestId('post-reaction').map((r) => r.textContent)).toEqual(['🔥3']));
    // The reply holds no my_reaction, so that value does not come from the server's answer; the
    // counts do.
    expect(post).toMatchObject({ my_reaction: '🔥', reactions: [{ reaction: '🔥', count: 3 }] });
    expect(JSON.parse(apiRequests(d)[0].body ?? '{}')).toEqual({ postId: '8', reaction: '🔥' });
  });

  it('a vote is written into the post and the results show', async () => {
    answer = (path) => (path === '/api/platform/vote' ? { json: { success: true, my_vote: 1, total_votes: 1, votes: [0, 1] } } : { status: 404, body: '{}' });
    const post: JsonMap = { id: 8, title: 'T', post_type: 'poll', options: ['Да', 'Нет'] };
    show(post);
    // "Нет" is the second option, so the reply's my_vote of 1 and votes of [0, 1] match this tap.
    fireEvent.click(screen.getByRole('button', { name: 'Нет' }));
    expect(await screen.findByText('Всего голосов: 1')).toBeTruthy();
    // The results line appears only because the card stored the reply in the post and drew itself
    // again.
    expect(post).toMatchObject({ my_vote: 1, total_votes: 1, votes: [0, 1] });
  });
});

describe('the report entry of the reaction menu', () => {
  // Reporting has no button of its own on the card; it is reached through the menu that adding a
  // reaction opens.
  const report = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Поставить реакцию' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Пожаловаться' }));
  };

  // A post without a community id is reported with 0, so onReport gets a number in both cases.
  it.each([
    [4, 4],
    [undefined, 0],
  ])('calls the caller\'s onReport with the community id %s as %s', async (communityId, given) => {
    const onReport = vi.fn();
    show({ id: 8, title: 'T', community_id: communityId }, { onReport });
    await report();
    await waitFor(() => expect(onReport).toHaveBeenCalledWith(given));
    // A caller's own handler takes the place of the built-in complaint dialog, so the two never
    // appear together here.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The API prefix picks the wording of the title, as the posts are otherwise identical.
  it.each([
    ['/api/pravlenie', 'Пожаловаться на пост правления'],
    ['/api/platform', 'Пожаловаться на пост'],
  ])('without onReport, %s opens the complaint dialog for the post', async (apiPrefix, title) => {
    answer = (path) => (path === '/api/reports' ? { json: { success: true } } : { status: 404, body: '{}' });
    show({ id: 8, title: 'T' }, { apiPrefix });
    await report();
    expect(await screen.findByRole('dialog', { name: title })).toBeTruthy();
  });
});
