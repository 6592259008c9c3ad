/*
 * Checks what a sign-in return leads to: a ticket puts a new page on the navigator's stack, an
 * error code becomes a visible notice. The current navigator and the overlay entries are shared
 * state, so the teardown resets both and each test starts without a navigator.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { navigatorKey } from '@/services/navigation/navigatorKey';
import { AppNavigator } from '@/theme/navigation/AppNavigator';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { handleSocialReturn } from './socialReturnHandler';

afterEach(() => {
  act(() => OverlayController.resetForTests());
  navigatorKey.current = null;
});

function withNavigator(): AppNavigator {
  // The route resolver echoes name and arguments into the page, which lets a test read them back
  // from the top entry.
  const nav = new AppNavigator((name, args) => ({ name, args, build: () => null }));
  void nav.push({ name: '/home', build: () => null });
  navigatorKey.current = nav;
  return nav;
}

describe('handleSocialReturn', () => {
  it('pushes the return screen for a ticket', () => {
    const nav = withNavigator();
    handleSocialReturn({ socialTicket: 'T1', state: 's', origin: 'https://app.test' });
    expect(nav.top!.page).toMatchObject({ name: 'socialReturn', args: { ticket: 'T1' } });
  });

  it('shows the text of an error code, and nothing without a navigator', () => {
    render(<OverlayHost />);
    handleSocialReturn({ socialError: 'cancelled', state: 's', origin: null });
    // No navigator is set yet, so the handler returns before it reaches the snackbar.
    expect(OverlayController.instance.entries).toHaveLength(0);
    withNavigator();
    act(() => handleSocialReturn({ socialError: 'cancelled', state: 's', origin: null }));
    expect(screen.getByRole('status').textContent).toBe('Вход отменён.');
  });
});
