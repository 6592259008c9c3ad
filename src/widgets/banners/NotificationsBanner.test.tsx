/*
 * Runs the banner with its real rules against faked HTTP, preferences and push. The flag hasAny is
 * the backend's answer and is read anew for each request, so a test can change it between two
 * checks. The overlay host is mounted beside the banner because the help dialog appears there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setPushProvider } from '@/platform/push';
import { FakePushProvider } from '@/platform/push.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { HIDE_TOOLTIP, NotificationsBanner } from './NotificationsBanner';
import { NOTIFICATIONS_HELP_STEPS, NOTIFICATIONS_HELP_TITLE } from './showNotificationsHelpDialog';
import { PUSH_BANNER_DISMISS_COUNT_KEY, PUSH_BANNER_DISMISSED_AT_KEY } from './pushBannerRules';

let d: Doubles;
let hasAny: boolean;

beforeEach(() => {
  resetServicesForTests();
  hasAny = false;
  // The handler reads hasAny when a request comes in, not when the doubles are installed. Any
  // other path gets a 404.
  d = installDoubles((req) => (new URL(req.url).pathname === '/api/push/status' ? { json: { hasAny } } : { status: 404, body: '{}' }));
  setPushProvider(new FakePushProvider());
});
// Resetting the overlays can re-render a mounted host, hence the act around it.
afterEach(() => {
  act(() => OverlayController.resetForTests());
  setPushProvider(null);
});

const mount = () =>
  render(
    <>
      <NotificationsBanner />
      <OverlayHost />
    </>,
  );
/**
 * Looks the card up by its accessible name and gives null when it is absent, so it serves both
 * outcomes.
 */
const banner = () => screen.queryByRole('region', { name: 'Уведомления не приходят' });

describe('NotificationsBanner', () => {
  it('stays empty while it checks and when pushes do arrive', async () => {
    hasAny = true;
    const { container } = mount();
    expect(container.querySelector('[role="region"]')).toBeNull();
    // An absent banner proves nothing until the check has run. The test therefore waits for the
    // status request and then flushes the answer before looking again.
    await waitFor(() => expect(d.http.to('/api/push/status')).toHaveLength(1));
    await act(async () => {});
    expect(banner()).toBeNull();
  });

  it('hides for a week on the close button and counts the hiding', async () => {
    mount();
    expect(await screen.findByText('Вы не узнаете, когда вам написали или ответили.')).toBeTruthy();
    // The component uses the real clock, so the stored time can only be compared with a lower
    // bound taken before the click.
    const before = Date.now();
    fireEvent.click(screen.getByRole('button', { name: HIDE_TOOLTIP }));
    await waitFor(() => expect(banner()).toBeNull());
    expect(await d.prefs.get(PUSH_BANNER_DISMISS_COUNT_KEY)).toBe('1');
    expect(Number(await d.prefs.get(PUSH_BANNER_DISMISSED_AT_KEY))).toBeGreaterThanOrEqual(before);
  });

  it('shows the instructions, and checks again once they close', async () => {
    mount();
    fireEvent.click(await screen.findByRole('button', { name: 'Как включить' }));
    const dialog = await screen.findByRole('dialog', { name: NOTIFICATIONS_HELP_TITLE });
    for (const step of NOTIFICATIONS_HELP_STEPS) expect(dialog.textContent).toContain(step);
    // Must change before the dialog closes, since closing is what sets off the second check. The
    // banner then goes, with two status requests in all.
    hasAny = true;
    fireEvent.click(screen.getByRole('button', { name: 'Понятно' }));
    await waitFor(() => expect(banner()).toBeNull());
    expect(d.http.to('/api/push/status')).toHaveLength(2);
  });
});
