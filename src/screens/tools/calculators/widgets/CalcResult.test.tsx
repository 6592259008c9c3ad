/*
 * Checks when a result row puts its value under the label instead of beside it, and what the card
 * shows around the rows. The layout cases test isStackedRow and the rendered data-layout attribute
 * together, so the rule and its use cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { CalcResult, isStackedRow } from './CalcResult';

/**
 * The Cyrillic letter is one UTF-16 code unit, so the repeat count equals the length.
 */
const units = (n: number) => 'а'.repeat(n);

describe('CalcResult rows', () => {
  // Two limits meet here. A value of 25 stacks whatever the label, even at 0 + 25; otherwise the
  // sum decides, with 20 + 14 = 34 side by side and 20 + 15 = 35 stacked.
  it.each([
    [10, 24, 'side'],
    [0, 25, 'stacked'],
    [5, 25, 'stacked'],
    [20, 14, 'side'],
    [20, 15, 'stacked'],
    [34, 0, 'side'],
    [35, 0, 'stacked'],
  ])('a label of %i and a value of %i code units stand %s', (label, value, layout) => {
    expect(isStackedRow(units(label), units(value))).toBe(layout === 'stacked');
    render(<CalcResult title="Итог" value="1" rows={[[units(label), units(value)]]} color={0xff2e7d32} note="" />);
    expect(document.querySelector('[data-layout]')?.getAttribute('data-layout')).toBe(layout);
  });

  it('counts UTF-16 code units: an emoji takes two', () => {
    // 10 + 12 emoji (24 units) stays side by side; one more unit stacks it.
    expect(isStackedRow(units(10), '🧱'.repeat(12))).toBe(false);
    expect(isStackedRow(units(10), `${'🧱'.repeat(12)}а`)).toBe(true);
  });

  it('shows title, value, rows in order and the note; no divider without rows', () => {
    const { container, unmount } = render(
      <CalcResult title="Нужно на фасад" value="12 листов" rows={[['Площадь', '30 м²'], ['Запас', '10 %']]} color={0xff1565c0} note="С запасом на подрезку." />,
    );
    const card = screen.getByRole('region', { name: 'Нужно на фасад' });
    // 0xff1565c0 without its alpha byte is 21, 101, 192.
    expect(within(card).getByText('12 листов').style.color).toBe('rgb(21, 101, 192)');
    expect([...card.querySelectorAll('[data-layout] span')].map((s) => s.textContent)).toEqual(['Площадь', '30 м²', 'Запас', '10 %']);
    expect(within(card).getByText('С запасом на подрезку.')).toBeTruthy();
    expect(container.querySelector('hr')).not.toBeNull();
    unmount();
    const bare = render(<CalcResult title="Итог" value="0" rows={[]} color={0xff1565c0} note="" />);
    expect(bare.container.querySelector('hr')).toBeNull();
  });
});
