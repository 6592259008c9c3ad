/*
 * Checks that the mounted host measures the real page elements and lifts the snackbar slot
 * accordingly. `rects` stands for the layout: a test fills it before rendering, the mocked
 * `getBoundingClientRect` answers from it, and `lift` reads the resulting inline style.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { bottomControls } from './bottomControls';
import { OverlayController } from './OverlayController';
import { OverlayHost } from './OverlayHost';
import { showSnackBar } from './showSnackBar';

const HEIGHT = 844;

/** Rectangles by test id (and the host's own), as a 390 × 844 screen would lay them out. */
let rects: Record<string, { top: number; height: number }> = {};

beforeEach(() => {
  // jsdom performs no layout and reports zero rectangles, so the measurements must be supplied. A
  // regular `function` is needed because `this` is the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const key = this.classList.contains('overlay-host') ? 'host' : this.getAttribute('role') === 'status' ? 'snack' : (this.dataset.testid ?? '');
    // An element without an entry gets zero height, so in the first row the empty "buttons" block
    // does not lift the notice.
    const r = rects[key] ?? { top: 0, height: 0 };
    return { x: 0, y: r.top, left: 0, top: r.top, width: r.height > 0 ? 390 : 0, height: r.height, right: 390, bottom: r.top + r.height, toJSON: () => ({}) } as DOMRect;
  });
  rects = { host: { top: 0, height: HEIGHT }, snack: { top: 0, height: 48 } };
});
afterEach(() => {
  act(() => OverlayController.resetForTests());
  vi.restoreAllMocks();
});

const lift = () => screen.getByTestId('snack-slot').style.bottom;

describe('the snackbar host', () => {
  // The lifts are 844 - 764 + 8 = 88 and 844 - 640 + 8 = 212. In the covered row the mock still
  // reports a full-size bar, so 0px can only come from the host leaving out controls under
  // `hidden`.
  it.each<[string, Record<string, { top: number; height: number }>, boolean, string]>([
    ['above a marked input bar', { bar: { top: 764, height: 80 } }, false, '88px'],
    ['above the higher of a bottom bar and a sheet\'s buttons', { bar: { top: 764, height: 80 }, buttons: { top: 640, height: 56 } }, false, '212px'],
    ['at the bottom when the marked bar is on a covered page', { bar: { top: 764, height: 80 } }, true, '0px'],
  ])('%s', (_name, layout, covered, expected) => {
    rects = { ...rects, ...layout };
    render(
      <>
        <div hidden={covered || undefined}>
          <div data-testid="bar" {...bottomControls} />
        </div>
        <div data-testid="buttons" {...bottomControls} />
        <OverlayHost />
      </>,
    );
    act(() => void showSnackBar('Сохранено'));
    expect(lift()).toBe(expected);
  });

  it('moves off a focused field it would cover', async () => {
    rects = { ...rects, field: { top: 790, height: 40 } };
    render(
      <>
        <input data-testid="field" aria-label="Сообщение" />
        <OverlayHost />
      </>,
    );
    act(() => void showSnackBar('Сохранено'));
    expect(lift()).toBe('0px');
    // The async `act` also flushes work queued by the focus change. The field spans 790 to 830 and
    // the resting notice 796 to 844, so they overlap and the notice rises to 62px.
    await act(async () => screen.getByTestId('field').focus());
    expect(lift()).toBe(`${HEIGHT - 790 + 8}px`);
  });
});
