/*
 * Renders the topic bar with two topics, one of them without an emoji, and checks chip labels, the
 * selected mark, the values handed to onSelect and when the bar or its manage button appears.
 * Chips are told from the manage button by aria-pressed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CommunityTopicBar } from './CommunityTopicBar';

afterEach(cleanup);

const topics = [
  { id: 1, name: 'Рецепты', emoji: '🍰' },
  { id: 2, name: 'Объявления', emoji: '' },
];

const chips = () => screen.queryAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));

describe('CommunityTopicBar', () => {
  it('labels chips with emoji and name, the name alone without an emoji, and marks the selected one', () => {
    render(<CommunityTopicBar topics={topics} selectedId={2} canManage={false} onSelect={() => {}} onManage={() => {}} />);
    expect(chips().map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([
      ['Все', 'false'],
      ['🍰 Рецепты', 'false'],
      ['Объявления', 'true'],
    ]);
    // The manage button takes its name from its aria-label, so this looks for that name and
    // expects none without the right.
    expect(screen.queryByRole('button', { name: 'Рубрики' })).toBeNull();
  });

  it('passes the tapped topic id, and none for "Все"', () => {
    const onSelect = vi.fn();
    render(<CommunityTopicBar topics={topics} selectedId={1} canManage={false} onSelect={onSelect} onManage={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Объявления' }));
    fireEvent.click(screen.getByRole('button', { name: 'Все' }));
    // Compares the calls in order: the topic's id 2, then null for all topics.
    expect(onSelect.mock.calls).toEqual([[2], [null]]);
  });

  it.each([
    ['no topics and no right: nothing', [], false, []],
    ['no topics with the right: "Все" and the manage button', [], true, ['Все', 'Рубрики']],
  ] as const)('%s', (_case, list, canManage, buttons) => {
    const onManage = vi.fn();
    const { container } = render(<CommunityTopicBar topics={list} selectedId={null} canManage={canManage} onSelect={() => {}} onManage={onManage} />);
    // The manage button holds just an icon, so the aria-label is read first; a button without one
    // falls back to its text.
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(buttons);
    if (buttons.length === 0) expect(container.innerHTML).toBe('');
    else {
      fireEvent.click(screen.getByRole('button', { name: 'Рубрики' }));
      expect(onManage).toHaveBeenCalledTimes(1);
    }
  });
});
