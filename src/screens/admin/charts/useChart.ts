import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ChartConfiguration, ChartType } from 'chart.js';
import { chartFactory, type ChartHandle } from './chartFactory';

type AnyConfig = ChartConfiguration<ChartType, unknown[]>;

/** What a configuration draws, callbacks aside: equal texts draw the same chart. */
const drawnOf = (config: AnyConfig) => JSON.stringify([config.type, config.data, config.options]);

/**
 * Draws a configuration on the returned canvas: the chart is made once, a configuration that
 * draws something else animates into it (an equal one, as each poll or notification brings,
 * leaves it alone), and it is destroyed with the view.
 */
export function useChart<T extends ChartType, D extends unknown[]>(config: ChartConfiguration<T, D>) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const chart = useRef<ChartHandle | null>(null);
  const loose = config as unknown as AnyConfig;
  const latest = useRef(loose);
  const drawn = drawnOf(loose);

  useLayoutEffect(() => {
    latest.current = loose;
  });

  useLayoutEffect(() => {
    if (!canvas.current) return;
    if (chart.current) chart.current.show(latest.current);
    else chart.current = chartFactory.make(canvas.current, latest.current);
  }, [drawn]);

  useEffect(
    () => () => {
      chart.current?.destroy();
      chart.current = null;
    },
    [],
  );
  return canvas;
}
