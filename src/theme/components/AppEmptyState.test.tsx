/*
 * Renders the empty state and reads the DOM and inline styles it produces. The two cases cover
 * both ends of the props: title alone without a card, then message, action and card together.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AppEmptyState } from './AppEmptyState';
import { regular } from './Glyph';

describe('AppEmptyState', () => {
  it('without message and action shows only the icon square, a 16 px gap and the title', () => {
    const { container } = render(<AppEmptyState icon={regular(0xe3d4)} title="Пока пусто" />);
    const column = container.querySelector('[data-empty-icon]')!.parentElement!;
    // Two children means the icon and the title: a missing message or action leaves no wrapper
    // behind, so no stray gap either.
    expect(column.children).toHaveLength(2);
    expect(screen.getByText('Пока пусто').style.marginTop).toBe('16px');
    expect((container.firstChild as HTMLElement).style.padding).toBe('20px 24px');
  });

  it('boxed, with message and action', () => {
    const { container } = render(<AppEmptyState icon={regular(0xe3d4)} title="Нет заметок" message="Создайте первую" action={<button>Создать</button>} boxed />);
    expect(screen.getByText('Создайте первую').style.marginTop).toBe('8px');
    expect(screen.getByRole('button', { name: 'Создать' }).parentElement!.style.marginTop).toBe('16px');
    // The component sets four values, 48 24 24 24. The style object drops the fourth because left
    // equals right.
    expect((container.firstChild as HTMLElement).style.padding).toBe('48px 24px 24px');
    expect(((container.firstChild as HTMLElement).firstChild as HTMLElement).style.borderRadius).toBe('22px');
  });
});
