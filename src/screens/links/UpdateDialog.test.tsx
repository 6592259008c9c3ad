/*
 * Opens the update dialog in a mounted overlay host and follows each way out of it to the value
 * its promise resolves with. An optional offer can be accepted, declined or dismissed, while a
 * required one can only be accepted. Overlays live in a shared controller, so it is reset after
 * each test to keep a dialog from leaking into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import type { UpdateOffer } from '@/services/update/updateManifest';
import { UPDATE_HOWTO_TEXT, UPDATE_REQUIRED_TEXT, showUpdateDialog } from './UpdateDialog';

afterEach(() => act(() => OverlayController.resetForTests()));

/**
 * The defaults describe an optional update without a changelog; a test overrides only the fields
 * it is about.
 */
const offer = (extra: Partial<UpdateOffer> = {}): UpdateOffer => ({
  build: 600,
  versionName: '2.0.0',
  packageUrl: 'https://x/app.apk',
  changelog: '',
  required: false,
  ...extra,
});

function open(o: UpdateOffer) {
  render(<OverlayHost />);
  let result!: ReturnType<typeof showUpdateDialog>;
  act(() => {
    result = showUpdateDialog(o);
  });
  // The promise is handed back unsettled, since it resolves only once the test makes a choice.
  return [result] as const;
}

describe('showUpdateDialog', () => {
  it('offers the version with its changelog and both choices', async () => {
    open(offer({ changelog: 'Новые игры\nИсправления' }));
    expect(screen.getByRole('dialog', { name: 'Доступна версия 2.0.0 (600)' })).toBeTruthy();
    // A pattern is needed because both changelog lines share one element, so its full text is
    // longer than this phrase.
    expect(screen.getByText(/Новые игры/)).toBeTruthy();
    expect(screen.getByText(UPDATE_HOWTO_TEXT)).toBeTruthy();
    expect(screen.queryByText(UPDATE_REQUIRED_TEXT)).toBeNull();
    expect(screen.getByRole('button', { name: 'Позже' })).toBeTruthy();
  });

  // A tap outside resolves to undefined, which stays distinct from an explicit "later".
  it.each([
    ['Обновить', () => fireEvent.click(screen.getByRole('button', { name: 'Обновить' })), 'update'],
    ['Позже', () => fireEvent.click(screen.getByRole('button', { name: 'Позже' })), 'later'],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('overlay-barrier')), undefined],
  ])('resolves %s', async (_case, choose, expected) => {
    const [result] = open(offer());
    act(choose);
    expect(await result).toBe(expected);
  });

  it('keeps a required update open until "Обновить", with no "Позже"', async () => {
    const [result] = open(offer({ required: true }));
    expect(screen.getByText(UPDATE_REQUIRED_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Позже' })).toBeNull();
    // Both usual ways to dismiss are tried. The promise resolving to "update" afterwards shows
    // that neither attempt had settled it.
    act(() => {
      fireEvent.click(screen.getByTestId('overlay-barrier'));
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Обновить' })));
    expect(await result).toBe('update');
  });

  it('shows a changelog as text', () => {
    open(offer({ changelog: '<img src=x onerror=alert(1)>' }));
    // The markup has to be found as literal text, and the search for an img covers the whole
    // document.
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
  });
});
