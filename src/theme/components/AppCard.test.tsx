/*
 * Covers the card's two forms: a plain box when it has no tap callback, and a focusable button
 * role when it has one.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppCard } from './AppCard';

describe('AppCard', () => {
  it('without onTap is no tap target and without blur draws no backdrop blur', () => {
    render(<AppCard padding={12}>Текст</AppCard>);
    // The text is a direct child, so this lookup returns the card's own element, whose styles are
    // read below.
    const card = screen.getByText('Текст');
    expect(screen.queryByRole('button')).toBeNull();
    expect(card.style.backdropFilter).toBe('');
    expect(card.style.borderRadius).toBe('16px');
    expect(card.style.padding).toBe('12px');
  });

  it('with onTap the whole card, empty areas included, taps; Enter works as well', () => {
    const onTap = vi.fn();
    render(
      <AppCard onTap={onTap} padding={20} blur radius={22} border="2px solid var(--c-primary)">
        <span>Внутри</span>
      </AppCard>,
    );
    const card = screen.getByRole('button');
    fireEvent.click(card);
    // A div has no keyboard activation of its own, so the card's key handler must supply this
    // second tap.
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(card.style.backdropFilter).toBe('blur(10px)');
    expect(card.style.borderRadius).toBe('22px');
    expect(card.style.border).toBe('2px solid var(--c-primary)');
  });
});
