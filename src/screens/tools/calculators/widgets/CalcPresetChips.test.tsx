/*
 * Checks the wording of a chip with and without a unit, and that a tap hands on the bare value
 * text, without the label or the separator.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CalcPresetChips, presetChipText } from './CalcPresetChips';

describe('CalcPresetChips', () => {
  it.each([
    [undefined, 'Стяжка · 50'],
    ['г/м²', 'Стяжка · 50 г/м²'],
  ])('with unit %s a chip reads "%s"', (unit, text) => {
    // Without a unit the space before it must go too, so the text ends at the value.
    expect(presetChipText(['Стяжка', '50'], unit)).toBe(text);
  });

  it('hands on the value text of the tapped chip', () => {
    const onPick = vi.fn();
    render(<CalcPresetChips items={[['Тонкая', '30'], ['Толстая', '80']]} onPick={onPick} />);
    fireEvent.click(screen.getByRole('button', { name: 'Толстая · 80' }));
    expect(onPick).toHaveBeenCalledWith('80');
  });
});
