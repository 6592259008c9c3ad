/*
 * Runs the server monitor on a fake clock and follows its polling, its texts and its drawings.
 * Each stats request takes the next entry of `replies`, or the full `DOC` once the queue is empty,
 * so a test lists only the replies that matter to it. Time moves only through `tick` and `settle`
 * and the frame steps, which makes the request counts and the displayed update time exact. Charts
 * and canvas painting are recorded by doubles, so tests can count redraws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { FakeReply } from '@/platform/http.fake';
import { installCanvasDoubles, type CanvasDoubles } from '@/test/surfaceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { OverlayHost } from '@/theme/overlay/OverlayHost';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { heldReply } from './logs/journalTestKit';
import { recordCharts, type MadeChart } from './charts/chartTestKit';
import { lightBluePalette, paletteVar } from '@/theme/palette/AppPalette';
import { readableOn } from '@/theme/palette/contrast';
import { argbToCss } from '@/utils/color';
import { SERVER_STATS_PATH, STATUS_GREEN, STATUS_RED } from './monitor/monitorRules';
import { MONITOR_POLL_MS, ServerMonitorTab } from './ServerMonitorTab';

/**
 * The base document has an empty history, so no chart is drawn from it. Its RAM figures are what
 * turns the overall verdict into a warning in the test of the texts.
 */
const DOC = {
  cpu: { percent: 34.5, load1: 0.52, load5: 0.4, load15: 0.333, cores: 8 },
  ram: { percent: 85, totalMb: 16384, freeMb: 512 },
  disk: { percent: 40, used: '12.3 ГБ', total: '40 ГБ' },
  uptime: { serverSec: 90061, processSec: 3700 },
  pm2: [{ name: 'app', status: 'online', restarts: 2, memoryMb: 120 }],
  db: { connections: 3, size: '5 МБ' },
  online: 2,
  history: [],
};
/**
 * Only the CPU percent differs from the base document, so a change on screen can be put down to
 * it.
 */
const withPercent = (percent: number) => ({ json: { ...DOC, cpu: { ...DOC.cpu, percent } } });

let d: Doubles;
let canvas: CanvasDoubles;
let replies: Array<FakeReply | Promise<FakeReply>>;
let made: MadeChart[];

beforeEach(() => {
  resetServicesForTests();
  // Only these functions are faked; setTimeout stays real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  // Months count from 0, so 4 is May. The time 09:05:07 is local and is the base of the update
  // times expected below.
  vi.setSystemTime(new Date(2025, 4, 6, 9, 5, 7));
  canvas = installCanvasDoubles();
  made = recordCharts();
  replies = [];
  // `shift` empties the queue in request order. A queued promise works too, which is how a reply
  // is held back.
  d = installDoubles((req) => (new URL(req.url).pathname === SERVER_STATS_PATH ? replies.shift() ?? { json: DOC } : { status: 404, body: '{}' }));
});
afterEach(() => {
  act(() => OverlayController.instance.closeAll());
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const polls = () => d.http.to(SERVER_STATS_PATH).length;
/** Lets the clock run one poll period and the replies it starts settle. */
const tick = async (ms = MONITOR_POLL_MS) => {
  // The async advance lets promises settle along with the timers, and `act` applies the resulting
  // React updates before the test goes on.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};
/**
 * Advancing by 0 ms lets a pending reply land without bringing the next poll closer, so the clock
 * still reads 09:05:07.
 */
const settle = () => act(async () => {
  await vi.advanceTimersByTimeAsync(0);
});
const updated = () => screen.queryByTestId('monitor-updated')?.textContent;
const tile = (name: string) => within(screen.getByRole('region', { name }));

describe('the server monitor', () => {
  it('asks once at creation, then once every 3 s, and stops when it is left', async () => {
    const { unmount } = render(<ServerMonitorTab />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The first request goes out on mounting, not after a first period of waiting.
    expect(polls()).toBe(1);
    await settle();
    expect(screen.getByRole('heading', { name: 'Мониторинг сервера' })).toBeTruthy();
    expect(updated()).toBe('обновлено 09:05:07');
    await tick();
    await tick();
    expect(polls()).toBe(3);
    // Two periods of 3 s move the time from 09:05:07 to 09:05:13.
    expect(updated()).toBe('обновлено 09:05:13');
    unmount();
    // Four more periods after leaving must add no request, which shows that the interval was
    // cleared.
    await tick(MONITOR_POLL_MS * 4);
    expect(polls()).toBe(3);
  });

  it('shows a first failure, replaces it with the next document, and keeps the document through a later one', async () => {
    // The second reply arrives one period in, at 09:05:10. The 503 and the timeout that follow
    // must leave that time and the figures alone, because a document is already on screen.
    replies = [{ status: 500, json: { error: 'Сбой сервера' } }, { json: DOC }, { status: 503, json: { error: 'Недоступен' } }, 'timeout'];
    render(<ServerMonitorTab />);
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Ошибка: HTTP 500: Сбой сервера');
    await tick();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(updated()).toBe('обновлено 09:05:10');
    await tick();
    await tick();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('monitor-verdict')).toBeTruthy();
    expect(updated()).toBe('обновлено 09:05:10');
  });

  it('sends nothing on a tick while a request runs, and a late reply still lands', async () => {
    const slow = heldReply();
    // The third reply stays queued while the second is held: the ticks in between send nothing and
    // so take nothing from the queue.
    replies = [{ json: DOC }, slow.promise, withPercent(77)];
    render(<ServerMonitorTab />);
    await settle();
    await tick();
    expect(polls()).toBe(2);
    await tick();
    await tick();
    // Two periods have passed with the count still at 2: skipped ticks are not made up for later.
    expect(polls()).toBe(2);
    await act(async () => slow.release(withPercent(55)));
    expect(screen.getByTestId('cpu-percent').textContent).toBe('55.0%');
    // With the held request finished, the next tick polls again and gets the 77.
    await tick();
    expect(polls()).toBe(3);
    expect(screen.getByTestId('cpu-percent').textContent).toBe('77.0%');
  });

  it('shows the figures of a document with their texts and colours', async () => {
    render(<ServerMonitorTab />);
    await settle();
    expect(screen.getByTestId('monitor-verdict-text').textContent).toBe('Работает, но есть на что обратить внимание');
    expect(screen.getAllByTestId('monitor-check').map((c) => c.textContent)).toContain('⚠️Памяти осталось мало — стоит присмотреть');
    expect(screen.getByTestId('cpu-load-label').textContent).toBe('Низкая нагрузка');
    // The name of a load chip is its value and its caption; 0.333 is cut to two decimals.
    expect(screen.getByRole('button', { name: '0.33 15 мин' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '8 Ядра' })).toBeTruthy();
    const ram = tile('Память (RAM)');
    expect(ram.getByText('85%')).toBeTruthy();
    // 16384 MB divided by 1024 gives 16.0 ГБ, while 512 is below 1024 and stays in megabytes.
    expect(ram.getByText(/^всего/).textContent).toBe('всего 16.0 ГБ\nсвободно 512 МБ');
    expect((ram.getByTestId('bar-fill') as HTMLElement).style.background).toBe('rgb(255, 59, 48)');
    expect(tile('Диск').getByText(/^занято/).textContent).toBe('занято 12.3 ГБ\nиз 40 ГБ');
    expect(tile('Программа').getByTestId('info-value').textContent).toBe('✅ работает');
    expect(tile('Программа').getByText(/^перезапусков/).textContent).toBe('перезапусков: 2\nпамять: 120 МБ');
    expect(tile('База данных').getByTestId('info-value').textContent).toBe('5 МБ');
    // The green is first adjusted for contrast with the background, so the expected colour goes
    // through the same function instead of being written out.
    expect(tile('Сейчас онлайн').getByTestId('info-value').style.color).toBe(argbToCss(readableOn(STATUS_GREEN, lightBluePalette.background)));
    // 90061 s is 86400 + 3600 + 61, one day and one hour; the remaining minute is not shown once
    // there are days.
    expect(tile('Время работы').getByTestId('info-value').textContent).toBe('1д 1ч');
    // 3700 s is one hour, one minute and 40 s, and the seconds are dropped.
    expect(tile('Время работы').getByText('приложение: 1ч 1м')).toBeTruthy();
    expect(screen.queryByTestId('cpu-history')).toBeNull();
  });

  it('falls back for a document with parts missing: "?" for RAM, a red "—" for no process', async () => {
    // Disk, database, uptime, core count and RAM sizes are left out, and the process list is
    // empty.
    replies = [{ json: { cpu: { percent: 12 }, ram: { percent: 10 }, pm2: [], online: 0, history: [30, 50] } }];
    render(<ServerMonitorTab />);
    await settle();
    expect(screen.getByTestId('monitor-verdict-text').textContent).toBe('Нужно вмешаться');
    // The stopped application comes first among the checks.
    expect(screen.getAllByTestId('monitor-check')[0].textContent).toBe('🔴Приложение остановлено — сайт недоступен!');
    expect(tile('Память (RAM)').getByText(/^всего/).textContent).toBe('всего ?\nсвободно ?');
    const process = tile('Программа').getByTestId('info-value') as HTMLElement;
    expect(process.textContent).toBe('—');
    expect(process.style.color).toBe(argbToCss(readableOn(STATUS_RED, lightBluePalette.background)));
    expect(tile('Сейчас онлайн').getByTestId('info-value').style.color).toBe(paletteVar('textPrimary'));
    expect(screen.getByRole('region', { name: 'Программа' }).textContent).not.toMatch(/перезапусков|память/);
    expect(tile('База данных').getByTestId('info-value').textContent).toBe('?');
    expect(tile('Время работы').getByTestId('info-value').textContent).toBe('0м');
    // A missing core count is shown as 1, not as "?".
    expect(screen.getByRole('button', { name: '1 Ядра' })).toBeTruthy();
    // The mean of 30 and 50 is 40, the maximum 50.
    expect(screen.getByTestId('cpu-history-summary').textContent).toBe('в среднем 40.0%  ·  максимум 50.0%');
    expect(made).toHaveLength(1);
  });

  it('opens the help sheet of a figure from its button and from a load chip', async () => {
    // The host is rendered next to the tab because this test looks for the help sheets that open
    // as overlays.
    render(
      <>
        <ServerMonitorTab />
        <OverlayHost />
      </>,
    );
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Что это: Диск' }));
    const sheet = await screen.findByRole('dialog', { name: 'Диск' });
    expect(within(sheet).getByText(/^Это сколько места занято на жёстком диске сервера/)).toBeTruthy();
    // The first sheet is closed before the next is opened, so the second search is not made with
    // both on screen.
    act(() => OverlayController.instance.topModal?.close());
    // The space before the 5 keeps the pattern from matching the "15 мин" chip. One sheet explains
    // the three load figures together.
    fireEvent.click(screen.getByRole('button', { name: /^[\d.]+ 5 мин$/ }));
    expect(await screen.findByRole('dialog', { name: '1 мин / 5 мин / 15 мин' })).toBeTruthy();
  });

  it('draws the hour once and moves it only when a document brings other samples', async () => {
    const hour = (history: number[]) => ({ json: { ...DOC, history } });
    // Each call builds its own array, so the first two documents have equal samples but not the
    // same object; the chart must compare the values.
    replies = [hour([30, 50]), hour([30, 50]), hour([30, 50, 70])];
    render(<ServerMonitorTab />);
    await settle();
    expect(made).toHaveLength(1);
    const ys = (c: { data: { datasets: Array<{ data: unknown }> } }) => (c.data.datasets[0].data as { y: number }[]).map((p) => p.y);
    expect(ys(made[0].config)).toEqual([30, 50]);
    await tick();
    // The second document brought the same samples, so the chart was not updated.
    expect(made[0].shown).toHaveLength(0);
    await tick();
    // The third document updates the existing chart once instead of creating a second one.
    expect([made.length, made[0].shown.map(ys)]).toEqual([1, [[30, 50, 70]]]);
    expect(screen.getByTestId('cpu-history-summary').textContent).toBe('в среднем 50.0%  ·  максимум 70.0%');
  });

  it('repaints the gauge once per new percent, not on every document', async () => {
    replies = [withPercent(20), withPercent(20), withPercent(20), withPercent(64.2)];
    render(<ServerMonitorTab />);
    await settle();
    // The gauge is given a size first, and its painting is counted only after the next frame has
    // run.
    await act(async () => canvas.resizeAll(300, 170));
    await act(async () => void vi.advanceTimersToNextFrame());
    const gauge = canvas.contextOf(screen.getByTestId('cpu-gauge') as HTMLCanvasElement);
    expect(gauge.paints()).toBe(1);
    await tick();
    await tick();
    await act(async () => void vi.advanceTimersToNextFrame());
    // Two further documents with 20 percent have arrived by now, and neither caused a paint.
    expect(gauge.paints()).toBe(1);
    await tick();
    await act(async () => void vi.advanceTimersToNextFrame());
    // Going from 20 to 64.2 costs exactly one more paint and moves the label to the middle level.
    expect(gauge.paints()).toBe(2);
    expect(screen.getByTestId('cpu-load-label').textContent).toBe('Средняя нагрузка');
  });
});
