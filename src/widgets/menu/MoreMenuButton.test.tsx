import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { MoreMenuButton } from './MoreMenuButton';

afterEach(() => {
  act(() => OverlayController.resetForTests());
  navigatorKey.current = null;
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('MoreMenuButton', () => {
  it('opens the other areas and pushes the chosen route', async () => {
    const nav = new AppNavigator((name) => ({ name, build: () => null }));
    void nav.push({ name: '/learning', build: () => null });
    navigatorKey.current = nav;
    render(
      <>
        <MoreMenuButton helpKey="learning" />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Ещё' }));
    // "learning" has no help slides: no help entry.
    expect(screen.queryByRole('button', { name: 'Подсказка' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Настройки' }));
    await settle();
    expect(nav.topRoute).toBe('/settings');
  });

  it('offers the help of a screen that has some', () => {
    render(
      <>
        <MoreMenuButton helpKey="board" />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Ещё' }));
    expect(screen.getByRole('button', { name: 'Подсказка' })).toBeTruthy();
  });
});
