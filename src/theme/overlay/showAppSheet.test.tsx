/*
 * Exercises bottom sheets through a mounted `OverlayHost`: the value they resolve with, their
 * place above the on-screen keyboard and their accessible name. `open` shows each sheet through
 * the shared controller, and the assertions read the rendered dialog element. The keyboard test
 * replaces `window.visualViewport`, which the cleanup removes again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useEffect, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayController } from './OverlayController';
import { OverlayHost } from './OverlayHost';
import { showAppSheet } from './showAppSheet';

/**
 * Extending `EventTarget` lets the code under test subscribe to it and the test dispatch "resize".
 * The height starts equal to the window's 844, which means no keyboard.
 */
class FakeViewport extends EventTarget {
  height = 844;
  offsetTop = 0;
  scale = 1;
}

afterEach(() => {
  act(() => OverlayController.resetForTests());
  // Deleting works because the test defines the property as configurable; when no test defined it,
  // this does nothing.
  Reflect.deleteProperty(window, 'visualViewport');
});

/** Opens inside act; the result is handed back in a box, since an async function would await it. */
function open<T>(show: () => Promise<T>): [Promise<T>] {
  let p!: Promise<T>;
  act(() => {
    p = show();
  });
  return [p];
}

describe('showAppSheet', () => {
  it('resolves with the chosen value; dismissed gives none', async () => {
    render(<OverlayHost />);
    const [chosen] = open(() => showAppSheet<string>((close) => <button onClick={() => close('ru')}>Русский</button>));
    expect(screen.getByRole('dialog').querySelector('[data-glass-sheet] [data-sheet-handle]')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Русский' }));
    expect(await chosen).toBe('ru');
    const [dismissed] = open(() => showAppSheet<string>(() => <span>Лист</span>));
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(await dismissed).toBeUndefined();
  });

  it('with the keyboard open it sits on the keyboard without the safe-area space', async () => {
    const vv = new FakeViewport();
    // The viewport and window height are set before the host renders, so the first measurement
    // already sees them.
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
    render(<OverlayHost />);
    open(() => showAppSheet(() => <input aria-label="Текст" />));
    const surface = screen.getByRole('dialog');
    const glass = surface.querySelector('[data-glass-sheet]') as HTMLElement;
    expect(surface.style.bottom).toBe('0px');
    // jsdom drops env() values; what matters is that the gap is not removed yet.
    expect(glass.style.paddingBottom).not.toBe('0px');
    act(() => {
      vv.height = 500;
      vv.dispatchEvent(new Event('resize'));
    });
    // The visible height fell from 844 to 500, so the sheet rises by the 344 the keyboard covers,
    // and the safe-area padding drops to zero.
    expect(surface.style.bottom).toBe('344px');
    expect(glass.style.paddingBottom).toBe('0px');
  });

  it('a sheet without a label is named by its heading, also one drawn after it opened; a label stays', async () => {
    function LateTitle() {
      const [shown, setShown] = useState(false);
      // The heading appears only after an effect, so a name looked up once at opening would miss
      // it.
      useEffect(() => setShown(true), []);
      return shown ? <h2>Поделиться</h2> : <span>…</span>;
    }
    render(<OverlayHost />);
    open(() => showAppSheet(() => <LateTitle />));
    expect(await screen.findByRole('dialog', { name: 'Поделиться' })).toBeTruthy();
    // Closes the first sheet, so the next query concerns the labelled one alone.
    act(() => OverlayController.resetForTests());
    open(() => showAppSheet(() => <h2>Заголовок</h2>, { label: 'Выбор языка' }));
    expect(screen.getByRole('dialog', { name: 'Выбор языка' })).toBeTruthy();
  });
});
