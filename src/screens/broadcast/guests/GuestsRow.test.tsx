/*
 * Renders the guest strip and checks it from the outside: order, taps, removal by the host, and
 * what a single tile draws. Tests take guests from a small builder, hand them to a render helper
 * with spy callbacks, then find tiles by accessible name or by user id. A viewer's row is simply
 * one rendered without the remove callback. The long-press tests run on fake timers, which the
 * shared teardown puts back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LONG_PRESS_MS } from '@/widgets/gestures/useLongPress';
import { GuestsRow } from './GuestsRow';
import { GUEST_ICONS } from './GuestTile';
import type { RoomTrack } from '@/platform/mediaRoom';
import { stageGuest, type StageGuest } from './StageGuest';

// Real timers must come back because userEvent waits on timers between its steps; a fake clock
// left over from a long-press test would stall the next click.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Icons are looked up by their data-icon attribute, which holds the code point in lowercase hex:
 * 0xe4c2 becomes "e4c2".
 */
const hex = (cp: number) => cp.toString(16);

/**
 * A camera track whose attach hands back a spy as its release function. Exposing that same spy on
 * the track lets a test tell whether the tile has let go of the video.
 */
function fakeTrack() {
  const detach = vi.fn();
  const attach = vi.fn<(el: HTMLMediaElement) => () => void>(() => detach);
  const track: RoomTrack = { kind: 'video', source: 'camera', attach };
  return Object.assign(track, { detach });
}

/**
 * Overrides are spread last, so they win over the defaults: a remote user 2 with the microphone on
 * and no video. The result is a frozen copy and can be shared between tests.
 */
function guest(over: Partial<StageGuest> = {}): StageGuest {
  return stageGuest({ userId: 2, name: 'Анна', videoTrack: null, micOn: true, isLocal: false, ...over });
}

const own = guest({ userId: 1, name: 'Вы', isLocal: true });
const anna = guest();
const oleg = guest({ userId: 3, name: 'Олег', micOn: false });

function renderRow(guests: StageGuest[], host: boolean) {
  const onTap = vi.fn<(g: StageGuest) => void>();
  const onRemove = vi.fn<(g: StageGuest) => void>();
  const view = render(<GuestsRow guests={guests} onTap={onTap} onRemove={host ? onRemove : undefined} />);
  return { ...view, onTap, onRemove };
}

/**
 * A string name must match the whole accessible name, so "Анна" finds the tile itself and not its
 * cross, "Убрать со сцены: Анна".
 */
const tile = (name: string) => screen.getByRole('button', { name });
const tileBox = (userId: number) => document.querySelector(`[data-guest-tile="${userId}"]`) as HTMLElement;

/**
 * Plays a full hold, including the click a browser sends after the release. That last click shows
 * whether a long press also counts as a tap.
 */
function holdTile(name: string) {
  fireEvent.pointerDown(tile(name), { button: 0, clientX: 10, clientY: 10 });
  act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  fireEvent.pointerUp(tile(name));
  fireEvent.click(tile(name));
}

describe('GuestsRow', () => {
  it('takes no room without guests', () => {
    const { container } = renderRow([], true);
    expect(container.childElementCount).toBe(0);
  });

  it('shows the guests in the given order, and a tap reports the guest', async () => {
    const { onTap } = renderRow([oleg, own, anna], false);
    // The order 3, 1, 2 is neither sorted by id nor led by the own tile, so any reordering inside
    // the row would fail here.
    expect(screen.getAllByRole('listitem').map((li) => li.querySelector('[data-guest-tile]')!.getAttribute('data-guest-tile'))).toEqual(['3', '1', '2']);
    await userEvent.click(tile('Анна'));
    expect(onTap).toHaveBeenCalledWith(anna);
  });

  it('gives a viewer no cross, and a long press does nothing', () => {
    vi.useFakeTimers();
    const { onTap } = renderRow([anna], false);
    expect(screen.queryByRole('button', { name: /Убрать/ })).toBeNull();
    fireEvent.pointerDown(tile('Анна'), { button: 0 });
    // Twice the threshold rules out a hold that was merely too short.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    fireEvent.contextMenu(tile('Анна'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('lets the host take others off by the cross or a long press, without a tap as well', () => {
    vi.useFakeTimers();
    const { onTap, onRemove } = renderRow([own, anna], true);

    fireEvent.click(within(tileBox(2)).getByRole('button', { name: 'Убрать со сцены: Анна' }));
    expect(onRemove).toHaveBeenLastCalledWith(anna);

    // The cross gave the first onRemove call and this hold gives the second, hence the count of 2
    // below.
    holdTile('Анна');
    expect(onRemove).toHaveBeenCalledTimes(2);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("gives the host's own tile no cross, and a long press on it removes nobody", () => {
    vi.useFakeTimers();
    const { onRemove, onTap } = renderRow([own, anna], true);
    expect(within(tileBox(1)).queryByRole('button', { name: /Убрать/ })).toBeNull();
    holdTile('Вы');
    expect(onRemove).not.toHaveBeenCalled();
    // With nothing to remove, the hold is not consumed and the click that follows it still arrives
    // as an ordinary tap.
    expect(onTap).toHaveBeenCalledWith(own);
  });
});

describe('guest tile picture and caption', () => {
  it('shows the capital first letter and no camera badge without video', () => {
    // The name is in lower case, so the exact match on "А" can come from the initial but not from
    // the caption.
    renderRow([guest({ name: 'анна' })], false);
    expect(within(tileBox(2)).getByText('А')).toBeTruthy();
    expect(tileBox(2).querySelector('video')).toBeNull();
    expect(tileBox(2).querySelector(`[data-icon="${hex(GUEST_ICONS.camera)}"]`)).toBeNull();
  });

  // Taking the first UTF-16 unit, or even the first code point, would break these names: the
  // family is several emoji joined together, the flag is two code points, and the accent is a
  // separate mark after its letter.
  it.each([
    ['an emoji of several code points', '👨‍👩‍👧 Семья', '👨‍👩‍👧'],
    ['a flag', '🇷🇺 Россия', '🇷🇺'],
    ['a letter with a combining mark', 'e\u0301ва', 'E\u0301'],
  ])('keeps %s whole as the initial', (_, name, initial) => {
    renderRow([guest({ name })], false);
    expect(within(tileBox(2)).getByText(initial)).toBeTruthy();
  });

  it('plays the camera with a camera badge, and lets the track go when the tile leaves', () => {
    const track = fakeTrack();
    const { unmount } = renderRow([guest({ videoTrack: track })], false);
    const video = tileBox(2).querySelector('video')!;
    expect(track.attach).toHaveBeenCalledWith(video);
    expect(track.detach).not.toHaveBeenCalled();
    expect(video.muted).toBe(true);
    expect(tileBox(2).querySelector(`[data-icon="${hex(GUEST_ICONS.camera)}"]`)).not.toBeNull();
    unmount();
    expect(track.detach).toHaveBeenCalledTimes(1);
  });

  it('mirrors the own camera only', () => {
    // ownFrontCamera is not passed, so the row's default of true applies and the local tile is
    // mirrored.
    renderRow([guest({ userId: 1, name: 'Вы', isLocal: true, videoTrack: fakeTrack() }), guest({ videoTrack: fakeTrack() })], false);
    expect(tileBox(1).querySelector('video')!.style.transform).toBe('scaleX(-1)');
    expect(tileBox(2).querySelector('video')!.style.transform).toBe('');
  });

  it('shows the crossed-out microphone while the microphone is off', () => {
    renderRow([anna, oleg], false);
    // getByRole throws on more than one match, so the microphone must be the one image role in a
    // tile without video.
    expect(within(tileBox(2)).getByRole('img').getAttribute('data-icon')).toBe(hex(GUEST_ICONS.micOn));
    expect(within(tileBox(3)).getByRole('img').getAttribute('data-icon')).toBe(hex(GUEST_ICONS.micOff));
  });

  it('shows a name as text, never as markup', () => {
    renderRow([guest({ name: '<img src=x onerror=alert(1)>' })], false);
    expect(tileBox(2).querySelector('img')).toBeNull();
    expect(within(tileBox(2)).getAllByText('<img src=x onerror=alert(1)>').length).toBeGreaterThan(0);
  });
});
