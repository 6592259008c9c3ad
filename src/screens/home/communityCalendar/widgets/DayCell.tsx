/*
 * Draws one day as a round button and works out its ring, fill, number colour and dot from a few
 * flags. Selection overrides the other looks, and today outranks a power day for the ring. The
 * cell keeps no state: a tap reports the day number, and the new look arrives through props. It is
 * memoised, so it renders again only when a prop changes.
 */
import { memo } from 'react';
import { paletteVar } from '@/theme/palette/AppPalette';
import { textSize } from '@/theme/typography/AppText';
import { GOLD, withAlpha } from './sourceLook';

const WHITE = '#FFFFFF';

export interface DayCellProps {
  day: number;
  icon: string | null;
  hasMarkers: boolean;
  today: boolean;
  power: boolean;
  selected: boolean;
  dotColor: string;
  /**
   * Receives the day number, so one handler can serve the whole grid. It should keep its identity
   * between renders, because a new function each time makes the memo useless.
   */
  onTap: (day: number) => void;
}

/** One day of the month grid: a tappable circle with the cell icon, the number and the marker dot. */
export const DayCell = memo(function DayCell({ day, icon, hasMarkers, today, power, selected, dotColor, onTap }: DayCellProps) {
  // A selected day has no ring. Today wins over power, so a power day that is also today gets the
  // white ring but keeps its gold fill, number and glow.
  let ring = 'none';
  if (!selected && today) ring = `1.5px solid ${WHITE}`;
  else if (!selected && power) ring = `1.5px solid ${withAlpha(GOLD, 0.6)}`;
  // Fill and number colour switch together on selection, so the number stays legible on the solid
  // circle.
  const fill = selected ? paletteVar('textPrimary') : power ? withAlpha(GOLD, 0.15) : 'transparent';
  const numberColor = selected ? paletteVar('glass') : power ? GOLD : WHITE;
  // The icon takes the dot's place; data-markers is still set, so a day with an icon and markers
  // can be told apart in the DOM.
  const showDot = hasMarkers && icon === null;
  return (
    <div style={{ containerType: 'size', display: 'grid', placeItems: 'center', minWidth: 0, minHeight: 0 }}>
      <button
        type="button"
        className="app-plain-button app-focusable"
        aria-label={String(day)}
        data-day={day}
        data-markers={hasMarkers || undefined}
        data-selected={selected || undefined}
        data-power={power || undefined}
        onClick={() => onTap(day)}
        style={{
          width: 'calc(min(100cqw, 100cqh) - 4px)',
          height: 'calc(min(100cqw, 100cqh) - 4px)',
          borderRadius: '50%',
          border: ring,
          boxSizing: 'border-box',
          background: fill,
          boxShadow: !selected && power ? `0 0 8px 1px ${withAlpha(GOLD, 0.25)}` : 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          padding: 0,
          overflow: 'hidden',
        }}
      >
        {icon !== null && <span style={{ fontSize: textSize(9), lineHeight: 1 }}>{icon}</span>}
        <span style={{ fontSize: textSize(icon !== null ? 11 : 14), fontWeight: today || power ? 700 : 600, color: numberColor, lineHeight: 1.1 }}>{day}</span>
        {showDot && (
          <span
            data-testid="day-dot"
            style={{ width: 5, height: 5, borderRadius: '50%', background: selected ? paletteVar('glass') : dotColor }}
          />
        )}
      </button>
    </div>
  );
});
