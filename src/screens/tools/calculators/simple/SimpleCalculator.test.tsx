/*
 * Drives the whole calculator through its rendered buttons and reads back the expression, the
 * preview, the memory line and the stored mode. Every test gets fresh fake preferences, and
 * cleanup resets the global timers, overlay, unread and corruption hooks that a test may have
 * touched. The first group covers typing, modes, messages and help, mostly on real timers, waiting
 * for the preview to settle. The second group replaces the clock and counts animation frames, to
 * check how the preview runs and that it stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setCorruptValueReporter } from '@/platform/corruption';
import { setPreferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences.fake';
import { UnreadManager } from '@/services/unread/UnreadManager';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { CALC_MODE_KEY } from './calcMode';
import { DIVIDE_BY_ZERO_TEXT } from './calcState';
import { PREVIEW_ANIM_MS } from './previewMotion';
import { CALC_MESSAGE_MS, SimpleCalculator } from './SimpleCalculator';

/**
 * Recreated for each test but shared by mounts within one, which is how a second visit can find
 * the mode saved by the first.
 */
let prefs: FakePreferences;
beforeEach(() => {
  prefs = new FakePreferences();
  setPreferences(prefs);
});
afterEach(() => {
  // Real timers come back first, so a test that faked them and failed midway does not leave later
  // ones with a frozen clock.
  vi.useRealTimers();
  act(() => OverlayController.resetForTests());
  UnreadManager.resetForTests();
  setPreferences(null);
  setCorruptValueReporter(() => {});
});

/**
 * The overlay host is mounted beside the calculator because the snack bar and the help dialog are
 * shown through the overlay and not inside the calculator's own tree.
 */
const mount = () =>
  render(
    <>
      <SimpleCalculator />
      <OverlayHost />
    </>,
  );

/**
 * Finds a key by its exact accessible name and throws if the current keypad has no such key, so a
 * press also proves that the key is there.
 */
const key = (label: string) => screen.getByRole('button', { name: label });
const press = (...labels: string[]) => labels.forEach((label) => fireEvent.click(key(label)));
const expression = () => screen.getByTestId('calc-expression').textContent;
/**
 * Null means that no preview is on screen, which is different from a preview showing zero.
 */
const preview = () => screen.queryByTestId('calc-preview')?.textContent ?? null;
const segment = (name: string) => screen.getByRole('button', { name });
/** The preview once its run to the latest value is over. */
const settled = (want: string) => waitFor(() => expect(preview()).toBe(want));

describe('SimpleCalculator', () => {
  it('previews while typing, and "=" takes the value into the expression', async () => {
    mount();
    expect(expression()).toBe('0');
    press('2', '0', '0', '+', '1', '0', '%');
    expect(expression()).toBe('200+10%');
    // The percentage applies to the left operand: 200 + 10% of 200 = 220, and below 1 500 − 20% =
    // 1 200.
    await settled('= 220');
    press('=');
    expect(expression()).toBe('220');
    expect(preview()).toBeNull();
    // After "=", a digit starts a new expression, while an operator carries the result on, as
    // "220+" shows below.
    press('5');
    expect(expression()).toBe('5');

    press('C', '2', '0', '0', '+', '1', '0', '%', '=', '+');
    expect(expression()).toBe('220+');

    press('C', '1', '5', '0', '0', '−', '2', '0', '%');
    await settled('= 1 200');

    // An expression ending in an operator of this kind has no preview, and "=" must leave it
    // untouched.
    press('C', '5', '×');
    expect(preview()).toBeNull();
    press('=');
    expect(expression()).toBe('5×');
  });

  it('shows a value that rounds to zero from below as 0', async () => {
    mount();
    // The result is −0,00001; rounding it for display must not leave a minus sign before the zero.
    press('1', '−', '1', ',', '0', '0', '0', '0', '1');
    expect(expression()).toBe('1−1,00001');
    await settled('= 0');
  });

  it('keeps the chosen keypad for the next visit', async () => {
    const first = mount();
    expect(screen.getByTestId('calc-keypad').dataset.columns).toBe('4');
    fireEvent.click(segment('Инженерный'));
    expect(segment('Инженерный').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('calc-keypad').dataset.columns).toBe('5');
    expect(key('√').style.height).toBe('52px');
    expect(screen.getByText('Корень, квадрат, дробь и скобки — для площадей и уклонов')).toBeTruthy();
    // The mode is saved as a number, and the write is asynchronous, so the test waits for it
    // before unmounting.
    await waitFor(() => expect(prefs.peek(CALC_MODE_KEY)).toBe(1));
    first.unmount();

    mount();
    // A new mount starts on the simple keypad and switches once the stored mode has been read,
    // hence the wait.
    await waitFor(() => expect(segment('Инженерный').getAttribute('aria-pressed')).toBe('true'));
    expect(key('π')).toBeTruthy();
  });

  // One value is a number outside the known modes, the other has the right digit but the wrong
  // type. Both must be reported under the mode's key and leave the simple keypad in place.
  it.each<[unknown]>([[7], ['1']])('ignores and reports a stored mode of %j', async (stored) => {
    const reports: string[] = [];
    setCorruptValueReporter((_store, k) => reports.push(k));
    await prefs.set(CALC_MODE_KEY, stored as number);
    mount();
    // Waiting for the report ensures the stored value has been read before the default mode is
    // asserted; otherwise the check could pass too early.
    await waitFor(() => expect(reports).toEqual([CALC_MODE_KEY]));
    expect(segment('Простой').getAttribute('aria-pressed')).toBe('true');
    expect(key('00').style.height).toBe('58px');
  });

  it('a mode chosen before the stored one arrives is kept', async () => {
    await prefs.set(CALC_MODE_KEY, 2);
    mount();
    // The click lands before the asynchronous read of the stored 2 resolves, so the late value
    // must not override the choice.
    fireEvent.click(segment('Инженерный'));
    await waitFor(() => expect(prefs.peek(CALC_MODE_KEY)).toBe(1));
    expect(segment('Инженерный').getAttribute('aria-pressed')).toBe('true');
  });

  it('keeps the expression across a mode change', async () => {
    mount();
    fireEvent.click(segment('Инженерный'));
    press('(', '2', '+', '3', ')');
    fireEvent.click(segment('Простой'));
    expect(expression()).toBe('(2+3)');
    await settled('= 5');
  });

  it('shows the memory line only while the memory holds a value', () => {
    mount();
    fireEvent.click(segment('Бухгалтерский'));
    // M+ adds the value of 2+3 to the memory. C clears the expression only, MR writes 5 back, and
    // M− takes that 5 away, so the memory reaches zero and its line disappears.
    press('2', '+', '3', 'M+');
    expect(screen.getByTestId('calc-memory').textContent).toBe('ПАМЯТЬ  5');
    press('C');
    expect(expression()).toBe('0');
    expect(screen.getByTestId('calc-memory')).toBeTruthy();
    press('MR');
    expect(expression()).toBe('5');
    press('M−');
    expect(screen.queryByTestId('calc-memory')).toBeNull();
  });

  it('writes π into the expression and shows operators as typed', async () => {
    mount();
    fireEvent.click(segment('Инженерный'));
    press('2', '×', 'π');
    expect(expression()).toBe('2×3,141593');
    // π enters as the rounded 3,141593, so the product is 6,283186, shown as 6,2832.
    await settled('= 6,2832');
    press('C', '1', '2', '3', '4', '5', ',', '5', '÷', '5');
    expect(expression()).toBe('12 345,5÷5');
  });

  it('says so for 2 seconds when a function has no value', () => {
    // Faked before mounting, so the snack bar's timeout is created on the clock the test controls.
    vi.useFakeTimers();
    mount();
    fireEvent.click(segment('Инженерный'));
    press('0', '1/x');
    expect(screen.getByRole('status').textContent).toBe(DIVIDE_BY_ZERO_TEXT);
    expect(expression()).toBe('0');
    // Checks both sides of the limit: still visible 1 ms before the end, gone at exactly 2
    // seconds.
    act(() => vi.advanceTimersByTime(CALC_MESSAGE_MS - 1));
    expect(screen.queryByText(DIVIDE_BY_ZERO_TEXT)).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText(DIVIDE_BY_ZERO_TEXT)).toBeNull();
  });

  it.each<[string, string[]]>([
    ['Простой', ['Скидка и наценка', 'Проценты от числа', 'Режимы']],
    ['Инженерный', ['Скидка и наценка', 'Проценты от числа', 'Корень и квадрат', 'Режимы']],
    ['Бухгалтерский', ['Скидка и наценка', 'Проценты от числа', 'Память', 'НДС и −20%', 'Режимы']],
  ])('the help of the %s keypad', async (mode, titles) => {
    mount();
    fireEvent.click(segment(mode));
    fireEvent.click(screen.getByRole('button', { name: 'Как пользоваться' }));
    const dialog = await screen.findByRole('dialog');
    const shown = titles.filter((t) => dialog.textContent?.includes(t));
    expect(shown).toEqual(titles);
    // The sections that belong to particular keypads; those not expected for this mode must be
    // missing from the dialog.
    const absent = ['Память', 'НДС и −20%', 'Корень и квадрат'].filter((t) => !titles.includes(t));
    expect(absent.some((t) => dialog.textContent?.includes(t))).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Понятно' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('the preview runs to a new value', () => {
  // Undoes the display format so the number can be compared: drops "= ", removes the grouping
  // spaces and turns the comma into a point.
  const shownValue = () => Number(preview()!.slice(2).replaceAll(' ', '').replace(',', '.'));

  /** Animation frames asked for and neither run nor cancelled yet. */
  let pending: Set<number>;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout', 'performance', 'Date'] });
    pending = new Set();
    // Taken after the fake timers are installed and before the spies, so the wrappers forward to
    // the fake clock and not to themselves.
    const request = globalThis.requestAnimationFrame;
    const cancel = globalThis.cancelAnimationFrame;
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      // The callback reads id only when the frame runs, by which time the assignment is done. A
      // frame leaves the set before its callback, which may ask for the next one.
      const id = request((t) => {
        pending.delete(id);
        cb(t);
      });
      pending.add(id);
      return id;
    });
    vi.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
      pending.delete(id);
      cancel(id);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('over 250 ms from the value on screen, then stops', () => {
    const view = mount();
    press('2', '+');
    expect(preview()).toBe('= 2');
    press('8');
    // A fresh change starts from the old value.
    expect(preview()).toBe('= 2');
    act(() => vi.advanceTimersByTime(PREVIEW_ANIM_MS / 2));
    const midway = shownValue();
    // Beyond 6, the halfway value between 2 and 10, at half the time: the motion is faster at the
    // start than at the end.
    expect(midway).toBeGreaterThan(2 + 8 * 0.5);
    expect(midway).toBeLessThan(10);

    // Changed again mid-run: the next run starts where the number stands now.
    press('0');
    // The target is now 2+80 = 82. One frame in, the number should be near where it stood, neither
    // back at 2 nor already at the end.
    act(() => vi.advanceTimersByTime(16));
    const restarted = shownValue();
    expect(restarted).toBeGreaterThanOrEqual(midway);
    expect(restarted).toBeLessThan(midway + 20);

    act(() => vi.advanceTimersByTime(PREVIEW_ANIM_MS + 50));
    expect(preview()).toBe('= 82');
    expect(pending.size).toBe(0);

    press('0');
    act(() => vi.advanceTimersByTime(32));
    // Mid-run exactly one frame is outstanding, and unmounting must cancel it, or it would set
    // state on a removed component.
    expect(pending.size).toBe(1);
    view.unmount();
    expect(pending.size).toBe(0);
  });

  it('shows a preview that comes into view at once', () => {
    mount();
    press('5', '×');
    expect(preview()).toBeNull();
    // The preview was gone, so "= 15" mounts anew with its value already in place; an unchanged
    // call count shows that no run was started.
    const asked = vi.mocked(globalThis.requestAnimationFrame).mock.calls.length;
    press('3');
    expect(preview()).toBe('= 15');
    expect(vi.mocked(globalThis.requestAnimationFrame).mock.calls.length).toBe(asked);
  });
});
