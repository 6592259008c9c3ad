/*
 * Checks the emoji keyboard from the catalogue data up to the opened sheet. The sheet tests render
 * an overlay host, open the sheet through its public function, and drive it by tab and button
 * roles as a user would. Preferences come from installed doubles, so a test can seed the stored
 * list, break reads or writes, and look at what was saved. The last block tests the pure list
 * functions without the keyboard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { EMOJI_CATALOG } from './emojiCatalog';
import { EMOJI_RECENT_KEY, MAX_RECENT_EMOJI, parseRecentEmoji, rememberEmoji } from './emojiRecents';
import { showEmojiKeyboardSheet } from './showEmojiKeyboardSheet';

/**
 * Replaced before each test, so a list stored by one test can't decide which tab the next one
 * opens on.
 */
let d: Doubles;
beforeEach(() => {
  resetServicesForTests();
  d = installDoubles();
  render(<OverlayHost />);
});
// Wrapped in act so that state updates the reset causes in the mounted host are applied before the
// test ends.
afterEach(() => act(() => OverlayController.resetForTests()));

function open(): Promise<string | undefined> {
  // The act callback runs synchronously, so p is set by the time it is returned; the "!" tells the
  // compiler so.
  let p!: Promise<string | undefined>;
  act(() => {
    p = showEmojiKeyboardSheet();
  });
  return p;
}

const tabs = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'));
const grid = () => screen.getByRole('grid');

describe('the catalogue', () => {
  it('holds eight categories with their counts, "Лица" listing 😳 twice', () => {
    expect(EMOJI_CATALOG.map((c) => [c.icon, c.title, c.emojis.length])).toEqual([
      ['😀', 'Лица', 76],
      ['👍', 'Жесты', 28],
      ['❤️', 'Сердца', 28],
      ['🌷', 'Дача и природа', 48],
      ['🍎', 'Еда', 60],
      ['🏡', 'Дом и вещи', 60],
      ['⚽', 'Занятия', 44],
      ['✅', 'Знаки', 44],
    ]);
    const faces = EMOJI_CATALOG[0]!.emojis;
    // Positions count from 0: 😳 is the 40th and again the 58th of the 76 faces.
    expect([faces.indexOf('😳'), faces.lastIndexOf('😳')]).toEqual([39, 57]);
    const segmenter = new Intl.Segmenter('ru', { granularity: 'grapheme' });
    // Counts graphemes, not string length: ✌️ is two code points but one segment. An empty entry
    // left by a doubled space would have no segments and fail here as well.
    for (const c of EMOJI_CATALOG) for (const e of c.emojis) expect([...segmenter.segment(e)]).toHaveLength(1);
  });
});

describe('showEmojiKeyboardSheet', () => {
  it('with nothing stored opens on "Лица" with the eight categories', async () => {
    void open();
    await waitFor(() => expect(grid().getAttribute('aria-label')).toBe('Лица'));
    expect(tabs()).toEqual(EMOJI_CATALOG.map((c) => c.title));
    expect(within(grid()).getAllByRole('button')).toHaveLength(76);
    fireEvent.click(screen.getByRole('tab', { name: 'Еда' }));
    expect(grid().getAttribute('aria-label')).toBe('Еда');
    expect(screen.getByRole('tab', { name: 'Еда' }).getAttribute('aria-selected')).toBe('true');
  });

  it('returns the pick and shows it under "Часто" at the next opening', async () => {
    const first = open();
    fireEvent.click(screen.getByRole('tab', { name: 'Жесты' }));
    fireEvent.click(within(grid()).getByRole('button', { name: '👍' }));
    expect(await first).toBe('👍');
    // The keyboard doesn't wait for its write, so the pick can arrive before the stored text does.
    await waitFor(() => expect(d.prefs.peek(EMOJI_RECENT_KEY)).toBe('👍'));

    void open();
    await waitFor(() => expect(tabs()[0]).toBe('Часто'));
    expect(grid().getAttribute('aria-label')).toBe('Часто');
    expect(within(grid()).getAllByRole('button').map((b) => b.textContent)).toEqual(['👍']);
  });

  it('loads a stored text with doubled spaces without empty entries', async () => {
    // The raw map holds JSON text, hence the stringify, while peek gives the decoded string.
    d.prefs.raw.set(EMOJI_RECENT_KEY, JSON.stringify('🔥  👍 '));
    void open();
    await waitFor(() => expect(grid().getAttribute('aria-label')).toBe('Часто'));
    expect(within(grid()).getAllByRole('button').map((b) => b.textContent)).toEqual(['🔥', '👍']);
  });

  it('a dismissed sheet returns nothing and keeps the stored list', async () => {
    d.prefs.raw.set(EMOJI_RECENT_KEY, JSON.stringify('🔥'));
    const p = open();
    // The recent tab appears only after the read has finished, so the sheet is dismissed with its
    // list loaded.
    await waitFor(() => expect(tabs()[0]).toBe('Часто'));
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(await p).toBeUndefined();
    expect(d.prefs.peek(EMOJI_RECENT_KEY)).toBe('🔥');
  });

  it('a failed read shows no "Часто", a failed write still returns the pick', async () => {
    vi.spyOn(d.prefs, 'get').mockRejectedValue(new Error('broken'));
    d.prefs.failWrites = true;
    const p = open();
    // Lets the rejected read settle first. The eight tabs are there from the first render, so
    // checking at once would prove nothing about the failure.
    await act(async () => {});
    expect(tabs()).toHaveLength(EMOJI_CATALOG.length);
    fireEvent.click(within(grid()).getByRole('button', { name: '😀' }));
    expect(await p).toBe('😀');
  });
});

describe('recent emoji', () => {
  // Twenty-four consecutive code points from U+1F600, a full list. 🔥 is U+1F525 and so not among
  // them, which makes the third case below push out the last entry.
  const many = Array.from({ length: MAX_RECENT_EMOJI }, (_, i) => String.fromCodePoint(0x1f600 + i));

  it.each<[string, readonly string[], string, string[]]>([
    ['puts a new one first', ['🔥', '👍'], '😀', ['😀', '🔥', '👍']],
    ['moves a known one to the front', ['🔥', '👍', '😀'], '👍', ['👍', '🔥', '😀']],
    ['drops the oldest beyond 24', many, '🔥', ['🔥', ...many.slice(0, MAX_RECENT_EMOJI - 1)]],
  ])('%s', (_label, recent, emoji, next) => {
    expect(rememberEmoji(recent, emoji)).toEqual(next);
  });

  it.each<[string | null, string[]]>([
    [null, []],
    ['', []],
    ['🔥  👍 ', ['🔥', '👍']],
  ])('parses %j', (stored, list) => {
    expect(parseRecentEmoji(stored)).toEqual(list);
  });
});
