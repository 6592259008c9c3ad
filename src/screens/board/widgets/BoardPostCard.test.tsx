/*
 * Checks the photo carousel on its own and the board card that contains it, by rendering them and
 * firing DOM events by hand. Every test starts with a fixed service address and a fresh haptics
 * fake, so expected image sources are exact and recorded impacts belong to one test. Card tests go
 * through a helper that returns mock callbacks, and they read the card's hover and press state
 * from its data attributes. Several tests render more than one card into the same document and
 * tell them apart by the article's accessible name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { setServiceBaseUrl } from '@/platform/appInfo';
import { FakeHaptics } from '@/platform/haptics.fake';
import { setHaptics } from '@/platform/haptics';
import type { AdMap } from '@/widgets/board/boardHelpers';
import { BoardPostCard } from './BoardPostCard';
import { PhotoCarousel } from './PhotoCarousel';

/**
 * Three photos are the smallest set with a middle page, the one place where both arrows show at
 * once.
 */
const THREE = [{ url: '/p/1.png', type: 'image' }, { url: '/p/2.png', type: 'image' }, { url: '/p/3.png', type: 'image' }];

/**
 * Kept outside the setup so that a test can read the impacts the card recorded.
 */
let haptics: FakeHaptics;

beforeEach(() => {
  setServiceBaseUrl('http://svc.test');
  haptics = new FakeHaptics();
  setHaptics(haptics);
});

// Drops the fake, so that it does not outlive the test that used it.
afterEach(() => setHaptics(null));

/**
 * Extra props are spread last and win over the defaults; a test that passes its own onTap or
 * onFavorite must watch that mock, not the returned one. No onEdit reaches the card unless it is
 * given in the props.
 */
function renderCard(ad: AdMap, props: Partial<Parameters<typeof BoardPostCard>[0]> = {}) {
  const handlers = { onTap: vi.fn(), onFavorite: vi.fn(), onEdit: vi.fn() };
  render(<BoardPostCard ad={ad} isFavorite={false} onTap={handlers.onTap} onFavorite={handlers.onFavorite} {...props} />);
  return handlers;
}

/**
 * Photos are found by tag, not by role, because an image with an empty alt text has no img role to
 * query.
 */
const images = (root: ParentNode = document) => Array.from(root.querySelectorAll('img'));
const placeholders = (root: ParentNode = document) => root.querySelectorAll('[data-photo-placeholder]').length;

describe('PhotoCarousel', () => {
  it('without photos shows the tinted placeholder', () => {
    render(<PhotoCarousel images={[]} />);
    expect(placeholders()).toBe(1);
    expect(images()).toHaveLength(0);
  });

  it('one photo: no arrows, no counter; lazily decoded from the service', () => {
    render(<PhotoCarousel images={[{ url: '/p/1.png', type: 'image' }]} />);
    // The bare carousel has no heart or edit button, so any button found here would be an arrow.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('1/1')).toBeNull();
    const [img] = images();
    expect(img!.getAttribute('src')).toBe('http://svc.test/p/1.png');
    expect(img!.getAttribute('loading')).toBe('lazy');
    expect(img!.getAttribute('decoding')).toBe('async');
  });

  it('three photos: the forward arrow and 1/3 first, then both arrows, then only back', () => {
    render(<PhotoCarousel images={THREE} />);
    expect(screen.getByText('1/3')).toBeTruthy();
    // The back arrow is absent on the first page, not merely disabled, so the query must return
    // nothing.
    expect(screen.queryByRole('button', { name: 'Предыдущее фото' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Следующее фото' }));
    expect(screen.getByText('2/3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Предыдущее фото' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Следующее фото' }));
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Следующее фото' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Предыдущее фото' }));
    expect(screen.getByText('2/3')).toBeTruthy();
  });

  it('a photo that fails to load shows the placeholder on its page; paging goes on', () => {
    render(<PhotoCarousel images={THREE} />);
    const first = images().find((i) => i.getAttribute('src')?.endsWith('/p/1.png'))!;
    act(() => {
      // No image is really fetched in the test, so the load failure is sent to the element by
      // hand.
      fireEvent.error(first);
    });
    // Exactly one placeholder in the whole document shows that the failure stays with its own
    // photo and does not spread to the other pages.
    expect(placeholders()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Следующее фото' }));
    expect(screen.getByText('2/3')).toBeTruthy();
    expect(images().some((i) => i.getAttribute('src')?.endsWith('/p/2.png'))).toBe(true);
  });

  // With no img element rendered there is nothing for the browser to fetch, which is how the test
  // proves that no request goes out.
  it.each(['http://evil.net/p.png', '//evil.net/p.png', 'javascript:alert(1)'])('refuses the foreign address %s: placeholder, no request', (url) => {
    render(<PhotoCarousel images={[{ url, type: 'image' }]} />);
    expect(images()).toHaveLength(0);
    expect(placeholders()).toBe(1);
  });

  it('keeps a path that looks like a host on the service', () => {
    render(<PhotoCarousel images={[{ url: '.evil.net/p.png', type: 'image' }]} />);
    expect(images()[0]!.getAttribute('src')).toBe('http://svc.test/.evil.net/p.png');
  });

  // The carousel sits inside the article whose click handler is onTap, so an arrow click that
  // bubbled up would open the ad as well as turn the page.
  it('an arrow tap does not reach the card under it', () => {
    const { onTap } = renderCard({ id: 1, title: 'Велосипед', images: THREE });
    fireEvent.click(screen.getByRole('button', { name: 'Следующее фото' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByText('2/3')).toBeTruthy();
  });
});

describe('BoardPostCard', () => {
  it('shows price, title, city and age, and a tap calls onTap with a selection haptic', () => {
    // Five minutes back from now, 300,000 ms, as an ISO string; the card must turn it into "5 мин.
    // назад".
    const created = new Date(Date.now() - 5 * 60_000).toISOString();
    const { onTap } = renderCard({ id: 1, title: 'Велосипед', price: 2500, city: 'Тула', created_at: created });
    const card = screen.getByRole('article', { name: 'Велосипед' });
    expect(card.textContent).toContain('2500');
    expect(within(card).getByText('₽', { exact: false })).toBeTruthy();
    expect(within(card).getByText('Тула')).toBeTruthy();
    expect(within(card).getByText('5 мин. назад')).toBeTruthy();
    // Fired events do not trigger one another, so a full tap is spelled out as pointer down,
    // pointer up and click. The haptic comes from pointer up and onTap from the click, hence both
    // are needed.
    fireEvent.pointerDown(card, { pointerId: 1, pointerType: 'touch' });
    expect(card.dataset.pressed).toBe('true');
    fireEvent.pointerUp(card, { pointerId: 1, pointerType: 'touch' });
    fireEvent.click(card);
    expect(card.dataset.pressed).toBe('false');
    // The list is compared whole, so a second impact from the press or the click would fail the
    // test too.
    expect(haptics.impacts).toEqual(['selection']);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a missing price reads "Договорная" without the rouble sign', () => {
    renderCard({ id: 1, title: 'Котята' });
    const card = screen.getByRole('article', { name: 'Котята' });
    expect(within(card).getByText('Договорная')).toBeTruthy();
    expect(card.textContent).not.toContain('₽');
  });

  // Both cards are rendered together, so each check is scoped to its own article; otherwise the
  // urgent card's badge would be found for the plain one.
  it('no badge: a 1 px neutral border; urgent: 1.5 px in the danger tone and the badge with its icon', () => {
    renderCard({ id: 1, title: 'Обычное', status: 'active' });
    renderCard({ id: 2, title: 'Срочное', status: 'active', is_urgent: true });
    const plain = screen.getByRole('article', { name: 'Обычное' });
    const urgent = screen.getByRole('article', { name: 'Срочное' });
    expect(plain.style.border).toContain('1px solid');
    expect(plain.style.border).toContain('--c-border');
    expect(within(plain).queryByText('СРОЧНО')).toBeNull();
    expect(urgent.style.border).toContain('1.5px solid');
    expect(urgent.style.border).toContain('--c-danger');
    // The border of a card with a status uses alpha 0.7 while not hovered, which appears in the
    // style as 70%.
    expect(urgent.style.border).toContain('70%');
    const badge = within(urgent).getByText('СРОЧНО').parentElement!;
    expect(badge.querySelector('[data-icon]')).not.toBeNull();
  });

  it('hover follows a mouse only', () => {
    renderCard({ id: 1, title: 'Велосипед' });
    const card = screen.getByRole('article', { name: 'Велосипед' });
    // Touch also fires pointer enter, and a finger has no hover to end, so the card must ignore it
    // and react to the mouse event that follows.
    fireEvent.pointerEnter(card, { pointerType: 'touch' });
    expect(card.dataset.hovered).toBe('false');
    fireEvent.pointerEnter(card, { pointerType: 'mouse' });
    expect(card.dataset.hovered).toBe('true');
    // The pattern accepts both "0" and "0px", since the DOM may write the zero offset with a unit.
    expect(card.style.boxShadow).toMatch(/^0(px)? 6px 16px/);
    fireEvent.pointerLeave(card, { pointerType: 'mouse' });
    expect(card.dataset.hovered).toBe('false');
  });

  it('a press that turns into a drag is no tap: no haptic', () => {
    renderCard({ id: 1, title: 'Велосипед' });
    const card = screen.getByRole('article', { name: 'Велосипед' });
    fireEvent.pointerDown(card, { pointerId: 1, pointerType: 'touch', clientX: 100, clientY: 100 });
    // The move covers 60 px across and 2 px down, about 60 px in all and far over the 8 px limit,
    // so the press ends before the finger lifts. The later pointer up then finds no press and
    // gives no haptic.
    fireEvent.pointerMove(card, { pointerId: 1, pointerType: 'touch', clientX: 40, clientY: 102 });
    expect(card.dataset.pressed).toBe('false');
    fireEvent.pointerUp(card, { pointerId: 1, pointerType: 'touch', clientX: 40, clientY: 102 });
    expect(haptics.impacts).toEqual([]);
  });

  // The text in created_at is not a date, so the age comes out empty, and the missing city leaves
  // only a spacer. The row itself must still be there.
  it('an ad without city and age shows an empty bottom row', () => {
    renderCard({ id: 1, title: 'Велосипед', created_at: 'когда-то' });
    const meta = document.querySelector('[data-card-meta]')!;
    expect(meta.textContent).toBe('');
  });

  // The heart lies inside the clickable article, so its click must be kept from reaching onTap.
  it('the heart calls onFavorite only, shown filled when favourite', () => {
    const { onTap, onFavorite } = renderCard({ id: 1, title: 'Велосипед' }, { isFavorite: true });
    const heart = screen.getByRole('button', { name: 'В избранное' });
    expect(heart.getAttribute('aria-pressed')).toBe('true');
    expect(heart.querySelector('[data-weight="fill"]')).not.toBeNull();
    fireEvent.click(heart);
    expect(onFavorite).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  // Both conditions are tried alone first: a callback without the mode, then the mode without a
  // callback. The cards stay in the document together, so the last query finds a single button
  // only if the first two cards have none.
  it('the edit button shows only in my-ads mode with a callback', () => {
    const onEdit = vi.fn();
    const { onTap } = renderCard({ id: 1, title: 'Чужое' }, { onEdit });
    expect(screen.queryByRole('button', { name: 'Редактировать' })).toBeNull();
    renderCard({ id: 2, title: 'Моё' }, { showEdit: true });
    expect(screen.queryByRole('button', { name: 'Редактировать' })).toBeNull();
    renderCard({ id: 3, title: 'Моё с правкой' }, { showEdit: true, onEdit });
    fireEvent.click(screen.getByRole('button', { name: 'Редактировать' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('texts of the ad reach the page as text, never as markup', () => {
    // The price contains the digit 5, so it takes the branch with the rouble sign, and its tags
    // must still come out as plain characters.
    renderCard({ id: 1, title: '<img src=x onerror=alert(1)>', city: '<b>Тула</b>', price: '<i>5</i>' });
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(screen.getByText('<b>Тула</b>')).toBeTruthy();
    // Searches the whole document, so a b or i element made from the city or the price would be
    // found wherever it landed.
    expect(document.querySelector('b, i')).toBeNull();
    expect(images()).toHaveLength(0);
  });

  // The key event is sent to the article itself, because the card ignores keys that bubble up from
  // the buttons inside it.
  it('Enter on the focused card opens it', () => {
    const { onTap } = renderCard({ id: 1, title: 'Велосипед' });
    fireEvent.keyDown(screen.getByRole('article', { name: 'Велосипед' }), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
