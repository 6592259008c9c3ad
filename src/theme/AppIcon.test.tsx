/*
 * Checks that the icon draws its code point in the font of the chosen weight, and that the label
 * decides whether screen readers meet it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppIcon } from './AppIcon';

describe('AppIcon', () => {
  it.each([
    ['regular', 'Phosphor'],
    ['fill', 'Phosphor-Fill'],
    ['bold', 'Phosphor-Bold'],
  ] as const)('draws the code point in the %s font', (weight, family) => {
    render(<AppIcon codePoint={0xe2c2} weight={weight} label="Дом" />);
    const el = screen.getByRole('img', { name: 'Дом' });
    expect(el.textContent).toBe('\u{e2c2}');
    expect(el.style.fontFamily).toContain(family);
  });

  it('is hidden from assistive technology without a label', () => {
    // Without a role or name the span cannot be queried, so it is taken as the container's first
    // child.
    const { container } = render(<AppIcon codePoint={0xe182} />);
    expect(container.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
  });
});
