/*
 * Covers two glass controls that share the same tap contract: the floating button with its lift
 * and size, and the glass button with its built-in caption.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { GlassFab } from './GlassFab';
import { glassButton, GLASS_BUTTON_CAPTION } from './glassButton';
import { regular } from './Glyph';

describe('glass controls', () => {
  it('the floating button sits bottomOffset above its slot and taps', () => {
    const onTap = vi.fn();
    render(<GlassFab icon={regular(0xe3d4)} onTap={onTap} bottomOffset={70} label="Новый чат" />);
    const fab = screen.getByRole('button', { name: 'Новый чат' });
    // The lift is padding on the wrapper, not an offset of the button itself.
    expect(fab.parentElement!.style.paddingBottom).toBe('70px');
    expect(fab.style.width).toBe('56px');
    // Pointer down only starts the ripple; the click that follows calls onTap, hence one call in
    // total.
    fireEvent.pointerDown(fab, { clientX: 10, clientY: 10 });
    fireEvent.click(fab);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the glass button has its fixed caption and taps', () => {
    const onTap = vi.fn();
    render(glassButton(onTap));
    fireEvent.click(screen.getByRole('button', { name: GLASS_BUTTON_CAPTION }));
    expect(GLASS_BUTTON_CAPTION).toBe('Добавить участника');
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
