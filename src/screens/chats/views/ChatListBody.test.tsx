/*
 * Checks the loading and the empty state of the list body. Both are drawn without the virtualiser,
 * so the tests need no real box sizes.
 */
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import type { ChatSection } from '../data/ChatSection';
import { SECTION_ICONS } from '../data/ChatSection';
import { ChatListBody } from './ChatListBody';

/**
 * One section with one row, so the loading test shows that the spinner wins over rows that are
 * already there.
 */
const sections: ChatSection[] = [{ title: 'Все чаты', icon: SECTION_ICONS.all, rows: [{ id: 1, type: 'group', name: 'Дача' }] }];
const noop = () => {};

/**
 * Varies only the two props that choose the state; the others are fixed.
 */
function body(loading: boolean, shown: ChatSection[]) {
  render(<ChatListBody sections={shown} loading={loading} topPadding={176} onTap={noop} onLongPress={noop} onMore={noop} onAvatarTap={noop} scrollRef={createRef()} />);
}

describe('ChatListBody', () => {
  it('while loading shows only the spinner, even with rows at hand', () => {
    body(true, sections);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('chat-tile')).toBeNull();
    expect(screen.queryByTestId('chat-list-empty')).toBeNull();
  });

  it('without sections shows the empty card', () => {
    // `loading` must be false here, or the spinner would take the place of the card.
    body(false, []);
    expect(screen.getByText('Здесь пока пусто')).toBeTruthy();
    expect(screen.getByText('Кнопка ниже — открыть Контакты')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
