/*
 * Builds the global and the community navigation and compares labels, glyphs and badges as lists
 * in item order, so an item in the wrong place fails the test. Running the handlers in turn then
 * shows which index each one reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavSpec } from './NavSpec';

describe('NavSpec', () => {
  it('builds the global bar with its glyphs, badges and index taps', () => {
    const onTap = vi.fn();
    const spec = NavSpec.global(0, 7, onTap, { boardBadge: 2 });
    expect(spec.items.map((i) => i.label)).toEqual(['Главная', 'Доска', 'Чаты', 'Контакты', 'Звонки']);
    expect(spec.items.map((i) => i.icon.codePoint)).toEqual([58050, 57752, 57704, 59128, 58296]);
    // The active icon is the same glyph in the filled weight, not a different symbol.
    expect(spec.items.every((i) => i.icon.weight === 'regular' && i.activeIcon?.weight === 'fill' && i.activeIcon.codePoint === i.icon.codePoint)).toBe(true);
    expect(spec.items.map((i) => i.badge)).toEqual([null, 2, 7, null, null]);
    expect(spec.items.some((i) => i.isExit)).toBe(false);
    spec.items.forEach((i) => i.onTap());
    expect(onTap.mock.calls.map((c) => c[0])).toEqual([0, 1, 2, 3, 4]);
  });

  it('builds the community bar with an exit item that leaves instead of tapping', () => {
    const onTap = vi.fn();
    const onExit = vi.fn();
    // -1 selects nothing. The last label is the caller's own, and contactsBadge lands on that
    // item.
    const spec = NavSpec.community(-1, 3, 'Соседи', onExit, onTap, { contactsBadge: 5 });
    expect(spec.items.map((i) => i.label)).toEqual(['Главная', 'Сообщество', 'Доска', 'Чаты', 'Соседи']);
    expect(spec.items.map((i) => i.icon.codePoint)).toEqual([58050, 58468, 57752, 57704, 59128]);
    expect(spec.items[0]).toMatchObject({ isExit: true, activeIcon: null, badge: null });
    expect(spec.items.map((i) => i.badge)).toEqual([null, null, null, 3, 5]);
    spec.items.forEach((i) => i.onTap());
    expect(onExit).toHaveBeenCalledTimes(1);
    // The exit item holds position 0 and calls onExit instead, so the reported indexes begin at 1
    // and still equal the positions.
    expect(onTap.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 4]);
  });
});
