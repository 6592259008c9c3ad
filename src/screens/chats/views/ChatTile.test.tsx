/*
 * Checks one chat row from two sides: what it shows for given row data, and which callback a
 * gesture reaches. The look tests read inline styles, data attributes and text; the gesture tests
 * count calls on spies and also check that a neighbouring callback was not called. Branch lines
 * come from the shared `UnreadManager`, so services are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, TEST_BASE } from '@/test/serviceDoubles';
import type { ChatRow } from '@/services/chat/list/ChatRow';
import { ChatTile } from './ChatTile';

/**
 * Makes new spies on each call, so two tiles in one test do not share their counts.
 */
const handlers = () => ({ onTap: vi.fn(), onLongPress: vi.fn(), onMore: vi.fn(), onAvatarTap: vi.fn() });

/**
 * Hands the spies back so that a test can inspect them after the render.
 */
function tile(chat: ChatRow, h = handlers()) {
  render(<ChatTile chat={chat} {...h} />);
  return h;
}

/**
 * Reads the weight the tile sets inline, which comes back as a string such as '700'.
 */
const weightOf = (el: HTMLElement) => el.style.fontWeight;

beforeEach(() => {
  resetServicesForTests();
  installDoubles();
});

afterEach(() => resetServicesForTests());

describe('ChatTile', () => {
  // 99 is the last count shown exactly and 100 the first that is capped.
  it.each([
    [5, '5'],
    [99, '99'],
    [100, '99+'],
  ])('unread %i shows %s with bold name and strong preview', (unread, text) => {
    tile({ id: 1, type: 'group', name: 'Дача', last_message: 'Привет', unread });
    expect(screen.getByTestId('unread-badge').textContent).toBe(text);
    expect(weightOf(screen.getByTestId('chat-name'))).toBe('700');
    expect(weightOf(screen.getByTestId('chat-preview'))).toBe('500');
  });

  // A missing count is treated like 0. With no last message either, the preview falls back to its
  // prompt text.
  it.each([[0], [undefined]])('unread %s shows no badge and normal weights', (unread) => {
    tile({ id: 1, type: 'group', name: 'Дача', unread });
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    expect(weightOf(screen.getByTestId('chat-name'))).toBe('500');
    expect(weightOf(screen.getByTestId('chat-preview'))).toBe('400');
    expect(screen.getByTestId('chat-preview').textContent).toBe('Нажмите для входа');
  });

  // Muting changes the colours only: 3 unread messages still give the name weight 700.
  it('a muted room with unread has a grey badge and a grey name that stays bold', () => {
    tile({ id: 1, type: 'group', name: 'Дача', unread: 3, muted: true });
    expect(screen.getByTestId('muted-mark')).toBeTruthy();
    expect(screen.getByTestId('unread-badge').dataset.muted).toBe('1');
    expect(screen.getByTestId('unread-badge').style.backgroundColor).toContain('text-secondary');
    const name = screen.getByTestId('chat-name');
    expect(name.style.color).toContain('text-secondary');
    expect(weightOf(name)).toBe('700');
  });

  // Several branches are listed by name without counts; a single branch is named together with its
  // count.
  it.each([
    [[{ room_id: 1, unread: 5, branches: [{ id: 1, name: 'Полив', unread: 2 }, { id: 2, name: 'Собрание', unread: 3 }] }], 'в ветках: Полив, Собрание'],
    [[{ room_id: 1, unread: 3, branches: [{ id: 1, name: 'Полив', unread: 3 }] }], 'в ветке «Полив»: 3'],
  ])('shows the branch line', (items, line) => {
    // Loaded before the render, because the tile looks the branches up while it renders.
    UnreadManager.instance.loadFromApi(items);
    tile({ id: 1, type: 'community', name: 'Общий', unread: 3 });
    expect(screen.getByTestId('branch-line').textContent).toBe(line);
  });

  it('asks for branches only when the row has unread', () => {
    // The manager knows of 3 unread messages in a branch, but the row below carries no `unread`,
    // and it is the row that decides.
    UnreadManager.instance.loadFromApi([{ room_id: 1, unread: 0, branches: [{ id: 1, name: 'Полив', unread: 3 }] }]);
    tile({ id: 1, type: 'community', name: 'Общий' });
    expect(screen.queryByTestId('branch-line')).toBeNull();
  });

  // A path is joined to the service's base address; a full address is left as it is.
  it.each([
    ['/uploads/a.png', `${TEST_BASE}/uploads/a.png`],
    ['https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
  ])('avatar %s loads from %s', (avatar, src) => {
    tile({ id: 1, type: 'group', name: 'Дача', avatar });
    expect(screen.getByTestId('chat-avatar').querySelector('img')!.getAttribute('src')).toBe(src);
  });

  it('a picture that fails shows the type icon', () => {
    tile({ id: 1, type: 'group', name: 'Дача', avatar: '/a.png' });
    // No image is loaded in the test, so the error event is fired by hand.
    fireEvent.error(screen.getByTestId('chat-avatar').querySelector('img')!);
    expect(screen.getByTestId('chat-avatar').querySelector('img[src]')).toBeNull();
  });

  // '0' and '1' are the pill's states, and null means no pill: a private row with no `online`
  // value counts as offline, while a group has no pill even when `online` is true.
  it.each([
    ['private', undefined, '0'],
    ['private', true, '1'],
    ['group', true, null],
  ])('a %s row (online %s) has pill %s', (type, online, pill) => {
    tile({ id: 1, type, name: 'X', online });
    expect(screen.queryByTestId('presence-pill')?.dataset.online ?? null).toBe(pill);
  });

  it('an open room has no menu button but its long press still reaches the handler; the saved row has one', () => {
    // Put back in `finally`, so a failed expectation does not leave fake timers to the tests after
    // it.
    vi.useFakeTimers();
    try {
      const h = tile({ id: 1, type: 'public', name: 'Открытый' });
      expect(screen.queryByRole('button', { name: 'Меню чата' })).toBeNull();
      // The context-menu event reaches the long-press handler directly, without holding a pointer
      // down.
      fireEvent.contextMenu(screen.getByTestId('chat-tile'));
      expect(h.onLongPress).toHaveBeenCalledTimes(1);
      expect(h.onTap).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
    const h2 = handlers();
    render(<ChatTile chat={{ id: 0, type: 'self', name: 'Избранное', isSelf: true }} {...h2} />);
    // Both tiles are in the page now, yet the query finds one button, because the open room has
    // none.
    fireEvent.click(screen.getByRole('button', { name: 'Меню чата' }));
    expect(h2.onMore).toHaveBeenCalledTimes(1);
    // The button stands inside the row, so without stopping the click the chat would open as well.
    expect(h2.onTap).not.toHaveBeenCalled();
  });

  it('the avatar catches its own taps; a tap elsewhere opens the chat', () => {
    const h = tile({ id: 1, type: 'group', name: 'Дача' });
    fireEvent.click(screen.getByTestId('chat-avatar'));
    expect(h.onAvatarTap).toHaveBeenCalledTimes(1);
    expect(h.onTap).not.toHaveBeenCalled();
    // The preview is inside the primary button, which has no click handler of its own; the click
    // bubbles to the row.
    fireEvent.click(screen.getByTestId('chat-preview'));
    expect(h.onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['private', { id: 1, type: 'private', name: 'Пётр', otherId: 3 }],
    ['group', { id: 2, type: 'group', name: 'Дача' }],
    ['open room', { id: 3, type: 'public', name: 'Открытый' }],
  ] as const)('a %s row is no control holding controls: its buttons stand side by side in screen order', (_, chat) => {
    tile(chat);
    const row = screen.getByTestId('chat-tile');
    expect(row.getAttribute('role')).toBeNull();
    expect(row.hasAttribute('tabindex')).toBe(false);
    // `querySelectorAll` returns the elements in document order, which is also the order of the
    // Tab key here.
    const controls = [...row.querySelectorAll('button, [role="button"], [tabindex]')];
    // Looks for a control inside another control; nested ones are invalid markup and confuse
    // assistive technology.
    expect(controls.some((c) => c.querySelector('button, [role="button"], [tabindex]') !== null)).toBe(false);
    const order = controls.map((c) => c.getAttribute('data-testid') ?? c.getAttribute('aria-label'));
    // The public row ends after two controls because it has no menu button.
    expect(order).toEqual(chat.type === 'public' ? ['chat-avatar', 'chat-open'] : ['chat-avatar', 'chat-open', 'Меню чата']);
  });

  it('the primary button opens the chat once and carries the name; the context-menu key on it opens the menu', () => {
    const h = tile({ id: 1, type: 'group', name: 'Дача', last_message: 'Привет' });
    const open = screen.getByTestId('chat-open');
    expect(open.textContent).toMatch(/^Дача/);
    // Enter and Space on a button arrive as its click.
    fireEvent.click(open);
    expect(h.onTap).toHaveBeenCalledTimes(1);
    // The event bubbles from the button to the row. The tap count stays at 1, so the menu does not
    // open the chat too.
    fireEvent.contextMenu(open);
    expect(h.onLongPress).toHaveBeenCalledTimes(1);
    expect(h.onTap).toHaveBeenCalledTimes(1);
    // Back from the menu, Enter opens the chat: the menu key was no hold whose release to swallow.
    fireEvent.keyDown(open, { key: 'Enter' });
    // The menu event left the row's `held` flag set and the key press cleared it. Without that
    // clearing, this click would be swallowed and the count would stay at 1.
    fireEvent.click(open);
    expect(h.onTap).toHaveBeenCalledTimes(2);
  });
});
