/*
 * Drives the share sheet through a fake launcher and follows its three rows to what the launcher,
 * the navigator and the snack bar receive. A test calls open(), which renders a page, starts the
 * sheet without awaiting it and records when its promise resolves, then taps a row by its title.
 * The module-level launch and shown are renewed before each test, and the host reads shown at the
 * moment it is asked, so a test can alter either after the sheet is up. Timers, overlays and the
 * launcher are global, so each test hands them back at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { setLauncher } from '@/platform/launcher';
import { FakeLauncher } from '@/platform/launcher.fake';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { renderInPage } from '@/test/testPage';
import { CalcShareData } from '../common/share';
import { showCalcShareSheet, type CalcShareHost } from './showCalcShareSheet';

/** A clipboard whose copies finish when the test says so. */
class SlowClipboardLauncher extends FakeLauncher {
  /**
   * Both are no-ops until a copy starts, and each copy replaces them, so they settle only the
   * latest one. Called before the tap they would do nothing.
   */
  finishCopy: () => void = () => {};
  failCopy: () => void = () => {};
  override copyToClipboard(text: string): Promise<void> {
    // The text is recorded before the promise is made, so launch.copied shows what was asked for
    // even while the copy is pending or after it is refused.
    this.copied.push(text);
    return new Promise((resolve, reject) => {
      this.finishCopy = resolve;
      this.failCopy = () => reject(new Error('denied'));
    });
  }
}

const data = new CalcShareData({
  title: 'Площадь участка',
  subtitle: 'Прямоугольник 30×20 м',
  summary: 'Площадь: 6 соток (600 м²)',
  rows: [['В гектарах', '0,06 га']],
  costs: [{ name: 'Площадь', qty: 600, unit: 'м²', price: 150 }],
});
const TEXT = data.toText();
/**
 * Both messages are spelled out here instead of being imported from the sheet, so a changed
 * wording there fails these tests.
 */
const COPIED = 'Расчёт скопирован';
const FAILED = 'Не получилось открыть отправку — скопируйте расчёт';

let launch: SlowClipboardLauncher;
let shown: boolean;

beforeEach(() => {
  launch = new SlowClipboardLauncher();
  setLauncher(launch);
  shown = true;
});

afterEach(() => {
  // One test installs fake timers; if it fails halfway, this still gives the next test real ones.
  vi.useRealTimers();
  act(() => OverlayController.resetForTests());
  setLauncher(null);
});

/**
 * The sheet's promise resolves only on closing, so awaiting it here would hang. sheetClosed is a
 * function because closed changes later; returning the value itself would freeze it at false.
 */
async function open(d: CalcShareData = data) {
  const page = renderInPage(() => <p>калькулятор</p>);
  const host: CalcShareHost = { navigator: page.nav, isShown: () => shown };
  let closed = false;
  act(() => {
    void showCalcShareSheet(host, d).then(() => {
      closed = true;
    });
  });
  await screen.findByText('Отправить расчёт');
  return { page, sheetClosed: () => closed };
}

const sheetShown = () => screen.queryByText('Отправить расчёт') !== null;
/**
 * The title is a span inside the row, so the search climbs to the button that carries the click
 * handler.
 */
const row = (title: string) => screen.getByText(title).closest('button')!;

describe('the sheet', () => {
  it('previews the whole text in a scrolling box of at most 190 px over the three rows', async () => {
    await open();
    const preview = screen.getByTestId('calc-share-preview');
    expect(preview.textContent).toBe(TEXT);
    expect(preview.style.maxHeight).toBe('190px');
    expect(preview.style.overflowY).toBe('auto');
    for (const [title, subtitle] of [
      ['В чат', 'Выбрать переписку в приложении'],
      ['Скопировать', 'Вставить куда угодно'],
      ['Отправить в другое приложение', 'СМС, почта, другой мессенджер'],
    ]) expect(within(row(title)).getByText(subtitle)).toBeTruthy();
  });

  it('shows a typed text as text, never as markup', async () => {
    await open(new CalcShareData({ title: '<b>x</b>', subtitle: '<img src=x onerror=alert(1)>', summary: '' }));
    expect(screen.getByTestId('calc-share-preview').querySelector('img, b')).toBeNull();
    expect(screen.getByTestId('calc-share-preview').textContent).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('"Отправить в другое приложение"', () => {
  it('starts the share inside the tap with the title as subject, and closes the sheet', async () => {
    const { sheetClosed } = await open();
    // The expectation runs inside the synchronous act callback, before any microtask. If the sheet
    // awaited something before calling share, launch.shared would still be empty here. The map
    // leaves out the anchor.
    act(() => {
      fireEvent.click(row('Отправить в другое приложение'));
      // Nothing awaited yet: the browser still counts this as the tap.
      expect(launch.shared.map(({ text, subject }) => ({ text, subject }))).toEqual([{ text: TEXT, subject: 'Площадь участка' }]);
    });
    await vi.waitFor(() => expect(sheetClosed()).toBe(true));
    expect(sheetShown()).toBe(false);
  });

  it.each(['shared', 'dismissed'] as const)('a share that ends %s shows nothing', async (result) => {
    launch.shareResult = result;
    const { sheetClosed } = await open();
    await act(async () => fireEvent.click(row('Отправить в другое приложение')));
    await vi.waitFor(() => expect(sheetClosed()).toBe(true));
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(launch.copied).toEqual([]);
  });

  it.each(['unavailable', 'failed'] as const)('a share that is %s points to copying', async (result) => {
    launch.shareResult = result;
    await open();
    await act(async () => fireEvent.click(row('Отправить в другое приложение')));
    expect(await screen.findByText(FAILED)).toBeTruthy();
    // The message only suggests copying; the sheet must not touch the clipboard on its own.
    expect(launch.copied).toEqual([]);
  });

  it('a failure after the page went away shows nothing', async () => {
    launch.shareResult = 'failed';
    const { sheetClosed } = await open();
    // Flipping this before the tap is enough, since isShown is asked only once the share result is
    // in. The sheet still closes, because close() does not depend on it.
    shown = false;
    await act(async () => fireEvent.click(row('Отправить в другое приложение')));
    await vi.waitFor(() => expect(sheetClosed()).toBe(true));
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

describe('"Скопировать"', () => {
  it('closes the sheet only after the copy and shows "Расчёт скопирован" for 4 s', async () => {
    await open();
    // Fake timers go in after open(), whose findByText waits on real ones, and before the message
    // appears, so that its 4 s run on the fake clock.
    vi.useFakeTimers();
    await act(async () => fireEvent.click(row('Скопировать')));
    expect(launch.copied).toEqual([TEXT]);
    expect(sheetShown()).toBe(true);
    expect(screen.queryByText(COPIED)).toBeNull();
    await act(async () => launch.finishCopy());
    expect(sheetShown()).toBe(false);
    expect(screen.getByText(COPIED)).toBeTruthy();
    // Checks both sides of the limit: at 3 999 ms the message is still there, and 1 ms more makes
    // 4 000 and removes it.
    await act(async () => vi.advanceTimersByTime(3_999));
    expect(screen.queryByText(COPIED)).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByText(COPIED)).toBeNull();
  });

  it('a refused copy leaves the sheet open with no message', async () => {
    await open();
    await act(async () => fireEvent.click(row('Скопировать')));
    await act(async () => launch.failCopy());
    expect(sheetShown()).toBe(true);
    expect(screen.queryByText(COPIED)).toBeNull();
  });

  it('a copy that finishes after the sheet was dismissed shows nothing', async () => {
    const { sheetClosed } = await open();
    await act(async () => fireEvent.click(row('Скопировать')));
    // The newest overlay entry is the sheet, and closing it with undefined stands for a dismissal
    // by the user.
    act(() => OverlayController.instance.entries.at(-1)!.close(undefined));
    // The sheet must have resolved before the copy finishes: only then is its open flag false,
    // which makes the late success return early.
    await vi.waitFor(() => expect(sheetClosed()).toBe(true));
    await act(async () => launch.finishCopy());
    expect(screen.queryByText(COPIED)).toBeNull();
  });
});

describe('"В чат"', () => {
  it('closes the sheet and pushes the chat picker with the text', async () => {
    const { page, sheetClosed } = await open();
    // The spy is set after open(), so pushes made while the page was rendered are not counted.
    const pushed = vi.spyOn(page.nav, 'push');
    await act(async () => fireEvent.click(row('В чат')));
    await vi.waitFor(() => expect(sheetClosed()).toBe(true));
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed.mock.calls[0][0]).toMatchObject({ name: 'shareText', args: { text: TEXT } });
    expect(launch.copied).toEqual([]);
    expect(launch.shared).toEqual([]);
  });
});
