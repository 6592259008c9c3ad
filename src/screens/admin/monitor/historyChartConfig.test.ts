/*
 * Checks the chart configuration as plain data, without creating a chart. The axis cases run the
 * tick callbacks directly, so range, spacing and label text are tested together for one sample
 * count.
 */
import { describe, expect, it } from 'vitest';
import { historyChartConfig } from './historyChartConfig';

const COLORS = { border: 0x4dffffff, textSecondary: 0xff7b8d9e };
const samples = (n: number) => Array.from({ length: n }, (_, i) => i % 100);

type Scale = { min: number; max: number; ticks: { stepSize: number; callback: (v: number) => string } };
/**
 * The cast replaces chart.js's broad scale types with the few fields read here, and makes the tick
 * callback callable with one argument.
 */
const scales = (n: number) => historyChartConfig(samples(n), COLORS).options!.scales as unknown as { x: Scale; y: Scale };

describe('the CPU history chart', () => {
  it.each([
    [1, 1, 1, ['сейчас', '']],
    [10, 9, 10 / 3, ['9м', 'сейчас']],
    [60, 59, 20, ['59м', 'сейчас']],
    [75, 59, 20, ['74м', '15м']],
  ])('%d samples: x to %d, labels every %d, the ends read %j', (n, maxX, step, ends) => {
    const { x } = scales(n);
    // The step is a third of the sample count, so ten samples give a fractional 10 / 3.
    expect([x.min, x.max, x.ticks.stepSize]).toEqual([0, maxX, step]);
    // With one sample the axis still runs to 1, a place past the newest sample, so its label is
    // empty. With 75 the axis stops at 59 and the right end reads 74 - 59 = 15 minutes: the config
    // expects samples already cut to 60.
    expect([x.ticks.callback(0), x.ticks.callback(maxX)]).toEqual(ends);
  });

  it('draws one blue curve of width 2, filled, on 0 to 100 % with a grid and labels every 25', () => {
    const config = historyChartConfig([12, 40], COLORS);
    expect(config.data.datasets[0]).toMatchObject({
      data: [{ x: 0, y: 12 }, { x: 1, y: 40 }],
      borderColor: 'rgb(0, 122, 255)',
      borderWidth: 2,
      tension: 0.3,
      pointRadius: 0,
      fill: 'origin',
    });
    const { y } = scales(2);
    expect([y.min, y.max, y.ticks.stepSize, y.ticks.callback(25), y.ticks.callback(100)]).toEqual([0, 100, 25, '25%', '100%']);
    expect(config.options!.scales!.y!.grid).toMatchObject({ color: 'rgba(255, 255, 255, 0.153)', lineWidth: 1 });
    expect(config.options!.animation).toEqual({ duration: 150, easing: 'linear' });
  });
});
