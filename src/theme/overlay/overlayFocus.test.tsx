/*
 * Checks where keyboard focus goes while overlays open, stack and close, and which elements
 * `tabStops` counts as stops. In the overlay tests `renderPage` mounts two page buttons beside the
 * host and focuses one, `open` shows the overlay, and `press` sends keys to whatever holds focus.
 * The host and the helpers meet in the one `OverlayController` instance, so the page must be
 * rendered with its host and the controller emptied between tests. The `tabStops` table needs
 * neither: it runs on plain markup attached to the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { OverlayController, type CloseOverlay } from './OverlayController';
import { OverlayHost } from './OverlayHost';
import { showAppDialog } from './showAppDialog';
import { showAppSheet } from './showAppSheet';
import { tabStops } from './focusScope';

// Some tests end with a sheet still open, and the shared controller would carry it into the next
// one. The reset can change a mounted host, hence `act`.
afterEach(() => act(() => OverlayController.resetForTests()));

type Opener = (build: (close: CloseOverlay<string>) => ReactNode) => Promise<string | undefined>;

/**
 * The popup row calls the controller directly, so its content comes without the menu element that
 * `showAnchoredMenu` would put around it.
 */
const kinds: [string, Opener][] = [
  ['dialog', (b) => showAppDialog<string>(b)],
  ['sheet', (b) => showAppSheet<string>(b)],
  ['popup', (b) => OverlayController.instance.open<string>('popup', b)],
];

/** A key press where the browser delivers it: on the focused element, bubbling up. */
function press(key: string, init: { shiftKey?: boolean } = {}) {
  // A synthetic keydown has no default action: the browser's own Tab move does not happen here, so
  // a focus change after `press('Tab')` comes from the overlay code.
  fireEvent.keyDown(document.activeElement ?? document.body, { key, ...init });
}

function renderPage() {
  render(
    <>
      <button>Открыть</button>
      <button>Другая</button>
      <OverlayHost />
    </>,
  );
  const opener = screen.getByRole('button', { name: 'Открыть' });
  // Focus has to be on the opener before the overlay opens; it is the element the tests later
  // expect focus to return to.
  opener.focus();
  return opener;
}

function open<T>(show: () => Promise<T>): Promise<T> {
  // The callback runs synchronously inside `act`, which the type checker cannot see, hence the
  // `!`. Its braces matter too: returning the promise would turn this into an async `act` that
  // waits for the overlay to close.
  let p!: Promise<T>;
  act(() => {
    p = show();
  });
  return p;
}

/**
 * The disabled button sits between enabled ones, so the stops are "Первая", "Вторая" and "Третья",
 * and wrapping is tested between the first and the third.
 */
const threeButtons = (close: CloseOverlay<string>) => (
  <div>
    <button onClick={() => close('a')}>Первая</button>
    <button disabled>Выключена</button>
    <button onClick={() => close('b')}>Вторая</button>
    <button onClick={() => close('c')}>Третья</button>
  </div>
);

describe('focus of overlays', () => {
  it.each(kinds)('a %s takes focus, Tab wraps inside it both ways, Escape closes it and focus goes back', async (_kind, show) => {
    const opener = renderPage();
    const result = open(() => show(threeButtons));
    const first = screen.getByRole('button', { name: 'Первая' });
    const last = screen.getByRole('button', { name: 'Третья' });
    const layer = first.closest('[data-overlay-layer]')!;
    // Only containment is required here: the initial focus may be on the layer's content or on a
    // container inside it.
    expect(layer.contains(document.activeElement)).toBe(true);

    last.focus();
    press('Tab');
    expect(document.activeElement).toBe(first);
    press('Tab', { shiftKey: true });
    expect(document.activeElement).toBe(last);

    press('Escape');
    expect(await result).toBeUndefined();
    // Polled, because focus may return a little after the result has resolved.
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('a dialog that refuses dismissal ignores Escape; its own button closes it and focus goes back', async () => {
    const opener = renderPage();
    const result = open(() =>
      showAppDialog<string>((close) => <button onClick={() => close('ok')}>Понятно</button>, { dismissible: false }),
    );
    press('Escape');
    const ok = screen.getByRole('button', { name: 'Понятно' });
    // The button must still be the one in the document after Escape; the click below then proves
    // that the refusal covers dismissal only, not `close` called by the content.
    expect(ok.isConnected).toBe(true);
    fireEvent.click(ok);
    expect(await result).toBe('ok');
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('a dialog opened from a sheet row that closed the sheet gives focus back to what opened the sheet', async () => {
    const opener = renderPage();
    let dialog!: Promise<string | undefined>;
    open(() =>
      showAppSheet<string>((close) => (
        <button
          onClick={() => {
            // The order is the point of the case: the sheet closes first, so the row that was
            // clicked is gone and cannot be the place focus returns to when the dialog closes.
            close();
            dialog = showAppDialog<string>((closeDialog) => <button onClick={() => closeDialog('yes')}>Да</button>);
          }}
        >
          Удалить
        </button>
      )),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
    expect(screen.queryByRole('button', { name: 'Удалить' })).toBeNull();
    const yes = await screen.findByRole('button', { name: 'Да' });
    // The dialog opens while the sheet's own focus return may still be pending; that return must
    // not leave focus outside the dialog.
    await vi.waitFor(() => expect(yes.closest('[role="dialog"]')!.contains(document.activeElement)).toBe(true));
    fireEvent.click(yes);
    expect(await dialog).toBe('yes');
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('a field that focuses itself on open keeps focus, and focus still returns to the opener', async () => {
    const opener = renderPage();
    open(() => showAppSheet<string>(() => <input aria-label="Название" autoFocus />));
    // React focuses an `autoFocus` element while mounting it, so focus has already left the opener
    // by the time effects run. The opener must still be remembered, and the field must not lose
    // focus to an earlier stop.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Название' }));
    press('Escape');
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('focus that lands on the page under an open sheet is taken back, and Tab from nowhere enters the sheet', () => {
    renderPage();
    open(() => showAppSheet<string>(threeButtons));
    const sheet = screen.getByRole('dialog');
    act(() => screen.getByRole('button', { name: 'Другая' }).focus());
    // Checked without waiting: focus is expected back in the sheet as soon as `act` returns.
    expect(sheet.contains(document.activeElement)).toBe(true);

    // Blurring leaves `document.body` active, so Tab has no current stop to move on from and must
    // start at the sheet's first one.
    act(() => (document.activeElement as HTMLElement).blur());
    expect(document.activeElement).toBe(document.body);
    press('Tab');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Первая' }));
  });

  it('Escape closes the top one only; the sheet under a dialog gets focus back on the row that opened the dialog', async () => {
    renderPage();
    open(() => showAppSheet<string>(() => <button onClick={() => void showAppDialog(() => <span>Вопрос</span>)}>Спросить</button>));
    const row = screen.getByRole('button', { name: 'Спросить' });
    // `fireEvent.click` does not move focus as a real click would, so the row is focused by hand
    // to become the element the dialog returns to.
    row.focus();
    act(() => fireEvent.click(row));
    // Sheets and dialogs both carry the role "dialog", so two matches mean the sheet is still
    // there under the question, and one after Escape means only the top layer went.
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    press('Escape');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await vi.waitFor(() => expect(document.activeElement).toBe(row));
  });
});

describe('tabStops', () => {
  // Each row gives markup and the names of the expected stops in document order. In the checked
  // radio row, "r1" is skipped although it comes first, because the group is entered at "r2".
  it.each([
    ['enabled controls in order', '<button>a</button><a href="#">b</a><input aria-label="c">', ['a', 'b', 'c']],
    ['disabled, tabindex -1 and hidden inputs are no stops', '<button disabled>x</button><button tabindex="-1">y</button><input type="hidden"><button>a</button>', ['a']],
    ['nothing under hidden or inert', '<div hidden><button>x</button></div><div inert><button>y</button></div><button>a</button>', ['a']],
    ['a radio group is one stop, on its checked radio', '<input type="radio" name="g" aria-label="r1"><input type="radio" name="g" aria-label="r2" checked><button>a</button>', ['r2', 'a']],
    ['a radio group with none checked stops on its first', '<input type="radio" name="g" aria-label="r1"><input type="radio" name="g" aria-label="r2">', ['r1']],
  ])('%s', (_name, html, expected) => {
    const root = document.createElement('div');
    root.innerHTML = html;
    document.body.append(root);
    // Inputs have no text content, so they are named by `aria-label`, and buttons and links by
    // their text.
    const names = tabStops(root).map((el) => el.getAttribute('aria-label') ?? el.textContent);
    // Removed before the assertion, so a failing row leaves no markup behind for the next.
    root.remove();
    expect(names).toEqual(expected);
  });
});
