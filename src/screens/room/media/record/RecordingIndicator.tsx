/*
 * Draws the recording row purely from its props and keeps no state of its own. The clock and the
 * red dot stay in both states, while willCancel swaps the waveform and its hint for the release
 * warning. Levels go through liveWaveformLines, which returns coordinates in a fixed drawing space
 * that the SVG then stretches to the width it gets.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { liveWaveformLines, recordingClock } from './liveWaveform';

const ICON = { trash: 0xe4a6, arrowLeft: 0xe058 } as const;
/**
 * Used for both the viewBox and the CSS height, so vertical units equal pixels and only the width
 * is stretched.
 */
const WAVE_HEIGHT = 24;
// The drawing's own width; the picture stretches over the free width, the strokes do not.
const WAVE_VIEW_WIDTH = 240;

export interface RecordingIndicatorProps {
  elapsedMs: number;
  /**
   * Oldest first, drawn left to right. The spacing depends on the count, so lines move closer
   * together as levels arrive until the caller caps the list.
   */
  levels: readonly number[];
  willCancel: boolean;
}

/** The row in place of the text field while a voice is recorded: time, live waveform and the cancel hint. */
export function RecordingIndicator({ elapsedMs, levels, willCancel }: RecordingIndicatorProps) {
  return (
    <div data-testid="recording-indicator" style={{ flex: 1, minWidth: 0, height: 40, display: 'flex', alignItems: 'center', gap: 10, padding: '0 6px' }}>
      <span aria-hidden="true" style={{ width: 12, height: 12, borderRadius: 6, background: paletteVar('danger'), flexShrink: 0 }} />
      <span data-testid="recording-time" style={{ ...AppText.subtitle, fontWeight: 600, color: willCancel ? paletteVar('danger') : paletteVar('textPrimary'), fontVariantNumeric: 'tabular-nums' }}>
        {recordingClock(elapsedMs)}
      </span>
      {willCancel ? (
        <>
          <AppIcon codePoint={ICON.trash} size={16} color={paletteVar('danger')} />
          <span style={{ ...AppText.body, fontWeight: 600, color: paletteVar('danger') }}>Отпустите для отмены</span>
        </>
      ) : (
        <>
          <LiveWaveform levels={levels} />
          <AppIcon codePoint={ICON.arrowLeft} size={12} color={paletteVar('textSecondary')} />
          <span style={{ ...AppText.bodySecondary, fontStyle: 'italic' }}>отмена</span>
        </>
      )}
    </div>
  );
}

/**
 * With levels 0.2 and 0.8 each slot is 240 / 2 = 120 wide, so the lines stand at x = 60 and 180;
 * the first runs from y = 9.6 to 14.4. Without non-scaling-stroke the uneven stretch would also
 * change the stroke thickness.
 */
function LiveWaveform({ levels }: { levels: readonly number[] }) {
  const lines = liveWaveformLines(levels, WAVE_VIEW_WIDTH, WAVE_HEIGHT);
  return (
    <svg data-testid="live-waveform" aria-hidden="true" viewBox={`0 0 ${WAVE_VIEW_WIDTH} ${WAVE_HEIGHT}`} preserveAspectRatio="none" style={{ flex: 1, minWidth: 0, height: WAVE_HEIGHT }}>
      {lines.map((l, i) => (
        <line key={i} x1={l.x} x2={l.x} y1={l.y1} y2={l.y2} stroke={paletteVar('textPrimary')} strokeOpacity={0.7} strokeWidth={2} strokeLinecap="round" vectorEffect="non-scaling-stroke" />
      ))}
    </svg>
  );
}
