/*
 * Renders the whole viewer against a doubled service and fake video players, and checks what is on
 * screen, which requests went out and which players are alive. Time is faked, so the five-second
 * items, long presses and swipes run without waiting; the deletion tests go back to real timers.
 * The viewer changes the group arrays it is given in place, which is why some tests keep a
 * reference and read it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { setVideoPlayerFactory } from '@/platform/videoPlayer';
import { FakeVideoPlayers } from '@/platform/videoPlayer.fake';
import { UserSession } from '@/services/session/UserSession';
import { renderInPage } from '@/test/testPage';
import type { JsonMap } from '@/utils/json';
import { StoryViewer } from './StoryViewer';

let d: Doubles;
let players: FakeVideoPlayers;
let onClose: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  // Animation frames drive the progress bar and performance.now() times the swipes, so both must
  // follow the same fake clock as the timeouts.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  d = installDoubles(() => ({ status: 200, body: '{}' }));
  players = new FakeVideoPlayers();
  setVideoPlayerFactory(players.factory);
  // The items built below are created by user 2, so they belong to somebody else unless a test
  // overrides that.
  UserSession.instance.userId = 1;
  onClose = vi.fn<() => void>();
});

afterEach(() => {
  vi.useRealTimers();
  // The factory and the session are shared by the whole module graph, so both are put back for the
  // next test.
  setVideoPlayerFactory(null);
  UserSession.instance.userId = null;
});

const photo = (id: number, extra: JsonMap = {}): JsonMap => ({ id, media: [{ url: `/media/p${id}.png`, type: 'image' }], created_by: 2, ...extra });
const text = (id: number, extra: JsonMap = {}): JsonMap => ({ id, content: `текст ${id}`, created_by: 2, ...extra });
/**
 * With a null address the media entry keeps its video type but has no url, so the item still
 * counts as a video.
 */
const video = (id: number, url: string | null = `/media/v${id}.webm`): JsonMap => ({ id, media: [url === null ? { type: 'video' } : { url, type: 'video' }], created_by: 2 });
const grp = (name: string, items: JsonMap[]): JsonMap => ({ author_type: 'user', author_id: 2, author_name: name, items });

function open(groups: JsonMap[], props: { initialGroup?: number; initialItemIndex?: number; preview?: boolean } = {}) {
  return renderInPage(() => <StoryViewer groups={groups} initialGroup={props.initialGroup ?? 0} initialItemIndex={props.initialItemIndex} preview={props.preview} onClose={onClose} />);
}

/**
 * Widths are set as percentages, so the numbers run from 0 to 100, one per item of the group.
 */
const fills = () => screen.getAllByTestId('story-progress-fill').map((f) => parseFloat(f.style.width));
/**
 * Keeps the order of the requests and repeats, so a comparison with a list also catches double
 * marks.
 */
const viewMarks = () => apiRequests(d).filter((r) => r.method === 'POST' && /\/view$/.test(new URL(r.url).pathname)).map((r) => new URL(r.url).pathname);
/**
 * Wrapped in act so that state changes caused by timers and promises are rendered before the next
 * check.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const shownText = () => screen.queryByTestId('story-text')?.textContent ?? null;

describe('StoryViewer timing', () => {
  it('moves on from a text item after 5 s and closes after the last one', async () => {
    open([grp('Анна', [text(1), text(2)])]);
    expect(shownText()).toBe('текст 1');
    // The first frame just fixes the clock, so the bar is slightly under 98% here; the later 200
    // ms carry it past the end.
    await advance(4_900);
    expect(shownText()).toBe('текст 1');
    expect(fills()[0]).toBeGreaterThan(90);
    await advance(200);
    expect(shownText()).toBe('текст 2');
    expect(fills()).toEqual([100, expect.any(Number)]);
    await advance(5_100);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('pauses while a finger rests and goes on from the same fraction on release', async () => {
    open([grp('Анна', [text(1), text(2)])]);
    await advance(2_000);
    const media = screen.getByTestId('story-media');
    fireEvent.pointerDown(media, { pointerId: 1, clientX: 200, clientY: 400 });
    // Long enough for the long press to fire. The bar keeps running until then, so the fraction is
    // read after this wait.
    await advance(500);
    // One percent stands for 50 ms of the five seconds: if 46 is read, 2,300 ms are spent and the
    // wait after release is 5,000 - 2,300 + 100 = 2,800 ms.
    const held = fills()[0]!;
    // Twice an item's whole time, so a timer that was still running would have moved on.
    await advance(10_000);
    expect(fills()[0]).toBeCloseTo(held, 5);
    expect(shownText()).toBe('текст 1');
    fireEvent.pointerUp(media, { pointerId: 1, clientX: 200, clientY: 400 });
    // Only the rest of the five seconds is left.
    await advance(5_000 - held * 50 + 100);
    expect(shownText()).toBe('текст 2');
  });

  it('follows a video over its length and moves on at its end', async () => {
    open([grp('Анна', [video(1), text(2)])]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const p = players.last;
    expect(p.url).toBe('http://test/media/v1.webm');
    await act(async () => p.ready({ durationMs: 4_000, width: 720, height: 1280 }));
    expect(p.calls).toContain('play');
    await act(async () => p.advance(1_000));
    // 1,000 of the video's 4,000 ms; the five-second length of text items plays no part.
    expect(fills()[0]).toBe(25);
    await act(async () => p.finish());
    expect(shownText()).toBe('текст 2');
    expect(p.disposed).toBe(true);
  });

  it('waits with a spinner on a video without an address; the tap zones still work', async () => {
    open([grp('Анна', [video(1, null), text(2)])]);
    // Four times as long as a text item stays up, which shows that the item timer does not run for
    // a waiting video.
    await advance(20_000);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(players.made).toHaveLength(0);
    fireEvent.click(screen.getByTestId('story-zone-next'));
    expect(shownText()).toBe('текст 2');
  });

  it('skips a video that cannot be opened', async () => {
    open([grp('Анна', [video(1), text(2)])]);
    await act(async () => players.last.fail());
    expect(shownText()).toBe('текст 2');
  });

  it('plays muted with a tap to unmute when the browser refuses sound', async () => {
    open([grp('Анна', [video(1)])]);
    const p = players.last;
    // Must be set before the player becomes ready, because that is when playback is asked for.
    // Browsers use this error name when they refuse to play without a user gesture.
    p.playError = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
    await act(async () => p.ready({ durationMs: 4_000, width: 720, height: 1280 }));
    // Gives the refused play and the muted attempt after it time to settle.
    await act(async () => {});
    expect(p.volume).toBe(0);
    fireEvent.click(screen.getByTestId('story-unmute'));
    expect(p.volume).toBe(1);
    expect(screen.queryByTestId('story-unmute')).toBeNull();
  });

  it('keeps at most two players: the current one and the next video of the group, taken over when reached', async () => {
    open([grp('Анна', [video(1), video(2), video(3)]), grp('Иван', [video(4)])]);
    await act(async () => players.last.ready({ durationMs: 1_000, width: 720, height: 1280 }));
    expect(players.made.map((p) => p.url)).toEqual(['http://test/media/v1.webm', 'http://test/media/v2.webm']);
    // Kept by reference: seeing play on this same object later proves that the preloaded player is
    // taken over and not built again.
    const preloaded = players.made[1]!;
    await act(async () => players.made[0]!.finish());
    await act(async () => preloaded.ready({ durationMs: 1_000, width: 720, height: 1280 }));
    expect(preloaded.calls).toContain('play');
    // The first player is gone by now; the two left are the second video, now current, and the
    // third, preloaded.
    expect(players.made.filter((p) => !p.disposed)).toHaveLength(2);
    // The last item of a group preloads nothing from the next group.
    await act(async () => preloaded.finish());
    await act(async () => players.made[2]!.ready({ durationMs: 1_000, width: 720, height: 1280 }));
    // The next group starts with a video too, so a preload across groups would show up as a fourth
    // player.
    expect(players.made).toHaveLength(3);
  });
});

describe('StoryViewer closing', () => {
  it('leaves no player, frame or timer behind when its page goes', async () => {
    const { unmount } = open([grp('Анна', [video(1), video(2)]), grp('Иван', [text(3)])]);
    await act(async () => players.last.ready({ durationMs: 1_000, width: 720, height: 1280 }));
    expect(players.made).toHaveLength(2);
    unmount();
    // The preloaded player has to go together with the current one.
    expect(players.made.map((p) => p.disposed)).toEqual([true, true]);

    const second = open([grp('Иван', [text(4), text(5)])]);
    await advance(1_000);
    second.unmount();
    // Faked animation frames are counted too, so zero means that the progress bar's pending frame
    // was cancelled.
    expect(vi.getTimerCount()).toBe(0);
    await advance(10_000);
    expect(onClose).not.toHaveBeenCalled();
    // One mark from each of the two renders: neither moved past its first item, and preloading
    // video 2 did not mark it as viewed.
    expect(viewMarks()).toEqual(['/api/posts/1/view', '/api/posts/4/view']);
  });
});

describe('StoryViewer moves and marks', () => {
  it('restarts the very first item from the left zone without a view mark', async () => {
    open([grp('Анна', [text(1), text(2)])]);
    await advance(3_000);
    expect(viewMarks()).toEqual(['/api/posts/1/view']);
    fireEvent.click(screen.getByTestId('story-zone-prev'));
    expect(fills()[0]).toBe(0);
    // Without the restart the item would have had 3 + 4 = 7 s and been replaced; counted from
    // zero, 4 s is still inside its five.
    await advance(4_000);
    expect(shownText()).toBe('текст 1');
    expect(viewMarks()).toEqual(['/api/posts/1/view']);
  });

  it('posts each item once with an empty body, skips items already viewed, and sets the mark in place', async () => {
    const groups = [grp('Анна', [text(1), text(2, { viewed_by_me: true }), text(3)])];
    open(groups);
    const next = () => fireEvent.click(screen.getByTestId('story-zone-next'));
    const prev = () => fireEvent.click(screen.getByTestId('story-zone-prev'));
    // The moves visit 2, 3, 2, 1 and 2 after the opening item 1. Item 2 arrives already viewed and
    // the returns repeat old items, which leaves marks for 1 and 3.
    next();
    next();
    prev();
    prev();
    next();
    expect(viewMarks()).toEqual(['/api/posts/1/view', '/api/posts/3/view']);
    expect(apiRequests(d).find((r) => r.method === 'POST')?.body).toBe('{}');
    // Read from the caller's own objects, so the flag has to be set on them and not on copies.
    expect((groups[0]!.items as JsonMap[]).map((i) => i.viewed_by_me)).toEqual([true, true, true]);
  });

  it('in preview mode marks nothing and shows no pills', async () => {
    // The item is unviewed and names a source post, so the missing mark and pill are owed to
    // preview mode.
    open([grp('Система', [text(-1, { viewed_by_me: false, source_post_id: 5 })])], { preview: true });
    await advance(1_000);
    expect(viewMarks()).toEqual([]);
    expect(screen.queryByTestId('story-action-row')).toBeNull();
    expect(screen.queryByTestId('story-source-pill')).toBeNull();
  });

  it('opens past-the-end indices at the last group and item', async () => {
    // Three groups and two items in the last one: 7 is brought down to index 2 and 9 to index 1,
    // which is story 4.
    open([grp('А', [text(1)]), grp('Б', [text(2)]), grp('В', [text(3), text(4)])], { initialGroup: 7, initialItemIndex: 9 });
    expect(shownText()).toBe('текст 4');
  });

  it('jumps from the first item of a later group to the last item of the previous group', async () => {
    open([grp('А', [text(1), text(2)]), grp('Б', [text(3)])], { initialGroup: 1 });
    fireEvent.click(screen.getByTestId('story-zone-prev'));
    expect(shownText()).toBe('текст 2');
  });

  it('a tap in the middle does nothing; a fast drag down closes; a fast drag left changes the group', async () => {
    open([grp('А', [text(1), text(2)]), grp('Б', [text(3)])]);
    const media = screen.getByTestId('story-media');
    fireEvent.click(media);
    expect(shownText()).toBe('текст 1');
    fireEvent.pointerDown(media, { pointerId: 1, clientX: 300, clientY: 400 });
    // The fake clock stands still by itself, so this gives the swipe its duration: 200 px to the
    // left in 100 ms.
    await advance(100);
    // A press becomes a drag through a move event alone; going straight to release would count as
    // a tap.
    fireEvent.pointerMove(media, { pointerId: 1, clientX: 150, clientY: 405 });
    fireEvent.pointerUp(media, { pointerId: 1, clientX: 100, clientY: 405 });
    // The swipe skips story 2, since it changes the group and not the item.
    expect(shownText()).toBe('текст 3');
    fireEvent.pointerDown(media, { pointerId: 2, clientX: 200, clientY: 200 });
    await advance(100);
    fireEvent.pointerMove(media, { pointerId: 2, clientX: 200, clientY: 300 });
    fireEvent.pointerUp(media, { pointerId: 2, clientX: 200, clientY: 400 });
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('StoryViewer media', () => {
  it('loads a photo path from the service and shows the text look for an address off the service', () => {
    open([grp('А', [photo(1), { id: 2, media: ['http://evil.example/x.png'], content: 'запасной текст' }])]);
    const imgs = screen.getByTestId('story-photo').querySelectorAll('img');
    // Both images share one address: the blurred backdrop comes first, the sharp picture second.
    expect([...imgs].map((i) => i.getAttribute('src'))).toEqual(['http://test/media/p1.png', 'http://test/media/p1.png']);
    expect(imgs[0]!.style.filter).toBe('blur(28px)');
    fireEvent.click(screen.getByTestId('story-zone-next'));
    expect(shownText()).toBe('запасной текст');
  });

  it('shows the text look when the photo does not load', () => {
    open([grp('А', [photo(1, { content: 'подпись' })])]);
    // The error is fired on the sharp image, the one that carries the handler.
    fireEvent.error(screen.getByTestId('story-photo-image'));
    expect(shownText()).toBe('подпись');
  });

  it('lays a readable story document over the video and ignores a broken one', async () => {
    const doc = 'STORYDOC:{"items":[{"t":"txt","c":"Привет","x":0.5,"y":0.5,"s":0.05}],"strokes":[]}';
    // The second document has a stroke point with a single coordinate, so it does not decode and
    // its video gets no layer.
    open([grp('А', [{ ...video(1), content: doc }, { ...video(2), content: 'STORYDOC:{"strokes":[{"pts":[[0.1]]}]}' }])]);
    await act(async () => {});
    expect(screen.getByTestId('story-overlay-layer').textContent).toContain('Привет');
    fireEvent.click(screen.getByTestId('story-zone-next'));
    expect(screen.queryByTestId('story-overlay-layer')).toBeNull();
  });
});

describe('StoryViewer deletion', () => {
  // The dialog is awaited with the library's polling, which runs on real timers.
  beforeEach(() => vi.useRealTimers());
  // Created by the signed-in user 1, which is what gives the story its delete button.
  const own = (id: number): JsonMap => text(id, { created_by: 1 });
  // Opens the dialog, waits for its confirm button, and then lets the request and the list change
  // finish before the caller checks anything.
  const confirmDelete = async () => {
    fireEvent.click(screen.getByTestId('story-delete'));
    fireEvent.click(await screen.findByRole('button', { name: 'Удалить' }));
    await act(async () => {});
  };

  it('deleting the only story of the middle group moves to the first story of the next group', async () => {
    // Once the middle group is removed, index 1 points at the group that followed it, so its first
    // story is shown.
    const groups = [grp('А', [text(1)]), grp('Я', [own(2)]), grp('В', [text(3), text(4)])];
    open(groups, { initialGroup: 1 });
    await confirmDelete();
    expect(apiRequests(d).some((r) => r.method === 'DELETE' && new URL(r.url).pathname === '/api/posts/2')).toBe(true);
    expect(shownText()).toBe('текст 3');
    expect(groups.map((g) => g.author_name)).toEqual(['А', 'В']);
    // The story shown after a deletion gets no view mark from that step.
    expect(viewMarks()).toEqual(['/api/posts/2/view']);
  });

  it('deleting the last remaining story closes the viewer and empties the caller\'s list', async () => {
    const groups = [grp('Я', [own(2)])];
    open(groups);
    await confirmDelete();
    expect(onClose).toHaveBeenCalledOnce();
    // The same array that was passed in must end up empty, because its owner sees the deletion
    // through it.
    expect(groups).toEqual([]);
  });
});

