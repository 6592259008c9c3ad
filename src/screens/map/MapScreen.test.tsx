/*
 * Opens the map page over a plain first page, checks its fixed texts and leaves it through the
 * back button.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { renderInPage } from '@/test/testPage';
import { MapScreen, MAP_SOON_TEXT, MAP_SUBTITLE, MAP_TITLE, MAP_VERSION_TEXT } from './MapScreen';

afterEach(() => act(() => OverlayController.resetForTests()));

describe('MapScreen', () => {
  it('shows its fixed texts and goes back to the page that opened it', async () => {
    const { nav } = renderInPage(() => <p>community home</p>);
    act(() => void nav.push({ name: '/map', build: () => <MapScreen /> }));
    expect(screen.getByRole('heading', { name: MAP_TITLE })).toBeTruthy();
    for (const text of [MAP_SOON_TEXT, MAP_SUBTITLE, MAP_VERSION_TEXT]) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // The stack is read only after the first page is back on screen.
    await screen.findByText('community home');
    // '/map' is gone, and '/room' is the name of the page that renderInPage put on the stack.
    expect(nav.entries.map((e) => e.page.name)).toEqual(['/room']);
  });
});
