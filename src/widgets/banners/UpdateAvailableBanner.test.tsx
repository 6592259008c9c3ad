/*
 * Steers the banner through the version service's shared build value and counts reloads on a fake
 * launcher. The dialog is rendered by the overlay host mounted next to the banner, so the path
 * from the card's button to the reload is covered as a whole.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher.fake';
import { VersionCheckService } from '@/services/update/VersionCheckService';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { UPDATE_HOWTO_TITLE, UpdateAvailableBanner } from './UpdateAvailableBanner';

let launcher: FakeLauncher;
/**
 * This value belongs to the service singleton and outlives a test, so afterEach sets it back to
 * null; otherwise the next test would start with a banner.
 */
const available = VersionCheckService.instance.availableBuild;

beforeEach(() => {
  launcher = new FakeLauncher();
  setLauncher(launcher);
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  // Components may still be listening at this point, so the change is wrapped in act.
  act(() => (available.value = null));
  setLauncher(null);
});

const mount = () =>
  render(
    <>
      <UpdateAvailableBanner />
      <OverlayHost />
    </>,
  );

describe('UpdateAvailableBanner', () => {
  // The value changes after mounting, which proves that the card follows it both ways. The 582 in
  // the text is the app's own build number.
  it('appears only while a newer build is announced', () => {
    mount();
    expect(screen.queryByRole('region')).toBeNull();
    act(() => (available.value = 600));
    expect(screen.getByRole('region', { name: 'Доступно обновление' }).textContent).toContain('У вас 582, есть 600 — нажмите «Обновить»');
    act(() => (available.value = null));
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('asks before reloading; a tap outside keeps the question, "Позже" leaves everything as it was', async () => {
    // Set before mounting, so here the banner must pick up the value already present on its first
    // render.
    act(() => (available.value = 600));
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    const dialog = await screen.findByRole('dialog', { name: UPDATE_HOWTO_TITLE });
    expect(dialog.textContent).toContain('Сейчас приложение перезагрузится и подгрузит новую версию 600.');
    // The dialog is opened as not dismissible, so the barrier takes the click and the question
    // stays.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByRole('dialog')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Позже' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked only once the dialog has gone, when the answer has been given.
    expect(launcher.reloads).toBe(0);
  });

  it('"Обновить сейчас" reloads the app', async () => {
    act(() => (available.value = 601));
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Обновить сейчас' }));
    await waitFor(() => expect(launcher.reloads).toBe(1));
  });
});
