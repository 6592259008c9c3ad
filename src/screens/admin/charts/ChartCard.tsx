import { useId, type ReactNode } from 'react';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export interface ChartCardProps {
  title: string;
  /** Height of the chart area in pixels. */
  height: number;
  children: ReactNode;
}

/** A titled glass card framing one chart in an area of a fixed height. */
export function ChartCard({ title, height, children }: ChartCardProps) {
  const titleId = useId();
  return (
    <section
      aria-labelledby={titleId}
      data-testid="chart-card"
      style={{
        background: paletteVar('glass'),
        border: `1px solid ${paletteVar('border')}`,
        borderRadius: 22,
        padding: 16,
        marginBottom: 12,
        boxSizing: 'border-box',
      }}
    >
      <h3 id={titleId} style={{ ...AppText.subtitle, margin: '0 0 12px' }}>
        {title}
      </h3>
      <div data-testid="chart-area" style={{ height, position: 'relative', minWidth: 0 }}>
        {children}
      </div>
    </section>
  );
}
