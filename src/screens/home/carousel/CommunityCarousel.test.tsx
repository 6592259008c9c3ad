/*
 * Mounts the whole carousel with real cards and the real add tile, so the parsing, pictures,
 * badges, presses and wheel scrolling are checked through what the user sees. Communities and
 * unread counts are plain inputs to `mount`, which returns the spies a test needs. The wheel tests
 * must first give the strip its sizes, because the test DOM does no layout and would report
 * nothing to scroll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { setServiceBaseUrl } from '@/platform/appInfo';
import { setHaptics } from '@/platform/haptics';
import { FakeHaptics } from '@/platform/haptics.fake';
import type { JsonMap } from '@/utils/json';
import { CommunityCarousel } from './CommunityCarousel';

/**
 * Pictures given as a path are expected under this base, which is why it is set before each
 * render.
 */
const BASE = 'http://test';
let haptic: FakeHaptics;

beforeEach(() => {
  setServiceBaseUrl(BASE);
  haptic = new FakeHaptics();
  setHaptics(haptic);
});
afterEach(() => setHaptics(null));

function mount(communities: JsonMap[], unread: Record<number, number> = {}) {
  const onAdd = vi.fn();
  const onEnter = vi.fn();
  // An id missing from the table gives null, which means no count is known; a listed 0 stays 0.
  // Neither shows a badge.
  const unreadFor = vi.fn((id: number) => unread[id] ?? null);
  render(<CommunityCarousel communities={communities} unreadFor={unreadFor} onAdd={onAdd} onEnter={onEnter} />);
  return { onAdd, onEnter, unreadFor };
}

const cards = () => screen.queryAllByTestId('community-card');
/**
 * A card's accessible name is built from its contents, so it can also hold the member count, label
 * or badge. Tests therefore match its beginning, such as /^Клуб/, instead of the whole name.
 */
const card = (name: string | RegExp) => screen.getByRole('button', { name });

/** Gives the strip the sizes a browser would lay out: the cards overflow by `overflow` pixels. */
function layOut(overflow: number, width = 300) {
  // The largest scroll position is `scrollWidth` minus `clientWidth`, which is exactly `overflow`:
  // with 200 the strip reports 300 and 500 and can scroll to 200.
  const strip = screen.getByTestId('community-carousel-strip');
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(strip, 'scrollWidth', { configurable: true, value: width + overflow });
  return strip;
}

describe('CommunityCarousel', () => {
  it('with no communities shows only the add tile, which opens the sheet', () => {
    const { onAdd } = mount([]);
    expect(cards()).toHaveLength(0);
    // The accessible name has a space where the visible text has a line break, so both forms are
    // checked.
    const tile = screen.getByRole('button', { name: 'Создать найти' });
    expect(tile.textContent).toContain('Создать\nнайти');
    fireEvent.click(tile);
    expect(onAdd).toHaveBeenCalledOnce();
    expect(haptic.impacts).toEqual(['selection']);
  });

  it('shows the cards in the given order before the add tile, and a tap enters that community', () => {
    const b = { id: 2, name: 'Второе' };
    const { onEnter } = mount([{ id: 1, name: 'Первое' }, b]);
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('Первое'), expect.stringContaining('Второе')]);
    const buttons = screen.getAllByRole('button');
    expect(buttons.at(-1)).toBe(screen.getByTestId('carousel-add-tile'));
    fireEvent.click(card(/^Второе/));
    // The whole record is passed on, not just its id.
    expect(onEnter).toHaveBeenCalledWith(b);
    expect(haptic.impacts).toEqual(['selection']);
  });

  // The category is split at its first blank: what comes before is the emblem, the rest is the
  // label, which may contain further blanks. Without a blank the whole word "Дача" serves as both,
  // and an empty or absent category gives the default emblem.
  it.each([
    ['a category', '🏡 СНТ / Посёлок', '🏡', 'СНТ / Посёлок'],
    ['an empty category', '', '🏘', ''],
    ['no category at all', undefined, '🏘', ''],
    ['a category without a blank', 'Дача', 'Дача', 'Дача'],
  ])('%s gives the emblem and the label', (_case, category, emblem, label) => {
    mount([{ id: 1, name: 'Клуб', category }]);
    expect(screen.getByTestId('card-emblem').textContent).toBe(emblem);
    expect(screen.getByTestId('card-category').textContent).toBe(label);
  });

  it('a card with members_count shows the people icon and the number instead of the label', () => {
    mount([{ id: 1, name: 'Клуб', category: '⚽ Спорт / Хобби', members_count: 42 }]);
    expect(screen.getByTestId('card-members').textContent).toBe('42');
    expect(screen.queryByTestId('card-category')).toBeNull();
    // "e4d6" is the people icon's code point in hexadecimal.
    expect(card(/^Клуб/).querySelector('[data-icon="e4d6"]')).not.toBeNull();
  });

  it('a record without a name shows "Сообщество"', () => {
    mount([{ id: 1 }]);
    expect(card(/^Сообщество/)).toBeTruthy();
  });

  // Only the path gets the base put in front; the two full addresses must come out unchanged.
  it.each([
    ['a path on the service', '/media/c/1.png', `${BASE}/media/c/1.png`],
    ['an https address', 'https://cdn.example.ru/c/1.png', 'https://cdn.example.ru/c/1.png'],
    ['an address of the service itself', `${BASE}/media/c/2.png`, `${BASE}/media/c/2.png`],
  ])('a picture at %s loads from its address', (_case, avatarUrl, src) => {
    mount([{ id: 1, name: 'Клуб', avatar_url: avatarUrl }]);
    expect(card(/^Клуб/).querySelector('img')?.getAttribute('src')).toBe(src);
    expect(screen.queryByTestId('card-emblem')).toBeNull();
  });

  it('an empty picture address or a picture that fails shows the emblem', () => {
    mount([
      { id: 1, name: 'Пусто', category: '🏠 Семья', avatar_url: '' },
      { id: 2, name: 'Битая', category: '🏠 Семья', avatar_url: '/media/broken.png' },
    ]);
    expect(card(/^Пусто/).querySelector('img')).toBeNull();
    // No picture is really loaded here, so the failure is fired by hand. An empty address makes no
    // image at all, and both cases end at the same emblem.
    fireEvent.error(card(/^Битая/).querySelector('img')!);
    expect(screen.getAllByTestId('card-emblem').map((e) => e.textContent)).toEqual(['🏠', '🏠']);
  });

  // 99 is the last number shown in full; 100 is the first to be shortened.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('unread %i shows %s', (count, shown) => {
    mount([{ id: 7, name: 'Клуб' }], { 7: count });
    expect(screen.queryByTestId('unread-badge')?.textContent ?? null).toBe(shown);
  });

  it('asks the unread lookup only for integer ids', () => {
    // The text id "7" would find the count 5 in the table if it were converted. It is not looked
    // up, so that card has no badge, and the only call is for 8.
    const { unreadFor } = mount([{ id: '7', name: 'Текст' }, { name: 'Без id' }, { id: 8, name: 'Число' }], { 7: 5, 8: 3 });
    expect(unreadFor.mock.calls.map(([id]) => id)).toEqual([8]);
    expect(within(card(/^Текст/)).queryByTestId('unread-badge')).toBeNull();
    expect(within(card(/^Число/)).getByTestId('unread-badge').textContent).toBe('3');
  });

  it('a vertical wheel of 120 advances the strip by 120 and stops at the end of the list', () => {
    mount([1, 2, 3, 4].map((id) => ({ id, name: `К${id}` })));
    const strip = layOut(200);
    // Built by hand so that `defaultPrevented` can be read afterwards; it must be cancelable, or
    // preventing it would have no effect.
    const wheel = new WheelEvent('wheel', { deltaY: 120, bubbles: true, cancelable: true });
    fireEvent(strip, wheel);
    expect(strip.scrollLeft).toBe(120);
    expect(wheel.defaultPrevented).toBe(true);
    // Sent to a card, so it reaches the strip by bubbling. From 120 another 120 would give 240,
    // which is held at the end, 200.
    fireEvent.wheel(card(/^К2/), { deltaY: 120 });
    expect(strip.scrollLeft).toBe(200);
    // The larger, horizontal movement is used alone: 200 − 50 = 150. Adding both axes would have
    // given 160.
    fireEvent.wheel(strip, { deltaX: -50, deltaY: 10 });
    expect(strip.scrollLeft).toBe(150);
  });

  it('a wheel counted in lines moves by lines', () => {
    mount([1, 2, 3].map((id) => ({ id, name: `К${id}` })));
    const strip = layOut(500);
    fireEvent.wheel(strip, { deltaY: 3, deltaMode: WheelEvent.DOM_DELTA_LINE });
    // In line mode the delta counts lines, each worth 16 pixels: 3 × 16 = 48.
    expect(strip.scrollLeft).toBe(48);
  });

  // The two are pressed together with different pointer types, so each must keep its own pressed
  // state. One is released and the other cancelled, as when a touch turns into a scroll; both must
  // return to "none".
  it('a pressed card and the add tile shrink until released', () => {
    mount([{ id: 1, name: 'Клуб' }]);
    const target = card(/^Клуб/);
    const tile = screen.getByTestId('carousel-add-tile');
    fireEvent.pointerDown(target, { pointerType: 'mouse', button: 0 });
    fireEvent.pointerDown(tile, { pointerType: 'touch', button: 0 });
    expect([target.style.transform, tile.style.transform]).toEqual(['scale(0.97)', 'scale(0.96)']);
    fireEvent.pointerUp(target, { pointerType: 'mouse' });
    fireEvent.pointerCancel(tile, { pointerType: 'touch' });
    expect([target.style.transform, tile.style.transform]).toEqual(['none', 'none']);
  });
});
