import { memo, useMemo } from 'react';
import { DayCell } from './DayCell';
import { monthLayout, type YearMonth } from './monthMath';

export interface MonthGridProps {
  shown: YearMonth;
  /** Day of the shown month that is selected, or null. */
  selectedDay: number | null;
  /** Day of the shown month that is today, or null. */
  todayDay: number | null;
  dotColor: string;
  hasMarkers: (day: number) => boolean;
  cellIcon: (day: number) => string | null;
  powerDays: ReadonlySet<number>;
  onDayTap: (day: number) => void;
}

/** The month in weeks from Monday; rows share the height and cells the width equally. */
export const MonthGrid = memo(function MonthGrid({ shown, selectedDay, todayDay, dotColor, hasMarkers, cellIcon, powerDays, onDayTap }: MonthGridProps) {
  const layout = useMemo(() => monthLayout(shown), [shown]);
  return (
    <div
      data-testid="month-grid"
      data-rows={layout.rows}
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
        gridTemplateRows: `repeat(${layout.rows}, minmax(0, 1fr))`,
        flex: 1,
        minHeight: 0,
      }}
    >
      {layout.cells.map((day, i) =>
        day === null ? (
          <div key={i} data-testid="empty-cell" />
        ) : (
          <DayCell
            key={i}
            day={day}
            icon={cellIcon(day)}
            hasMarkers={hasMarkers(day)}
            today={day === todayDay}
            power={powerDays.has(day)}
            selected={day === selectedDay}
            dotColor={dotColor}
            onTap={onDayTap}
          />
        ),
      )}
    </div>
  );
});
