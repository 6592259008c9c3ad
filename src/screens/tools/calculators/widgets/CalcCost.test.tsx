/*
 * Renders the cost block with priced and unpriced rows and checks which of its two shapes appears:
 * the share button alone, or a table with a total. A row's sum is its quantity times its price,
 * and the expected texts below are worked out from `rows`.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { CostRow } from '../common/prices';
import { CalcCost } from './CalcCost';

/**
 * Both forms of a missing price are here, an explicit `null` and an absent key. The priced rows
 * give 1.25 × 1800 = 2250 and 2.5 × 2100.4 = 5251, together 7501.
 */
const rows: CostRow[] = [
  { name: 'Цемент М400', qty: 12, unit: 'мешк.', price: null },
  { name: 'Песок', qty: 1.25, unit: 'т', price: 1800 },
  { name: 'Доставка', qty: 1, unit: 'рейс.' },
  { name: 'Щебень', qty: 2.5, unit: 'т', price: 2100.4 },
];

describe('CalcCost', () => {
  it('with no row priced shows only the share button', () => {
    const onShare = vi.fn();
    const unpriced = rows.map((r) => ({ ...r, price: null }));
    render(<CalcCost rows={unpriced} color={0xff2e7d32} onShare={onShare} />);
    expect(screen.queryByText('ИТОГО')).toBeNull();
    expect(screen.queryByText(/Без цены/)).toBeNull();
    // A `section` has the region role because it carries an `aria-label`, so its absence means the
    // whole table is gone.
    expect(screen.queryByRole('region')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Отправить расчёт' }));
    expect(onShare).toHaveBeenCalledTimes(1);
  });

  it('lists the priced rows, names the others in lower case and totals the sums', () => {
    const onShare = vi.fn();
    render(<CalcCost rows={rows} color={0xff2e7d32} onShare={onShare} />);
    // Each row's direct children are its cells, so an extra wrapper or cell would break this
    // comparison.
    const lines = screen.getAllByTestId('calc-cost-row').map((row) => [...row.children].map((c) => c.textContent));
    expect(lines).toEqual([
      ['Песок', '1,25 т', '2 250 ₽'],
      ['Щебень', '2,5 т', '5 251 ₽'],
    ]);
    expect(screen.getByText('Без цены: цемент м400, доставка')).toBeTruthy();
    expect(screen.getByText('ИТОГО')).toBeTruthy();
    expect(screen.getByText('7 501 ₽')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Отправить расчёт' }));
    expect(onShare).toHaveBeenCalledTimes(1);
  });

  it('a price of 0 is a price: the table shows with a total of 0', () => {
    render(<CalcCost rows={[{ name: 'Доставка', qty: 1, unit: 'рейс.', price: 0 }]} color={0xff2e7d32} onShare={() => {}} />);
    // The two matches are the row's own sum and the grand total.
    expect(screen.getAllByText('0 ₽')).toHaveLength(2);
    expect(screen.queryByText(/Без цены/)).toBeNull();
    expect(CalcCost.totalOf([])).toBeNull();
    // `toBeCloseTo` allows for floating-point error in products such as 2.5 × 2100.4.
    expect(CalcCost.totalOf(rows)).toBeCloseTo(2250 + 5251);
  });
});
