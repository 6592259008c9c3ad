/*
 * Drives the module help from table to dialog: the size of the table, keys without slides, and the
 * button path through one or several slides until the dialog closes. Each test starts from reset
 * services and a freshly rendered overlay host.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles } from '@/test/serviceDoubles';
import { MODULE_HELP, hasModuleHelp } from './moduleHelpTable';
import { showModuleHelpDialog } from './showModuleHelpDialog';

beforeEach(() => {
  resetServicesForTests();
  installDoubles(() => ({ json: {} }));
  render(<OverlayHost />);
});

/**
 * The async act also lets pending promise callbacks run, so the effect of a click can be checked
 * on the next line.
 */
const click = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('module help', () => {
  it('holds 22 keys and 37 slides; keys without an entry have no help and show nothing', async () => {
    expect(Object.keys(MODULE_HELP)).toHaveLength(22);
    // Each value is a list of slides, so flat() joins them and the length counts slides, not
    // modules.
    expect(Object.values(MODULE_HELP).flat()).toHaveLength(37);
    for (const key of ['learning', 'nope', 'toString', 'constructor']) {
      expect(hasModuleHelp(key)).toBe(false);
      await showModuleHelpDialog(key);
    }
    expect(OverlayController.instance.entries).toHaveLength(0);
  });

  it('a single slide: no dots, no "Закрыть", one "Понятно"', async () => {
    let done = false;
    // The promise settles once the dialog closes, so it is not awaited here; awaiting it would
    // block before the click.
    await act(async () => void showModuleHelpDialog('calls').then(() => (done = true)));
    expect(screen.queryByTestId('welcome-dots')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
    await click('Понятно');
    expect(done).toBe(true);
  });

  // Both keys have three slides: two steps forward, then the closing button on the third.
  it.each(['help', 'shopping'])('%s: "Далее", "Далее", then "Понятно"', async (key) => {
    await act(async () => void showModuleHelpDialog(key));
    expect(screen.getByTestId('welcome-dots')).toBeTruthy();
    await click('Далее');
    await click('Далее');
    await click('Понятно');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap outside closes it', async () => {
    await act(async () => void showModuleHelpDialog('home'));
    await act(async () => fireEvent.click(screen.getByTestId('overlay-barrier')));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
