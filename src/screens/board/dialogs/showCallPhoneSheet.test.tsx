/*
 * Checks the dial address by itself, then the call sheet as a user meets it. Each test starts from
 * a cleared overlay and a fresh fake launcher, which must be in place before a tap. The sheet is
 * opened by a plain call, drawn by the rendered host, and judged by the addresses the launcher
 * collected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { FakeLauncher } from '@/platform/launcher.fake';
import { setLauncher } from '@/platform/launcher';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { phoneDialUri, showCallPhoneSheet } from './showCallPhoneSheet';

let launcher: FakeLauncher;

beforeEach(() => {
  OverlayController.resetForTests();
  launcher = new FakeLauncher();
  setLauncher(launcher);
});

afterEach(() => {
  // A test may end with its sheet still open, so closing it can redraw the host and belongs inside
  // act.
  act(() => OverlayController.resetForTests());
  setLauncher(null);
});

describe('phoneDialUri', () => {
  it.each([
    ['+7 (900) 123-45-67', 'tel:+79001234567'],
    ['8 900 123 45 67 доб. 2', 'tel:890012345672'],
    ['+1+2', 'tel:+1+2'],
    ['tel:123;phone-context=x', 'tel:123'],
  ])('%s → %s', (phone, uri) => {
    // Digits after a word survive the strip, so "доб. 2" adds a final 2 to the number.
    expect(phoneDialUri(phone)).toBe(uri);
  });
});

describe('showCallPhoneSheet', () => {
  it('a tap closes the sheet and always tries to dial, even where the system cannot', async () => {
    // The sheet never asks this, so a false answer must not stop the dial.
    launcher.canOpenExternal = () => false;
    render(<OverlayHost />);
    act(() => showCallPhoneSheet('+7 (900) 123-45-67'));
    expect(screen.getByText('+7 (900) 123-45-67')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Позвонить по телефону/ }));
    await waitFor(() => expect(launcher.external).toEqual(['tel:+79001234567']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('an empty number reads "Номер не указан" and the row takes no tap', () => {
    render(<OverlayHost />);
    act(() => showCallPhoneSheet(''));
    const row = screen.getByRole('button', { name: /Позвонить по телефону/ });
    expect(screen.getByText('Номер не указан')).toBeTruthy();
    expect((row as HTMLButtonElement).disabled).toBe(true);
    // The click must neither dial nor close the sheet.
    fireEvent.click(row);
    expect(launcher.external).toEqual([]);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
