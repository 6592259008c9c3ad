/*
 * Drives the overlay stack directly, with no host rendered, so entries are closed, dismissed or
 * sent Back by hand. The cases cover how an entry's promise settles, which entries Back reaches,
 * how refusals work, what a new overlay replaces, and how waiting for modals and a page standing
 * above them behave. The controller is one shared instance, so its state is cleared before each
 * case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OverlayController } from './OverlayController';

const c = OverlayController.instance;
const none = () => null;

describe('OverlayController', () => {
  beforeEach(() => OverlayController.resetForTests());

  it('resolves with the first close only and removes the entry', async () => {
    let close!: (v?: string) => void;
    const result = c.open<string>('dialog', (cl) => {
      close = cl;
      return null;
    });
    // The close function is handed over only when the content is built, and nothing renders here,
    // so the test builds it itself.
    c.entries[0].build();
    close('a');
    close('b');
    expect(await result).toBe('a');
    expect(c.entries).toHaveLength(0);
  });

  it('Back closes the top dialog or sheet first, with no result, and leaves snackbars alone', async () => {
    const snack = c.open('snackbar', none);
    const lower = c.open('sheet', none);
    const upper = c.open('dialog', none);
    expect(c.handleBack()).toBe(true);
    expect(await upper).toBeUndefined();
    // Only the dialog is gone; the snackbar lies at the bottom and is skipped when the top modal
    // is looked up.
    expect(c.entries.map((e) => e.kind)).toEqual(['snackbar', 'sheet']);
    expect(c.handleBack()).toBe(true);
    expect(await lower).toBeUndefined();
    expect(c.handleBack()).toBe(false);
    expect(c.entries.map((e) => e.kind)).toEqual(['snackbar']);
    c.closeAll();
    expect(await snack).toBeUndefined();
  });

  it('a refusing entry stays open but still takes the Back, so the page is not popped', () => {
    void c.open('sheet', none, { dismissible: false });
    // Back reports true whenever a modal is on top, whether or not it closed; false would let the
    // navigator pop the page under an open sheet.
    expect(c.handleBack()).toBe(true);
    expect(c.entries).toHaveLength(1);

    OverlayController.resetForTests();
    void c.open('sheet', none);
    let busy = true;
    // The callback is asked anew at each dismissal, so changing busy later is enough to let the
    // sheet close.
    c.entries[0].setCanDismiss(() => !busy);
    expect(c.handleBack()).toBe(true);
    expect(c.entries).toHaveLength(1);
    busy = false;
    expect(c.handleBack()).toBe(true);
    expect(c.entries).toHaveLength(0);
  });

  it('a refused dismissal runs the refusal hook, which may close the entry its own way', async () => {
    const result = c.open<string[]>('sheet', none, { dismissible: false });
    const entry = c.entries[0];
    expect(c.dismiss(entry)).toBe(false);
    // The hook closes the entry with its own value before the dismissal would return, so the
    // promise carries the list and not undefined.
    entry.setOnRefusedDismiss(() => entry.close(['Хлеб']));
    expect(c.handleBack()).toBe(true);
    expect(await result).toEqual(['Хлеб']);
    expect(c.entries).toHaveLength(0);

    // A dismissible entry closes with none and never runs the hook.
    void c.open('sheet', none);
    let ran = 0;
    c.entries[0].setOnRefusedDismiss(() => ran++);
    expect(c.dismiss(c.entries[0])).toBe(true);
    expect(ran).toBe(0);
  });

  it('a new snackbar replaces the one on screen', async () => {
    const first = c.open('snackbar', none);
    const second = c.open<boolean>('snackbar', none);
    expect(await first).toBeUndefined();
    expect(c.entries).toHaveLength(1);
    c.entries[0].close(true);
    expect(await second).toBe(true);
  });

  describe('one overlay at a time, and pages above them', () => {
    it('a dialog or sheet puts away what gives way to it; a popup or snackbar does not', async () => {
      const coach = c.open('popup', none, { givesWay: true });
      c.open('snackbar', none);
      c.open('popup', none);
      // All three stay because the popup is not modal and the snackbar replaces only another
      // snackbar.
      expect(c.entries).toHaveLength(3);
      c.open('dialog', none);
      expect(await coach).toBeUndefined();
      expect(c.entries.map((e) => e.kind)).toEqual(['snackbar', 'popup', 'dialog']);
    });

    it('whenNoModal waits for the last dialog or sheet to close, or for its page to go', async () => {
      let settled = false;
      void c.whenNoModal().then(() => (settled = true));
      // With no modal open the check passes at once; the turn only lets the then callback run.
      await Promise.resolve();
      expect(settled).toBe(true);

      c.open('popup', none);
      c.open('snackbar', none);
      // The count before opening is the sheet's index: popup 0, snackbar 1, so the sheet is 2 and
      // the dialog above it 3.
      const sheet = c.entries.length;
      c.open('sheet', none);
      c.open('dialog', none);
      settled = false;
      let alive = true;
      void c.whenNoModal(() => alive).then(() => (settled = true));
      c.dismiss(c.entries[sheet + 1]);
      await Promise.resolve();
      // The dialog's closing triggered a check, but the sheet still counts as a modal, so the wait
      // goes on.
      expect(settled).toBe(false);
      c.dismiss(c.entries[sheet]);
      await Promise.resolve();
      expect(settled).toBe(true);

      c.open('sheet', none);
      settled = false;
      void c.whenNoModal(() => alive).then(() => (settled = true));
      alive = false;
      // Turning alive false notifies nobody; the wait sees it only at the controller's next
      // notification, which opening this snackbar brings. The sheet is still open when the wait
      // ends.
      c.open('snackbar', none);
      await Promise.resolve();
      expect(settled).toBe(true);
    });

    it('while a page stands above, Back is the page\'s: the sheet beneath stays', () => {
      c.open('sheet', none);
      const release = c.raise();
      expect(c.covered).toBe(true);
      expect(c.handleBack()).toBe(false);
      expect(c.entries).toHaveLength(1);
      release();
      // The second release must do nothing; counting down twice would leave −1, and the next raise
      // would then reach only 0 and not cover the overlays.
      release();
      expect(c.covered).toBe(false);
      expect(c.handleBack()).toBe(true);
      expect(c.entries).toHaveLength(0);
    });
  });
});
