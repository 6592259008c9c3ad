/*
 * Renders one row of the host's sheet and checks that its two buttons stay independent, that the
 * given icon is drawn, and that a name containing markup stays text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { regular } from '@/theme/components/Glyph';
import { StageRow } from './StageRow';

afterEach(cleanup);

describe('StageRow', () => {
  it('calls "Сказать" and "Показать" each with its own action', async () => {
    const onSpeak = vi.fn();
    const onShow = vi.fn();
    render(<StageRow name="Анна" icon={regular(0xe4c2)} onSpeak={onSpeak} onShow={onShow} />);

    await userEvent.click(screen.getByRole('button', { name: 'Сказать' }));
    expect(onSpeak).toHaveBeenCalledTimes(1);
    expect(onShow).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Показать' }));
    expect(onShow).toHaveBeenCalledTimes(1);
    // Still one call, left from the first click: the second button did not trigger the first one's
    // action as well.
    expect(onSpeak).toHaveBeenCalledTimes(1);
  });

  it('shows the state icon the sheet chose and the name as plain text', () => {
    const { container } = render(<StageRow name="<b>Олег</b>" icon={regular(0xe4c2)} onSpeak={() => {}} onShow={() => {}} />);
    expect(screen.getByText('<b>Олег</b>')).toBeTruthy();
    expect(container.querySelector('b')).toBeNull();
    // The code point 0xe4c2 passed above appears in the attribute as bare hex.
    expect(container.querySelector('[data-icon="e4c2"]')).not.toBeNull();
  });
});
