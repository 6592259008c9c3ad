/*
 * Renders the invitation panel directly and checks its wording and icon for both kinds of call,
 * the answers it reports, and that a name is shown literally.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { InvitationPanel } from './InvitationPanel';

afterEach(cleanup);

describe('InvitationPanel', () => {
  it.each([
    [
      true,
      'Иван зовёт вас показать себя',
      'Вас будет видно и слышно всем в зале. Камера включится только когда вы нажмёте «Выйти в эфир».',
      'e4da',
    ],
    [false, 'Иван зовёт вас сказать', 'Вас будет слышно всем в зале.', 'e326'],
  ])('video %s reads %j', (video, title, text, icon) => {
    // The flag `video` alone picks the title, the text and the icon; the name stays the same in
    // both rows.
    const { container } = render(<InvitationPanel invitation={{ byName: 'Иван', video }} onAnswer={() => {}} />);
    const panel = screen.getByRole('dialog', { name: title });
    expect(panel.textContent).toContain(text);
    expect(container.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
  });

  it('answers no with "Не сейчас" and yes with "Выйти в эфир"', async () => {
    const onAnswer = vi.fn();
    render(<InvitationPanel invitation={{ byName: 'Иван', video: false }} onAnswer={onAnswer} />);
    await userEvent.click(screen.getByRole('button', { name: 'Не сейчас' }));
    await userEvent.click(screen.getByRole('button', { name: 'Выйти в эфир' }));
    // Both clicks reach the same panel, because answering doesn't remove it; the calls are
    // compared in order.
    expect(onAnswer.mock.calls).toEqual([[false], [true]]);
  });

  it('shows the inviter\'s name as text, never as markup', () => {
    const { container } = render(<InvitationPanel invitation={{ byName: '<img src=x>', video: false }} onAnswer={() => {}} />);
    expect(screen.getByRole('dialog', { name: '<img src=x> зовёт вас сказать' })).toBeTruthy();
    // An `img` element here would mean the name had been parsed as HTML.
    expect(container.querySelector('img')).toBeNull();
  });
});
