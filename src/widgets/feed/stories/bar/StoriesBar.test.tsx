/*
 * Checks the story strip in two layers: the pure rules that pick a group's name and its viewed
 * state, fed with odd data, and then the rendered bar with its tiles and taps. The name test fills
 * the shared alias service, which is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { AliasService } from '@/services/people/AliasService';
import { StoriesBar } from './StoriesBar';
import { groupDisplayName, groupHasUnviewed } from './storyGroupRules';

afterEach(() => AliasService.resetForTests());

describe('groupHasUnviewed', () => {
  // Each row is a title, a group and the expected answer. A missing or null list counts as
  // unviewed while an empty one does not, and the text 'true' is not the boolean true.
  it.each([
    ['no items key', {}, true],
    ['items null', { items: null }, true],
    ['an empty list', { items: [] }, false],
    ['all viewed', { items: [{ viewed_by_me: true }, { viewed_by_me: true }] }, false],
    ['one not viewed', { items: [{ viewed_by_me: true }, { viewed_by_me: false }] }, true],
    ['viewed given as text', { items: [{ viewed_by_me: 'true' }] }, true],
    ['non-map elements ignored', { items: [5, 'x', { viewed_by_me: true }] }, false],
  ])('%s', (_, group, unviewed) => {
    expect(groupHasUnviewed(group)).toBe(unviewed);
  });
});

describe('groupDisplayName', () => {
  it('puts a user author\'s alias first, never for a community with the same id', () => {
    AliasService.instance.setBookNames(new Map([[7, 'Сосед']]));
    expect(groupDisplayName({ author_type: 'user', author_id: 7, author_name: 'Иван' })).toBe('Сосед');
    expect(groupDisplayName({ author_type: 'community', author_id: 7, author_name: 'Берёзка' })).toBe('Берёзка');
    // The id is text here, so it does not count as a user id and the book name for 7 is not looked
    // up.
    expect(groupDisplayName({ author_type: 'user', author_id: '7', author_name: 'Иван' })).toBe('Иван');
    expect(groupDisplayName({ author_type: 'user' })).toBe('');
  });
});

describe('StoriesBar', () => {
  it('shows the create tile alone for an empty list', () => {
    const onCreate = vi.fn();
    render(<StoriesBar groups={[]} onCreate={onCreate} onOpen={() => {}} />);
    // The create tile is a list item too, so one item means no group tiles.
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    fireEvent.click(screen.getByText('Моя история'));
    expect(onCreate).toHaveBeenCalledOnce();
  });

  it('reports the group index of a tapped tile and rings unviewed groups', () => {
    const onOpen = vi.fn();
    const groups = [
      { author_name: 'Анна', items: [{ viewed_by_me: true }] },
      { author_name: 'Иван', items: [{ viewed_by_me: false }] },
    ];
    render(<StoriesBar groups={groups} onCreate={() => {}} onOpen={onOpen} />);
    const tiles = screen.getAllByTestId('story-group-tile');
    expect(tiles.map((t) => t.dataset.unviewed)).toEqual(['false', 'true']);
    fireEvent.click(screen.getByRole('button', { name: 'Иван' }));
    // The tapped group is second in the array, hence 1; the create tile before it is not counted.
    expect(onOpen).toHaveBeenCalledWith(1);
  });
});
