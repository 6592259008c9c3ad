/*
 * Checks that a tile's headline and its actor are two separate buttons, neither inside the other,
 * and that a click on one does not set off the other's callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { NotificationTile } from './NotificationTile';

const comment = { id: 1, type: 'comment', actor_id: 2, actor_name: 'Иван', target_type: 'post', target_id: 7, comment_text: 'Отлично!', created_at: null };

describe('NotificationTile', () => {
  it('opens by its headline, a button of its own beside the actor\'s, so no control sits inside another', () => {
    const onOpen = vi.fn();
    const onOpenActor = vi.fn();
    render(<NotificationTile item={comment} busy={false} onOpen={onOpen} onOpenActor={onOpenActor} onAnswer={() => {}} />);
    const buttons = screen.getAllByRole('button');
    // The actor's button is named by its aria-label; the headline button has none, so its text is
    // compared.
    expect(buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['Иван', expect.stringContaining('Иван')]);
    expect(buttons.some((b) => buttons.some((other) => other !== b && b.contains(other)))).toBe(false);
    fireEvent.click(buttons[1]);
    expect(onOpen).toHaveBeenCalledTimes(1);
    fireEvent.click(buttons[0]);
    expect(onOpenActor).toHaveBeenCalledTimes(1);
    // Still one call: the actor's click stops before it reaches the row.
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
