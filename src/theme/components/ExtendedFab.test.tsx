/*
 * Renders the button and reads its inline styles and roles back from the DOM: first for the ready,
 * disabled and busy combinations, then for tapping, corner placement and the large size.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ExtendedFab } from './ExtendedFab';

describe('ExtendedFab', () => {
  it.each<[string, { disabled?: boolean; busy?: boolean }, { dimmed: boolean; spinner: boolean }]>([
    ['ready', {}, { dimmed: false, spinner: false }],
    ['disabled', { disabled: true }, { dimmed: true, spinner: false }],
    ['busy: the spinner stands in for the icon, undimmed', { disabled: true, busy: true }, { dimmed: false, spinner: true }],
  ])('%s', (_, props, want) => {
    render(<ExtendedFab glyph={0xe3d4} label="Сохранить" onTap={() => {}} {...props} />);
    // A pattern, not the exact caption, so the button is still found if the spinner or icon adds
    // to its accessible name.
    const fab = screen.getByRole('button', { name: /Сохранить/ });
    // The busy row is disabled too, but dimming needs disabled without busy, so its opacity stays
    // 1.
    expect(fab.style.opacity).toBe(want.dimmed ? '0.5' : '1');
    expect(screen.queryByRole('progressbar') !== null).toBe(want.spinner);
  });

  it('taps only while enabled; in the corner it sits at the lower right', () => {
    const onTap = vi.fn();
    const { rerender } = render(<ExtendedFab corner glyph={0xe3d4} label="Создать" onTap={onTap} />);
    const fab = screen.getByRole('button', { name: 'Создать' });
    expect(fab.style.position).toBe('absolute');
    expect(fab.style.right).toBe('16px');
    fireEvent.click(fab);
    rerender(<ExtendedFab corner disabled glyph={0xe3d4} label="Создать" onTap={onTap} />);
    // The browser button is disabled by now, so this click never reaches onTap and the count stays
    // at 1.
    fireEvent.click(fab);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the large size is the taller one and is laid out by its parent', () => {
    render(<ExtendedFab size="large" glyph={0xe3d4} label="Добавить" onTap={() => {}} />);
    const fab = screen.getByRole('button', { name: 'Добавить' });
    expect(fab.style.height).toBe('56px');
    // Without corner no position is set at all, and an unset inline style reads as an empty
    // string.
    expect(fab.style.position).toBe('');
  });
});
