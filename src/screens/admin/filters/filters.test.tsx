/*
 * Renders the chip row and the drop-down with fixed options and checks them through what a user
 * perceives: roles, accessible names, the pressed state and the shown text. The callbacks are
 * mocks that feed nothing back, so a tap or change leaves the props as they were until a test
 * renders again.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AdminFilterChips } from './AdminFilterChips';
import { AdminFilterDropdown } from './AdminFilterDropdown';
import { filterOption } from './AdminFilterOption';

const OPTIONS = [filterOption('Все', null), filterOption('Активные', 'active'), filterOption('На проверке', 'pending'), filterOption('Заблокированные', 'blocked')];
/**
 * Returns a list, not a single text, so a second chip marked by mistake would fail the comparison
 * too.
 */
const pressed = () => screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent);

describe('filter chips', () => {
  // The last row selects a value that no option holds: nothing equals it, so no chip is marked,
  // not even the one for null.
  it.each([
    [null, ['Все']],
    ['pending', ['На проверке']],
    ['другое', []],
  ])('with %s selected they mark %j', (selected, expected) => {
    render(<AdminFilterChips options={OPTIONS} selected={selected} onChanged={() => {}} />);
    expect(pressed()).toEqual(expected);
  });

  it('report the value of every tap, the chosen chip included', () => {
    const onChanged = vi.fn();
    render(<AdminFilterChips options={OPTIONS} selected="pending" onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: 'На проверке' }));
    fireEvent.click(screen.getByRole('button', { name: 'Все' }));
    // The mock leaves "pending" selected through both clicks, so the first call proves that a
    // chosen chip still reports.
    expect(onChanged.mock.calls).toEqual([['pending'], [null]]);
  });
});

describe('filter drop-down', () => {
  it('offers the label first; choosing it clears the filter and the label shows again as a hint', () => {
    const onChanged = vi.fn();
    const view = render(<AdminFilterDropdown label="Город" options={['Дмитров', 'Клин']} value="Клин" onChanged={onChanged} />);
    const select = screen.getByRole('combobox', { name: 'Город' }) as HTMLSelectElement;
    expect([...select.options].map((o) => o.text)).toEqual(['Город', 'Дмитров', 'Клин']);
    expect(select.selectedOptions[0].text).toBe('Клин');
    fireEvent.change(select, { target: { value: '' } });
    expect(onChanged).toHaveBeenLastCalledWith(null);
    fireEvent.change(select, { target: { value: 'Дмитров' } });
    expect(onChanged).toHaveBeenLastCalledWith('Дмитров');
    // The select is controlled by its value prop, so the cleared state has to be passed in before
    // the label can show as the hint.
    view.rerender(<AdminFilterDropdown label="Город" options={['Дмитров', 'Клин']} value={null} onChanged={onChanged} />);
    expect(select.selectedOptions[0].text).toBe('Город');
    expect(select.style.color).toBe(paletteVar('textSecondary'));
  });

  it('still shows a chosen text the options lost, and its first entry clears it', () => {
    const onChanged = vi.fn();
    render(<AdminFilterDropdown label="Город" options={['Дмитров']} value="Клин" onChanged={onChanged} />);
    const select = screen.getByRole('combobox', { name: 'Город' }) as HTMLSelectElement;
    // "Клин" is not among the options, so the component appends it and the select has an entry to
    // show.
    expect(select.selectedOptions[0].text).toBe('Клин');
    expect(select.style.color).toBe(paletteVar('textPrimary'));
    fireEvent.change(select, { target: { value: '' } });
    expect(onChanged).toHaveBeenLastCalledWith(null);
  });
});
