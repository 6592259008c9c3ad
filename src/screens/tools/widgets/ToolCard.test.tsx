/*
 * Checks the tile's accessible naming, its tap handling and its subtitle limits. Each test renders
 * a fresh card and finds its parts by role or test id.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ToolCard } from './ToolCard';

describe('ToolCard', () => {
  it('is named by its title, described by its subtitle, and draws the calculator icon instead of the glyph', () => {
    render(<ToolCard glyph={0xe540} title="Погода" subtitle="Прогноз на 5 дней + дачнику" onTap={() => {}} calcIcon={<i data-testid="calc" />} />);
    const button = screen.getByRole('button', { name: 'Погода' });
    expect(button.getAttribute('aria-label')).toBe('Погода');
    // Looked up a second time by description, and compared by identity so that name and
    // description are proven to belong to one button.
    expect(screen.getByRole('button', { description: 'Прогноз на 5 дней + дачнику' })).toBe(button);
    expect(screen.getByTestId('tool-card-box').contains(screen.getByTestId('calc'))).toBe(true);
    expect(screen.getByTestId('tool-card-box').querySelector('[data-icon]')).toBeNull();
  });

  // The subtitle lies outside the button, so both targets must reach the handler on the outer div
  // by bubbling; a second handler on the button would make its count 2.
  it.each([
    ['the button', () => screen.getByRole('button')],
    ['the subtitle', () => screen.getByTestId('tool-card-subtitle')],
  ])('a tap on %s runs the callback once', (_label, target) => {
    const onTap = vi.fn();
    render(<ToolCard glyph={0xe540} title="Погода" subtitle="Прогноз" onTap={onTap} />);
    fireEvent.click(target());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps a long subtitle to two lines with an ellipsis', () => {
    render(<ToolCard glyph={0xe540} title="Погода" subtitle={'очень длинный текст '.repeat(20)} onTap={() => {}} />);
    const subtitle = screen.getByTestId('tool-card-subtitle');
    // The inline style is read back, so the number 2 from the component appears as the string '2'.
    expect(subtitle.style.webkitLineClamp).toBe('2');
    expect(subtitle.style.textOverflow).toBe('ellipsis');
    expect(subtitle.style.overflow).toBe('hidden');
  });
});
