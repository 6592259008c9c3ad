/*
 * Draws the CPU history card of the admin monitor: a titled box with a line chart and a text
 * summary below it. The samples are cut to the shown window first, and the chart and summary are
 * both built from that cut, so the text always describes the curve above it. The summary also goes
 * into the canvas label, because a canvas offers a screen reader no content of its own.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { usePalette } from '@/theme/palette/PaletteContext';
import { AppText } from '@/theme/typography/AppText';
import { useChart } from '../charts/useChart';
import { historyChartConfig } from './historyChartConfig';
import { HelpIcon } from './MonitorHelp';
import { cardStyle } from './MonitorCards';
import { historySummary, historyWindow } from './monitorRules';

/** The CPU load of the last hour, one sample a minute, with its mean and peak. */
export function HistoryCard({ samples }: { samples: readonly number[] }) {
  // Keeps the newest 60 samples: of 70, the first ten are dropped. The chart config does not cut
  // by itself.
  const shown = historyWindow(samples);
  // The config is rebuilt on each render with the current palette, because the canvas needs
  // resolved colours.
  const canvas = useChart(historyChartConfig(shown, usePalette()));
  const summary = historySummary(shown);
  return (
    <section aria-label="Нагрузка за последний час" style={{ ...cardStyle, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 32 }}>
        <AppIcon codePoint={0xe154} size={18} color={paletteVar('textSecondary')} />
        <h3 style={{ ...AppText.subtitle, margin: 0 }}>Нагрузка за последний час</h3>
        <HelpIcon entry="history" size={16} />
      </div>
      {/* chart.js sizes the canvas to this box, at the screen's pixel ratio. */}
      <div style={{ position: 'relative', height: 120 }}>
        <canvas ref={canvas} data-testid="cpu-history" role="img" aria-label={`График загрузки процессора: ${summary}`} />
      </div>
      <span data-testid="cpu-history-summary" style={{ ...AppText.caption, color: paletteVar('textSecondary'), whiteSpace: 'pre-wrap' }}>{summary}</span>
    </section>
  );
}
