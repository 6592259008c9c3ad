/*
 * Exercises the viewer's action components against a fake host instead of the real player. Each
 * test mounts them over plain story records, clicks, and then compares up to three things: the
 * requests sent, the records edited in place and the ordered list of calls the host received. The
 * request doubles read two replaceable functions, fail and answer, which are reset before each
 * test and overridden inside a test to refuse a request or supply a reply. Overlays and replies
 * arrive asynchronously, hence the waiting queries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useReducer } from 'react';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { navigatorKey, type GlobalNavigator } from '@/services/navigation/navigatorKey';
import { UserSession } from '@/services/session/UserSession';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { apiRequests, type Doubles } from '@/test/serviceDoubles';
import { renderInPage } from '@/test/testPage';
import { installCardDoubles, tidyCardTest } from '@/widgets/feed/card/cardTestKit';
import type { JsonMap } from '@/utils/json';
import type { StoryViewerHost } from './StoryViewerHost';
import { StoryActionRow, StoryAuthorArea, StoryDeleteButton, StorySourcePill } from './StoryViewerActions';

/**
 * The signed-in user's id. Stories made by the helper below carry created_by 9, so they belong to
 * someone else unless a test overrides that with ME.
 */
const ME = 5;
let d: Doubles;
let fail: (req: HttpRequest) => boolean;
let answer: (path: string) => FakeReply | undefined;

beforeEach(() => {
  fail = () => false;
  answer = () => undefined;
  // The arrows look up fail and answer at the time of each request. Passing the functions directly
  // would fix the defaults, and a test's later assignment would have no effect.
  d = installCardDoubles(
    (req) => fail(req),
    (path) => answer(path),
  );
  UserSession.instance.userId = ME;
});

// The session and the navigator key are shared objects that outlive a test, so the user and
// navigator set here must not leak into the next one.
afterEach(() => {
  tidyCardTest();
  UserSession.instance.userId = null;
  navigatorKey.current = null;
});

/**
 * Reduces each request to method, path and parsed body, dropping the host. A request without a
 * body, such as the DELETE ones, yields undefined as its third element.
 */
const requests = () => apiRequests(d).map((r) => [r.method, new URL(r.url).pathname, r.body === undefined ? undefined : JSON.parse(r.body)]);

interface FakeHost extends StoryViewerHost {
  calls: string[];
  open: boolean;
}

/** The viewer as the actions see it; `refresh` renders the row again from the same records. */
function mount(groups: JsonMap[], groupIdx = 0, itemIdx = 0) {
  const host: FakeHost = {
    calls: [],
    open: true,
    pause: () => host.calls.push('pause'),
    resume: () => host.calls.push('resume'),
    isOpen: () => host.open,
    // Not logged, so the expected call lists hold just pauses, resumes, closes and jumps. The
    // arrow reads rerender when called, by which time the harness has replaced the empty function.
    refresh: () => rerender(),
    // Also flips open, so an action that asks isOpen() afterwards gets the answer a closed viewer
    // would give.
    close: () => {
      host.calls.push('close');
      host.open = false;
    },
    showItem: (g, i) => host.calls.push(`show ${g} ${i}`),
  };
  let rerender: () => void = () => {};
  function Harness() {
    const [, bump] = useReducer((n: number) => n + 1, 0);
    // Bumping the counter forces a render although no prop has changed, and act() flushes it
    // before the next assertion. The records are the same objects, so edits made to them become
    // visible.
    rerender = () => act(() => bump());
    const group = groups[groupIdx];
    const item = (group.items as JsonMap[])[itemIdx];
    return (
      <div>
        <StoryAuthorArea host={host} group={group}>
          <span>{String(group.author_name ?? '')}</span>
        </StoryAuthorArea>
        <StoryDeleteButton host={host} item={item} place={{ groups, groupIdx, itemIdx }} />
        <StorySourcePill host={host} item={item} />
        <StoryActionRow host={host} item={item} group={group} />
      </div>
    );
  }
  const page = renderInPage(() => <Harness />);
  return { host, page };
}

/**
 * The overrides are spread last and so win over the defaults. Each call builds a new object, which
 * keeps one test's in-place edits out of another.
 */
const story = (over: JsonMap = {}): JsonMap => ({ id: 40, created_by: 9, content: '', media: [], ...over });
const groupOf = (...items: JsonMap[]): JsonMap => ({ author_type: 'user', author_id: 9, author_name: 'Анна', items });

const reactionPill = () => screen.getByTestId('story-reaction-pill');
/** A pill's visible text without the icon font's glyphs. */
const shown = (el: HTMLElement) => (el.textContent ?? '').replace(/[\ue000-\uf8ff]/g, '');

/**
 * Opens the bar from the pill and picks by button name. The search is limited to the toolbar
 * because the pill itself may show the same emoji.
 */
async function pick(emoji: string) {
  fireEvent.click(reactionPill());
  const bar = await screen.findByRole('toolbar');
  fireEvent.click(within(bar).getByRole('button', { name: emoji }));
}

describe('the reaction pill', () => {
  it('shows the reaction icon without a count, then the picked emoji and total, and posts it', async () => {
    // The record stays in a variable because the action writes its result into that object, which
    // the assertions below read back.
    const item = story();
    const { host } = mount([groupOf(item)]);
    // The story has no reactions yet, so a digit here would mean that a zero total is being
    // displayed.
    expect(shown(reactionPill())).not.toMatch(/\d/);
    await pick('❤️');
    await vi.waitFor(() => expect(requests()).toEqual([['POST', '/api/posts/40/react', { reaction: '❤️' }]]));
    expect(shown(reactionPill())).toBe('❤️1');
    expect(item.my_reaction).toBe('❤️');
    expect(item.reactions).toEqual([{ reaction: '❤️', count: 1 }]);
    // Shows the order and that playback resumes once, after the bar is done.
    expect(host.calls).toEqual(['pause', 'resume']);
  });

  it('choosing the same emoji sends DELETE and drops the entry at 0', async () => {
    // The counts are strings, so the total has to be numeric: '1' and '2' must give 3, not 12.
    // Picking the user's own 🔥 again takes its count from 1 to 0, which removes the entry and
    // leaves 😂 with '2'.
    const item = story({ my_reaction: '🔥', reactions: [{ reaction: '🔥', count: '1' }, { reaction: '😂', count: '2' }] });
    mount([groupOf(item)]);
    expect(shown(reactionPill())).toBe('🔥3');
    await pick('🔥');
    await vi.waitFor(() => expect(requests()).toEqual([['DELETE', '/api/posts/40/react', undefined]]));
    expect(item.my_reaction).toBeNull();
    // Only the changed entry is rewritten; the other keeps what the server sent.
    expect(item.reactions).toEqual([{ reaction: '😂', count: '2' }]);
    expect(shown(reactionPill())).not.toContain('🔥');
  });

  it('a refused reaction puts back my_reaction and reactions as they were', async () => {
    // Refuses just the reaction address; other requests go through as usual.
    fail = (req) => req.url.endsWith('/react');
    const reactions = [{ reaction: '🔥', count: '2' }];
    const item = story({ my_reaction: '🔥', reactions });
    mount([groupOf(item)]);
    await pick('❤️');
    await vi.waitFor(() => expect(item.my_reaction).toBe('🔥'));
    // toBe checks identity: the original array itself is put back, not an equal copy. The next
    // check shows that its entry was not altered in the meantime, so the change must have been
    // made on other objects.
    expect(item.reactions).toBe(reactions);
    expect(reactions).toEqual([{ reaction: '🔥', count: '2' }]);
    await vi.waitFor(() => expect(shown(reactionPill())).toBe('🔥2'));
    // One request in total: putting the old values back happens locally and sends nothing.
    expect(requests()).toEqual([['POST', '/api/posts/40/react', { reaction: '❤️' }]]);
  });

  it('dismissing the bar changes nothing, sends nothing and resumes', async () => {
    const item = story({ my_reaction: null });
    const { host } = mount([groupOf(item)]);
    fireEvent.click(reactionPill());
    fireEvent.click(await screen.findByTestId('reaction-bar-catcher'));
    await vi.waitFor(() => expect(host.calls).toEqual(['pause', 'resume']));
    // Compared with a freshly built record, so an extra field or a changed value left behind by
    // the bar would show up.
    expect(item).toEqual(story({ my_reaction: null }));
    expect(requests()).toEqual([]);
  });

  it('a viewer closed while the bar is up neither resumes nor reacts', async () => {
    const item = story();
    const { host } = mount([groupOf(item)]);
    fireEvent.click(reactionPill());
    const bar = await screen.findByRole('toolbar');
    // The viewer ends between opening the bar and the choice, so the action has to ask isOpen()
    // again after its wait.
    host.open = false;
    fireEvent.click(within(bar).getByRole('button', { name: '❤️' }));
    // Lets pending promises settle first; without it the checks below could pass simply because
    // nothing had run yet.
    await act(async () => {});
    expect(host.calls).toEqual(['pause']);
    // Undefined rather than null means that the field was not written at all, since the helper's
    // record has no my_reaction.
    expect(item.my_reaction).toBeUndefined();
    expect(requests()).toEqual([]);
  });
});

// Ownership follows from created_by against the session's user: 9 is another author, ME is the
// user. Counts may come as strings, as with '3'.
describe('own and other stories', () => {
  it('another user’s story has no views pill and no delete button; the comment count shows above 0', () => {
    mount([groupOf(story({ comment_count: '3' }))]);
    expect(screen.queryByTestId('story-views-pill')).toBeNull();
    expect(screen.queryByTestId('story-delete')).toBeNull();
    expect(shown(screen.getByTestId('story-comment-pill'))).toBe('3');
  });

  it('an own story without views_count shows 0 views', () => {
    // The record has no views_count, so the pill must turn a missing value into 0 and still
    // appear.
    mount([groupOf(story({ created_by: ME }))]);
    expect(shown(screen.getByTestId('story-views-pill'))).toBe('0');
    expect(screen.getByTestId('story-delete')).toBeTruthy();
  });
});

describe('the viewers sheet', () => {
  it('an empty reply shows "Просмотры (0)" and "Пока никто не посмотрел", and resumes on close', async () => {
    // Answers this one path; undefined for the others leaves them to the doubles' normal handling.
    answer = (path) => (path === '/api/posts/40/viewers' ? { json: { viewers: [] } } : undefined);
    const { host } = mount([groupOf(story({ created_by: ME, views_count: 0 }))]);
    fireEvent.click(screen.getByTestId('story-views-pill'));
    const sheet = await screen.findByTestId('story-viewers-sheet');
    expect(within(sheet).getByRole('heading').textContent).toBe('Просмотры (0)');
    expect(within(sheet).getByText('Пока никто не посмотрел')).toBeTruthy();
    // Checked while the sheet is up: playback must stay paused until it closes, so no resume may
    // be listed yet.
    expect(host.calls).toEqual(['pause']);
    act(() => OverlayController.instance.topModal?.close());
    await vi.waitFor(() => expect(host.calls).toEqual(['pause', 'resume']));
  });

  it('lists the viewers in the reply’s order', async () => {
    // The second viewer has neither avatar nor viewed_at, so a row must also render from an id and
    // a name alone.
    answer = (path) =>
      path === '/api/posts/40/viewers'
        ? { json: { viewers: [{ id: 2, name: 'Иван', avatar: '', viewed_at: new Date().toISOString() }, { id: 3, name: 'Олег' }] } }
        : undefined;
    mount([groupOf(story({ created_by: ME, views_count: '2' }))]);
    expect(shown(screen.getByTestId('story-views-pill'))).toBe('2');
    fireEvent.click(screen.getByTestId('story-views-pill'));
    const sheet = await screen.findByTestId('story-viewers-sheet');
    expect(within(sheet).getByRole('heading').textContent).toBe('Просмотры (2)');
    // One character precedes the name in a row's text and both names have four letters, so
    // slice(1, 5) cuts out exactly the name. Comparing the whole list also fixes the order.
    expect(within(sheet).getAllByTestId('story-viewer-row').map((r) => r.textContent?.slice(1, 5))).toEqual(['Иван', 'Олег']);
  });

  it('a failed request opens no sheet and resumes', async () => {
    fail = (req) => req.url.endsWith('/viewers');
    const { host } = mount([groupOf(story({ created_by: ME }))]);
    fireEvent.click(screen.getByTestId('story-views-pill'));
    // Waiting for the resume first proves that the failure has been handled, so the missing sheet
    // below is a final state and not an early look.
    await vi.waitFor(() => expect(host.calls).toEqual(['pause', 'resume']));
    expect(screen.queryByTestId('story-viewers-sheet')).toBeNull();
  });
});

describe('deleting', () => {
  // Clicks the delete button, waits for the dialog by its accessible name, checks its warning and
  // presses the given answer. The button is looked up inside the dialog.
  async function confirm(answerLabel: 'Удалить' | 'Отмена') {
    fireEvent.click(screen.getByTestId('story-delete'));
    const dialog = await screen.findByRole('dialog', { name: 'Удалить историю?' });
    expect(within(dialog).getByText('Историю нельзя будет вернуть.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: answerLabel }));
  }

  it('the last remaining story: DELETE, then the viewer closes and the list is empty', async () => {
    const groups = [groupOf(story({ created_by: ME }))];
    const { host } = mount(groups);
    await confirm('Удалить');
    // No resume may follow here: with nothing left to show, the viewer closes instead.
    await vi.waitFor(() => expect(host.calls).toEqual(['pause', 'close']));
    expect(requests()).toEqual([['DELETE', '/api/posts/40', undefined]]);
    // Removing the only story empties its group, and the group then leaves the list too. The check
    // is on the caller's own array, so the removal must happen in place.
    expect(groups).toEqual([]);
  });

  it('the only story of the middle group moves to the first story of the following group', async () => {
    const groups = [groupOf(story({ id: 1 })), groupOf(story({ id: 2, created_by: ME })), groupOf(story({ id: 3 }), story({ id: 4 }))];
    // Kept before the deletion to follow this object: once the group at index 1 is gone, it slides
    // from index 2 to 1. That is why the expected jump is 'show 1 0' although the group began as
    // the third.
    const following = groups[2];
    const { host } = mount(groups, 1, 0);
    await confirm('Удалить');
    await vi.waitFor(() => expect(host.calls).toEqual(['pause', 'show 1 0']));
    // An identity check, so the following group must have moved up as the same object, not been
    // rebuilt.
    expect(groups[1]).toBe(following);
  });

  it('"Отмена" deletes nothing and resumes', async () => {
    const groups = [groupOf(story({ created_by: ME }))];
    const { host } = mount(groups);
    await confirm('Отмена');
    // Cancelling still has to undo the pause, or the story would stand still behind the closed
    // dialog.
    await vi.waitFor(() => expect(host.calls).toEqual(['pause', 'resume']));
    expect(requests()).toEqual([]);
    expect(groups[0].items).toHaveLength(1);
  });

  it('a refused deletion shows "Не удалось удалить" for 4 s, removes nothing and resumes', async () => {
    fail = (req) => req.method === 'DELETE';
    const groups = [groupOf(story({ created_by: ME }))];
    const { host } = mount(groups);
    fireEvent.click(screen.getByTestId('story-delete'));
    const dialog = await screen.findByRole('dialog', { name: 'Удалить историю?' });
    // The fake clock goes in after the dialog was found, since the waiting query depends on real
    // timers, and before the click, so that the notice's own timeout is a fake one. Only the two
    // timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Удалить' }));
    // The refusal arrives through promises only; settle them until the notice is up.
    for (let i = 0; i < 50 && !screen.queryByText('Не удалось удалить'); i++) await act(async () => {});
    expect(screen.getByText('Не удалось удалить')).toBeTruthy();
    expect(host.calls).toEqual(['pause', 'resume']);
    expect(groups[0].items).toHaveLength(1);
    // Pins the duration from both sides: the notice is still there at 3,999 ms and gone one
    // millisecond later, at 4,000.
    act(() => vi.advanceTimersByTime(3_999));
    expect(screen.queryByText('Не удалось удалить')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Не удалось удалить')).toBeNull();
  });
});

describe('the author and the source post', () => {
  it('a community author does nothing', () => {
    // The id is the same 9 as for a user author, so the type alone must keep the click from
    // opening a profile or pausing.
    const group = { ...groupOf(story()), author_type: 'community', author_id: 9 };
    const { host } = mount([group]);
    fireEvent.click(screen.getByTestId('story-author'));
    expect(host.calls).toEqual([]);
  });

  it('a user author opens the profile between a pause and a resume', async () => {
    const { host, page } = mount([groupOf(story())]);
    navigatorKey.current = { pushNamed: (route, args) => page.nav.pushNamed(route as '/user', args as number) } as GlobalNavigator;
    fireEvent.click(screen.getByTestId('story-author'));
    // Read directly after the click with no waiting: the pause must happen before the route opens,
    // not after.
    expect(host.calls).toEqual(['pause']);
    expect(await screen.findByText('route /user')).toBeTruthy();
    // Leaving the profile is what ends the action's wait, and the resume follows from it.
    act(() => page.nav.pop());
    await vi.waitFor(() => expect(host.calls).toEqual(['pause', 'resume']));
  });

  it('"Смотреть запись" opens the post sheet and resumes when it closes; no pill without a numeric id', async () => {
    // The 404 carries its own message in the body. Finding that text shows both that the sheet
    // opened and that it displays the reply's error.
    answer = (path) => (path === '/api/posts/77' ? { status: 404, body: '{"error":"Запись скрыта автором"}' } : undefined);
    const { host } = mount([groupOf(story({ source_post_id: 77 }))]);
    fireEvent.click(screen.getByRole('button', { name: 'Смотреть запись' }));
    expect(await screen.findByText('Запись скрыта автором')).toBeTruthy();
    expect(host.calls).toEqual(['pause']);
    act(() => OverlayController.instance.topModal?.close());
    await vi.waitFor(() => expect(host.calls).toEqual(['pause', 'resume']));
    tidyCardTest();
    // The same id as a string: the pill needs a real number, so '77' counts as having no source
    // post.
    mount([groupOf(story({ source_post_id: '77' }))]);
    expect(screen.queryByRole('button', { name: 'Смотреть запись' })).toBeNull();
  });
});
