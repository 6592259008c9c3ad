import { useEffect } from 'react';
import { useCanvasSurface } from '@/widgets/canvas/canvasSurface';
import { paintGauge } from './cpuGauge';

/** The half-circle gauge; it repaints when its percent or its box changes, not on every rebuild. */
export function CpuGauge({ percent }: { percent: number }) {
  const surface = useCanvasSurface((ctx, w, h) => paintGauge(ctx, w, h, percent), null);
  const { requestPaint } = surface;
  useEffect(() => requestPaint(), [percent, requestPaint]);
  return <canvas {...surface.canvasProps} data-testid="cpu-gauge" aria-hidden="true" />;
}
