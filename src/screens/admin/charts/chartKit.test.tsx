/*
 * Renders the chart views in a DOM and checks what they show and what they hand to the chart
 * library. Before each test recordCharts supplies a fresh list of made charts, each entry holding
 * its canvas, its first configuration, the later ones shown and whether it was destroyed. The
 * tests read that record for canvas charts and the DOM for legends and bars.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { BarList } from './BarList';
import { DistributionPie } from './DistributionPie';
import { LinesChart } from './LinesChart';
import { recordCharts, type MadeChart } from './chartTestKit';

let made: MadeChart[];
beforeEach(() => {
  made = recordCharts();
});
// Undoes the spies after each test, so the next recordCharts starts from the real functions.
afterEach(() => vi.restoreAllMocks());

const line = (label: string, ...values: number[]) => ({ label, values, color: 0xff34c759 });
const records = (...values: number[]) => values.map((value, i) => ({ label: `Категория ${i + 1}`, value }));

describe('LinesChart', () => {
  it.each([
    [[line('Новые', 1, 2)], null],
    [[line('Посты', 1), line('Объявления', 2)], ['Посты', 'Объявления']],
  ])('shows a legend only for two or more series (%#)', (series, legend) => {
    render(<LinesChart series={series} />);
    const shown = screen.queryByTestId('chart-legend');
    // A missing legend becomes null, which keeps it distinct from a legend with no entries.
    expect(shown === null ? null : [...shown.querySelectorAll('li')].map((li) => li.textContent)).toEqual(legend);
    expect(made).toHaveLength(1);
    expect(made[0].canvas.getAttribute('aria-label')).toBe(series.map((s) => s.label).join(', '));
  });

  it('makes its chart once, animates other data into it and destroys it with the view', () => {
    const view = render(<LinesChart series={[line('Новые', 1, 2)]} />);
    // An equal series, as each notification of the service brings, leaves the chart alone.
    view.rerender(<LinesChart series={[line('Новые', 1, 2)]} />);
    // Nothing was passed to show, although the rerender built a new array with equal contents.
    expect(made[0].shown).toHaveLength(0);
    view.rerender(<LinesChart series={[line('Новые', 1, 2, 30)]} />);
    expect(made).toHaveLength(1);
    expect(made[0].shown.at(-1)!.data.datasets[0].data).toEqual([{ x: 0, y: 1 }, { x: 1, y: 2 }, { x: 2, y: 30 }]);
    // The axis is refitted to the new data: a largest value of 30 gives a top of 36.
    expect(made[0].shown.at(-1)!.options!.scales!.y!.max).toBe(36);
    view.unmount();
    expect(made[0].destroyed).toBe(true);
  });
});

describe('DistributionPie', () => {
  it.each([[[]], [[0, 0]]])('shows "Нет данных" and draws nothing for %j', (values) => {
    render(<DistributionPie records={records(...values)} />);
    expect(screen.getByText('Нет данных')).toBeTruthy();
    // The canvas component is never mounted here, so no chart may be made.
    expect(made).toHaveLength(0);
  });

  it('draws the records in order with a legend of labels and values', () => {
    render(<DistributionPie records={records(1, 2)} />);
    expect(made[0].config.data.datasets[0].data).toEqual([1, 2]);
    expect(made[0].canvas.getAttribute('aria-label')).toBe('Категория 1 33%, Категория 2 67%');
    // Label and value are adjacent elements with no text between them, so "Категория 1" with value
    // 1 reads "Категория 11".
    expect([...screen.getByTestId('pie-legend').querySelectorAll('li')].map((li) => li.textContent)).toEqual(['Категория 11', 'Категория 22']);
  });
});

describe('BarList', () => {
  it.each([
    [[0, 10], ['2%', '100%']],
    [[0], ['2%']],
    [[5, 20], ['25%', '100%']],
  ])('bars of %j are %j of their track', (values, widths) => {
    render(<BarList records={records(...values)} tone="primary" />);
    expect(screen.getAllByTestId('bar').map((b) => b.style.width)).toEqual(widths);
    // The figure beside the bar stays the raw value, even where the 2% minimum widens the bar.
    expect(screen.getAllByTestId('bar-row').map((r) => r.textContent)).toEqual(values.map((v, i) => `Категория ${i + 1}${v}`));
  });

  it('shows "Нет данных" for an empty list', () => {
    render(<BarList records={[]} tone="success" />);
    expect(screen.getByText('Нет данных')).toBeTruthy();
  });
});
